/*
 * Checks how the locale reaches what the user sees: configuration texts, tab labels, page and
 * document titles, and Vant's own messages. The locale is chosen at boot or changed with
 * setLocale, which has two paths: on the Android app it stores the choice and restarts, elsewhere
 * it loads the texts and switches in place. Tests of the in-place path therefore boot with the iOS
 * system info. Rendered texts are read after flushKit, since the state changes before the DOM
 * does.
 */
import { describe, expect, it, vi } from 'vitest'
import { Locale } from 'vant'

// Utils
import { appConfig } from '@/config/pages'
import { createAppI18n } from '@/locale/i18n'
import { bindI18n, getLocale, onLocaleChange, resolveConfigText, setLocale } from './locale'
import { bootKit, flushKit } from './testing'

// Types
import type { App } from 'vue'
import type { Kit } from './testing'

/**
 * Overrides the Android default of bootKit, under which setLocale would restart before applying
 * anything.
 */
const IOS = { osName: 'ios', platform: 'ios' } as const
const tabTexts = (kit: Kit) => kit.wrapper.findAll('.kit-tabbar__text').map((tab) => tab.text())
/**
 * Looks in the top page alone, so the title of a page beneath cannot be taken for it; text()
 * throws when there is no bar.
 */
const barTitle = (kit: Kit) => kit.wrapper.find('[data-top="true"] .kit-navbar__title').text()

describe('title and tab texts', () => {
  // The rows cover each way out of the lookup: the locale's table, the fallback table
  // ("%index.ai%" in zh-Hant gives "Ai Guide"), the bare key when no table has it, and texts
  // returned unchanged. "%" is too short to hold a key.
  it.each([
    ['en', '%index.explore%', 'Explore'],
    ['zh-Hans', '%index.explore%', '发现'],
    ['zh-Hant', '%index.home%', '主頁'],
    ['zh-Hant', '%index.ai%', 'Ai Guide'],
    ['zh-Hans', '出行人管理', '出行人管理'],
    ['en', '%no.such%', 'no.such'],
    ['en', '%', '%'],
  ])('in %s, %s reads %s', async (locale, text, shown) => {
    // Needed even for this plain function: without a registered app it returns the key, so
    // "%index.explore%" would give "index.explore".
    await bootKit({ locale })
    expect(resolveConfigText(text)).toBe(shown)
  })

  // Fallback works per key, not per table: in zh-Hant the home label is translated while the other
  // four come out in English.
  it.each([
    ['en', 'Home Ai Guide Explore Messages Me'],
    ['zh-Hans', '首页 中国通 探索 消息 我'],
    ['zh-Hant', '主頁 Ai Guide Explore Messages Me'],
  ])('should label the tabs in the locale when it is %s: %s', async (locale, texts) => {
    const kit = await bootKit({ locale })
    expect(tabTexts(kit).join(' ')).toBe(texts)
  })

  it.each([
    ['/packageA/setting/traveler/index', 'en', '出行人管理'],
    ['/packageA/member/guide-view', 'zh-Hans', '查看认证信息'],
    ['/packageA/guide/details', 'zh-Hans', '达人详情'],
  ])('should title the kit bar when %s is open in %s: %s', async (url, locale, title) => {
    const kit = await bootKit({ locale })
    await kit.mountPage(url)
    expect(barTitle(kit)).toBe(title)
    expect(document.title).toBe(title)
  })

  it('should draw no kit bar but name the document when a custom-bar page is open', async () => {
    const kit = await bootKit({ locale: 'zh-Hans' })
    expect(document.title).toBe('发现')
    await kit.mountPage('/packageA/search/index2')
    expect(kit.wrapper.find('[data-top="true"] [data-kit-navbar]').exists()).toBe(false)
    expect(document.title).toBe('搜索')
  })
})

describe('setLocale', () => {
  it('switches the texts in place on iOS and tells the listeners and the runtime', async () => {
    const i18n = createAppI18n('en')
    const setup = (app: App) => {
      // Binds the instance before the app mounts, so that setLocale can move its locale too;
      // i18n.global.locale is checked below.
      bindI18n(i18n)
      app.use(i18n)
    }
    const kit = await bootKit({ systemInfo: IOS, setup })
    await kit.mountPage('/pages/message/index')
    const listener = vi.fn()
    onLocaleChange(listener)
    await setLocale('zh-Hans')
    await flushKit()
    expect(tabTexts(kit).join(' ')).toBe('首页 中国通 探索 消息 我')
    expect(barTitle(kit)).toBe('消息中心')
    expect(listener).toHaveBeenCalledWith({ locale: 'zh-Hans' })
    expect(i18n.global.locale.value).toBe('zh-Hans')
    expect(document.documentElement.lang).toBe('zh-Hans')
    expect(kit.log.of('restartApp')).toEqual([])
  })

  it('switches only once the texts are loaded, and keeps the locale when they cannot be', async () => {
    // The start's English is there at once; later tables arrive when the test says.
    let arrive = () => {}
    const loadLocale = vi.fn(async (code: string) => {
      if (code === 'en') return
      await new Promise<void>((resolve, reject) => {
        // Each pending load puts its own ending into `arrive`: success for zh-Hans, the "offline"
        // error for ja.
        arrive = code === 'ja' ? () => reject(new Error('offline')) : resolve
      })
    })
    const kit = await bootKit({ systemInfo: IOS, appConfig: { ...appConfig, loadLocale } })
    const switching = setLocale('zh-Hans')
    await flushKit()
    // setLocale applies the new locale only after its loads have finished, so the old one still
    // holds here.
    expect(getLocale()).toBe('en')
    arrive()
    await switching
    await flushKit()
    expect(tabTexts(kit)[0]).toBe('首页')
    const failing = setLocale('ja')
    // No flush is needed first: setLocale runs up to the loader call before it returns, so
    // `arrive` already belongs to ja.
    arrive()
    await expect(failing).rejects.toMatchObject({
      errMsg: 'setLocale:fail the locale texts could not be loaded: offline',
    })
    expect(getLocale()).toBe('zh-Hans')
    // A start on the entry page asks for the texts it shows; a switch for all of them.
    expect(loadLocale.mock.calls).toEqual([['en', 'entry'], ['zh-Hans'], ['ja']])
  })

  it('stores the choice and restarts on Android, leaving the texts until the restart', async () => {
    const kit = await bootKit()
    const listener = vi.fn()
    onLocaleChange(listener)
    await setLocale('zh-Hans')
    await flushKit()
    expect(kit.log.of('restartApp')).toHaveLength(1)
    // The Android path returns before applying the locale or calling listeners; until the restart
    // only the stored choice differs.
    expect(getLocale()).toBe('en')
    expect(tabTexts(kit)[0]).toBe('Home')
    expect(listener).not.toHaveBeenCalled()
    await kit.restart()
    expect(getLocale()).toBe('zh-Hans')
    expect(tabTexts(kit)[0]).toBe('首页')
  })

  // In ja the app has a table of its own, yet Vant's messages are the English ones.
  it.each([
    ['en', 'Confirm'],
    ['zh-Hans', '确认'],
    ['zh-Hant', '確認'],
    ['ja', 'Confirm'],
  ])("starts in %s with Vant's own texts in it", async (locale, confirm) => {
    await bootKit({ systemInfo: IOS, locale })
    expect(Locale.messages().confirm).toBe(confirm)
  })

  it("switches Vant's own texts along, each locale's fetched on its first switch", async () => {
    await bootKit({ systemInfo: IOS, locale: 'zh-Hans' })
    const shown = []
    // Returns to zh-Hans and zh-Hant at the end to show that texts fetched earlier are put back on
    // a later switch.
    for (const code of ['zh-Hant', 'en', 'zh-Hans', 'zh-Hant']) {
      await setLocale(code)
      shown.push(Locale.messages().confirm)
    }
    expect(shown).toEqual(['確認', 'Confirm', '确认', '確認'])
  })

  it('does nothing for the current locale and refuses one the app has no table for', async () => {
    const kit = await bootKit()
    await setLocale('en')
    // On Android a real change would restart, so an empty list shows that the call ended at the
    // comparison with the current locale.
    expect(kit.log.of('restartApp')).toEqual([])
    await expect(setLocale('fr')).rejects.toMatchObject({
      errMsg: 'setLocale:fail unsupported locale',
    })
  })

  it('starts a first run in English and ignores a stored locale it does not know', async () => {
    await bootKit({ storage: { __kit_locale__: 'de' } })
    expect(getLocale()).toBe('en')
  })
})
