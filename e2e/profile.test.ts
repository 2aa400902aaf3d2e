/*
 * Checks the Me tab, the profile editor and the legal pages by what they draw and by what the
 * back-end answers. Tests that need an account start from openAsGina, which returns once her first
 * post card is there. The editor tests go from the Me tab to the editor and back, so a change
 * saved on one page is verified on the other. Each test ends by expecting no page errors.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
// Utils
import { GINA, seedSignedInUser, signInOverHttp } from './support/accounts'
import { getNested, useApp, type KitPage } from './support/app'
import { passSplash, skipMatchGuide } from './support/explore'
import { hitAtCentre } from './support/hits'

const app = useApp()

const ME = 'pages/profile/index'
const EDITOR = 'packageA/member/index'
/**
 * Matches a page only while it is the top one, so a locator built from this finds nothing once
 * another page covers it.
 */
const top = (route: string) => `[data-route="${route}"][data-top="true"]`

// A 1 × 1 transparent PNG, as a photo from the album.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

async function waitForRoute(phone: KitPage, route: string): Promise<void> {
  // The route is handed over as an argument because the function runs in the browser, where the
  // test's variables do not exist. While a loading page has no kit yet, the comparison is false
  // and the wait goes on.
  await phone.page.waitForFunction((expected) => window.__kit?.topRoute() === expected, route)
  await phone.waitIdle()
}

const getJson = (path: string, query: Record<string, string>) => getNested(app, path, query)

/** The ids on a list's cards, sorted (the two columns are dealt in turn). */
async function cardIds(phone: KitPage, list: string): Promise<string[]> {
  // This does not wait for cards: a list still loading gives an empty array, so callers poll.
  const ids = await phone.page
    .locator(`${top(ME)} [data-me-list="${list}"] [data-profile-card]`)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-profile-card') ?? ''))
  // The sort is by text, and expected ids must be in that order too, such as 't-1002' before
  // 't-1103'.
  return ids.sort()
}

// Closed sheets stay in the page; the entry is found by its text among those shown.
const sheetItem = ({ page }: KitPage, text: string) =>
  page.locator('[data-kit-sheet-item]:visible').getByText(text, { exact: true })

/**
 * The addresses here are as passed to navigateTo, with a leading slash, whereas topRoute gives the
 * route without one.
 */
const opened = (phone: KitPage) =>
  phone.page.evaluate(() =>
    (window.__kit?.log() ?? [])
      .filter((entry) => entry.op === 'navigateTo')
      .map((entry) => String(entry.args[0])),
  )

/**
 * A picture of three to two drawn in a circle as wide as high, cropped to it rather than
 * stretched. Its shape, not its width, tells it has arrived: a copy taken from a `srcset` for
 * a 2× screen reports half its pixels.
 */
async function expectCircle(picture: Locator): Promise<void> {
  // A picture not yet loaded measures 0 by 0. Dividing by 1 in that case gives 0 rather than NaN,
  // and the poll goes on. A 90 × 60 picture gives 1.5, and so does a 45 × 30 report of it.
  await expect
    .poll(() =>
      picture.evaluate((img: HTMLImageElement) => img.naturalWidth / (img.naturalHeight || 1)),
    )
    .toBe(1.5)
  // Boxes are compared with half a pixel of tolerance for fractional layout. The width must be
  // above 0, or a picture without any size would count as square.
  const drawn = await picture.evaluate((img) => {
    const box = img.getBoundingClientRect()
    const frame = img.parentElement!.getBoundingClientRect()
    return {
      square: Math.abs(box.width - box.height) < 0.5 && box.width > 0,
      fit: getComputedStyle(img).objectFit,
      fills: Math.abs(frame.width - box.width) < 0.5 && Math.abs(frame.height - box.height) < 0.5,
    }
  })
  expect(drawn).toMatchObject({ square: true, fit: 'cover', fills: true })
}

async function openAsGina(phone: KitPage): Promise<void> {
  // The user must be stored before the app opens, since the Me tab sends a signed-out visitor to
  // the sign-in page.
  await seedSignedInUser(phone, await signInOverHttp(app, GINA))
  await phone.openApp(ME)
  await phone.page
    .locator(`${top(ME)} [data-me-list="posts"] [data-profile-card]`)
    .first()
    .waitFor()
}

describe('the Me tab', () => {
  it('should send a signed-out user to sign in and bring them back to the tab before', async () => {
    const phone = await app.open()
    await skipMatchGuide(phone)
    await phone.openApp()
    await passSplash(phone)
    await phone.tapTab(4)
    await waitForRoute(phone, 'packageA/login/login')

    // Going back from the sign-in page must reach Explore, not the Me tab, which would ask for an
    // account again.
    await phone.page.goBack()
    await waitForRoute(phone, 'pages/explore/index')
    expect(phone.errors).toEqual([])
  })

  it("should show a guide's counters, posts, collections and likes from the server", async () => {
    const phone = await app.open()
    await openAsGina(phone)
    const { page } = phone
    const me = page.locator(top(ME))

    const [record] = (await getJson('/v1/account/user', { userId: GINA.userId })).data
    // The total counts the matching posts, while data holds at most the ten of this page. The
    // counter is compared with the first, the cards with the second.
    const posts = await getJson('/v1/kesta/travel', {
      authorId: GINA.userId,
      status: '1',
      page_size: '10',
      page_num: '1',
    })
    await expect
      .poll(() => me.locator('[data-me-counter] strong').allInnerTexts())
      .toEqual([String(posts.total), String(record.attentionNum), String(record.fansNum)])
    // Guards the comparison above: with no fans at all, a counter stuck at 0 would pass as well.
    expect(Number(record.fansNum)).toBeGreaterThan(0)
    await expect
      .poll(() => cardIds(phone, 'posts'))
      .toEqual(posts.data.map((post) => String(post.travelId)).sort())

    // The guide's badge and buttons.
    await me.locator('[data-me-badge]').waitFor()
    expect(await me.locator('[data-action-button]').count()).toBe(5)
    expect(await me.locator('[data-action-button="products"]').isVisible()).toBe(true)

    await me.locator('[data-me-tab="1"]').tap()
    await expect
      .poll(() => cardIds(phone, 'collects'))
      .toEqual(['t-1002', 't-1103', 't-2003', 't-2006'])
    await me.locator('[data-me-chip="products"]').tap()
    // The chip narrows the four collected cards to the two that are products, without leaving the
    // tab.
    await expect.poll(() => cardIds(phone, 'collects')).toEqual(['t-1002', 't-1103'])

    await me.locator('[data-me-tab="2"]').tap()
    await expect
      .poll(() => cardIds(phone, 'likes'))
      .toEqual(['t-1003', 't-1104', 't-2005', 't-2012'])
    expect(await me.locator('[data-profile-card="t-1104"]').innerText()).toContain('Day Trip')
    // Both cards sit in the same list, so the pair shows that the label depends on the card and is
    // not put on the whole list.
    expect(await me.locator('[data-profile-card="t-2005"]').innerText()).not.toContain('Day Trip')

    // The drawer's title opens Settings.
    await me.locator('[data-me-bar="menu"]').tap()
    await page.locator('[data-menu-title]').tap()
    await waitForRoute(phone, 'packageA/setting/index')
    expect(await opened(phone)).toContain('/packageA/setting/index')
  })

  it('should lay the share sheet and the drawer over the tab bar, each entry where a finger lands on it', async () => {
    const phone = await app.open()
    await openAsGina(phone)
    const { page } = phone
    const me = page.locator(top(ME))

    await me.locator('[data-me-bar="share"]').tap()
    const targets = me.locator('[data-share-sheet] [data-share-target]')
    // The count is awaited before the loop because all() does not wait: on an unfinished sheet it
    // could return too few entries, or none, and the loop would pass unchecked.
    await expect.poll(() => targets.count()).toBe(4)
    // Measured where the sheet comes to rest: wholly on the screen, its slide-in over.
    const atRest = (sheet: Element) => {
      // A sheet that is not displayed has height 0 and so is not at rest. One pixel is allowed at
      // the bottom for rounding.
      const { height, bottom } = sheet.getBoundingClientRect()
      // Looks at the whole document, so a transition running anywhere on the page also delays the
      // measurement.
      const sliding = document.getAnimations().some((running) => running instanceof CSSTransition)
      return height > 0 && bottom <= innerHeight + 1 && !sliding
    }
    await expect.poll(() => me.locator('[data-share-sheet]').evaluate(atRest)).toBe(true)
    for (const target of await targets.all()) {
      // The whole entry, its picture and its title, answers a tap.
      for (const part of [target, target.locator('img'), target.locator('span')]) {
        const hit = await hitAtCentre(part)
        expect(hit.hitsItself, `${await target.innerText()}: ${hit.hit}`).toBe(true)
      }
    }
    // The wait for the new page starts before the tap, so a page that opens quickly is not missed.
    const opening = phone.context.waitForEvent('page')
    await me.locator('[data-share-target="WhatsApp"] span').tap()
    const whatsApp = await opening
    expect(whatsApp.url()).toContain('/stand-in/share/whatsapp')
    await whatsApp.close()
    await page.bringToFront()
    // Sharing opens a separate browser page; the app itself must stay where it was.
    expect(await phone.topRoute()).toBe(ME)
    await me.locator('[data-share-sheet] [data-sheet-close]').tap()
    // The sheet has to be gone before the menu is tapped, as it lies over the page.
    await me.locator('[data-share-sheet]').waitFor({ state: 'hidden' })

    await me.locator('[data-me-bar="menu"]').tap()
    const entries = me.locator('[data-profile-menu] [data-menu-entry]')
    await entries.first().waitFor()
    for (const entry of await entries.all()) {
      // A hit test works on screen coordinates, so an entry further down the drawer must be
      // scrolled into view first.
      await entry.scrollIntoViewIfNeeded()
      const hit = await hitAtCentre(entry)
      expect(hit.hitsItself, `${await entry.getAttribute('data-menu-entry')}: ${hit.hit}`).toBe(
        true,
      )
    }
    expect(phone.errors).toEqual([])
  })

  it('should change the avatar and the nickname and show both on the Me tab after a reload', async () => {
    const phone = await app.open()
    await openAsGina(phone)
    const { page } = phone

    await page.locator(`${top(ME)} [data-me-avatar]`).tap()
    await waitForRoute(phone, EDITOR)
    const editor = page.locator(top(EDITOR))
    await editor.locator('[data-member-nickname] input').waitFor()
    // The input can exist before the stored name is in it, so the value is polled separately from
    // its presence.
    await expect
      .poll(() => editor.locator('[data-member-nickname] input').inputValue())
      .toBe('Gina')

    await editor.locator('[data-member-avatar]').tap()
    await sheetItem(phone, 'Album Selection').tap()
    // Started between the two taps: the first only leads to a second sheet, and the entry 'Album'
    // there opens the file chooser.
    const chooser = page.waitForEvent('filechooser')
    await sheetItem(phone, 'Album').tap()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO })
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('Selected image')
    // Save has not been tapped yet, so this record shows what picking the photo alone has stored.
    const [saved] = (await getJson('/v1/account/user', { userId: GINA.userId })).data
    // Kept for the check after the reload, where the resize instruction is appended to it. At 72
    // px on a 2× screen the picture needs 144 pixels, which the requested width of 160 covers.
    const avatar = String(saved.avatar)
    expect(avatar.startsWith(`${app().baseUrl}/oss/`)).toBe(true)

    await editor.locator('[data-member-nickname] input').fill('Gina of Canton')
    await editor.locator('[data-member-save]').tap()
    await waitForRoute(phone, ME)

    // A reload drops what the page held in memory, so both values must come from what was saved.
    await phone.reloadingBy(() => page.reload())
    const me = page.locator(top(ME))
    await expect.poll(() => me.locator('[data-me-nickname]').innerText()).toBe('Gina of Canton')
    // The stored avatar, asked for at the 72 px it is drawn at on a 2× screen.
    await expect
      .poll(() => me.locator('[data-me-avatar] img').getAttribute('src'))
      .toBe(`${avatar}?x-oss-process=image/resize,w_160`)
    expect(phone.errors).toEqual([])
  })
})

describe('the avatar', () => {
  it('should crop a wide picture to a circle in the editor and on the Me tab', async () => {
    const phone = await app.open()
    await openAsGina(phone)
    const { page } = phone
    // A wide picture, three to two, as a photo from the album.
    const wide = await page.screenshot({
      clip: { x: 0, y: 0, width: 90, height: 60 },
      scale: 'css',
    })

    await page.locator(`${top(ME)} [data-me-avatar]`).tap()
    await waitForRoute(phone, EDITOR)
    const editor = page.locator(top(EDITOR))
    await editor.locator('[data-member-avatar]').tap()
    await sheetItem(phone, 'Album Selection').tap()
    const chooser = page.waitForEvent('filechooser')
    await sheetItem(phone, 'Album').tap()
    // The clip was taken at CSS scale, so it is 90 × 60 pixels whatever the screen's density: the
    // ratio of 1.5 that expectCircle waits for.
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: wide })
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('Selected image')
    // Checked before saving as well as after, since the editor and the Me tab each draw the avatar
    // in a frame of their own.
    await expectCircle(editor.locator('[data-member-avatar] img'))

    await editor.locator('[data-member-save]').tap()
    await waitForRoute(phone, ME)
    await expectCircle(page.locator(`${top(ME)} [data-me-avatar] img`))
    expect(phone.errors).toEqual([])
  })
})

describe('the legal pages', () => {
  it('should open the service agreement and the privacy policy from the sign-in form', async () => {
    const phone = await app.open()
    await phone.openApp('packageA/login/login')
    const { page } = phone
    const form = page.locator(top('packageA/login/login'))

    // Looking inside the code tab keeps the locator to one link even if another tab of the form
    // carries the same one.
    await form.locator('[data-login-tab="code"] [data-agreement-terms]').tap()
    await waitForRoute(phone, 'packageA/login/service')
    const agreement = page.locator(top('packageA/login/service'))
    expect(await agreement.locator('[data-legal-pane="0"] h2').count()).toBe(12)
    await agreement.locator('[data-legal-tab="2"]').tap()
    await agreement.locator('[data-legal-pane="2"] img').waitFor()
    // isVisible answers at once without waiting, so the picture of the newly chosen pane is
    // awaited first.
    expect(await agreement.locator('[data-legal-pane="0"]').isVisible()).toBe(false)

    await page.goBack()
    await waitForRoute(phone, 'packageA/login/login')
    await form.locator('[data-login-tab="code"] [data-agreement-privacy]').tap()
    await waitForRoute(phone, 'packageA/login/privary')
    const policy = page.locator(top('packageA/login/privary'))
    expect(await policy.locator('.legal__title').innerText()).toBe('隐私政策')
    // Only direct children are counted, so list items nested inside an entry would not add to the
    // 41.
    expect(await policy.locator('.legal__kits > li').count()).toBe(41)
    expect(phone.errors).toEqual([])
  })
})
