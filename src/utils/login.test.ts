/*
 * Exercises the sign-in check and the way back from the sign-in page on a booted test kit with
 * real stores. Tests set the user or the sign-in flags in the stores, call the function, and read
 * the kit's log to see which pages were opened. Navigation is started but not awaited by the code
 * under test, so `flushKit` has to run before the log or the page stack is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { navigateTo } from '@/kit'
import { bootKit, flushKit } from '@/kit/testing'
import { startPinia } from '@test/request'
import { backFromLogin, isLogin } from './login'

// Stores
import { useCommonStore } from '@/stores/useCommonStore'
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { Kit } from '@/kit/testing'
import type { FromPage } from '@/stores/useCommonStore'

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
    // Drops what was logged up to here, so that only navigation caused by the check is compared.
    kit.log.clear()
    expect(isLogin(0, true, silent)).toBe(answer)
    await flushKit()
    expect(kit.log.of('navigateTo').map((entry) => entry.args[0])).toEqual(opened)
  })

  // Two guards are tested in turn. The three calls in a row meet the pending `opening` promise,
  // since the page is not on the stack yet. After the flush that promise is cleared, and the
  // search of the page stack takes over; it looks at the whole stack, so the login page still
  // counts while another page lies on top of it.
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

  // The answer is returned before the navigation fails, so the failure can only show up as a
  // warning. Flushing also lets `opening` return to null; it belongs to the module and would
  // otherwise block later openings.
  it('logs a login page that cannot open and still answers false', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    kit.failNext('navigateTo', 'page "packageA/login/login" is not found')
    expect(isLogin(0, false)).toBe(false)
    await flushKit()
    expect(warn).toHaveBeenCalledWith('[login] the login page did not open:', expect.anything())
  })
})

describe('backFromLogin', () => {
  let kit: Kit

  beforeEach(async () => {
    kit = await bootKit({ setup: (app) => void startPinia(app) })
  })

  // An empty `fromPage` has no entry among the return tabs, so Home is used.
  it.each<[string, FromPage | '', string]>([
    ['Explore', 'explore', '/pages/explore/index'],
    ['Messages', 'message', '/pages/message/index'],
    ['Home', 'index', '/pages/index/index'],
    ['Home when no tab was shown', '', '/pages/index/index'],
  ])('should send a user who did not sign in back to %s', async (_name, fromPage, tab) => {
    useCommonStore().setFromPage(fromPage)
    expect(backFromLogin('me')).toBe(false)
    await flushKit()
    expect(kit.log.of('switchTab').map((entry) => entry.args[0])).toEqual([tab])
    expect(useCommonStore().fromPage).toBe('')
  })

  // The success flag is looked at before the remembered tab, so "explore" causes no tab switch
  // here. Both flags must be cleared, or the next return from the sign-in page would be taken for
  // a successful one.
  it('should keep a user who signed in, clearing the sign-in’s flags', async () => {
    useCommonStore().setLoginSuccess(true)
    useCommonStore().setFromPage('explore')
    expect(backFromLogin('me')).toBe(true)
    await flushKit()
    expect(kit.log.of('switchTab')).toEqual([])
    expect(useCommonStore()).toMatchObject({ loginSuccess: false, fromPage: '' })
  })
})
