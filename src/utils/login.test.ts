import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { navigateTo } from '@/kit'
import { bootKit, flushKit } from '@/kit/testing'
import { startPinia } from '@test/request'
import { isLogin } from './login'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { Kit } from '@/kit/testing'

describe('isLogin', () => {
  let kit: Kit

  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    kit = await bootKit({ setup: (app) => void startPinia(app) })
  })

  it.each([
    ['signed out, not silent', '', false, false, ['/packageA/login/login']],
    ['signed out, silent', '', true, false, []],
    ['signed in', 'u-1001', false, true, []],
  ])('%s', async (_, userId, silent, answer, opened) => {
    useUserStore().setUserInfo({ userId })
    kit.log.clear()
    expect(isLogin(0, true, silent)).toBe(answer)
    await flushKit()
    expect(kit.log.of('navigateTo').map((entry) => entry.args[0])).toEqual(opened)
  })

  it('opens one login page for any number of causes, and none while one is open', async () => {
    useUserStore().setUserInfo({ userId: '' })
    kit.log.clear()
    expect([isLogin(), isLogin(0, false), isLogin()]).toEqual([false, false, false])
    await flushKit()
    expect(kit.topPage().route).toBe('packageA/login/login')
    // Later causes, such as a refused messaging login a second later, find it open.
    isLogin()
    await navigateTo('/packageA/login/forget')
    isLogin()
    await flushKit()
    expect(kit.log.of('navigateTo').map((entry) => entry.args[0])).toEqual([
      '/packageA/login/login',
      '/packageA/login/forget',
    ])
  })

  it('logs a login page that cannot open and still answers false', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    kit.failNext('navigateTo', 'page "packageA/login/login" is not found')
    expect(isLogin(0, false)).toBe(false)
    await flushKit()
    expect(warn).toHaveBeenCalledWith('[login] the login page did not open:', expect.anything())
  })
})
