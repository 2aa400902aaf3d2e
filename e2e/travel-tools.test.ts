/*
 * Drives the travel tools in a browser against the running app: the update check, the
 * essential-apps list, a drawn transit plan, and the ride page that frames a partner's site. The
 * ride tests start in confirmNumber, which signs a user in, opens the page and submits a phone
 * number; ALICE then reaches the partner, while BOB is offered a top-up. The partner's page steers
 * the app by window messages, so one test also posts such messages from another origin and checks
 * that the route and the frame's address stay as they were.
 */
import { describe, expect, it } from 'vitest'
// Utils
import { ALICE, seedSignedInUser, signInOverHttp, type DemoUser } from './support/accounts'
import { useApp, type KitPage } from './support/app'

const app = useApp()

/**
 * The unpaid traveller of the last test; ALICE, from the shared accounts, is the paid one.
 */
const BOB: DemoUser = { userId: 'u-1002', email: 'bob@kesta.test', password: 'bob-pass' }
const RIDE = 'packageA/ride/rideHailing'
const PHONE = '13812345678'

/**
 * Matches the page of a route only while it is marked as the top one, so a covered page of the
 * same route is not picked up.
 */
const onPage = (phone: KitPage, route: string) =>
  phone.page.locator(`[data-route="${route}"][data-top="true"]`)

/**
 * Polls inside the browser until the app's own top route equals `route`, then lets the page
 * settle. While window.__kit does not exist yet, the optional call gives undefined, which equals
 * no route, so the wait goes on.
 */
async function waitForRoute(phone: KitPage, route: string): Promise<void> {
  await phone.page.waitForFunction((expected) => window.__kit?.topRoute() === expected, route)
  await phone.waitIdle()
}

interface StatsEvent {
  body: Record<string, unknown>
}

/**
 * Asks the server which events of one type it has recorded. The request comes from the test
 * process, not the page, so an event the page has only just sent may not be in the answer yet and
 * callers poll.
 */
async function statistics(eventType: string): Promise<StatsEvent[]> {
  const reply = await fetch(`${app().baseUrl}/__dev/stats?eventType=${eventType}`)
  return ((await reply.json()) as { events: StatsEvent[] }).events
}

/** Opens the ride page signed in as `user` and confirms `number` in the phone entry. */
async function confirmNumber(user: DemoUser, number: string): Promise<KitPage> {
  const phone = await app().open()
  // The session goes in before the app opens, so the ride page starts with the user signed in.
  await seedSignedInUser(phone, await signInOverHttp(app, user))
  await phone.openApp(RIDE)
  const ride = onPage(phone, RIDE)
  await ride.locator('[data-ride-phone]').fill(number)
  await ride.locator('[data-ride-confirm]').click()
  return phone
}

// The partner's page as the ride page frames it.
function partnerFrame(phone: KitPage) {
  // A frame locator looks the frame up again at each use, so the result stays usable after the
  // partner's page loads a new address.
  return phone.page.frameLocator(`[data-route="${RIDE}"] [data-ks-web-view]`)
}

/** The page at another origin than the app's: the same server under the name "localhost". */
const foreignOrigin = () => app().baseUrl.replace('127.0.0.1', 'localhost')

describe('travel tools in the browser', () => {
  it('should check for an update on About, list the essential apps and draw a transit plan', async () => {
    const phone = await app().open()
    const { page } = phone
    await phone.openApp('packageA/about/index')
    const about = onPage(phone, 'packageA/about/index')
    expect(await about.locator('[data-about-version]').innerText()).toBe('v1.8.95')
    await about.locator('[data-about-update]').click()
    const modal = page.locator('.kit-modal')
    await modal.locator('[data-kit-modal-content]').waitFor()
    expect(await modal.locator('[data-kit-modal-content]').innerText()).toBe(
      'Already Latest Version',
    )
    // The notice offers Confirm alone; there is nothing to cancel.
    expect(await modal.locator('[data-kit-modal-cancel]').count()).toBe(0)
    await modal.locator('[data-kit-modal-confirm]').click()
    await modal.waitFor({ state: 'hidden' })

    await phone.openApp('packageA/china-apps/index')
    const apps = onPage(phone, 'packageA/china-apps/index')
    await apps.locator('[data-app]').first().waitFor()
    expect(await apps.locator('[data-app] h3').allInnerTexts()).toEqual([
      'Amap',
      'WeChat',
      'Alipay',
      'DiDi',
      'Meituan',
      'eSIM',
      'Trip.com',
    ])
    // Every icon loads: none shows its letter instead.
    await expect
      .poll(() =>
        apps
          .locator('[data-app] img')
          .evaluateAll((images) =>
            images.every((image) => (image as HTMLImageElement).naturalWidth > 0),
          ),
      )
      .toBe(true)
    expect(await apps.locator('[data-app-letter]').count()).toBe(0)
    // The wait for the popup starts before the click; started after it, the event could already
    // have passed.
    const popup = page.waitForEvent('popup')
    await apps.locator('[data-app="didi"] [data-app-download]').click()
    const download = await popup
    await download.waitForLoadState()
    expect(await download.title()).toBe('Get DiDi')
    // The event may reach the server after the popup opens, hence the poll. The exact list also
    // fails if one click is recorded twice.
    await expect
      .poll(async () => (await statistics('app_click')).map((event) => event.body.search_keyword))
      .toEqual(['DiDi'])

    await phone.openApp('packageA/route-plan/route-preview')
    const demo = onPage(phone, 'packageA/route-plan/route-preview')
    await demo.locator('[data-route-plan-title]').first().waitFor()
    await demo.locator('[data-route-mode="transit"]').click()
    // nth counts from zero, so this waits for the second transit plan.
    await demo.locator('[data-route-transits] [data-route-plan]').nth(1).waitFor()
    const drawn = demo.locator('[data-ks-map] [data-map-line-path]')
    // Two plans are listed, but only one line is on the map.
    await expect.poll(() => drawn.count()).toBe(1)
    // The points attribute holds pairs parted by spaces, so splitting counts the points. A missing
    // attribute becomes an empty list and fails the length check below.
    const points = (await drawn.getAttribute('points'))?.split(' ') ?? []
    // Start, the walk, the bus line, the last walk and the end.
    expect(points.length).toBeGreaterThan(10)
    expect(await demo.locator('[data-map-marker]').count()).toBe(2)
    expect(await demo.locator('[data-route-step]').allInnerTexts()).toEqual([
      '到达终点',
      '到达终点',
    ])
    expect(phone.errors).toEqual([])
  })

  it('should sign a paid traveller in at the partner, and hear only the partner page', async () => {
    const phone = await confirmNumber(ALICE, PHONE)
    const { page } = phone
    const partner = partnerFrame(phone)
    await partner.locator('[data-ride-signed-in]').waitFor()
    // The first three and last four digits stay and the middle four are masked: 13812345678
    // becomes 138****5678.
    expect(await partner.locator('[data-ride-signed-in]').innerText()).toBe(
      'Signed in as 138****5678',
    )
    const webView = page.locator(`[data-route="${RIDE}"] [data-ks-web-view]`)
    // Kept to compare later: an unchanged src means the app has not acted on a message by moving
    // the frame.
    const entry = await webView.getAttribute('src')

    // Another origin's page in the app's window posts the partner's messages: nothing happens.
    const foreign = `${foreignOrigin()}/stand-in/website`
    // The callback runs in the browser and cannot see the test's variables, so the address is
    // passed in as an argument.
    await page.evaluate((src) => {
      const frame = document.createElement('iframe')
      frame.src = src
      frame.id = 'foreign'
      document.body.appendChild(frame)
    }, foreign)
    const outsider = page.frameLocator('#foreign')
    await outsider.locator('h1').waitFor()
    // Posting from inside the foreign frame gives the messages that frame's origin. Both shapes
    // are tried, a single object and a list holding one.
    await outsider.locator('body').evaluate(() => {
      window.parent.postMessage({ type: 'viewHistory' }, '*')
      window.parent.postMessage([{ type: 'exit' }], '*')
    })
    // Nothing happening cannot be polled for, so a fixed pause gives a wrong reaction time to show
    // before the route and src are checked.
    await page.waitForTimeout(300)
    expect(await phone.topRoute()).toBe(RIDE)
    expect(await webView.getAttribute('src')).toBe(entry)

    // The partner's own button is heard: its personal centre opens on the same base.
    await partner.locator('[data-post="viewHistory"]').click()
    await partner.locator('[data-ride-history]').waitFor()
    // Only the hash differs from a plain car.html address, so the partner's page moves to its
    // personal centre on the app's own origin.
    expect(await webView.getAttribute('src')).toBe(
      `${app().baseUrl}/stand-in/ride/car.html#/personalCenter`,
    )

    // The framed page, moved to another origin, is not the partner any more.
    const frame = page.frames().find((found) => found.url().includes('/stand-in/ride/'))
    expect(frame).toBeDefined()
    // The frame was found by its old address but the handle outlives the navigation, so it can
    // still be used once that address is gone.
    await frame?.evaluate((src) => (window.location.href = src), foreign)
    // Setting href returns before the new page is there; without this wait the message could still
    // leave from the partner's page.
    await expect.poll(() => frame?.url()).toBe(foreign)
    await frame?.waitForLoadState()
    // The same exit message leads Home when the partner's button sends it, so staying on the ride
    // page shows that the sender's origin decides.
    await frame?.evaluate(() => window.parent.postMessage({ type: 'exit' }, '*'))
    await page.waitForTimeout(300)
    expect(await phone.topRoute()).toBe(RIDE)
    expect(phone.errors).toEqual([])
  })

  it('should leave the partner for Home on its Exit button', async () => {
    const phone = await confirmNumber(ALICE, PHONE)
    const partner = partnerFrame(phone)
    await partner.locator('[data-post="exit"]').click()
    await waitForRoute(phone, 'pages/index/index')
    expect(await phone.page.locator('.van-toast__text').innerText()).toBe('退出成功')
  })

  it('should offer an unpaid traveller the top-up, which opens its payment', async () => {
    const phone = await confirmNumber(BOB, '13912345678')
    const { page } = phone
    const modal = page.locator('.kit-modal')
    await modal.locator('[data-kit-modal-content]').waitFor()
    expect(await modal.locator('[data-kit-modal-content]').innerText()).toBe(
      'Please recharge before use！',
    )
    await modal.locator('[data-kit-modal-confirm]').click()
    await waitForRoute(phone, 'packageA/coupon/index')
    const coupon = onPage(phone, 'packageA/coupon/index')
    expect(await coupon.locator('.coupon-page__amount').innerText()).toBe('￥ 100')
    const popup = page.waitForEvent('popup')
    await coupon.locator('[data-coupon-top-up]').click()
    const payment = await popup
    expect(new URL(payment.url()).pathname).toBe('/stand-in/paypal/checkout')
    // The order id is OT followed by exactly 18 digits; the anchors refuse anything before or
    // after.
    expect(new URL(payment.url()).searchParams.get('orderId')).toMatch(/^OT\d{18}$/)
    // Waits until the loading element is removed from the page, not merely hidden.
    await coupon.locator('[data-coupon-loading]').waitFor({ state: 'detached' })
  })
})
