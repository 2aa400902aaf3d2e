// @vitest-environment jsdom
// DOMPurify needs a faithful HTML parser; happy-dom is not one (cure53/DOMPurify#1457).
import { describe, expect, it } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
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
import GuideProductPage from './guide-route.vue'

// Types
import type { TripRecord } from '@/config/types'
import type { SeenCall, StandInAnswer } from '@test/request'

/**
 * The route under test and the three endpoints the tests answer or count. Any other address gets
 * an empty list from `backEnd`.
 */
const ROUTE = 'packageA/guide/guide-route'
const TRIP = '/v1/kesta/trip'
const STATISTICS = '/kesta/api/statistics/event'
const RELATION = '/kesta/api/relation/distributor/queryRelation'
/**
 * The stored `UserInfo` value as a JSON string. `fields` is spread last and so wins over the
 * defaults. The defaults hold no `email`, which the tests of the distributor relation depend on.
 */
const signedIn = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    userInfo: { userId: 'u-1001', userName: 'alice', avatar: '', token: '', badge: 0, ...fields },
  })
const SIGNED_IN = signedIn()

/**
 * A full product record whose compound fields are JSON strings, as the page has to parse them. The
 * numbers fit together: 299 for one person over 4 hours is 74.75 an hour, and two images give the
 * counter "1/2". `overrides` come last, so a test changes just the field it is about.
 */
const service = (overrides: Partial<TripRecord> = {}) =>
  trip({
    tripId: 't-1101',
    types: 6,
    authorId: 'u-2001',
    title: 'Guangzhou Old Town Food Walk',
    pinYin: 'GUANGZHOU',
    cityNo: '440100',
    images: JSON.stringify(['https://files.kesta.test/a.jpg', 'https://files.kesta.test/b.jpg']),
    price: '{"1":299,"2":598,"3":897}',
    unitPrice: 12,
    suitableTime: '4',
    suitableAge: '6-70',
    suitableStartTime: '2025-01-01 09:00:00',
    suitableEndTime: '',
    suitableLanguages: '["English","French"]',
    label: '12,15',
    transportInfo: JSON.stringify([{ transport_info: '<p>Metro&nbsp;line 1</p>' }]),
    itinerary: JSON.stringify([{ itinerary: 'Tea house', images: [], duration: 60 }]),
    faqs: JSON.stringify([{ question: 'Vegetarian?', answer: 'Yes' }]),
    harvest: JSON.stringify([{ harvest: 'Dim sum' }]),
    brief: '<p>Dim sum and wet markets</p>',
    details: '',
    other: '',
    ...overrides,
  })

interface BackEnd {
  /**
   * Undefined means the default service, while null stands for a product the server does not know
   * and yields an empty list.
   */
  product?: Partial<TripRecord> | null
  relation?: StandInAnswer
}

/**
 * Builds the request handler of a run, choosing the answer by address alone. Both options are
 * fixed when the page is opened.
 */
function backEnd({ product = service(), relation }: BackEnd = {}) {
  return (call: SeenCall): StandInAnswer => {
    if (call.url === TRIP) {
      // The id `t-1009` is answered with a different product of type 5, whatever `product` holds.
      // A page that asked for the id another page left in the order store would therefore get the
      // wrong record and be noticed.
      const asked = (call.params as { tripId?: string } | undefined)?.tripId
      const record = product && asked !== 't-1009' ? product : trip({ tripId: 't-1009', types: 5 })
      return { body: listReply(product || asked === 't-1009' ? [record] : []) }
    }
    // Without an explicit answer the user is a distributor with the code D1001. A test passes
    // `relation` for an empty or failing one.
    if (call.url === RELATION) {
      return relation ?? { body: { code: 200, message: 'ok', data: [{ distributorId: 'D1001' }] } }
    }
    return { body: listReply([]) }
  }
}

/**
 * Opens the page with one product, waits until its content shows and returns the run with readers
 * for texts and events. The readers query the page when called, so they give the current state
 * after each click.
 */
async function openPage(
  options: BackEnd & { query?: string; storage?: Record<string, unknown> } = {},
) {
  // Comes before the page starts, so that the events the page sends while opening are recorded
  // too.
  useAttributionPlugin()
  // The page listed in `below` lies under the product page and is where the back button of the
  // failed state must lead.
  const run = await startPage(ROUTE, GuideProductPage, backEnd(options), {
    storage: options.storage,
    url: `/${ROUTE}?${options.query ?? 'tripId=t-1101'}`,
    below: ['/pages/explore/index'],
  })
  await loaded()
  const { page } = run
  const text = (selector: string) => page.wrapper.find(selector).text().replace(/\s+/g, ' ')
  const texts = (selector: string) =>
    page.wrapper.findAll(selector).map((found) => found.text().replace(/\s+/g, ' '))
  const events = () =>
    run.adapter.calls
      .filter((call) => call.url === STATISTICS)
      .map((call) => (call.body as { event_type: string }).event_type)
  return { ...run, text, texts, events }
}

// The content shows 10 ms after the product passed the order check.
async function loaded() {
  // Waits in real time, with a margin over the page's delay. Under fake timers this promise would
  // stay pending until the clock is moved.
  await new Promise((resolve) => setTimeout(resolve, 20))
  await settle()
}

// Each item of the accordion draws its text once it has been opened.
async function arrangementTexts(run: Awaited<ReturnType<typeof openPage>>): Promise<string[]> {
  // The items are opened one after the other, each click followed by a settle, so that both texts
  // are in the page before they are read. A click toggles an item, so call this once per run.
  for (const name of ['details', 'other']) {
    await run.page.wrapper
      .get(`[data-trip-arrangement="${name}"] .van-collapse-item__title`)
      .trigger('click')
    await settle()
  }
  return run.texts('[data-trip-arrangement] .rich-text')
}

const shared = (run: Awaited<ReturnType<typeof openPage>>) =>
  run.page.wrapper.findComponent(KsNavbarShare).props('shareContent')

describe('GuideProductPage', () => {
  // The hourly figures are total / hours / persons: 299 / 4, 598 / 4 / 2 and 897 / 4 / 3 all give
  // 74.75. The query carries a weight of 0, and the hot mark must still show.
  it('should show a guide service with its price table, facts and booking rows', async () => {
    const run = await openPage({ query: 'tripId=t-1101&weight=0' })
    expect(run.text('[data-trip-title]')).toBe('Guangzhou Old Town Food Walk')
    expect(run.text('[data-trip-picture-counter]')).toBe('1/2')
    expect(run.page.wrapper.find('[data-guide-route-hot]').exists()).toBe(true)
    expect(run.text('[data-trip-total-hours]')).toBe('Total Hours: 4hours • Guangzhou')
    expect(run.texts('[data-trip-price-row]')).toEqual([
      'Total Price for 1 Person: $299 ($74.75/hour/person)',
      'Total Price for 2 Persons: $598 ($74.75/hour/person)',
      'Total Price for 3 Persons: $897 ($74.75/hour/person)',
    ])
    // `guideFacts` writes two blanks after "Total Hours:", which the text reader folds into one.
    // The start time is cut out of the full date, and the empty end time leaves no "End time"
    // part.
    expect(run.texts('[data-trip-fact]')).toEqual([
      'Ages:6-70',
      'Total Hours: 4 hours',
      'Start time:09:00 (Flexible)',
      'Keywords：12, 15',
      'Languages: English, French',
      'Transportation: Metro line 1',
    ])
    expect(run.text('[data-trip-travellers-text]')).toBe('1 adult')
    // Once the product has arrived, the bar shows its own `unitPrice` of 12 and no longer an
    // amount from the price table.
    expect(run.text('[data-trip-bottom-price]')).toBe('$12/H')
    expect(run.text('[data-trip-book]')).toBe('Book now')
    expect(run.text('[data-trip-bottom-consult]')).toBe('Consult')
    expect(run.texts('[data-trip-tab]')).toEqual(['Details', 'Itinerary', 'Reviews'])
    // `details` and `other` are empty in the record, so these two sentences are the fallbacks the
    // page puts in their place.
    expect(await arrangementTexts(run)).toEqual([
      'The offered price is valid until December 31, 2025.',
      'Should you have any custom requirements, please do not hesitate to contact me.',
    ])
  })

  it('should fill the order store and storage, and send its events', async () => {
    // Both keys are filled with old values beforehand. The link has no distributor code, so the
    // stored one must read as "" afterwards, and so must the old order total.
    const run = await openPage({ storage: { distributorId: 'D1004', orderTotalPrice: 900 } })
    // The order starts with tomorrow's date and the total for one person, the first entry of
    // `priceArray`.
    expect(useOrderStore().$state).toMatchObject({
      tripId: 't-1101',
      tripType: 6,
      orderDate: formatCalendarDate(addCalendarDays(localCalendarDate(), 1)),
      guidePricingInfo: { priceArray: [299, 598, 897] },
      totalPrice: 299,
      cityInfo: { cityNo: '440100', pinYin: 'GUANGZHOU' },
    })
    expect(
      ['distributorId', 'orderTotalPrice', 'minPrice', 'orderTitle'].map(getStorageSync),
    ).toEqual(['', '', 299, 'Guangzhou Old Town Food Walk'])
    // An exact comparison, so opening the page must send this event once and no other statistics
    // event.
    expect(run.events()).toEqual(['trip_info'])
    expect(attributionEvents()[0]).toMatchObject({
      eventName: 'af_content_view',
      eventValues: { af_content_id: 't-1101', af_price: 12, af_content_type: 'guide' },
    })
  })

  // The rows read the table under "1", "2" and "3". A list is read by its positions, so
  // `[100,200,300]` gives 200 and 300 and has nothing for three persons. A missing tier leaves a
  // bare "$" without an hourly part. The number 150 is multiplied: 300 for two is still 37.5 an
  // hour each.
  it.each([
    [
      'one tier',
      '{"1":100}',
      [
        'Total Price for 1 Person: $100 ($25/hour/person)',
        'Total Price for 2 Persons: $',
        'Total Price for 3 Persons: $',
      ],
    ],
    [
      'a list',
      '[100,200,300]',
      [
        'Total Price for 1 Person: $200 ($50/hour/person)',
        'Total Price for 2 Persons: $300 ($37.5/hour/person)',
        'Total Price for 3 Persons: $',
      ],
    ],
    [
      'a plain number',
      '150',
      [
        'Total Price for 1 Person: $150 ($37.5/hour/person)',
        'Total Price for 2 Persons: $300 ($37.5/hour/person)',
        'Total Price for 3 Persons: $450 ($37.5/hour/person)',
      ],
    ],
  ])('should show the rows of %s', async (_name, price, rows) => {
    const run = await openPage({ product: service({ price }) })
    expect(run.texts('[data-trip-price-row]')).toEqual(rows)
  })

  // Both records arrive with a successful answer but cannot be shown. The page must then treat
  // them like a failed load and keep them out of the order store, or a broken product could be
  // booked.
  it.each([
    ['a price that is not JSON', service({ price: 'not json' })],
    ['an itinerary that is no list', service({ itinerary: '{"itinerary":"x"}' })],
  ])('should offer back and retry for %s, not book it', async (_name, product) => {
    const run = await openPage({ product })
    expect(run.page.wrapper.find('[data-page-load-failed]').exists()).toBe(true)
    expect(useOrderStore().tripId).not.toBe('t-1101')
    await run.page.wrapper.get('[data-page-load-back]').trigger('click')
    await settle()
    expect(run.kit.topPage().route).toBe('pages/explore/index')
  })

  // `openPage` is not used here because the product request must never be answered. While the
  // product has no id, `guideBottomPrice` takes the store's total or the lowest price, so the bar
  // shows an amount from the start.
  it('should show the bottom bar while the product loads', async () => {
    useAttributionPlugin()
    const run = await startPage(ROUTE, GuideProductPage, (call) =>
      call.url === TRIP ? new Promise(() => {}) : { body: listReply([]) },
    )
    expect(run.page.wrapper.find('[data-trip-loading]').exists()).toBe(true)
    expect(run.page.wrapper.get('[data-trip-bottom-price]').text()).toBe('$299/H')
  })

  it('should price the calendar days and follow a confirmed date', async () => {
    const run = await openPage()
    const calendar = run.page.wrapper.findComponent(ProductCalendar)
    const vm = calendar.vm as InstanceType<typeof ProductCalendar>
    // Asks the calendar for the text under the day `offset` days from today. `month` counts from 1
    // while the `Date` constructor counts from 0, hence the subtraction.
    const day = (offset: number) => {
      const date = addCalendarDays(localCalendarDate(), offset)
      return vm.formatDay({ date: new Date(date.year, date.month - 1, date.day) }).bottomInfo
    }
    // Yesterday has no price, whereas today already has one.
    expect([day(-1), day(0), day(5)]).toEqual(['', '$299', '$299'])
    expect(calendar.props('confirmDisabledText')).toBe('请选择日期')

    // Seven days ahead differs from tomorrow, the date the order starts with, so the check fails
    // if the confirmed date is ignored.
    const week = formatCalendarDate(addCalendarDays(localCalendarDate(), 7))
    calendar.vm.$emit('confirm', week)
    await settle()
    expect(useOrderStore().orderDate).toBe(week)
  })

  // The party starts with one adult, so one press of plus makes two, and the table gives 598. The
  // popup shows that total before it is confirmed. The row, the event and the order store are
  // checked after the confirmation.
  it('should count two travellers in the popup and book that product once signed in', async () => {
    const run = await openPage({ storage: { UserInfo: SIGNED_IN } })
    await run.page.wrapper.get('[data-trip-travellers]').trigger('click')
    await settle()
    await run.page.wrapper.get('[data-traveller-plus]').trigger('click')
    expect(run.page.wrapper.get('[data-traveller-total]').text()).toContain('$598')
    await run.page.wrapper.get('[data-traveller-confirm]').trigger('click')
    await settle()
    expect(run.text('[data-trip-travellers-text]')).toBe('2 adult')
    expect(run.events()).toContain('trip_traveler_selected')

    await run.page.wrapper.get('[data-trip-bottom-book]').trigger('click')
    await settle()
    expect(run.kit.topPage()).toMatchObject({
      route: 'packageA/trip/ticket/create',
      options: { tripId: 't-1101' },
    })
    expect(useOrderStore().$state).toMatchObject({ orderPerson: { adults: 2 }, totalPrice: 598 })
  })

  it('should book its own product after another product page filled the order store', async () => {
    const run = await openPage({ storage: { UserInfo: SIGNED_IN } })
    // Imitates a second product page writing to the shared order store while this page stays open.
    // Booking must put this page's product back first, or the order would be made for `t-1009`.
    useOrderStore().setProductData(trip({ tripId: 't-1009', types: 5, price: '150' }))
    await run.page.wrapper.get('[data-trip-book]').trigger('click')
    await settle()
    expect(run.kit.topPage().options).toEqual({ tripId: 't-1101' })
    expect(useOrderStore().tripId).toBe('t-1101')
  })

  // The chat partner is the record's `authorId`, not the signed-in user `u-1001`.
  it('should open the chat with the guide who offers the service', async () => {
    const run = await openPage({ storage: { UserInfo: SIGNED_IN } })
    await run.page.wrapper.get('[data-trip-bottom-consult]').trigger('click')
    await settle()
    expect(run.kit.topPage()).toMatchObject({
      route: 'packageA/chat/chat',
      options: { toId: 'u-2001' },
    })
  })

  // Two codes are in play. D77 from the link is stored, while the shared address carries D1001,
  // which the relation request returns for the user's e-mail. The picture is the first of the
  // product's images.
  it('should share with the signed-in user’s own distributor code, not the link’s', async () => {
    const run = await openPage({
      query: 'tripId=t-1101&distributorId=D77',
      storage: { UserInfo: signedIn({ email: 'alice@kesta.test' }) },
    })
    expect(run.calls(RELATION)[0].params).toEqual({ email: 'alice@kesta.test' })
    expect(getStorageSync('distributorId')).toBe('D77')
    expect(shared(run)).toEqual({
      href: `${settings.webSiteBaseUrl}/#/packageA/guide/guide-route?tripId=t-1101&distributorId=D1001`,
      title: 'Guangzhou Old Town Food Walk',
      summary: '',
      imageUrl: 'https://files.kesta.test/a.jpg',
    })
  })

  // Neither answer yields a code, so the address must end after the trip id, without an empty
  // `distributorId`. The product has no images either, which brings in the default share picture.
  it.each([
    ['an empty relation', { body: { code: 200, message: 'ok', data: [] } }],
    ['a failed relation', { status: 500, body: {} }],
  ])('should share without a code after %s', async (_name, relation) => {
    const run = await openPage({
      relation,
      storage: { UserInfo: signedIn({ email: 'alice@kesta.test' }) },
      product: service({ images: '' }),
    })
    expect(shared(run).href).toBe(
      `${settings.webSiteBaseUrl}/#/packageA/guide/guide-route?tripId=t-1101`,
    )
    expect(shared(run).imageUrl).toBe(settings.defaultShareImageUrl)
  })

  // `SIGNED_IN` has no `email` field, and the relation is looked up by e-mail, so no request may
  // go out.
  it('should ask no relation for a user without an e-mail', async () => {
    const run = await openPage({ storage: { UserInfo: SIGNED_IN } })
    expect(run.calls(RELATION)).toEqual([])
  })

  // The same markup goes into three fields. Plain text must survive, and the link keeps its "x"
  // but loses its script address. The last check reads the HTML of the whole page, which also
  // covers `brief`, a field `arrangementTexts` does not return.
  it('should render the guide’s texts inert', async () => {
    const hostile = '<img src=x onerror="window.__xss=1"><script>window.__xss=2</script>'
    const run = await openPage({
      product: service({
        brief: `<p>Brief</p>${hostile}`,
        details: `<p>Tea included</p>${hostile}<a href="javascript:alert(1)">x</a>`,
        other: `<p>Shoes</p>${hostile}`,
      }),
    })
    expect(await arrangementTexts(run)).toEqual(['Tea includedx', 'Shoes'])
    expect(run.page.wrapper.html()).not.toMatch(/onerror|<script|javascript:/)
  })
})
