/*
 * Opens the app's screens, sheets and dialogs on test phones and fails when the accessibility
 * check reports a serious finding. Two tables drive it: the rows of `SCREENS` are independent,
 * each opened cold on a phone of its own, while the steps of `SHEETS_AND_DIALOGS` form one walk on
 * a single phone and depend on their order. `beforeAll` signs the users of both tables in once,
 * and the tests put those sign-ins on their phones before opening the app. The walk runs first and
 * alone; then `lanes` groups the screens so that different users' screens run side by side.
 */
import { beforeAll, describe, expect, it } from 'vitest'
// Utils
import {
  ALICE,
  GINA,
  seedSignedInUser,
  signInOverHttp,
  type DemoUser,
  type SignedInUser,
} from './support/accounts'
import { useApp, waitForQuiet, waitForRoute, type KitPage } from './support/app'
import { seriousA11yFindings } from './support/axe'
import { finishGuideContact } from './support/booking'
import { passSplash, skipMatchGuide } from './support/explore'
import { addAdults, chooseDay, confirmAdults, detailsPage } from './support/trip'

const app = useApp()

/** The demo administrator, who reviews guide certifications. */
const ADA: DemoUser = { userId: 'u-3001', email: 'ada@kesta.test', password: 'ada-pass' }

/** One screen the accessibility check looks at. */
interface CheckedScreen {
  /**
   * Fills the `%s` of the test title, so a failure names the screen.
   */
  name: string
  /** The route opened cold, with its query; read when the screen's test starts. */
  route: string | (() => string)
  /** Signed in as this user; signed out when absent. */
  user?: DemoUser
  /** What brings the screen into the state checked, once the route has opened. */
  reach?: (phone: KitPage) => Promise<unknown>
}

/**
 * The page now in front. A locator is resolved anew at each action, so the same call finds the new
 * page after a navigation. Popups that may sit outside that page are looked up on `phone.page`
 * instead.
 */
const top = (phone: KitPage) => phone.page.locator('[data-top="true"]')

/**
 * A function, because `SCREENS` is built while the module loads; the database is looked up when a
 * route or a step asks for it.
 */
const db = () => app().server.kesta.db

/** One of Alice's seeded orders in `status`; an unpaid one still within its time. */
const aliceOrder = (status: string) =>
  db()
    .prepare(
      `SELECT order_sn FROM payment_orders WHERE user_id = ? AND status = ?
       AND (status != '1' OR expire_time_ts > unixepoch()) LIMIT 1`,
    )
    .pluck()
    .get(ALICE.userId, status) as string

/** An older trip order still to pay, with its web pay link. */
const legacyTripOrder = () =>
  db()
    .prepare("SELECT order_id FROM order_trips WHERE status = 0 AND pay_url != '' LIMIT 1")
    .pluck()
    .get() as string

/**
 * Order statuses as `aliceOrder` compares them in `payment_orders`. They are strings, and '1' must
 * stay the value its query tests for the expiry time.
 */
const PAID = '3'
const UNPAID = '1'
/**
 * Paid and unpaid results share this address; the order number alone differs, so the order's own
 * state has to bring up the success or the failure view.
 */
const paymentResult = (orderSn: string) =>
  `packageA/pay/payment-confirm?orderSn=${orderSn}&paymentChannel=haipay`

/** Ten days from now, as the ticket pages take a date. */
const TEN_DAYS_ON = (() => {
  // `setDate` carries over the end of a month: on 25 January it gets 35, which becomes 4 February.
  // The month is counted from 0, hence the + 1 below, and padding then gives a date ending in
  // 02-04.
  const day = new Date()
  day.setDate(day.getDate() + 10)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
})()
/**
 * JSON inside a query value: encoding keeps its quotes, braces and commas from disturbing the
 * address. The text begins `%7B%22adults%22%3A1`, which stands for `{"adults":1`.
 */
const ONE_ADULT = encodeURIComponent(JSON.stringify({ adults: 1, children: 0, infants: 0 }))
const GUIDE_TICKET = `packageA/guide/ticket/ticket?tripId=t-1101&Person=${ONE_ADULT}`
const GUIDE_BOOKING = 'packageA/guide/ticket/create?tripId=t-1101'

/**
 * Serves as a `reach` by itself and as the first part of longer ones. It expects the app freshly
 * opened on its start route, since it begins by passing the splash, and returns the Explore
 * locator for further steps.
 */
async function openPosts(phone: KitPage) {
  const explore = await passSplash(phone)
  await explore.locator('[data-explore-tab="content-strategy"]').click()
  // Waiting for a post keeps the check from looking at a list still loading. `first()` is needed
  // because Playwright refuses to wait or act on a locator that matches several elements.
  await explore.locator('[data-post-id]').first().waitFor()
  return explore
}

/**
 * Submits the search but does not wait for results; the caller has to wait for what it expects to
 * see.
 */
async function searchFor(phone: KitPage, text: string): Promise<void> {
  const box = top(phone).locator('.search-panel__box input')
  await box.fill(text)
  await box.press('Enter')
}

/**
 * Every screen of the app, checked for serious and critical findings. A new page adds its
 * row here.
 */
const SCREENS: CheckedScreen[] = [
  { name: 'Explore, local experts', route: '', reach: passSplash },
  { name: 'Explore, posts', route: '', reach: openPosts },
  {
    name: 'Explore, posts, in Chinese',
    route: '',
    // The locale is changed before the posts are opened, because the change goes with a reload
    // that would drop whatever had been opened. The splash is therefore passed after it, inside
    // `openPosts`.
    reach: async (phone) => {
      await phone.reloadingBy(() => phone.page.evaluate(() => window.__kit?.setLocale('zh-Hans')))
      await openPosts(phone)
    },
  },
  {
    name: 'Explore, comment box',
    route: '',
    user: ALICE,
    // The button belongs to a post in Explore, but the box it opens is sought on the whole page.
    // Waiting for it makes sure the check sees the box and not just the list behind it.
    reach: async (phone) => {
      const explore = await openPosts(phone)
      await explore.locator('[data-post-action="comment"]').first().click()
      await phone.page.locator('.ks-comment-box').waitFor()
    },
  },
  {
    name: 'Explore, share sheet',
    route: '',
    user: ALICE,
    reach: async (phone) => {
      const explore = await openPosts(phone)
      await explore.locator('[data-post-action="share"]').first().click()
      await phone.page.locator('[data-share-sheet]').waitFor()
    },
  },
  {
    name: 'Explore, city selector',
    route: '',
    reach: async (phone) => {
      const explore = await passSplash(phone)
      await explore.locator('.ks-navbar-head__city').click()
      await explore.locator('.city-selector').waitFor()
    },
  },
  { name: 'Home', route: 'pages/index/index' },
  {
    name: 'Home, Hot City',
    route: 'pages/index/index',
    reach: async (phone) => {
      await top(phone).locator('.search-bar__city').click()
      await top(phone).locator('.search-bar__hot-cities').waitFor()
    },
  },
  { name: 'Ai Guide', route: 'pages/ai/index' },
  { name: 'Messages', route: 'pages/message/index', user: ALICE },
  { name: 'Me, signed in', route: 'pages/profile/index', user: ALICE },
  { name: 'sign-in page', route: 'packageA/login/login' },
  {
    name: 'sign-in page, password form',
    route: 'packageA/login/login',
    // Nothing is awaited after the click here, as the test waits for the screen to become quiet
    // once `reach` is done.
    reach: (phone) => top(phone).locator('[data-login-to-account]').click(),
  },
  { name: 'password reset', route: 'packageA/login/forget' },
  { name: 'service agreement', route: 'packageA/login/service' },
  { name: 'privacy policy', route: 'packageA/login/privary' },
  { name: 'search', route: 'packageA/search/index' },
  {
    name: 'Explore search, posts found',
    route: 'packageA/search/index2',
    // The hits are spread over tabs, so the posts tab is chosen after the search, and a post must
    // be there before the check: an empty result would time out here instead of passing unnoticed.
    reach: async (phone) => {
      await searchFor(phone, 'hotpot')
      await top(phone).locator('[data-search-tab="content-strategy"]').click()
      await top(phone).locator('[data-post-id]').first().waitFor()
    },
  },
  { name: 'trip search', route: 'packageA/search/index3?type=trip' },
  { name: 'guide search', route: 'packageA/search/index4' },
  { name: 'Home search', route: 'packageA/search/index5' },
  { name: 'trip details', route: 'packageA/trip/details/details?tripId=t-1001' },
  {
    name: 'booking',
    route: 'packageA/trip/details/details?tripId=t-1001',
    user: ALICE,
    // The booking page is reached through the details page, where the day and the travellers are
    // chosen, not by a cold route. The wait for a selected traveller tag shows that the page has
    // filled in its travellers, which the route change alone does not.
    reach: async (phone) => {
      const details = await detailsPage(phone, 't-1001')
      await details.locator('[data-trip-date]').click()
      await chooseDay(phone, 3)
      await addAdults(details, 1)
      await confirmAdults(details)
      await details.locator('[data-trip-bottom-book]').click()
      await waitForRoute(phone, 'packageA/trip/ticket/create')
      await top(phone).locator('.traveler-info__tag--selected').first().waitFor()
    },
  },
  {
    name: 'guide list',
    route: 'packageA/guide/list',
    reach: (phone) => top(phone).locator('[data-guide-id]').first().waitFor(),
  },
  {
    name: 'guide details',
    route: 'packageA/guide/details?userId=u-2001',
    reach: (phone) => top(phone).locator('[data-comment-guide] .comment-item').first().waitFor(),
  },
  {
    name: 'guide service',
    route: 'packageA/guide/guide-route?tripId=t-1101',
    reach: (phone) => top(phone).locator('[data-trip-title]').waitFor(),
  },
  {
    name: 'trip list',
    route: 'packageA/trip/list/list',
    reach: (phone) => top(phone).locator('.trip-card').first().waitFor(),
  },
  {
    name: 'trip ticket',
    route: `packageA/trip/ticket/ticket?tripId=t-1001&Date=${TEN_DAYS_ON}&Person=${ONE_ADULT}`,
    reach: (phone) => top(phone).locator('[data-ticket-time]').waitFor(),
  },
  {
    name: 'guide ticket',
    route: GUIDE_TICKET,
    user: ALICE,
    reach: (phone) => top(phone).locator('[data-ticket-total]').waitFor(),
  },
  {
    name: 'guide ticket, travellers',
    route: GUIDE_TICKET,
    user: ALICE,
    reach: async (phone) => {
      await top(phone).locator('[data-ticket-travellers]').click()
      await top(phone).locator('[data-guide-traveller-popup] [data-guide-traveller-plus]').waitFor()
    },
  },
  {
    name: 'guide booking',
    route: GUIDE_BOOKING,
    user: ALICE,
    reach: (phone) => top(phone).locator('[data-guide-booking-next]').waitFor(),
  },
  {
    name: 'guide booking, birth date',
    route: GUIDE_BOOKING,
    user: ALICE,
    reach: async (phone) => {
      await top(phone).locator('[data-guide-booking-birth]').click()
      await phone.page.locator('[data-guide-booking-birth-picker] .van-picker__confirm').waitFor()
    },
  },
  {
    name: 'guide booking, order information',
    route: GUIDE_BOOKING,
    user: ALICE,
    // The name and passport fields are typed here, then `finishGuideContact` carries on with the
    // same page locator. As `booking` is resolved at each action, it goes on pointing at the page
    // in front.
    reach: async (phone) => {
      const booking = top(phone)
      const field = (name: string) => booking.locator(`[data-guide-booking-field="${name}"] input`)
      await field('firstName').fill('Alice')
      await field('lastName').fill('Moreau')
      await field('passportNum').fill('AB123456')
      await finishGuideContact(phone, booking)
    },
  },
  { name: 'product category', route: 'packageA/product/index' },
  { name: 'chat', route: 'packageA/chat/chat?toId=u-2001', user: ALICE },
  { name: 'profile editor', route: 'packageA/member/index', user: ALICE },
  { name: 'settings', route: 'packageA/setting/index', user: ALICE },
  { name: 'set password', route: 'packageA/setting/password/index', user: ALICE },
  { name: 'account closing', route: 'packageA/logout/logout', user: ALICE },
  { name: 'new post', route: 'packageA/post/add?type=explore', user: ALICE },
  { name: 'post details', route: 'packageA/post/details?travelId=t-2012', user: ALICE },
  { name: 'post editing', route: 'packageA/post/revamp?travelId=t-2012', user: ALICE },
  { name: 'About', route: 'packageA/about/index' },
  { name: 'essential apps', route: 'packageA/china-apps/index' },
  { name: 'route preview', route: 'packageA/route-plan/route-preview' },
  { name: 'ride', route: 'packageA/ride/rideHailing', user: ALICE },
  { name: 'pre-charge', route: 'packageA/coupon/index', user: ALICE },
  { name: 'someone’s profile', route: 'packageA/member/profile?userId=u-2001', user: ALICE },
  { name: 'fans list', route: 'packageA/relation/index?type=fans&userId=u-2001', user: ALICE },
  { name: 'find friends', route: 'packageA/social/index', user: ALICE },
  { name: 'product comments', route: 'packageA/comment/index?tripId=t-1001', user: ALICE },
  { name: 'guide certification', route: 'packageA/member/guide', user: ALICE },
  { name: 'certification review', route: 'packageA/member/guide-view?userId=u-1004', user: ADA },
  {
    name: 'my products',
    route: 'packageA/myproducts/list',
    user: GINA,
    reach: (phone) => top(phone).locator('[data-product-card]').first().waitFor(),
  },
  { name: 'new product', route: 'packageA/myproducts/add', user: GINA },
  {
    name: 'new product, tags',
    route: 'packageA/myproducts/add',
    user: GINA,
    reach: async (phone) => {
      await top(phone).locator('[data-tag-box]').click()
      await phone.page.locator('[data-tag-option]').first().waitFor()
    },
  },
  {
    name: 'product editor',
    route: 'packageA/myproducts/list',
    user: GINA,
    // Goes through the card of t-1203, so the editor opens with a product to edit. That product
    // must stay among Gina's in the seed.
    reach: async (phone) => {
      await top(phone).locator('[data-product-card="t-1203"] [data-product-edit]').click()
      await waitForRoute(phone, 'packageA/myproducts/editor')
    },
  },
  { name: 'order notices', route: 'packageA/chat/order-notifications', user: GINA },
  { name: 'likes received', route: 'packageA/news/like', user: GINA },
  { name: 'comments received', route: 'packageA/news/comment', user: GINA },
  { name: 'new followers', route: 'packageA/news/attention', user: GINA },
  {
    name: 'certification notices',
    route: 'packageA/news/notice',
    user: ADA,
    reach: (phone) => top(phone).locator('[data-certification-card]').first().waitFor(),
  },
  {
    name: 'notice details',
    route: 'packageA/news/notice',
    user: ADA,
    reach: async (phone) => {
      await top(phone).locator('[data-certification-content]').first().tap()
      await waitForRoute(phone, 'packageA/news/details')
    },
  },
  { name: 'chat test page', route: 'packageA/chat/chat-new?toId=u-1001', user: GINA },
  {
    name: 'chat test page, products',
    route: 'packageA/chat/chat-new?toId=u-1001',
    user: GINA,
    reach: async (phone) => {
      await top(phone).locator('[data-chat-test-plus]').click()
      await phone.page.locator('[data-chat-test-products] .chat-test__popup-title').waitFor()
    },
  },
  {
    name: 'saved travellers',
    route: 'packageA/setting/traveler/index',
    user: ALICE,
    reach: (phone) => top(phone).locator('[data-traveler-card]').first().waitFor(),
  },
  { name: 'new traveller', route: 'packageA/setting/traveler/add-edit', user: ALICE },
  {
    name: 'new traveller, checks shown',
    route: 'packageA/setting/traveler/add-edit',
    user: ALICE,
    // Saves the untouched form on purpose: the empty fields bring up the error texts, which are
    // what this row adds to the plain 'new traveller' one.
    reach: async (phone) => {
      await top(phone).locator('[data-traveler-save]').click()
      await top(phone).locator('[data-traveler-error]').first().waitFor()
    },
  },
  {
    name: 'new traveller, birth date',
    route: 'packageA/setting/traveler/add-edit',
    user: ALICE,
    reach: async (phone) => {
      await top(phone).locator('[data-traveler-birth]').click()
      await phone.page.locator('[data-traveler-date-picker] .van-picker__confirm').waitFor()
    },
  },
  {
    name: 'traveller editing',
    route: 'packageA/setting/traveler/index',
    user: ALICE,
    reach: async (phone) => {
      await top(phone).locator('[data-traveler-edit]').first().click()
      await waitForRoute(phone, 'packageA/setting/traveler/add-edit')
      // The route opens before the saved traveller is in the form. Polling until the first name is
      // no longer empty keeps the check from looking at a blank form, which the 'new traveller'
      // row already covers.
      await expect
        .poll(() => top(phone).locator('[data-traveler-row="firstName"] input').inputValue())
        .not.toBe('')
    },
  },
  { name: 'feedback', route: 'packageA/setting/feedback/index', user: ALICE },
  {
    name: 'feedback, types',
    route: 'packageA/setting/feedback/index',
    user: ALICE,
    reach: async (phone) => {
      await top(phone).locator('[data-feedback-selector]').click()
      await top(phone).locator('[data-feedback-option]').first().waitFor()
    },
  },
  { name: 'help centre', route: 'packageA/setting/help-center/index', user: ALICE },
  {
    name: 'help centre, search',
    route: 'packageA/setting/help-center/index',
    user: ALICE,
    reach: async (phone) => {
      await top(phone).locator('[data-help-search]').fill('haipay')
      await top(phone).locator('[data-help-results] [data-help-question]').first().click()
      await top(phone).locator('[data-help-answer]').waitFor()
    },
  },
  {
    name: 'order list',
    route: 'packageA/order/index',
    user: ALICE,
    reach: (phone) => top(phone).locator('[data-order-card]').first().waitFor(),
  },
  {
    name: 'order details, paid',
    // The seed must hold an order of Alice's in the status asked for. Without one the lookup gives
    // undefined, the address would end in `orderId=undefined`, and the wait in `reach` would find
    // no voucher.
    route: () => `packageA/order/detail?orderId=${aliceOrder(PAID)}`,
    user: ALICE,
    reach: (phone) => top(phone).locator('canvas#order-voucher-qrcode[data-qr-text]').waitFor(),
  },
  {
    name: 'order details, unpaid',
    // `aliceOrder` skips unpaid orders whose time has run out, so the order found here still has
    // time left for the countdown this row waits for.
    route: () => `packageA/order/detail?orderId=${aliceOrder(UNPAID)}`,
    user: ALICE,
    reach: (phone) => top(phone).locator('[data-order-countdown]').waitFor(),
  },
  {
    name: 'continue payment',
    route: () => `packageA/order/payment?orderSn=${aliceOrder(UNPAID)}`,
    user: ALICE,
    reach: (phone) => top(phone).locator('[data-payment-countdown]').waitFor(),
  },
  {
    name: 'continue payment, payment sheet',
    route: () => `packageA/order/payment?orderSn=${aliceOrder(UNPAID)}`,
    user: ALICE,
    // Stops at the open sheet and does not press Pay, so the order stays unpaid for the 'payment
    // result, not paid' row later in the same lane.
    reach: async (phone) => {
      await top(phone).locator('[data-payment-confirm]').click()
      await phone.page.locator('[data-payment-sheet] [data-payment-pay]').waitFor()
    },
  },
  {
    name: 'payment result, paid',
    route: () => paymentResult(aliceOrder(PAID)),
    user: ALICE,
    reach: (phone) => top(phone).locator('[data-result-success]').waitFor(),
  },
  {
    name: 'payment result, not paid',
    route: () => paymentResult(aliceOrder(UNPAID)),
    user: ALICE,
    reach: (phone) => top(phone).locator('[data-result-failed]').waitFor(),
  },
  { name: 'thank-you page', route: 'packageA/order/payment-success' },
  {
    name: 'order verification',
    route: 'packageA/order/verify',
    user: GINA,
    // Gina types the number of an order of Alice's. It is looked up inside `reach`, when the step
    // runs, for the same reason that the order routes are functions.
    reach: async (phone) => {
      await top(phone).locator('[data-verify-input] input').fill(aliceOrder(PAID))
      await top(phone).locator('[data-verify-number]').waitFor()
    },
  },
  {
    name: 'order verification, scanner',
    route: 'packageA/order/verify',
    user: GINA,
    reach: async (phone) => {
      await top(phone).locator('[data-verify-scan]').click()
      await phone.page.locator('[data-scanner-sheet]').waitFor()
    },
  },
  {
    name: 'order list, paid',
    route: 'packageA/order/index',
    user: ALICE,
    reach: async (phone) => {
      // `nth` counts from 0, so this is the fourth tab; its page carries the same index in
      // `data-order-tab-page`. Waiting for a card inside that page avoids matching the cards of
      // another tab.
      await top(phone).locator('.van-tab').nth(3).click()
      await top(phone).locator('[data-order-tab-page="3"] [data-order-card]').first().waitFor()
    },
  },
  {
    name: 'legacy pay page',
    // Opened signed out, as the row names no user: the order id in the address is all the page
    // gets. The lookup asks for a pay link that is not empty, because `reach` waits for that link.
    route: () => `packageA/pay/pay?orderId=${legacyTripOrder()}`,
    reach: (phone) => top(phone).locator('[data-pay-link]').waitFor(),
  },
  {
    name: 'Haipay return, no order number',
    route: 'packageA/pay/haipay-callback',
    reach: (phone) => top(phone).locator('[data-haipay-error]').waitFor(),
  },
  { name: 'e-mail code', route: 'packageA/login/code?email=alice%40kesta.test' },
  { name: 'sign-in test page', route: 'packageA/test/index?email=alice%40kesta.test' },
]

/** A sheet or dialog the walk below opens, and what opens it from where the last one left. */
interface WalkStep {
  /**
   * Put in front of each finding, since the whole walk is one test and its title cannot tell which
   * step failed.
   */
  name: string
  /** Signed in as this user from this step on (the step then opens its route cold). */
  user?: DemoUser
  /**
   * Must cope with what the step before left open: either close it first or open a route cold.
   * Moving or removing one step can therefore break the next.
   */
  open: (phone: KitPage) => Promise<unknown>
}

/**
 * Sheets and dialogs, opened one after the other on one phone signed in as Alice: each step
 * starts where the one before it ended.
 */
const SHEETS_AND_DIALOGS: WalkStep[] = [
  {
    name: 'date picker',
    // Starts the walk with a cold route and leaves the calendar open, which the next step needs.
    open: async (phone) => {
      await phone.openApp('packageA/trip/details/details?tripId=t-1001')
      const details = await detailsPage(phone, 't-1001')
      await details.locator('[data-trip-date]').click()
      await details.locator('.van-calendar__confirm').waitFor()
    },
  },
  {
    name: 'add-traveller sheet',
    // Picks the day in the calendar left open by the date picker step, then books with one adult
    // to get to the booking page, whose add button opens the sheet.
    open: async (phone) => {
      await chooseDay(phone, 3)
      const details = top(phone)
      await addAdults(details, 1)
      await confirmAdults(details)
      await details.locator('[data-trip-bottom-book]').click()
      await waitForRoute(phone, 'packageA/trip/ticket/create')
      await top(phone).locator('.traveler-info__tag--selected').first().waitFor()
      await top(phone).locator('[data-traveler-add]').click()
      await phone.page.locator('[data-traveler-sheet]').waitFor()
    },
  },
  {
    name: 'exit-payment dialog',
    // Closes the traveller sheet first, as it lies over the Next button. The countdown shows that
    // the booking has moved on to payment; going back from there is what raises the dialog.
    open: async (phone) => {
      await phone.page.locator('[data-traveler-close]').click()
      await top(phone).locator('[data-booking-next]').click()
      await top(phone).locator('[data-booking-countdown]').waitFor()
      await top(phone).locator('[data-booking-back]').click()
      await phone.page.locator('[data-kit-modal-confirm]').waitFor()
    },
  },
  {
    name: 'picture sheet of the profile editor',
    // Cancels the exit-payment dialog before going elsewhere, so that it does not stand between
    // the walk and the next page.
    open: async (phone) => {
      await phone.page.locator('[data-kit-modal-cancel]').click()
      await phone.openApp('packageA/member/index')
      await top(phone).locator('[data-member-avatar]').click()
      await phone.page.locator('[data-kit-sheet-item="0"]').waitFor()
    },
  },
  {
    name: 'Me menu',
    open: async (phone) => {
      await phone.openApp('pages/profile/index')
      await top(phone).locator('[data-me-bar="menu"]').click()
      await phone.page.locator('[data-profile-menu] [data-menu-entry]').first().waitFor()
    },
  },
  {
    name: 'picture preview of a post',
    // Opened without a route, because `openPosts` begins at the splash of the start page.
    open: async (phone) => {
      await phone.openApp()
      const explore = await openPosts(phone)
      await explore.locator('[data-post-images] img').first().click()
      await phone.page.locator('.van-image-preview__image img').first().waitFor()
    },
  },
  {
    name: 'report sheet of a guide review',
    // A right click on a review opens its action menu, and the menu's danger item opens the report
    // popup. The popup is left open for the type picker step.
    open: async (phone) => {
      await phone.openApp('packageA/guide/details?userId=u-2001')
      await top(phone).locator('[data-guide-details-more]').click()
      await phone.page.locator('.ks-comment-box .comment-item').first().click({ button: 'right' })
      await phone.page.locator('.comment-action-menu__item--danger').first().click()
      await phone.page.locator('.report-popup .report-popup__type').waitFor()
    },
  },
  {
    name: 'report type picker',
    // Works inside the report popup of the step before. `:visible` leaves out pickers that are in
    // the page but hidden; if they matched too, Playwright would refuse the wait as ambiguous.
    open: async (phone) => {
      await phone.page.locator('.report-popup .report-popup__type').click()
      await phone.page.locator('.van-picker__confirm:visible').waitFor()
    },
  },
  {
    name: 'country picker of the profile editor',
    open: async (phone) => {
      await phone.openApp('packageA/member/index')
      await top(phone).locator('[data-member-country]').click()
      await phone.page.locator('.country-picker [data-country]').first().waitFor()
    },
  },
  {
    name: 'order picker of the chat',
    // `tap` sends touch events where `click` sends mouse input. The picker needs at least one
    // order of Alice's to show a row.
    open: async (phone) => {
      await phone.openApp('packageA/chat/chat?toId=u-2001')
      await phone.page.locator('[data-chat-plus]').tap()
      await phone.page.locator('[data-extension-order]').tap()
      await phone.page.locator('[data-order-picker] [data-order-row]').first().waitFor()
    },
  },
  {
    name: 'message menu of the chat',
    // Closes the order picker and waits until it is hidden, so that the right click lands on a
    // message and not on the closing sheet. It stays in the chat opened by the step before.
    open: async (phone) => {
      await phone.page.locator('[data-order-picker] [data-sheet-close]').click()
      await phone.page.locator('[data-order-picker]').waitFor({ state: 'hidden' })
      await phone.page.locator('[data-message-text]').first().click({ button: 'right' })
      await phone.page.locator('[data-message-menu] .chat-page__menu-cancel').waitFor()
    },
  },
  {
    name: 'product picker of a guide’s chat',
    user: GINA,
    // The walk has just put Gina's sign-in on the phone. The app has to be opened cold here to
    // start as her; staying in the open chat would go on with Alice's page.
    open: async (phone) => {
      await phone.openApp('packageA/chat/chat?toId=u-1001')
      await phone.page.locator('[data-chat-plus]').tap()
      await phone.page.locator('[data-extension-product]').tap()
      await phone.page.locator('[data-product-picker] [data-product-row]').first().waitFor()
    },
  },
]

/**
 * The screens in lanes that run side by side, each lane's screens one after another. A user's
 * screens share a lane, since a second phone signed in to messaging signs the first one out;
 * the signed-out screens share out over lanes of their own.
 */
function lanes(screens: CheckedScreen[], signedOutLanes = 2): [string, CheckedScreen[]][] {
  // A Map keeps insertion order, so lanes come out in the order of their first screen, and the
  // screens of a lane keep their order in the table.
  const byLane = new Map<string, CheckedScreen[]>()
  let signedOut = 0
  for (const screen of screens) {
    // Signed-out screens are dealt out in turn: the counter gives 0, 1, 2, 3, and modulo 2 plus 1
    // makes that lanes 1, 2, 1, 2. Signed-in rows do not move the counter, so 'Explore, city
    // selector', the fourth signed-out row, goes to lane 2 although two of Alice's rows come
    // before it.
    const lane = screen.user
      ? `signed in as ${screen.user.email}`
      : `signed out, lane ${(signedOut++ % signedOutLanes) + 1}`
    byLane.set(lane, [...(byLane.get(lane) ?? []), screen])
  }
  return [...byLane]
}

describe('accessibility', () => {
  // Sign-ins by user id, filled in `beforeAll` and read by the walk and the lanes. The `!` at each
  // lookup relies on `beforeAll` having covered the users of both tables.
  const signedIn = new Map<string, SignedInUser>()

  beforeAll(async () => {
    // A step without a user gives an empty array, which `flatMap` drops, so the list holds real
    // users alone.
    const users = [...SCREENS, ...SHEETS_AND_DIALOGS].flatMap((step) => step.user ?? [])
    // The Set compares objects, not ids: rows sharing the constant `ALICE` count once, whereas an
    // equal object written out in a row would be signed in again. Alice is added by hand because
    // the walk starts as her whatever the tables say.
    for (const user of new Set([ALICE, ...users])) {
      signedIn.set(user.userId, await signInOverHttp(app, user))
    }
  })

  // Alone, before the lanes: Alice's lane would sign this phone out of messaging.
  it('should find nothing serious on the sheets and dialogs of a walk through the app', async () => {
    // One phone for the whole walk, since the steps build on each other. The match guide and the
    // sign-in are dealt with before the first step opens the app.
    const phone = await app.open()
    await skipMatchGuide(phone)
    await seedSignedInUser(phone, signedIn.get(ALICE.userId)!)
    // Findings are gathered over all steps and asserted at the end, so one run reports the whole
    // walk instead of stopping at the first sheet with a problem.
    const shown: string[] = []
    for (const { name, user, open } of SHEETS_AND_DIALOGS) {
      // Switches the user before the step opens its route, so that the cold start picks up the new
      // sign-in.
      if (user) await seedSignedInUser(phone, signedIn.get(user.userId)!)
      await open(phone)
      await phone.waitIdle()
      // A toast of the step before (the order created, say) is let go first, and the sheet
      // is looked at once it has come to rest: slid in, or faded in (a centred one).
      await phone.page.locator('.kit-toast').waitFor({ state: 'hidden' })
      // A CSS transition holds the wait for as long as it is listed. Other animations hold it just
      // while running towards a finite end: one that repeats forever, as a spinner may, has an end
      // time of Infinity and would otherwise block the walk until it timed out.
      await phone.page.waitForFunction(() =>
        document
          .getAnimations()
          .every(
            (running) =>
              !(running instanceof CSSTransition) &&
              (running.playState !== 'running' ||
                running.effect?.getComputedTiming().endTime === Infinity),
          ),
      )
      for (const { rule, targets } of await seriousA11yFindings(phone.page)) {
        shown.push(`${name}, ${rule}: ${targets.join(' | ')}`)
      }
    }
    expect(shown, shown.join('\n')).toEqual([])
  })

  for (const [lane, screens] of lanes(SCREENS)) {
    // Lanes run at the same time, but `it.sequential` below keeps the screens within a lane one
    // after another. Both are needed: without the second, two phones of one user could be signed
    // in to messaging together.
    describe.concurrent(lane, () => {
      // Unlike `each`, `for` hands over the row as one array and the test context as a second
      // argument, which the body needs for `openFor` and its own `expect`. The name comes first in
      // the pair because the title's `%s` takes the first item.
      it.sequential.for(screens.map((screen) => [screen.name, screen] as const))(
        'should find nothing serious on %s',
        async ([, { route, user, reach }], test) => {
          const phone = await app.openFor(test)
          await skipMatchGuide(phone)
          if (user) await seedSignedInUser(phone, signedIn.get(user.userId)!)
          // Function routes are called here and not earlier, so their order numbers come from the
          // database as it is when this screen's turn comes.
          await phone.openApp(typeof route === 'string' ? route : route())
          await reach?.(phone)
          // Comes after `reach`, so whatever the last step set in motion has settled before the
          // page is examined.
          await waitForQuiet(phone)
          const findings = await seriousA11yFindings(phone.page)
          const shown = findings.map(({ rule, targets }) => `${rule}: ${targets.join(' | ')}`)
          // Uses the `expect` of this test's context, which ties the assertion to the right test
          // while other lanes are running. The joined findings serve as the failure message.
          test.expect(shown, shown.join('\n')).toEqual([])
        },
      )
    })
  }
})
