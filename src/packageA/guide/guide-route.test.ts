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
import ProductCalendar from '@/components/product-page/product-calendar.vue'
import GuideProductPage from './guide-route.vue'

// Types
import type { TripRecord } from '@/config/types'
import type { SeenCall, StandInAnswer } from '@test/request'

const ROUTE = 'packageA/guide/guide-route'
const TRIP = '/v1/kesta/trip'
const STATISTICS = '/kesta/api/statistics/event'
const RELATION = '/kesta/api/relation/distributor/queryRelation'
const SAVE_FAVORITE = '/kesta/api/productFavorites/saveProductInfo'
const signedIn = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    userInfo: { userId: 'u-1001', userName: 'alice', avatar: '', token: '', badge: 0, ...fields },
  })
const SIGNED_IN = signedIn()

type Page = InstanceType<typeof GuideProductPage>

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
  product?: Partial<TripRecord> | null
  favorite?: StandInAnswer
  relation?: StandInAnswer
}

function backEnd({ product = service(), favorite, relation }: BackEnd = {}) {
  return (call: SeenCall): StandInAnswer => {
    if (call.url === TRIP) {
      const asked = (call.params as { tripId?: string } | undefined)?.tripId
      const record = product && asked !== 't-1009' ? product : trip({ tripId: 't-1009', types: 5 })
      return { body: listReply(product || asked === 't-1009' ? [record] : []) }
    }
    if (call.url === RELATION) {
      return relation ?? { body: { code: 200, message: 'ok', data: [{ distributorId: 'D1001' }] } }
    }
    if (call.url.startsWith('/kesta/api/productFavorites/')) {
      return favorite ?? { body: { code: 200, message: 'ok', data: true } }
    }
    return { body: listReply([]) }
  }
}

async function openPage(
  options: BackEnd & { query?: string; storage?: Record<string, unknown> } = {},
) {
  useAttributionPlugin()
  const run = await startPage(ROUTE, GuideProductPage, backEnd(options), {
    storage: options.storage,
    url: `/${ROUTE}?${options.query ?? 'tripId=t-1101'}`,
    below: ['/pages/explore/index'],
  })
  await loaded()
  const { page } = run
  const vm = page.vm as Page
  const text = (selector: string) => page.wrapper.find(selector).text().replace(/\s+/g, ' ')
  const texts = (selector: string) =>
    page.wrapper.findAll(selector).map((found) => found.text().replace(/\s+/g, ' '))
  const events = () =>
    run.adapter.calls
      .filter((call) => call.url === STATISTICS)
      .map((call) => (call.body as { event_type: string }).event_type)
  return { ...run, vm, text, texts, events }
}

// The content shows 10 ms after the product passed the order check.
async function loaded() {
  await new Promise((resolve) => setTimeout(resolve, 20))
  await settle()
}

// Each item of the accordion draws its text once it has been opened.
async function arrangementTexts(run: Awaited<ReturnType<typeof openPage>>): Promise<string[]> {
  for (const name of ['details', 'other']) {
    await run.page.wrapper
      .get(`[data-trip-arrangement="${name}"] .van-collapse-item__title`)
      .trigger('click')
    await settle()
  }
  return run.texts('[data-trip-arrangement] .rich-text')
}

const afterBack = async () => {
  await new Promise((resolve) => setTimeout(resolve, 2050))
  await settle()
}

describe('GuideProductPage', () => {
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
    expect(run.texts('[data-trip-fact]')).toEqual([
      'Ages:6-70',
      'Total Hours: 4 hours',
      'Start time:09:00 (Flexible)',
      'Keywords：12, 15',
      'Languages: English, French',
      'Transportation: Metro line 1',
    ])
    expect(run.text('[data-trip-travellers-text]')).toBe('1 adult')
    expect(run.text('[data-trip-bottom-price]')).toBe('$12/H')
    expect(run.text('[data-trip-book]')).toBe('Book now')
    expect(run.text('[data-trip-bottom-consult]')).toBe('Consult')
    expect(run.texts('[data-trip-tab]')).toEqual(['Details', 'Itinerary', 'Reviews'])
    expect(await arrangementTexts(run)).toEqual([
      'The offered price is valid until December 31, 2025.',
      'Should you have any custom requirements, please do not hesitate to contact me.',
    ])
  })

  it('should fill the order store and storage, and send its events', async () => {
    const run = await openPage({ storage: { distributorId: 'D1004', orderTotalPrice: 900 } })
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
    expect(run.events()).toEqual(['trip_info'])
    expect(attributionEvents()[0]).toMatchObject({
      eventName: 'af_content_view',
      eventValues: { af_content_id: 't-1101', af_price: 12, af_content_type: 'guide' },
    })
  })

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

  it.each([
    ['no such product', null],
    ['a price that is not JSON', service({ price: 'not json' })],
    ['an itinerary that is no list', service({ itinerary: '{"itinerary":"x"}' })],
    ['a product that cannot be booked', service({ types: 7 as never })],
  ])('should tell the user to retry and go back for %s', async (_name, product) => {
    const run = await openPage({ product })
    expect(run.kit.toast()).toMatchObject({
      title: 'An error occurred, please exit and try again',
      duration: 2000,
    })
    await afterBack()
    expect(run.kit.topPage().route).toBe('pages/explore/index')
  })

  it('should price the calendar days and follow a confirmed date', async () => {
    const run = await openPage()
    const calendar = run.page.wrapper.findComponent(ProductCalendar)
    const vm = calendar.vm as InstanceType<typeof ProductCalendar>
    const day = (offset: number) => {
      const date = addCalendarDays(localCalendarDate(), offset)
      return vm.formatDay({ date: new Date(date.year, date.month - 1, date.day) }).bottomInfo
    }
    expect([day(-1), day(0), day(5)]).toEqual(['', '$299', '$299'])
    expect(calendar.props('confirmDisabledText')).toBe('请选择日期')

    const week = formatCalendarDate(addCalendarDays(localCalendarDate(), 7))
    calendar.vm.$emit('confirm', week)
    await settle()
    expect(useOrderStore().orderDate).toBe(week)
    expect(run.vm.OrderDate).toBe(week)
    expect(run.events()).toContain('trip_date_selected')
    expect(run.text('[data-trip-date-text]')).toMatch(/^\w+ \d{1,2}, \d{4}, \w+day$/)
  })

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
    useOrderStore().setProductData(trip({ tripId: 't-1009', types: 5, price: '150' }))
    await run.page.wrapper.get('[data-trip-book]').trigger('click')
    await settle()
    expect(run.kit.topPage().options).toEqual({ tripId: 't-1101' })
    expect(useOrderStore().tripId).toBe('t-1101')
  })

  it('should send a signed-out booking or consult to the sign-in page after its event', async () => {
    const run = await openPage()
    await run.page.wrapper.get('[data-trip-book]').trigger('click')
    await settle()
    expect(run.kit.topPage().route).toBe('packageA/login/login')
    expect(run.events()).toEqual(['trip_info', 'begin_check_out'])
    await run.kit.topPage().backPress()
    await run.page.wrapper.get('[data-trip-consult]').trigger('click')
    await settle()
    expect(run.kit.topPage().route).toBe('packageA/login/login')
    expect(run.events()).toContain('contact')
  })

  it('should open the chat with the guide who offers the service', async () => {
    const run = await openPage({ storage: { UserInfo: SIGNED_IN } })
    await run.page.wrapper.get('[data-trip-bottom-consult]').trigger('click')
    await settle()
    expect(run.kit.topPage()).toMatchObject({
      route: 'packageA/chat/chat',
      options: { toId: 'u-2001' },
    })
  })

  it('should keep the favourite only when the back-end answers exactly true', async () => {
    const run = await openPage({ storage: { UserInfo: SIGNED_IN } })
    await run.page.wrapper.get('[data-navbar-collect]').trigger('click')
    await settle()
    expect(run.vm.isCollect).toBe(true)
    expect(run.calls(SAVE_FAVORITE)[0].body).toEqual({
      userId: 'u-1001',
      productId: 't-1101',
      status: 1,
    })
    expect(run.kit.toast()).toMatchObject({ title: 'Collected' })
  })

  it.each([
    ['the number 1', { body: { code: 200, message: 'ok', data: 1 } }],
    ['the text true', { body: { code: 200, message: 'ok', data: 'true' } }],
    ['a failed request', { status: 500, body: {} }],
  ])('should put the favourite back after %s', async (_name, favorite) => {
    const run = await openPage({ storage: { UserInfo: SIGNED_IN }, favorite })
    await run.page.wrapper.get('[data-navbar-collect]').trigger('click')
    await settle()
    expect(run.vm.isCollect).toBe(false)
    expect(run.kit.toast()).toMatchObject({ title: 'Operation failed, please try again' })
  })

  it('should share with the signed-in user’s own distributor code, not the link’s', async () => {
    const run = await openPage({
      query: 'tripId=t-1101&distributorId=D77',
      storage: { UserInfo: signedIn({ email: 'alice@kesta.test' }) },
    })
    expect(run.calls(RELATION)[0].params).toEqual({ email: 'alice@kesta.test' })
    expect(getStorageSync('distributorId')).toBe('D77')
    expect(run.vm.shareConfig).toEqual({
      href: `${settings.webSiteBaseUrl}/#/packageA/guide/guide-route?tripId=t-1101&distributorId=D1001`,
      title: 'Guangzhou Old Town Food Walk',
      summary: '',
      imageUrl: 'https://files.kesta.test/a.jpg',
    })
  })

  it.each([
    ['an empty relation', { body: { code: 200, message: 'ok', data: [] } }],
    ['a failed relation', { status: 500, body: {} }],
  ])('should share without a code after %s', async (_name, relation) => {
    const run = await openPage({
      relation,
      storage: { UserInfo: signedIn({ email: 'alice@kesta.test' }) },
      product: service({ images: '' }),
    })
    expect(run.vm.shareConfig.href).toBe(
      `${settings.webSiteBaseUrl}/#/packageA/guide/guide-route?tripId=t-1101`,
    )
    expect(run.vm.shareConfig.imageUrl).toBe(settings.defaultShareImageUrl)
  })

  it('should ask no relation for a user without an e-mail', async () => {
    const run = await openPage({ storage: { UserInfo: SIGNED_IN } })
    expect(run.calls(RELATION)).toEqual([])
  })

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

  it('should fold a long brief and unfold it on a tap', async () => {
    const run = await openPage({ product: service({ brief: 'a'.repeat(250) }) })
    expect(run.text('[data-trip-brief]')).toBe(`${'a'.repeat(200)}...Read more`)
    await run.page.wrapper.get('[data-trip-brief]').trigger('click')
    expect(run.text('[data-trip-brief]')).toBe('a'.repeat(250))
  })

  it('should add the same-city tab while there are products and leave it when they go', async () => {
    const run = await openPage()
    run.vm.handleRecommendAvailability(true)
    run.vm.change(3)
    await settle()
    expect(run.texts('[data-trip-tab]')).toEqual([
      'Details',
      'Itinerary',
      'Reviews',
      'You might also like',
    ])
    run.vm.handleRecommendAvailability(false)
    await settle()
    expect(run.texts('[data-trip-tab]')).toHaveLength(3)
    expect(run.vm.current).toBe(2)
  })
})
