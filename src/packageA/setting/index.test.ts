/*
 * Boots the kit with the settings page lying on top of the profile page, then checks its rows, the
 * language choice and the sign-out through taps, the kit's call log, its modal and its toast.
 * `openSettings` replaces the shared `kit`, so it has to run before `routes`, `tap` or a store is
 * used. It also clears the log after mounting, which leaves only calls the case itself caused. The
 * sign-out cases run on fake timers because the relaunch follows the toast after a delay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bindI18n, getLocale, getStorageSync, setLocale } from '@/kit'
import { bootKit, flushKit, recordingComponents, useKitFakeTimers } from '@/kit/testing'
import { advance } from '@test/clock'
import { pageTable } from '@/config/pages'
import { createAppI18n } from '@/locale/i18n'
import { startPinia } from '@test/request'

// Stores
import { useCommonStore } from '@/stores/useCommonStore'
import { useUserStore } from '@/stores/useUserStore'

// Components
import SettingsPage from './index.vue'

// Types
import type { App } from 'vue'
import type { Kit, PageHandle } from '@/kit/testing'
import type { SystemInfo } from '@/kit'

/**
 * Navigation takes the path with a leading slash, while the component table and `topPage().route`
 * use it without one.
 */
const SETTINGS = '/packageA/setting/index'
const IOS: Partial<SystemInfo> = { osName: 'ios', platform: 'ios' }

let kit: Kit

/**
 * The kit must be bound to the same i18n instance the app uses, or `setLocale` would change one
 * while the page renders the other. The locale is read here and not fixed, so an app set up after
 * a switch starts in the chosen language.
 */
function setup(app: App) {
  startPinia(app)
  const i18n = createAppI18n(getLocale())
  bindI18n(i18n)
  app.use(i18n)
}

/**
 * Without `systemInfo` the kit's default device applies, which the language cases below rely on to
 * behave as Android.
 */
async function openSettings(systemInfo?: Partial<SystemInfo>): Promise<PageHandle> {
  kit = await bootKit({
    components: recordingComponents(pageTable, { 'packageA/setting/index': SettingsPage }),
    setup,
    systemInfo,
  })
  const page = await kit.mountPage(SETTINGS, { below: ['/pages/profile/index'] })
  kit.log.clear()
  return page
}

async function tap(page: PageHandle, selector: string): Promise<void> {
  await page.wrapper.find(selector).trigger('click')
  await flushKit()
}

/**
 * Collects every marked row, so a match with a one-item array also proves that the previous mark
 * is gone.
 */
const checked = (page: PageHandle) =>
  page.wrapper
    .findAll('[data-setting-locale]')
    .filter((row) => row.find('[data-setting-checked]').exists())
    .map((row) => row.attributes('data-setting-locale'))

const sectionTitles = (page: PageHandle) =>
  page.wrapper.findAll('.van-cell-group__title').map((title) => title.text())

const routes = () => kit.log.of('navigateTo').map((entry) => entry.args[0])

// Errors are left visible; the one case that expects an error silences `console.error` itself.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('the settings page', () => {
  it('should show every entry with its description when nobody is signed in', async () => {
    const page = await openSettings()
    expect(sectionTitles(page)).toEqual(['Language', 'Help & Support', 'Account Operations'])
    // A cell's text is its title and description run together without a space, as in "Help Center"
    // followed by "Common questions and user guide".
    const rows = page.wrapper.findAll('.van-cell').map((row) => row.text())
    expect(rows).toEqual([
      'English',
      '简体中文',
      'Help CenterCommon questions and user guide',
      'FeedbackHelp us improve the product',
      'Customer ServiceOnline customer support',
      'About KestaVersion info and app details',
      'Set PasswordChange or reset login password',
      'Delete Account',
      'Logout',
    ])
    expect(checked(page)).toEqual(['en'])
  })

  it.each([
    ['help-center', '/packageA/setting/help-center/index'],
    ['feedback', '/packageA/setting/feedback/index'],
    ['customer-service', '/packageA/chat/chat?toId=u-9000001'],
    ['about', '/packageA/about/index'],
    ['set-password', '/packageA/setting/password/index'],
    ['delete-account', '/packageA/logout/logout'],
  ])('should open the %s row’s page on top without a sign-in check', async (row, url) => {
    const page = await openSettings()
    await tap(page, `[data-setting-row="${row}"]`)
    expect(routes()).toEqual([url])
    // Turns the URL into a route by dropping the slash and the query:
    // "/packageA/chat/chat?toId=u-9000001" becomes "packageA/chat/chat".
    expect(kit.topPage().route).toBe(url.slice(1).split('?')[0])
  })

  it('should stay put when a row’s page cannot open', async () => {
    const page = await openSettings()
    // Armed before the tap because it makes the next `navigateTo` fail. The page swallows the
    // failure: no toast appears and the route stays.
    kit.failNext('navigateTo', 'page not built')
    await tap(page, '[data-setting-row="about"]')
    expect(kit.topPage().route).toBe('packageA/setting/index')
    expect(kit.toast()).toBeNull()
  })
})

describe('choosing the language', () => {
  it('should switch the texts in place on iOS and move the check mark', async () => {
    const page = await openSettings(IOS)
    await tap(page, '[data-setting-locale="zh-Hans"]')
    expect(kit.modal()).toBeNull()
    expect(sectionTitles(page)).toEqual(['语言', '帮助与支持', '账号操作'])
    expect(checked(page)).toEqual(['zh-Hans'])
    // The switch has to reach beyond the page's own texts, to the document language and the
    // navigation bar title.
    expect(document.documentElement.lang).toBe('zh-Hans')
    expect(kit.wrapper.find('[data-top="true"] .kit-navbar__title').text()).toBe('设置')
    expect(kit.log.of('restartApp')).toEqual([])
  })

  it('should ask first on Android and change nothing when cancelled', async () => {
    const page = await openSettings()
    await tap(page, '[data-setting-locale="zh-Hans"]')
    expect(kit.modal()?.content).toBe('Applying this setting will restart the app')
    kit.modal()?.answer({ confirm: false })
    await flushKit()
    expect(getLocale()).toBe('en')
    // The locale alone could have been set and put back; the empty log shows that `setLocale` was
    // not called at all.
    expect(kit.log.of('setLocale')).toEqual([])
    expect(checked(page)).toEqual(['en'])
  })

  it('should set the language and restart on Android once confirmed', async () => {
    const page = await openSettings()
    await tap(page, '[data-setting-locale="zh-Hans"]')
    kit.modal()?.answer({ confirm: true })
    await flushKit()
    expect(kit.log.of('restartApp')).toHaveLength(1)
    // The page's restart request is only logged, so the case carries it out itself. The old page
    // handle belongs to the app before the restart, hence the second mount.
    await kit.restart()
    const again = await kit.mountPage(SETTINGS)
    expect(sectionTitles(again)).toEqual(['语言', '帮助与支持', '账号操作'])
    expect(checked(again)).toEqual(['zh-Hans'])
  })

  it('should follow a change of language made elsewhere', async () => {
    const page = await openSettings(IOS)
    // Goes round the rows, so the check mark has to follow the current locale and not the last row
    // tapped.
    await setLocale('zh-Hans')
    await flushKit()
    expect(checked(page)).toEqual(['zh-Hans'])
  })
})

describe('signing out', () => {
  beforeEach(() => {
    // Installed before the page opens, so that timers the page starts are the ones `advance`
    // moves.
    useKitFakeTimers()
  })

  async function signedInSettings(): Promise<PageHandle> {
    const page = await openSettings()
    // The stores can be filled only after `openSettings`, since the boot is what starts Pinia.
    useUserStore().setUserInfo({ userId: 'u-1001', accessToken: 'session-1', imtoken: 'im-1' })
    useCommonStore().setLoginSuccess(true)
    return page
  }

  it('should ask with a red Logout button and keep everything when cancelled', async () => {
    const page = await signedInSettings()
    await tap(page, '[data-setting-row="logout"]')
    const asked = kit.modal()
    expect(asked).toMatchObject({
      title: 'Confirm Logout',
      content: 'Are you sure you want to logout from your account?',
      confirmText: 'Logout',
      cancelText: 'Cancel',
    })
    asked?.answer({ confirm: false })
    await flushKit()
    expect(kit.log.last('showModal')?.args[0]).toMatchObject({ confirmColor: '#ff3b30' })
    expect(useUserStore().userInfo).toMatchObject({ userId: 'u-1001', accessToken: 'session-1' })
    // The stored copy is checked besides the store, since cancelling must leave both with the
    // session.
    expect(JSON.stringify(getStorageSync('UserInfo'))).toContain('session-1')
  })

  it('should sign out, confirm it and relaunch on Explore a second later', async () => {
    const page = await signedInSettings()
    await tap(page, '[data-setting-row="logout"]')
    kit.modal()?.answer({ confirm: true })
    await flushKit()
    expect(useUserStore().userInfo.userId).toBe('')
    // Searches the whole serialised user info, so a token left behind under any field name would
    // be caught.
    expect(JSON.stringify(useUserStore().userInfo)).not.toMatch(/session-1|im-1/)
    expect(useCommonStore().loginSuccess).toBe(false)
    expect(getStorageSync('UserInfo')).toBe('')
    expect(kit.toast()).toMatchObject({ title: 'Logged out', icon: 'success', duration: 2000 })
    // 999 ms leaves the page in place and 1 ms more relaunches, which pins the delay at 1000 ms,
    // half the toast's duration.
    await advance(999)
    expect(kit.topPage().route).toBe('packageA/setting/index')
    await advance(1)
    expect(kit.topPage().route).toBe('pages/explore/index')
  })

  it('should run the same steps when nobody is signed in', async () => {
    const page = await openSettings()
    await tap(page, '[data-setting-row="logout"]')
    kit.modal()?.answer({ confirm: true })
    await flushKit()
    expect(kit.toast()?.title).toBe('Logged out')
    await advance(1000)
    expect(kit.topPage().route).toBe('pages/explore/index')
  })

  it('should say so and stay when the sign-out could not be stored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await signedInSettings()
    await tap(page, '[data-setting-row="logout"]')
    // Armed only now: `setUserInfo` writes to storage as well and would have used up the failure
    // during sign-in.
    kit.failNext('setStorageSync', 'storage is full')
    kit.modal()?.answer({ confirm: true })
    await flushKit()
    expect(kit.toast()).toMatchObject({ title: 'Logout failed, please try again', icon: 'none' })
    // Twice the usual delay, to show that no relaunch was scheduled.
    await advance(2000)
    expect(kit.topPage().route).toBe('packageA/setting/index')
  })
})
