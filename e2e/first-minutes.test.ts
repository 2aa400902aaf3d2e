/*
 * Walks through what a newcomer meets in the app: the splash, a keyword search, a like that needs
 * an account, the size of tap areas, the room around the "+" button and the city popup. Each test
 * opens its own phone and settles what the app will show before openApp loads it, then passes the
 * splash where the tested page has one. The first test does not call skipMatchGuide, because the
 * hint that follows the splash is what it waits for. The helpers at the top measure inside the
 * page and return plain values, which the tests compare outside it.
 */
import { describe, expect, it } from 'vitest'
// Utils
import { ALICE, codeFromServerOutput, signInWithCodeOnPage } from './support/accounts'
import { PHONE, useApp, waitForRoute, type KitPage } from './support/app'
import { EXPLORE, openExplorePosts, passSplash, skipMatchGuide } from './support/explore'

const app = useApp()

const SEARCH = '[data-route="packageA/search/index2"]'

/**
 * Gives '' both when there is no toast and when it is hidden, so callers can poll or compare one
 * string. offsetParent is null under display: none, but also for an element that is itself
 * position: fixed, so the check relies on .kit-toast not being fixed itself.
 */
const toastText = (phone: KitPage) =>
  phone.page.evaluate(() => {
    const toast = document.querySelector<HTMLElement>('.kit-toast')
    return toast && toast.offsetParent !== null ? (toast.textContent ?? '').trim() : ''
  })

/** Left edges of what is drawn on the right of the first cards, and of the "+" button. */
async function rightEdges(phone: KitPage): Promise<{ controls: number[]; button: number }> {
  const explore = phone.page.locator(EXPLORE)
  // These are right edges, while the button is measured by its left one, so the two can be
  // compared directly: a control ending at 320 is clear of a button starting at 330.
  const controls = await explore
    .locator('[data-post-follow], [data-post-more], [data-post-action="collect"]')
    .evaluateAll((found) => found.slice(0, 9).map((e) => e.getBoundingClientRect().right))
  const button = await explore.locator('[data-explore-add]').boundingBox()
  // A button that is not drawn counts as 0, which makes the comparison in the test fail instead of
  // passing unnoticed.
  return { controls, button: button?.x ?? 0 }
}

/**
 * Whether a tap 21 px from the centre of `selector`'s first match, towards each corner, lands
 * on it: a finger-sized area of 44 × 44 px, whatever size the control is drawn.
 */
const tapAreaCorners = (phone: KitPage, scope: string, selector: string) =>
  phone.page
    .locator(scope)
    .locator(selector)
    .first()
    .evaluate((control) => {
      // The box and elementFromPoint both use viewport coordinates, so the control must be on
      // screen: outside the viewport the lookup gives null, and contains(null) is false. For a 24
      // px control at left 100, top 50 the centre is (112, 62) and the first probe (91, 41),
      // outside what is drawn but within the 44 px square.
      const box = control.getBoundingClientRect()
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
      return [
        [-21, -21],
        [21, -21],
        [-21, 21],
        [21, 21],
      ].map(([dx, dy]) => control.contains(document.elementFromPoint(x + dx, y + dy)))
    })

describe('a newcomer’s first minutes', () => {
  it('should let Skip end the splash at once on a cold start, and hint at Match only after it', async () => {
    const phone = await app.open()
    await phone.openApp()
    const explore = phone.page.locator(EXPLORE)
    await explore.locator('.splash__skip').waitFor()
    // Read while Skip is on screen, so a hint that came too early would show up here.
    expect(await toastText(phone)).toBe('')

    // The short limits matter: with the long default ones, a splash that ends by itself could pass
    // for one ended by the tap.
    await explore.locator('.splash__skip').click({ timeout: 1000 })
    await explore.locator('.splash').waitFor({ state: 'detached', timeout: 1000 })
    await explore.locator('[data-explore-tab="local-expert"]').waitFor()
    await expect
      .poll(() => toastText(phone))
      .toBe('Please long press to select a region, then click Match to start matching')

    // The page speaks the app's language.
    expect(await phone.page.evaluate(() => document.documentElement.lang)).toBe('en')
    // The locale change reloads the page, so reloadingBy wraps it, and the language read next is
    // that of the newly loaded document.
    await phone.reloadingBy(() => phone.page.evaluate(() => window.__kit?.setLocale('zh-Hans')))
    expect(await phone.page.evaluate(() => document.documentElement.lang)).toBe('zh-Hans')
  })

  it('should reach the posts of a keyword that no guide matches, keeping it in the box', async () => {
    const phone = await app.open()
    await skipMatchGuide(phone)
    await phone.openApp()
    const explore = await passSplash(phone)
    await explore.locator('.ks-navbar-head__search').click()
    await waitForRoute(phone, 'packageA/search/index2')
    const search = phone.page.locator(SEARCH)
    const box = search.locator('.search-panel__box input')
    await box.fill('hotpot')
    await box.press('Enter')

    await search.locator('[data-search-tab="content-strategy"]').click()
    await search.locator('[data-post-id]').first().waitFor()
    const texts = await search.locator('[data-post-text]').allInnerTexts()
    // every() is true for an empty list, so the length has to be checked first.
    expect(texts.length).toBeGreaterThan(0)
    expect(texts.every((text) => /hotpot/i.test(text))).toBe(true)
    expect(await box.inputValue()).toBe('hotpot')
  })

  it('should show my own likes in the feed once I sign in from a like', async () => {
    const phone = await app.open()
    await skipMatchGuide(phone)
    await phone.openApp()
    const explore = await openExplorePosts(phone)
    // Alice likes the newest post of the demo data.
    const first = explore.locator('[data-post-id="t-2001"] [data-post-action="like"]')
    expect(await first.getAttribute('aria-pressed')).toBe('false')
    await first.click()
    await waitForRoute(phone, 'packageA/login/login')

    // The code is handed over as a function, so that it can be looked up when it is needed and not
    // before the page has asked for one.
    await signInWithCodeOnPage(phone, ALICE.email, () => codeFromServerOutput(app, ALICE.email))
    await waitForRoute(phone, 'pages/explore/index')

    // A locator is resolved anew at each use, so this reads the card as drawn after signing in,
    // not the one tapped before.
    await expect.poll(() => first.getAttribute('aria-pressed')).toBe('true')
    expect(await first.locator('img').getAttribute('src')).toBe('/static/images/posts/like_h.svg')
  })

  it('should give the small controls of Explore and the sign-in page a finger-sized tap area', async () => {
    const phone = await app.open()
    await skipMatchGuide(phone)
    await phone.openApp()
    await openExplorePosts(phone)
    // Results are keyed by selector, so a failed comparison names the control and the corner that
    // missed.
    const corners = async (scope: string, selectors: string[]) =>
      Object.fromEntries(
        await Promise.all(
          selectors.map(async (selector) => [
            selector,
            await tapAreaCorners(phone, scope, selector),
          ]),
        ),
      )
    const allCorners = (selectors: string[]) =>
      Object.fromEntries(selectors.map((selector) => [selector, [true, true, true, true]]))
    const onExplore = [
      '.ks-navbar-head__search',
      '.ks-navbar-head__friends',
      '[data-post-more]',
      '[data-post-action="share"]',
    ]
    expect(await corners(EXPLORE, onExplore)).toEqual(allCorners(onExplore))

    await phone.openApp('packageA/login/login')
    await waitForRoute(phone, 'packageA/login/login')
    const onSignIn = ['[data-agreement-box]']
    expect(await corners('[data-top="true"]', onSignIn)).toEqual(allCorners(onSignIn))
  })

  it.each([390, 320])(
    'should keep the first cards’ controls clear of the "+" button at %i px',
    async (width) => {
      // Only the viewport is replaced; the other settings of PHONE stay.
      const phone = await app.open({ ...PHONE, viewport: { width, height: 700 } })
      await skipMatchGuide(phone)
      await phone.openApp()
      await openExplorePosts(phone)
      const { controls, button } = await rightEdges(phone)
      // Guards the next line: Math.max of no values is -Infinity, which would lie left of any
      // button.
      expect(controls.length).toBeGreaterThan(3)
      expect(Math.max(...controls)).toBeLessThanOrEqual(button)
    },
  )

  // An empty route opens the app at its start page, the only one of the two rows where the splash
  // has to be passed before the chip can be tapped.
  it.each([
    ['Home', 'pages/index/index', '.search-bar__city', '.search-bar__hot-cities'],
    ['Explore', '', '.ks-navbar-head__city', '.city-selector'],
  ])(
    'should leave %s behind its Hot City popup where it was under a finger',
    async (_, route, chip, popup) => {
      const phone = await app.open()
      await skipMatchGuide(phone)
      await phone.openApp(route)
      const page = phone.page.locator('[data-top="true"]')
      if (!route) await passSplash(phone)
      await page.locator(chip).click()
      await page.locator(popup).waitFor()
      const track = page.locator('.van-pull-refresh__track')
      // The computed transform is 'none' as long as the track has not been shifted; a pulled track
      // would report a matrix.
      const moved = () => track.evaluate((element) => getComputedStyle(element).transform)

      // A finger drawn down over the dimmed layer, as a pull-down refresh would start.
      const finger = await phone.context.newCDPSession(phone.page)
      // Without y the list of touch points is empty, which is what the protocol expects for
      // touchEnd.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
        finger.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: y === undefined ? [] : [{ x: 195, y }],
        })
      await touch('touchStart', 40)
      // Twenty moves of 20 px, from 60 to 440, draw the finger 400 px down in all, as a real drag
      // would arrive in many small steps.
      for (let y = 60; y <= 440; y += 20) await touch('touchMove', y)
      // Checked with the finger still down, because a track that springs back on release would
      // look unmoved afterwards.
      expect(await moved()).toBe('none')
      await touch('touchEnd')
      expect(await moved()).toBe('none')
      expect(await page.locator(popup).isVisible()).toBe(true)
    },
  )
})
