// @vitest-environment jsdom
// DOMPurify needs a faithful HTML parser; happy-dom is not one (cure53/DOMPurify#1457).
import { describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { useAttributionPlugin } from '@/platform/attribution/testing'
import { addCalendarDays, formatCalendarDate, localCalendarDate } from '@/utils/order/calendarDays'
import { listReply, trip } from '@test/factories/explore'
import { settle, startPage } from '@test/pageRun'

// Stores
import { useOrderStore } from '@/stores/useOrderStore'

// Components
import GuideProductPage from '@/packageA/guide/guide-route.vue'
import TripDetailsPage from '@/packageA/trip/details/details.vue'
import RecommendedProducts from '@/components/recommended-products/recommended-products.vue'
import ProductCalendar from './ks-product-calendar.vue'

// Types
import type { Component } from 'vue'
import type { TripRecord } from '@/config/types'
import type { PageRunOptions } from '@test/pageRun'
import type { SeenCall, StandInAnswer } from '@test/request'

const TRIP = '/v1/kesta/trip'
const STATISTICS = '/kesta/api/statistics/event'
const SAVE_FAVORITE = '/kesta/api/productFavorites/saveProductInfo'
/**
 * The signed-in user as the JSON text kept in storage under UserInfo. Tests that do not pass it
 * run signed out.
 */
const SIGNED_IN = JSON.stringify({
  userInfo: { userId: 'u-1001', userName: 'alice', avatar: '', token: '', badge: 0 },
})

// The two product pages drawn by the shell: a day tour and a guide service.
const VARIANTS = [
  {
    name: 'day-tour page',
    route: 'packageA/trip/details/details',
    page: TripDetailsPage as Component,
    // Prices are keyed by head count and hold the total for the group, not a price per person: two
    // adults cost the 500 under "2", not 2 × 300 = 600.
    product: (overrides: Partial<TripRecord> = {}) =>
      trip({ tripId: 't-1001', types: 5, price: '{"1":300,"2":500,"3":660}', ...overrides }),
    twoAdults: 'Total $500',
    readMore: ' ... Read more',
    reviewsTab: 'reviews',
  },
  {
    name: 'guide product page',
    route: 'packageA/guide/guide-route',
    page: GuideProductPage as Component,
    // The guide product has no itinerary steps and a different type number; its entry for two
    // people is 598, which the popup total must match.
    product: (overrides: Partial<TripRecord> = {}) =>
      trip({
        tripId: 't-1101',
        types: 6,
        price: '{"1":299,"2":598,"3":897}',
        itinerary: '[]',
        ...overrides,
      }),
    twoAdults: 'Total $598',
    readMore: '...Read more',
    reviewsTab: 'comment',
  },
]
type Variant = (typeof VARIANTS)[number]

/**
 * The url is left out of the options because openPage builds it from the variant's route and the
 * query.
 */
interface Open extends Omit<PageRunOptions, 'url'> {
  query?: string
  product?: Partial<TripRecord>
  /** The answer to the product request; the product itself when not given. */
  tripAnswer?: (call: SeenCall) => StandInAnswer | Promise<StandInAnswer>
  favorite?: StandInAnswer
}

/**
 * Starts one of the two pages with a back-end that answers by url, and returns the run with short
 * helpers for tapping and reading. The options are spread after the default page below, so a test
 * can replace that page, but before url, so the route stays that of the variant. Without a query
 * the link carries the product's own id.
 */
async function openPage(variant: Variant, options: Open = {}) {
  useAttributionPlugin()
  const product = variant.product(options.product)
  const run = await startPage(
    variant.route,
    variant.page,
    (call) => {
      // A test's tripAnswer is called for every product request, so it can answer a retry
      // differently from the first load; without it the variant's product comes back.
      if (call.url === TRIP) return options.tripAnswer?.(call) ?? { body: listReply([product]) }
      if (call.url.startsWith('/kesta/api/productFavorites/')) {
        return options.favorite ?? { body: { code: 200, message: 'ok', data: true } }
      }
      if (call.url === STATISTICS) return { body: { code: 200, message: 'ok', data: true } }
      // Other requests get an empty list, so side sections of the page load without failing and
      // show nothing unless a test feeds them.
      return { body: listReply([]) }
    },
    {
      below: ['/pages/explore/index'],
      ...options,
      url: `/${variant.route}?${options.query ?? `tripId=${product.tripId}`}`,
    },
  )
  const { wrapper } = run.page
  // The wait after the click lets requests and redraws finish, so checks can follow a tap
  // directly. A selector that matches nothing throws.
  const tap = async (selector: string) => {
    await wrapper.get(selector).trigger('click')
    await settle()
  }
  return {
    ...run,
    wrapper,
    product,
    tap,
    text: (selector: string) => wrapper.get(selector).text(),
    texts: (selector: string) => wrapper.findAll(selector).map((found) => found.text()),
    // The event names come in the order they were sent, which some tests below compare exactly.
    events: () =>
      run.calls(STATISTICS).map((call) => (call.body as { event_type: string }).event_type),
  }
}

// The content shows 10 ms after the product passed the order check.
async function openLoaded(variant: Variant, options: Open = {}) {
  const run = await openPage(variant, options)
  // The title shows only once loading has turned false, which happens on a timer after the product
  // is accepted, so a single check right after opening would come too early.
  await vi.waitFor(() => expect(run.wrapper.find('[data-trip-title]').exists()).toBe(true))
  await settle()
  return run
}

/**
 * Real time passes here, as these tests use no fake timers; the extra settle then lets what the
 * timers started finish.
 */
const later = async (ms: number) => {
  await new Promise((resolve) => setTimeout(resolve, ms))
  await settle()
}

describe.each(VARIANTS)('the $name', (variant) => {
  it('should keep its navbar while the product loads, its collect button off', async () => {
    let answer: (reply: StandInAnswer) => void = () => {}
    const run = await openPage(variant, {
      // The promise stays open until the test calls answer, which holds the page in its loading
      // state for as long as the checks need it.
      tripAnswer: () => new Promise((resolve) => (answer = resolve)),
    })
    expect(run.text('[data-trip-loading]')).toBe('Loading...')
    expect(run.wrapper.find('[data-navbar-back]').exists()).toBe(true)
    expect(run.wrapper.get('[data-navbar-collect]').attributes('aria-disabled')).toBe('true')
    answer({ body: listReply([run.product]) })
    await vi.waitFor(() => expect(run.wrapper.find('[data-trip-loading]').exists()).toBe(false))
    expect(run.wrapper.get('[data-navbar-collect]').attributes('aria-disabled')).toBe('false')
  })

  it.each([
    ['there is no such product', { body: listReply([]) }],
    ['the product request fails', { status: 500, body: { code: 500, message: 'down' } }],
  ])('should offer back and retry when %s', async (_case, failure: StandInAnswer) => {
    // The variable is read again at each request, so assigning a new answer further down changes
    // what the retry receives.
    let tripAnswer = failure
    const run = await openPage(variant, { tripAnswer: () => tripAnswer })
    await vi.waitFor(() => expect(run.wrapper.find('[data-page-load-failed]').exists()).toBe(true))
    expect(run.wrapper.find('[data-trip-loading]').exists()).toBe(false)
    expect(run.text('[data-page-load-failed]')).toContain(
      'An error occurred, please exit and try again',
    )
    expect(run.wrapper.find('[data-navbar-back]').exists()).toBe(true)
    expect(run.wrapper.find('[data-trip-bottom-bar]').exists()).toBe(false)

    // Retry asks again and shows the product once it comes.
    tripAnswer = { body: listReply([run.product]) }
    await run.tap('[data-page-load-retry]')
    await vi.waitFor(() => expect(run.wrapper.find('[data-trip-title]').exists()).toBe(true))
    // Two requests in all, the first load and the retry: the page must not have asked again by
    // itself in between.
    expect(run.calls(TRIP)).toHaveLength(2)
    expect(run.wrapper.find('[data-page-load-failed]').exists()).toBe(false)
  })

  // With an empty list there is no page to go back to, so the back button has to open the entry
  // tab instead.
  it.each([
    ['the page below', ['/pages/index/index'], 'pages/index/index'],
    ['the entry tab when it was opened by a link', [], 'pages/explore/index'],
  ])('should lead back from a missing product to %s', async (_case, below, landing) => {
    const run = await openPage(variant, { below, tripAnswer: () => ({ body: listReply([]) }) })
    await vi.waitFor(() => expect(run.wrapper.find('[data-page-load-back]').exists()).toBe(true))
    await run.tap('[data-page-load-back]')
    expect(run.kit.topPage().route).toBe(landing)
  })

  it('should tell the user to retry and go back for a product it cannot book', async () => {
    // Type 7 fails the order store's check, so acceptProduct returns false and never starts the
    // timer that ends loading. This differs from a missing product: the loading view stays up and
    // no retry panel is expected.
    const run = await openPage(variant, { product: { types: 7 as never } })
    // Longer than the 10 ms delay of an accepted product, so a loading view that is still there
    // afterwards was really kept.
    await later(20)
    expect(run.kit.toast()).toMatchObject({
      title: 'An error occurred, please exit and try again',
      duration: 2000,
    })
    expect(run.wrapper.find('[data-trip-loading]').exists()).toBe(true)
    expect(run.wrapper.find('[data-navbar-back]').exists()).toBe(true)
    // Just past the toast's 2000 ms, after which the page goes back by itself to the default page
    // below.
    await later(2050)
    expect(run.kit.topPage().route).toBe('pages/explore/index')
  })

  it('should ask a signed-out user to sign in before collecting', async () => {
    const run = await openLoaded(variant)
    await run.tap('[data-navbar-collect]')
    expect(run.kit.toast()).toMatchObject({ title: 'Please login first', duration: 2000 })
    // The refusal has to happen in the page, before anything is sent to the back-end.
    expect(run.calls(SAVE_FAVORITE)).toEqual([])
  })

  it('should collect for the signed-in user once the back-end answers true', async () => {
    const run = await openLoaded(variant, { storage: { UserInfo: SIGNED_IN } })
    await run.tap('[data-navbar-collect]')
    // The user id comes from the stored sign-in, the product id from the loaded product, and
    // status 1 is the wish to collect.
    expect(run.calls(SAVE_FAVORITE)[0].body).toEqual({
      userId: 'u-1001',
      productId: run.product.tripId,
      status: 1,
    })
    expect(run.wrapper.get('[data-navbar-collect]').attributes('aria-pressed')).toBe('true')
    expect(run.kit.toast()).toMatchObject({ title: 'Collected' })
  })

  // Only the boolean true in data counts as success. The number 1 and the text "true" are truthy,
  // so a loose test would accept them, yet here they must end like a failed request.
  it.each([
    ['the number 1', { body: { code: 200, message: 'ok', data: 1 } }],
    ['the text true', { body: { code: 200, message: 'ok', data: 'true' } }],
    ['a failed request', { status: 500, body: {} }],
  ])('should put the collect button back after %s', async (_name, favorite) => {
    const run = await openLoaded(variant, { storage: { UserInfo: SIGNED_IN }, favorite })
    await run.tap('[data-navbar-collect]')
    expect(run.wrapper.get('[data-navbar-collect]').attributes('aria-pressed')).toBe('false')
    expect(run.kit.toast()).toMatchObject({ title: 'Operation failed, please try again' })
  })

  it('should send a signed-out Book now or Consult to the sign-in page after its event', async () => {
    const run = await openLoaded(variant)
    await run.tap('[data-trip-bottom-book]')
    expect(run.kit.topPage().route).toBe('packageA/login/login')
    // The exact list shows that trip_info is sent on load and begin_check_out before the sign-in
    // page opens, so the event is not lost when the user is sent away.
    expect(run.events()).toEqual(['trip_info', 'begin_check_out'])
    // The product page has to be on top again before Consult can be tapped.
    await run.kit.topPage().backPress()
    await run.tap('[data-trip-consult]')
    expect(run.kit.topPage().route).toBe('packageA/login/login')
    expect(run.events()).toContain('contact')
  })

  it('should show the head count and total chosen in the popup', async () => {
    const run = await openLoaded(variant)
    await run.tap('[data-trip-travellers]')
    // The popup is looked up in the whole document and clicked natively, so it is found even when
    // it is drawn outside the page's own element.
    const popup = document.querySelector('[data-traveller-popup]') as HTMLElement
    ;(popup.querySelector('[data-traveller-plus]') as HTMLElement).click()
    await settle()
    expect(popup.querySelector('[data-traveller-total]')?.textContent?.trim()).toBe(
      variant.twoAdults,
    )
    ;(popup.querySelector('[data-traveller-confirm]') as HTMLElement).click()
    await settle()
    // One tap on plus gives two, so the popup starts from a single adult. The bar takes over the
    // count after the confirm.
    expect(run.text('[data-trip-travellers-text]')).toBe('2 adult')
    expect(run.events()).toContain('trip_traveler_selected')
  })

  it('should date the booking with a day confirmed in the calendar', async () => {
    const run = await openLoaded(variant)
    // A day counted from today stays in the future whenever the test runs, which a fixed date
    // would not.
    const week = formatCalendarDate(addCalendarDays(localCalendarDate(), 7))
    // The event is sent from the calendar component directly, so this covers what the page does
    // with a day and not how one is picked.
    run.wrapper.findComponent(ProductCalendar).vm.$emit('confirm', week)
    await settle()
    expect(useOrderStore().orderDate).toBe(week)
    expect(run.events()).toContain('trip_date_selected')
    // The day moves with the clock, so only the shape is checked: month, day, year and weekday, as
    // in "March 5, 2031, Wednesday".
    expect(run.text('[data-trip-date-text]')).toMatch(/^\w+ \d{1,2}, \d{4}, \w+day$/)
  })

  it('should fold a long brief on its text and unfold it on a tap', async () => {
    const run = await openLoaded(variant, { product: { brief: `<p>${'a'.repeat(250)}</p>` } })
    // Of the 250 letters 200 remain before the read-more words; the paragraph tags do not count
    // towards the limit.
    expect(run.text('[data-trip-brief]')).toBe(`${'a'.repeat(200)}${variant.readMore}`)
    await run.tap('[data-trip-brief]')
    expect(run.text('[data-trip-brief]')).toBe('a'.repeat(250))
  })

  it('should add the same-city tab while there are products and scroll to a tab’s section', async () => {
    const run = await openLoaded(variant)
    const recommended = run.wrapper.findComponent(RecommendedProducts)
    // The same news comes twice on purpose: the tab must be added once, as the list of four below
    // shows.
    recommended.vm.$emit('availability-change', true)
    recommended.vm.$emit('availability-change', true)
    await settle()
    expect(run.texts('[data-trip-tab]')).toEqual([
      'Details',
      'Itinerary',
      'Reviews',
      'You might also like',
    ])
    await run.tap('[data-trip-tab="recommend"]')
    // The strip and the section are measured first.
    await later(20)
    expect(run.kit.log.last('pageScrollTo')?.args[0]).toMatchObject({
      selector: '.wrap-recommend',
      duration: 700,
    })
    // The tab is withdrawn while it is the current one, so the page must move the mark to a tab
    // that still exists, here the reviews tab, whose key differs between the two pages.
    recommended.vm.$emit('availability-change', false)
    await settle()
    expect(run.texts('[data-trip-tab]')).toHaveLength(3)
    expect(
      run.wrapper.get(`[data-trip-tab="${variant.reviewsTab}"]`).attributes('aria-current'),
    ).toBe('true')
  })

  it('should close an open share sheet on the system back and stay', async () => {
    const run = await openLoaded(variant)
    await run.tap('[data-navbar-share-button]')
    // The first back is used up by closing the sheet, so the route stays; only the second one
    // leaves the page.
    await run.page.backPress()
    await settle()
    expect(run.kit.topPage().route).toBe(variant.route)
    await run.page.backPress()
    await settle()
    expect(run.kit.topPage().route).toBe('pages/explore/index')
  })

  // The code belongs to the link that opened the page. The first opening overwrites OLD with D77;
  // the second has no code in its link, so OLD must not survive and credit the wrong distributor.
  it('should replace a stored distributor code with the one of the link, or with none', async () => {
    const { tripId } = variant.product()
    await openPage(variant, {
      query: `tripId=${tripId}&distributorId=D77&shareUserId=u-9`,
      storage: { distributorId: 'OLD' },
    })
    expect(getStorageSync('distributorId')).toBe('D77')
    await openPage(variant, { storage: { distributorId: 'OLD' } })
    expect(getStorageSync('distributorId')).toBe('')
  })
})
