/*
 * Checks a sign-out on a booted kit with fake timers: the identity fields empty at once, while the
 * login check waits out the delay and decides whether the login page opens. Every row leads from a
 * signed-in user to the pages opened and the promised answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit, useKitFakeTimers } from '@/kit/testing'
import { startPinia } from '@test/request'
import { clearLoginStatus } from './clearLoginStatus'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { Kit } from '@/kit/testing'

describe('clearLoginStatus', () => {
  let kit: Kit

  beforeEach(async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    kit = await bootKit({ setup: (app) => void startPinia(app) })
    useKitFakeTimers()
    useUserStore().setUserInfo({ userId: 'u-1001', accessToken: 'sa-1', email: 'a@kesta.test' })
    kit.log.clear()
  })

  const opened = () => kit.log.of('navigateTo').map((entry) => entry.args[0])

  it.each([
    ['with the defaults', [], false, ['/packageA/login/login']],
    ['without a prompt', ['不再需要', 1000, false], false, []],
    ['when the user signed in again meanwhile', [undefined, 1000, true, 'u-1002'], true, []],
  ] as const)('%s', async (_, [reason, delay, prompt, signedInAgain], answer, pages) => {
    const cleared = clearLoginStatus(reason, delay, prompt)
    // Read before any timer moves, so the emptying cannot depend on the delay. The e-mail stays
    // because SIGNED_OUT does not name it.
    expect(useUserStore().userInfo).toMatchObject({
      userId: '',
      accessToken: '',
      email: 'a@kesta.test',
    })
    // The check reads the login state when the timer fires, so signing in during the wait yields
    // true and no page.
    if (signedInAgain) useUserStore().setUserInfo({ userId: signedInAgain })
    vi.advanceTimersByTime(999)
    await flushKit()
    expect(opened()).toEqual([])
    vi.advanceTimersByTime(1)
    await expect(cleared).resolves.toBe(answer)
    await flushKit()
    expect(opened()).toEqual(pages)
  })
})
