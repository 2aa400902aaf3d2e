// @vitest-environment jsdom
// DOMPurify needs a faithful HTML parser; happy-dom is not one (cure53/DOMPurify#1457).
import { describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { useKitFakeTimers } from '@/kit/testing'
import { attributionEvents, useAttributionPlugin } from '@/platform/attribution/testing'
import { settings } from '@/platform/settings'
import { addCalendarDays, formatCalendarDate, localCalendarDate } from '@/utils/order/calendarDays'
import { listReply, trip } from '@test/factories/explore'
import { settle, startPage } from '@test/pageRun'

// Stores
import { useOrderStore } from '@/stores/useOrderStore'

// Components
import KsNavbarShare from '@/components/ks-navbar-share/ks-navbar-share.vue'
import ProductCalendar from '@/components/ks-product-page/ks-product-calendar.vue'
import TripDetailsPage from './details.vue'

// Types
import type { TripRecord } from '@/config/types'
import type { SeenCall, StandInAnswer } from '@test/request'

const ROUTE = 'packageA/trip/details/details'
const TRIP = '/v1/kesta/trip'
const STATISTICS = '/kesta/api/statistics/event'
/**
 * The stored form of a signed-in user: JSON text, placed under the `UserInfo` storage key by the
 * tests that need one. Its `userId` is what a share link carries as `shareUserId`.
 */
const SIGNED_IN = JSON.stringify({
  userInfo: {
    userId: 'u-1001',
    userName: 'alice',
    avatar: '',
    token: '',
    refreshToken: '',
    badge: 0,
  },
})

/**
 * A complete day tour priced by head count, with six hours as its length. Lists such as `images`,
 * `itinerary` and `faqs` are JSON texts, the form the page has to parse. `details` carries an
 * image with an event handler so that the test on inert texts has something to look for. Overrides
 * are spread last, so a test replaces just the fields it is about.
 */
const dayTour = (overrides: Partial<TripRecord> = {}) =>
  trip({
    tripId: 't-1001',
    types: 5,
    title: 'Canton Classics',
    pinYin: 'GUANGZHOU',
    images: JSON.stringify(['https://files.kesta.test/a.jpg', 'https://files.kesta.test/b.jpg']),
    price: '{"1":300,"2":500,"3":660}',
    unitPrice: 0,
    suitableTime: '6',
    suitableAge: '6-70',
    suitableStartTime: '09:00',
    suitableEndTime: '17:00',
    suitableLanguages: 'English',
    label: '["Hiking","Food"]',
    transportInfo: JSON.stringify(['Car', 'Bus']),
    itinerary: JSON.stringify([{ itinerary: 'Chen Clan Hall', images: [], duration: 90 }]),
    faqs: JSON.stringify([{ question: 'Pick-up?', answer: 'Yes' }]),
    harvest: JSON.stringify([{ harvest: 'Dim sum' }]),
    brief: '<p>A day in <b>Guangzhou</b></p>',
    details: '<p>Prices <img src=x onerror="window.__xss=1"></p>',
    expect: '<p>Back by 17:00</p>',
    ...overrides,
  })

interface BackEnd {
  /**
   * Left out, the product is a plain dayTour(); null makes the trip request answer with an empty
   * list.
   */
  product?: Partial<TripRecord> | null
}

/**
 * Answers by address: the trip request gets the product, the statistics request a plain success,
 * and any other request an empty list, so the page's further loads find nothing instead of
 * failing.
 */
function backEnd({ product = dayTour() }: BackEnd = {}) {
  return (call: SeenCall): StandInAnswer => {
    if (call.url === TRIP) return { body: listReply(product ? [product] : []) }
    if (call.url === STATISTICS) return { body: { code: 200, message: 'ok', data: true } }
    return { body: listReply([]) }
  }
}

/**
 * Starts the page over Explore, waits until its content shows and returns the run with readers
 * added. `text`, `texts` and `events` look things up at the time of the call, so they can be used
 * again after a click or a reload. Real timers must be running, because `loaded` waits on a real
 * timeout.
 */
async function openPage(
  options: BackEnd & { query?: string; storage?: Record<string, unknown> } = {},
) {
  // Comes before the page starts, since opening it already sends an attribution event.
  useAttributionPlugin()
  const run = await startPage(ROUTE, TripDetailsPage, backEnd(options), {
    storage: options.storage,
    url: `/${ROUTE}?${options.query ?? 'tripId=t-1001'}`,
    // Opened over Explore, so that back leads somewhere.
    below: ['/pages/explore/index'],
  })
  const { page } = run
  await loaded()
  const text = (selector: string) => page.wrapper.find(selector).text()
  const texts = (selector: string) => page.wrapper.findAll(selector).map((found) => found.text())
  // The statistics events in the order they were sent, picked out of the recorded requests by
  // address.
  const events = () =>
    run.adapter.calls
      .filter((call) => call.url === STATISTICS)
      .map((call) => (call.body as { event_type: string }).event_type)
  return { ...run, page, text, texts, events }
}

// The content shows 10 ms after the product passed the order check.
async function loaded() {
  // Twice the 10 ms delay, to leave some margin.
  await new Promise((resolve) => setTimeout(resolve, 20))
  await settle()
}

describe('TripDetailsPage', () => {
  it('should show a day tour with its pictures, tier prices, facts and booking box', async () => {
    const run = await openPage()
    expect(run.text('[data-trip-title]')).toBe('Canton Classics')
    expect(run.text('.trip-details__city')).toBe('Guangzhou')
    expect(run.text('[data-trip-picture-counter]')).toBe('1/2')
    expect(run.text('[data-trip-total-hours]')).toBe('Total Hours: 6hours')
    // Each tier is the total for that many people; the rate divides it by people and hours. With
    // six hours, 500 / 2 / 6 gives 41.67 and 660 / 3 / 6 gives 36.67. Runs of white space are
    // folded first, so the template's line breaks don't matter.
    expect(run.texts('[data-trip-price-row]').map((row) => row.replace(/\s+/g, ' '))).toEqual([
      'Total Price for 1 Person: $300 ($50/hour/person)',
      'Total Price for 2 Persons: $500 ($41.67/hour/person)',
      'Total Price for 3 Persons: $660 ($36.67/hour/person)',
    ])
    expect(run.texts('[data-trip-fact]')).toEqual([
      'Ages: 6-70 years old',
      'Total Hours: 6hours',
      'Start time: 09:00 End time: 17:00 (Flexible)',
      'Keywords：Hiking, Food',
      'Languages: English',
      'Transportation: Car / Bus',
    ])
    expect(run.text('[data-trip-travellers-text]')).toBe('1 adult')
    // The first tier by the hour: 300 / 6.
    expect(run.text('[data-trip-bottom-price]')).toBe('$50/H')
    expect(run.texts('[data-stepper-text]')).toEqual(['Chen Clan Hall'])
    expect(run.texts('[data-play-gain]')).toEqual(['Dim sum'])
    expect(run.texts('[data-faq-question]')).toEqual(['Pick-up?'])
    expect(run.texts('[data-trip-tab]')).toEqual(['Details', 'Itinerary', 'Reviews'])
  })

  it('should fill the order store, the storage keys and send its events', async () => {
    // Values of an earlier order are planted so that the test can tell a cleared key from one that
    // was never written.
    const run = await openPage({
      query: 'tripId=t-1001',
      storage: { distributorId: 'D1004', orderTotalPrice: 900, OrderPerson: '{}', minPrice: 1 },
    })
    const store = useOrderStore()
    // The page starts with one adult and tomorrow's date, so the total is the first tier, 300.
    expect(store.$state).toMatchObject({
      tripId: 't-1001',
      tripType: 5,
      orderDate: formatCalendarDate(addCalendarDays(localCalendarDate(), 1)),
      orderPerson: { adults: 1, children: 0, infants: 0 },
      totalPrice: 300,
      cityInfo: { cityNo: '440100', pinYin: 'GUANGZHOU' },
    })
    // The first three keys must read back empty. `minPrice` is overwritten instead, and holds the
    // whole price text as received, not a number.
    expect(
      ['distributorId', 'orderTotalPrice', 'OrderPerson', 'minPrice', 'orderTitle', 'tripId'].map(
        (key) => getStorageSync(key),
      ),
    ).toEqual(['', '', '', '{"1":300,"2":500,"3":660}', 'Canton Classics', 't-1001'])
    expect(run.events()).toEqual(['trip_info'])
    // Attribution events go through the plugin, not through the statistics request, so they are
    // checked apart from `run.events()`.
    expect(attributionEvents().map((event) => event.eventName)).toEqual(['af_content_view'])
    expect(attributionEvents()[0].eventValues).toEqual({
      af_content_id: 't-1001',
      af_price: '{"1":300,"2":500,"3":660}',
      af_content_type: 'trip',
    })
  })

  // The three rows fail at different points: nothing to parse, text cut off before its closing
  // brackets, and valid JSON that is a record where a list is expected.
  it.each([
    ['no itinerary', ''],
    ['an itinerary that is not JSON', '[{"itinerary": "Hall"'],
    ['an itinerary that is not a list', '{"itinerary": "Hall"}'],
  ])('should still open a product with %s, its itinerary empty', async (_name, itinerary) => {
    const run = await openPage({ product: dayTour({ itinerary }) })
    expect(run.page.wrapper.find('[data-trip-loading]').exists()).toBe(false)
    // The start marker still shows, so the itinerary block is drawn even though it has no stops.
    expect(run.page.wrapper.find('[data-stepper-start]').exists()).toBe(true)
    expect(run.texts('[data-stepper-text]')).toEqual([])
  })

  it('should price the calendar days of a date-based tour and follow a confirmed date', async () => {
    const run = await openPage({
      product: dayTour({ price: '{"days":7,"amount":458}', unitPrice: 299 }),
    })
    const calendar = run.page.wrapper.findComponent(ProductCalendar)
    const day = (offset: number) => {
      const date = addCalendarDays(localCalendarDate(), offset)
      const vm = calendar.vm as InstanceType<typeof ProductCalendar>
      // Calendar dates count months from 1 and the Date constructor counts them from 0, hence the
      // `- 1`.
      return vm.formatDay({ date: new Date(date.year, date.month - 1, date.day) }).bottomInfo
    }
    // Offsets 6 and 7 sit on either side of the change from 458 to 299; yesterday gets no price at
    // all.
    expect([day(-1), day(0), day(2), day(6), day(7), day(30)]).toEqual([
      '',
      '$ 458',
      '$ 458',
      '$ 458',
      '$ 299',
      '$ 299',
    ])
    // Without tiers there are no price rows, and the bottom bar shows the unit price itself, not
    // divided by the six hours.
    expect(run.page.wrapper.find('[data-trip-price-rows]').exists()).toBe(false)
    expect(run.text('[data-trip-bottom-price]')).toBe('$299/H')

    const week = addCalendarDays(localCalendarDate(), 7)
    // The event is emitted on the calendar component directly, with the date in the same text form
    // the store keeps.
    calendar.vm.$emit('confirm', formatCalendarDate(week))
    await settle()
    const store = useOrderStore()
    // Seven days ahead falls under the later price, so the unit price is 299, and the total for
    // one adult is the same.
    expect([store.orderDate, store.unitPrice, store.totalPrice]).toEqual([
      formatCalendarDate(week),
      299,
      299,
    ])
    expect(run.events()).toContain('trip_date_selected')
  })

  it('should render the guide’s texts inert', async () => {
    const run = await openPage()
    // The section is clicked first so that its text is opened before the HTML is read.
    await run.page.wrapper.get('[data-trip-arrangement="details"] .van-cell').trigger('click')
    await settle()
    const html = run.page.wrapper.get('[data-trip-arrangement="details"]').html()
    // Checked along with the missing image, because an empty section would pass the second
    // expectation too.
    expect(html).toContain('Prices')
    expect(html).not.toMatch(/onerror|<img/)
  })

  it('should book and consult once signed in', async () => {
    const run = await openPage({ storage: { UserInfo: SIGNED_IN } })
    await run.page.wrapper.get('[data-trip-book]').trigger('click')
    await settle()
    expect(run.kit.topPage()).toMatchObject({
      route: 'packageA/trip/ticket/create',
      options: { tripId: 't-1001' },
    })
    // Returns from the ticket page, so that the consult button is pressed with the details page on
    // top again.
    await run.kit.topPage().backPress()
    await run.page.wrapper.get('[data-trip-bottom-consult]').trigger('click')
    await settle()
    expect(run.kit.topPage()).toMatchObject({
      route: 'packageA/chat/chat',
      options: { toId: settings.customerServiceIds[0] },
    })
  })

  // Each row spoils one thing in the order store and names the toast that must follow. The rest of
  // the store stays as the page filled it, so the refusal can be put down to that one change.
  it.each([
    ['no date', () => useOrderStore().setOrderDate(''), '请先选择日期'],
    [
      'nobody travelling',
      () => useOrderStore().setOrderPerson({ adults: 0, children: 0, infants: 0 }),
      '请先选择人数',
    ],
    ['no product', () => (useOrderStore().tripType = null), '数据加载中，请稍后再试'],
  ])('should refuse Book now with %s', async (_name, change, toast) => {
    const run = await openPage({ storage: { UserInfo: SIGNED_IN } })
    // Must follow openPage, because loading the product sets the date and the head count and would
    // undo the change.
    change()
    await run.page.wrapper.get('[data-trip-book]').trigger('click')
    await settle()
    expect(run.kit.toast()).toMatchObject({ title: toast, icon: 'none' })
    expect(run.kit.topPage().route).toBe(ROUTE)
  })

  it('should reload half a second after it shows again and reset the date and head count', async () => {
    const run = await openPage()
    const store = useOrderStore()
    store.setOrderPerson({ adults: 3, children: 0, infants: 0 })
    store.setOrderDate('2099-01-01')
    // Switched on only after openPage, whose 20 ms wait would never end on a clock that nobody
    // advances.
    useKitFakeTimers()
    await run.page.show()
    // Showing the page twice in a row must lead to one reload, not two.
    await run.page.show()
    // At 499 ms the request from opening is still the only one; the next millisecond brings the
    // second.
    vi.advanceTimersByTime(499)
    await settle()
    expect(run.adapter.calls.filter((call) => call.url === TRIP)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await settle()
    expect(run.adapter.calls.filter((call) => call.url === TRIP)).toHaveLength(2)
    // The three adults and the far date set above are gone: the reload puts back one adult and
    // tomorrow.
    expect([store.orderPerson.adults, store.orderDate]).toEqual([1, store.getTomorrowDate()])
    // Three events stand against two product requests, so the count of `trip_info` does not simply
    // follow the loads.
    expect(run.events()).toEqual(['trip_info', 'trip_info', 'trip_info'])
  })

  it('should pin the tab strip from 1700 px down', async () => {
    const run = await openPage()
    // One pixel short of the limit, which itself already counts as pinned.
    await run.page.scroll(1699)
    expect(run.page.wrapper.get('[data-trip-tabs]').classes()).not.toContain(
      'trip-tab-strip--pinned',
    )
    await run.page.scroll(1700)
    expect(run.page.wrapper.get('[data-trip-tabs]').classes()).toContain('trip-tab-strip--pinned')
  })

  // `tail` is what the sharing user adds to the link; with nobody signed in the parameter is left
  // out entirely, not sent empty.
  it.each([
    ['nobody', {}, ''],
    ['the signed-in user', { UserInfo: SIGNED_IN }, '&shareUserId=u-1001'],
  ])(
    'should share as %s, with a blank picture for a product without any',
    async (_who, storage, tail) => {
      const run = await openPage({ storage, product: dayTour({ images: '' }) })
      // With `images` empty there is no first picture, so the link gets a single space as its
      // image, not an empty text.
      expect(run.page.wrapper.findComponent(KsNavbarShare).props('shareContent')).toEqual({
        href: `${settings.webSiteBaseUrl}/#/packageA/trip/details/details?tripId=t-1001${tail}`,
        title: 'Canton Classics',
        summary: '',
        imageUrl: ' ',
      })
      expect(run.page.wrapper.find('[data-trip-pictures]').exists()).toBe(false)
    },
  )
})
