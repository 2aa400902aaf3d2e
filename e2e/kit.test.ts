/*
 * Checks the frame around the pages: the tab bar, the locale switch, the column on a wide window,
 * a browser reload and the cover shown after going back. TABS is the shared reference, and a tab
 * is named throughout by its index in it. Most tests end in expectShown, which compares route,
 * visible page and highlighted icon, so that the three cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { ALICE, seedSignedInUser, signInOverHttp } from './support/accounts'
import { useApp, type KitPage } from './support/app'

const app = useApp()

/**
 * The order has to be that of the tab bar, as the icons are compared by position. Index 2,
 * Explore, is where a cold start lands.
 */
const TABS = [
  { route: 'pages/index/index', selectedIcon: '/static/tabbar/home_h.png' },
  { route: 'pages/ai/index', selectedIcon: '/static/tabbar/dialogue_h.png' },
  { route: 'pages/explore/index', selectedIcon: '/static/tabbar/explore_h.png' },
  { route: 'pages/message/index', selectedIcon: '/static/tabbar/chat_h.png' },
  { route: 'pages/profile/index', selectedIcon: '/static/tabbar/me_h.png' },
]

/** Indexes of the tabs that show their selected icon. */
async function selectedTabs({ page }: KitPage): Promise<number[]> {
  // Only the path is kept, since src gives the full address including the host, which TABS does
  // not hold.
  const icons = await page
    .locator('[data-kit-tab] img')
    .evaluateAll((images) =>
      images.map((image) => new URL((image as HTMLImageElement).src).pathname),
    )
  // Returns a list, not a single index, so that no selected tab or two at once is noticed. With
  // only Explore's icon highlighted it gives [2].
  return icons.flatMap((icon, index) => (icon === TABS[index].selectedIcon ? [index] : []))
}

/**
 * isVisible() answers at once without waiting, so callers have to let a navigation finish first.
 */
async function expectShown(phone: KitPage, tab: number): Promise<void> {
  const { route } = TABS[tab]
  expect(await phone.topRoute()).toBe(route)
  expect(await phone.page.locator(`[data-route="${route}"][data-top="true"]`).isVisible()).toBe(
    true,
  )
  expect(await selectedTabs(phone)).toEqual([tab])
}

const tabTexts = async ({ page }: KitPage) =>
  (await page.locator('[data-kit-tab]').allInnerTexts()).map((text) => text.trim())

describe('kit in the browser', () => {
  it('should open Explore with its tab selected when started cold', async () => {
    const phone = await app.open()
    await phone.openApp()
    await expectShown(phone, 2)
    expect(phone.errors).toEqual([])
  })

  it('should show each tab’s page when its tab is tapped', async () => {
    const phone = await app.open()
    // Signed in, so that the Me tab shows itself rather than the sign-in page.
    await seedSignedInUser(phone, await signInOverHttp(app, ALICE))
    await phone.openApp()
    // Explore comes last because it is already open at the start; this way each tap has to change
    // the page.
    for (const tab of [0, 1, 3, 4, 2]) {
      await phone.tapTab(tab)
      await expectShown(phone, tab)
    }
  })

  it('should read the tab texts in Simplified Chinese when the locale is switched', async () => {
    const phone = await app.open()
    await phone.openApp()
    expect(await tabTexts(phone)).toEqual(['Home', 'Ai Guide', 'Explore', 'Messages', 'Me'])
    // The default system is Android, where a locale change restarts the app.
    await phone.reloadingBy(() => phone.page.evaluate(() => window.__kit?.setLocale('zh-Hans')))
    expect(await tabTexts(phone)).toEqual(['首页', '中国通', '探索', '消息', '我'])
    await expectShown(phone, 2)
  })

  it('should centre a 480 px column when the window is a wide desktop one', async () => {
    const desktop = await app.open({ viewport: { width: 1280, height: 800 } })
    await desktop.openApp()
    const column = await desktop.page.locator('#kit-app').boundingBox()
    // The column is centred when (1280 - 480) / 2 = 400 px remain on its left.
    expect(column).toMatchObject({ x: 400, width: 480, height: 800 })
    await expectShown(desktop, 2)
  })

  it('should keep the open page when the browser reloads', async () => {
    const phone = await app.open()
    await phone.openApp()
    // A tab other than the start one, so that a reload falling back to Explore would fail the
    // test.
    await phone.tapTab(3)
    await phone.page.reload()
    await phone.waitIdle()
    await expectShown(phone, 3)
  })

  it('should cover the app as in the background when the browser goes back on Explore', async () => {
    const phone = await app.open()
    await phone.openApp()
    // Explore is the first page opened, so going back has no earlier page of the app to show.
    await phone.page.goBack()
    const cover = phone.page.locator('[data-kit-cover="background"]')
    await cover.waitFor({ state: 'visible' })
    expect(await cover.innerText()).toContain('Kesta China is in the background')
    await cover.locator('[data-kit-cover-action]').tap()
    await cover.waitFor({ state: 'detached' })
    await expectShown(phone, 2)
  })
})
