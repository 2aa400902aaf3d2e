/*
 * Drives the day-tour booking page from its first step through order creation, countdown and
 * payment, with the back-end, the payment sheet and often the clock faked. `openBooking` fills
 * storage and the order store before the page opens, then returns readers and taps; `toPayment`
 * and `choose` carry a test on to step 1 and to a channel. Storage is what links one page to the
 * next: a booking opened later in the same test finds the order the earlier one kept. Tests that
 * measure time must fake the clock before opening the page, so that the order's start and the
 * later advances share one clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Calendar } from 'vant'

// Utils
import { getStorageSync } from '@/kit'
import { useKitFakeTimers } from '@/kit/testing'
import { attributionEvents, useAttributionPlugin } from '@/platform/attribution/testing'
import {
  failNextPayment,
  paymentSheet,
  setPaymentProviders,
  useFakePayments,
} from '@/platform/payment/testing'
import { settings } from '@/platform/settings'
import { addCalendarDays, formatCalendarDate, localCalendarDate } from '@/utils/order/calendarDays'
import { PAYMENT_STATE_KEYS } from '@/utils/checkout/paymentState'
import {
  ALICE_SIGNED_IN,
  orderSummary,
  resumePaymentRecord,
  STRIPE_SECRET,
  stripePayment,
  travelPerson,
} from '@test/factories/booking'
import { deferred } from '@test/deferred'
import { listReply, trip } from '@test/factories/explore'
import { settle, startPage } from '@test/pageRun'

// Stores
import { useOrderStore } from '@/stores/useOrderStore'

// Components
import TripBookingPage from './create.vue'

// Types
import type { PaymentProcessResult, TravelPerson, TripRecord } from '@/config/types'
import type { SeenCall, StandInAnswer } from '@test/request'
import type { CalendarDayItem } from 'vant'

const ROUTE = 'packageA/trip/ticket/create'
const TRIP = '/v1/kesta/trip'
const TRAVELLERS = '/account/api/travel-person/query'
const CREATE = '/account/api/payment/order/create'
const PROCESS = '/account/api/payment/process'
const DETAIL = '/account/api/payment/order/detail'
const STATISTICS = '/kesta/api/statistics/event'
const ORDER_SN = 'KS202506101200000001'
const SECRET = STRIPE_SECRET
type Page = InstanceType<typeof TripBookingPage>

/**
 * The price table maps a head count to the total for the group: 458 for one, 916 for two, 1374 for
 * three. The expected totals below follow from it, so changing a tier here changes them too.
 */
const tour = (overrides: Partial<TripRecord> = {}) =>
  trip({
    tripId: 't-1001',
    types: 5,
    title: 'Canton Classics',
    pinYin: 'GUANGZHOU',
    cityNo: '440100',
    images: JSON.stringify(['https://files.kesta.test/a.jpg']),
    price: '{"1":458,"2":916,"3":1374}',
    unitPrice: null,
    suitableTime: '8',
    suitableStartTime: '09:00',
    suitableEndTime: '17:00',
    ...overrides,
  })

const alice = travelPerson({ isDefault: 1 })

const ok = (data: unknown): StandInAnswer => ({ body: { code: 200, message: 'ok', data } })

/**
 * The default amount of 916 is the table's price for two, the head count `openBooking` uses by
 * default. An `expireTimeTs` of 0 means that the order names no expiry time.
 */
const order = (amount = 916) => ({
  orderSn: ORDER_SN,
  businessType: 'TOUR_PACKAGE',
  businessId: 't-1001',
  businessName: 'Canton Classics',
  amount,
  currency: 'USD',
  status: '1',
  expireTimeTs: 0,
  paymentChannel: '',
  createTime: '',
  updateTime: '',
  images: '[]',
  remark: '',
})

const stripeStarted: PaymentProcessResult = {
  success: true,
  errorMessage: '',
  paymentIntentId: 'pi_1',
  clientSecret: SECRET,
}

/**
 * Each answer given here replaces the default for its path; a field left out keeps the path that
 * lets a booking succeed. The functions may return a promise, which lets a test hold a request
 * open.
 */
interface BackEnd {
  travellers?: TravelPerson[]
  create?: (call: SeenCall) => StandInAnswer | Promise<StandInAnswer>
  process?: (call: SeenCall) => StandInAnswer | Promise<StandInAnswer>
  /** The order as its detail request tells it; unpaid without an expiry time unless given. */
  detail?: () => StandInAnswer
}

function backEnd({ travellers = [alice], create, process, detail }: BackEnd = {}) {
  return (call: SeenCall): StandInAnswer | Promise<StandInAnswer> => {
    if (call.url === TRIP) return { body: listReply([tour()]) }
    // The traveller list sits in two envelopes: `ok` adds the outer one, and the answer inside has
    // a code and data of its own.
    if (call.url === TRAVELLERS) return ok({ code: 200, message: 'ok', data: travellers })
    if (call.url === CREATE) return create ? create(call) : ok(order())
    if (call.url === PROCESS) return process ? process(call) : ok(stripeStarted)
    if (call.url === DETAIL) return detail ? detail() : ok(order())
    // Whatever else the page calls, its statistics included, succeeds, so a test need not list
    // those paths.
    return ok(true)
  }
}

/**
 * `product` holds overrides for the tour put in the order store, while null leaves the store
 * unfilled. `persons` counts the adults.
 */
interface Open extends BackEnd {
  url?: string
  storage?: Record<string, unknown>
  product?: Partial<TripRecord> | null
  persons?: number
  children?: number
}

async function openBooking({
  url = `/${ROUTE}?tripId=t-1001`,
  storage = {},
  product = {},
  persons = 2,
  children = 0,
  ...answers
}: Open = {}) {
  const run = await startPage(ROUTE, TripBookingPage, backEnd(answers), {
    url,
    storage: { UserInfo: ALICE_SIGNED_IN, ...storage },
    below: ['/pages/index/index'],
    // The store has to be filled before the page opens, because the page compares the stored
    // product with the `tripId` of its address straight away and leaves when they differ.
    beforeOpen() {
      if (product === null) return
      const store = useOrderStore()
      store.setProductData(tour(product))
      store.setOrderPerson({ adults: persons, children, infants: 0 })
    },
  })
  await settle()
  const { wrapper } = run.page
  const vm = run.page.vm as Page
  // The kit opened the booking page itself; what the page opens comes after.
  const openedBefore = run.kit.log.of('navigateTo').length
  // Throws when nothing matches the selector, so a test reads text where it expects the element
  // and uses `has` to show that it is gone.
  const text = (selector: string) => wrapper.find(selector).text()
  return {
    ...run,
    wrapper,
    vm,
    text,
    has: (selector: string) => wrapper.find(selector).exists(),
    tap: async (selector: string) => {
      await wrapper.find(selector).trigger('click')
      await settle()
    },
    bodies: (path: string) => run.calls(path).map((call) => call.body as Record<string, unknown>),
    events: () =>
      run.calls(STATISTICS).map((call) => (call.body as { event_type: string }).event_type),
    // Addresses the page itself opened, in order. Slicing at `openedBefore` leaves out the entry
    // that brought the test to this page.
    opened: () =>
      run.kit.log
        .of('navigateTo')
        .slice(openedBefore)
        .map((entry) => entry.args[0]),
    openSummary: async () => {
      await wrapper
        .find('[data-booking-panel="summary"] .van-collapse-item__title')
        .trigger('click')
      await settle()
    },
    stored: (key: string) => getStorageSync(key),
  }
}

type Booking = Awaited<ReturnType<typeof openBooking>>

/**
 * Leaves step 0 by Next, which creates an order or takes up a stored one. The check inside makes a
 * failed creation show here and not as a puzzling failure later in the test.
 */
async function toPayment(booking: Booking) {
  await booking.tap('[data-booking-next]')
  expect(booking.vm.stepsCurrent).toBe(1)
}

async function choose(booking: Booking, channel: string) {
  await booking.tap(`[data-payment-channel="${channel}"]`)
}

/**
 * The date a new booking starts with. It is worked out on each call, so it follows the fake clock
 * when one is running.
 */
const tomorrow = () => formatCalendarDate(addCalendarDays(localCalendarDate(), 1))

beforeEach(() => {
  useAttributionPlugin()
  // The fake payment is made for `ORDER_SN`, the number `order` answers with, so the sheet checks
  // can compare the two.
  useFakePayments(stripePayment(ORDER_SN))
})

afterEach(() => {
  // Runs after a failed test as well, so a fake clock cannot leak into the next one.
  vi.useRealTimers()
})

describe('the booking page, step 0', () => {
  it('shows the product, the date in Beijing Time, the times, the head count and the total', async () => {
    const booking = await openBooking()
    expect(booking.text('[data-booking-title]')).toBe('Canton Classics')
    // Label and value are separate elements, and their texts join without a space.
    expect(booking.text('[data-booking-date]')).toBe(`Date${tomorrow()}(Beijing Time)`)
    expect(booking.text('[data-booking-time]')).toBe('Time:09:00AM - 17:00PM')
    expect(booking.text('[data-booking-hours]')).toBe('Total Hours: 8hours')
    expect(booking.text('[data-booking-travellers]')).toBe('Passenger2 adult')
    expect(booking.text('[data-booking-total]')).toBe('Total$916')
    expect(booking.text('[data-booking-panel-total]')).toBe('$916')
    expect(booking.wrapper.find('.booking-details__city').text()).toBe('Guangzhou')
    expect(booking.wrapper.find('.booking-details__cover').attributes('src')).toBe(
      'https://files.kesta.test/a.jpg',
    )
    // The tour is asked for again by the id in the address, although the store already holds it.
    expect(booking.calls(TRIP)[0].params).toEqual({ tripId: 't-1001' })
  })

  it('prices the calendar days by the tier table and follows a new date and head count', async () => {
    const booking = await openBooking({ children: 1 })
    // The calendar draws no days in happy-dom: read and answer it as the page wires it.
    const calendar = booking.wrapper.findComponent(Calendar)
    const priced = calendar.props('formatter') as (day: CalendarDayItem) => CalendarDayItem
    // A calendar day shows the price for one person, $458, although three people travel in this
    // booking.
    expect(priced({ date: new Date() } as CalendarDayItem).bottomInfo).toBe('$458')
    // Months count from 0 in a JavaScript date, so this is 2 January 2099, as the text expected
    // below shows.
    calendar.vm.$emit('confirm', new Date(2099, 0, 2))
    await booking.tap('[data-booking-travellers]')
    await booking.tap('[data-traveller-plus]')
    await booking.tap('[data-traveller-confirm]')
    expect(booking.wrapper.get('[data-traveller-popup]').isVisible()).toBe(false)
    expect(booking.text('[data-booking-date]')).toBe('Date2099-01-02(Beijing Time)')
    expect(booking.text('[data-booking-travellers]')).toBe('Passenger3 adult,1 child')
    // Two adults and a child plus the added adult make four, one more than the table covers. The
    // total goes on at the single price: 4 × 458 = 1832.
    expect(booking.text('[data-booking-total]')).toBe('Total$1832')
  })

  it('goes back at once when the order store holds another product', async () => {
    useKitFakeTimers()
    // The store holds t-1001 while the address asks for t-2002, so the page cannot tell which tour
    // is meant.
    const booking = await openBooking({ url: `/${ROUTE}?tripId=t-2002` })
    expect(booking.kit.toast()).toMatchObject({
      title: 'An error occurred, please exit and try again',
      duration: 2000,
    })
    // The page goes back when the toast's two seconds are over, which leaves time to read it. No
    // tour has been asked for by then.
    await vi.advanceTimersByTimeAsync(2000)
    expect(booking.kit.topPage().route).toBe('pages/index/index')
    expect(booking.calls(TRIP)).toEqual([])
  })

  it('refuses Next without a traveller and creates nothing', async () => {
    const booking = await openBooking({ travellers: [] })
    await booking.tap('[data-booking-next]')
    expect(booking.kit.toast()?.title).toBe('Please select a traveler')
    expect(booking.calls(CREATE)).toEqual([])
    // The event counts the tap on Next and not a created order, so it is sent even though the
    // traveller check stops the booking.
    expect(booking.events()).toEqual(['create_order'])
  })

  it('creates the order with the booking’s summary, shows step 1 and counts 30 minutes', async () => {
    // Holding the answer back keeps the request open, so the loading mask can be seen before it
    // closes.
    const answer = deferred<StandInAnswer>()
    const booking = await openBooking({ create: () => answer.promise })
    await booking.tap('[data-booking-next]')
    expect(booking.kit.loading()).toMatchObject({ title: 'Creating order...', mask: true })
    answer.resolve(ok(order()))
    await settle()
    const [body] = booking.bodies(CREATE)
    // Comparing the key arrays pins the exact set of fields and their order; `toMatchObject` below
    // would let an extra field through.
    expect(Object.keys(body)).toEqual([
      'businessType',
      'businessId',
      'businessName',
      'amount',
      'currency',
      'remark',
    ])
    expect(body).toMatchObject({
      businessType: 'TOUR_PACKAGE',
      businessId: 't-1001',
      businessName: 'Canton Classics',
      amount: 916,
      currency: 'USD',
    })
    const remark = JSON.parse(String(body.remark))
    // Alice's summary, in the key order the remark keeps.
    const expected = orderSummary({
      date: tomorrow(),
      coverUrl: 'https://files.kesta.test/a.jpg',
      pinYin: 'GUANGZHOU',
    })
    // `toEqual` ignores the order of object keys, so the order is compared on its own before the
    // values.
    expect(Object.keys(remark)).toEqual(Object.keys(expected))
    expect(remark).toEqual(expected)
    expect(booking.kit.loading()).toBeNull()
    expect(booking.text('[data-booking-countdown]')).toBe('30:00')
    expect(booking.text('[data-booking-amount]')).toBe('$916')
    // This is the state before payment. Starting a payment later changes the status to '2' and
    // `hasEnteredPaymentProcess` to true.
    expect(booking.stored(PAYMENT_STATE_KEYS.orderCache)).toMatchObject({
      orderSn: ORDER_SN,
      amount: 916,
      businessId: 't-1001',
      status: 'pending',
      hasEnteredPaymentProcess: false,
    })
    expect(booking.stored(PAYMENT_STATE_KEYS.orderDetail)).toEqual(remark)
    expect(booking.stored(PAYMENT_STATE_KEYS.countdown)).toMatchObject({ orderSn: ORDER_SN })
  })

  it('creates one order for a double tap on Next', async () => {
    const answer = deferred<StandInAnswer>()
    const booking = await openBooking({ create: () => answer.promise })
    await booking.tap('[data-booking-next]')
    // The second tap comes while the first request is still open. It must stop before the event as
    // well as before the request, since both are counted once below.
    await booking.tap('[data-booking-next]')
    answer.resolve(ok(order()))
    await settle()
    expect(booking.calls(CREATE)).toHaveLength(1)
    expect(booking.events()).toEqual(['create_order'])
  })

  // The back-end's own refusal text is not shown: both answered refusals give the same general
  // toast. A failed call does show its error message. The cast is there because the answer type
  // has no place for an error.
  it.each<[string, (call: SeenCall) => StandInAnswer, string]>([
    [
      'an answer without order number',
      () => ok({ code: 400 }),
      'Failed to create order, please try again',
    ],
    [
      'a price refusal',
      () => ({ body: { code: 400, message: '订单金额与产品价格不符', data: null } }),
      'Failed to create order, please try again',
    ],
    ['a failed call', () => new Error('Network Error') as never, 'Network Error'],
  ])('stays at step 0 after %s', async (_case, create, toast) => {
    const booking = await openBooking({ create })
    await booking.tap('[data-booking-next]')
    expect(booking.kit.toast()).toMatchObject({ title: toast, duration: 3000 })
    expect(booking.vm.stepsCurrent).toBe(0)
    expect(booking.stored(PAYMENT_STATE_KEYS.orderCache)).toBe('')
  })

  it('refuses a total of nothing without asking the back-end', async () => {
    // With nobody travelling the total is 0. The page checks the amount before it asks for an
    // order, so the refusal comes without a call.
    const booking = await openBooking({ persons: 0 })
    await booking.tap('[data-booking-next]')
    expect(booking.kit.toast()?.title).toBe('Invalid payment amount, please check order amount')
    expect(booking.calls(CREATE)).toEqual([])
  })

  it.each([
    ['its own expiry', 1200, '20:00'],
    ['30 minutes without an expiry time', null, '30:00'],
  ])('reuses the order of the same booking, counting down to %s', async (_case, left, shown) => {
    // The clock stands still: a busy machine's second between the order and its countdown
    // would show as one second less.
    useKitFakeTimers()
    // The first page is opened to leave its order in storage. The second page books the same
    // thing, finds that order and has to take it up.
    const first = await openBooking()
    await toPayment(first)
    // The expiry is in Unix seconds while `Date.now()` counts milliseconds. With 1200 seconds left
    // the countdown starts at 20:00; 0 falls back to the full 30 minutes.
    const expireTimeTs = left === null ? 0 : Math.floor(Date.now() / 1000) + left
    const again = await openBooking({ detail: () => ok({ ...order(), expireTimeTs }) })
    await toPayment(again)
    // A stored order is not reused on the strength of storage alone: its detail is asked for
    // first, and that answer also supplies the expiry.
    expect(again.calls(DETAIL).map((call) => call.params)).toEqual([{ orderSn: ORDER_SN }])
    expect(again.calls(CREATE)).toEqual([])
    expect(again.vm.createdOrderInfo).toEqual({ orderSn: ORDER_SN, amount: 916, currency: 'USD' })
    expect(again.text('[data-booking-countdown]')).toBe(shown)
  })

  it('keeps counting down to a reused order’s expiry after the page was hidden', async () => {
    useKitFakeTimers()
    const first = await openBooking()
    await toPayment(first)
    const expireTimeTs = Math.floor(Date.now() / 1000) + 1200
    const again = await openBooking({ detail: () => ok({ ...order(), expireTimeTs }) })
    await toPayment(again)
    await again.page.hide()
    await vi.advanceTimersByTimeAsync(5 * 60_000)
    await again.page.show()
    await settle()
    // The order had 1200 seconds and 300 of them passed while the page was hidden, which leaves
    // 900, or 15:00. Restarting from 30 minutes would show 25:00 instead.
    expect(again.text('[data-booking-countdown]')).toBe('15:00')
  })

  // The expiry is worked out when the table is built and lies a minute in the past, so it stays in
  // the past however long the tests before it take.
  it.each([
    ['its time ran out', { expireTimeTs: Math.floor(Date.now() / 1000) - 60 }],
    ['it was cancelled', { status: '5' }],
  ])(
    'creates a new order with 30 minutes when the back-end says the reused one %s',
    async (_case, fields) => {
      const first = await openBooking()
      await toPayment(first)
      const again = await openBooking({
        detail: () => ok({ ...order(), ...fields }),
        // Another number tells the new order from the stored one, both on the page and in the
        // cache it overwrites.
        create: () => ok({ ...order(), orderSn: 'KS202506101230000002' }),
      })
      await toPayment(again)
      expect(again.calls(CREATE)).toHaveLength(1)
      expect(again.vm.createdOrderInfo?.orderSn).toBe('KS202506101230000002')
      expect(again.text('[data-booking-countdown]')).toBe('30:00')
      expect(again.stored(PAYMENT_STATE_KEYS.orderCache)).toMatchObject({
        orderSn: 'KS202506101230000002',
      })
    },
  )

  it('asks customer service from Consult', async () => {
    const booking = await openBooking()
    await booking.tap('[data-booking-consult]')
    expect(booking.opened()).toEqual([`/packageA/chat/chat?toId=${settings.customerServiceIds[0]}`])
    // Consult sends a `booking` event and no `create_order`, because no order is started.
    expect(booking.events()).toEqual(['booking'])
  })
})

describe('the booking page’s countdown', () => {
  // The minutes count from the creation of the order: 30 − 10 leaves 20:00, and 30 − 29.5 leaves
  // half a minute.
  it.each([
    [10, '20:00'],
    [29.5, '00:30'],
  ])('shows the time left after the page was hidden %s minutes', async (minutes, shown) => {
    useKitFakeTimers()
    const booking = await openBooking()
    await toPayment(booking)
    await vi.advanceTimersByTimeAsync(3000)
    expect(booking.text('[data-booking-countdown]')).toBe('29:57')
    await booking.page.hide()
    // Three seconds have already run with the page in view, so they are taken off to make the
    // whole time come to `minutes`.
    await vi.advanceTimersByTimeAsync(minutes * 60_000 - 3000)
    // The text stands still while the page is hidden. Showing the page works out the time left
    // afresh instead of going on from 29:57.
    expect(booking.text('[data-booking-countdown]')).toBe('29:57')
    await booking.page.show()
    await settle()
    expect(booking.text('[data-booking-countdown]')).toBe(shown)
  })

  it('shows the order expired at once after 31 minutes hidden, and Confirm only leads back', async () => {
    useKitFakeTimers()
    const booking = await openBooking()
    await toPayment(booking)
    await booking.page.hide()
    await vi.advanceTimersByTimeAsync(31 * 60_000)
    await booking.page.show()
    await settle()
    expect(booking.text('[data-booking-countdown]')).toBe('Order Expired')
    // The stored start goes with the expiry, so it cannot be taken up again as a running
    // countdown.
    expect(booking.stored(PAYMENT_STATE_KEYS.countdown)).toBe('')
    // Counted just before the tap, so the check below shows that Confirm on an expired order sends
    // no payment event.
    const sentBefore = booking.events().length
    await booking.tap('[data-booking-confirm]')
    const modal = booking.kit.modal()
    expect(modal).toMatchObject({
      title: 'Order Expired',
      content: 'Order has exceeded 30 minutes, please go back and recreate the order',
      showCancel: false,
      confirmText: 'OK',
    })
    modal?.answer({ confirm: true })
    await settle()
    expect(booking.events()).toHaveLength(sentBefore)
    expect(booking.calls(PROCESS)).toEqual([])
    expect(booking.kit.topPage().route).toBe('pages/index/index')
  })

  it('marks the order expired one tick after 00:00 and forgets the stored start', async () => {
    useKitFakeTimers()
    const booking = await openBooking()
    await toPayment(booking)
    // 1800 seconds are the whole 30 minutes. At zero the countdown element is gone, and the
    // expired text appears with the next tick, so both moments are checked apart.
    await vi.advanceTimersByTimeAsync(1800_000)
    expect(booking.has('[data-booking-countdown]')).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(booking.text('[data-booking-countdown]')).toBe('Order Expired')
    expect(booking.stored(PAYMENT_STATE_KEYS.countdown)).toBe('')
  })
})

describe('the booking page in resume mode', () => {
  const resumed = resumePaymentRecord

  it('shows the resumed order at step 1 without a countdown, whatever product the store holds', async () => {
    // The resumed record is for order KS9 and tour t-1002, while the store holds t-1001 at $916.
    // What the page shows therefore tells which of the two it reads.
    const booking = await openBooking({
      url: `/${ROUTE}?resumePay=1&orderSn=KS9`,
      storage: {
        resumePaymentOrder: resumed(),
        paymentCountdown: { startTime: new Date().toISOString(), orderSn: 'KS9' },
      },
    })
    expect(booking.vm.stepsCurrent).toBe(1)
    // The stored start is fresh and belongs to this very order, yet resume mode shows no countdown
    // and removes the entry.
    expect(booking.has('[data-booking-countdown]')).toBe(false)
    expect(booking.text('[data-booking-amount]')).toBe('$198.5')
    await booking.openSummary()
    expect(booking.text('[data-summary-subject]')).toBe('Subject: Mutianyu Great Wall')
    expect(booking.text('[data-summary-travellers]')).toBe('Passenger: 1 adult')
    expect(booking.wrapper.findAll('[data-summary-contact]').map((row) => row.text())).toEqual([
      'FirstName: Alice',
      'LastName: Walker',
      'Email: alice@kesta.test',
      'Phone: +1 5550109876',
    ])
    expect(booking.vm.tripId).toBe('t-1002')
    expect(booking.calls(TRIP)[0].params).toEqual({ tripId: 't-1002' })
    // The record is used up by opening the page, so a later opening cannot resume from it again.
    expect(booking.stored('resumePaymentOrder')).toBe('')
    expect(booking.stored(PAYMENT_STATE_KEYS.countdown)).toBe('')
    await booking.tap('[data-booking-confirm]')
    // Confirm pays the resumed order by its own number; step 0, which creates orders, was never
    // passed.
    expect(booking.bodies(PROCESS)).toEqual([expect.objectContaining({ orderSn: 'KS9' })])
  })

  it('shows the store’s facts for a resumed order without a summary', async () => {
    const booking = await openBooking({
      url: `/${ROUTE}?resumePay=1&orderSn=KS9&tripId=t-1001`,
      storage: { resumePaymentOrder: resumed({ orderSummary: null }) },
    })
    await booking.openSummary()
    expect(booking.text('[data-summary-subject]')).toBe('Subject: Canton Classics')
    expect(booking.text('[data-summary-travellers]')).toBe('Passenger: 2 adult')
    expect(booking.vm.tripId).toBe('t-1001')
  })

  it('opens in normal mode when the stored record is another order’s', async () => {
    // The address names KS8 and the record KS9. The page then opens as a new booking and leaves
    // the record in storage, where its own order can still use it.
    const booking = await openBooking({
      url: `/${ROUTE}?resumePay=1&orderSn=KS8&tripId=t-1001`,
      storage: { resumePaymentOrder: resumed() },
    })
    expect(booking.vm.stepsCurrent).toBe(0)
    expect(booking.stored('resumePaymentOrder')).toMatchObject({ orderSn: 'KS9' })
  })
})

describe('the booking page’s payment step', () => {
  it('pays in the Stripe sheet and opens the payment result page of the order', async () => {
    const booking = await openBooking()
    await toPayment(booking)
    await booking.tap('[data-booking-confirm]')
    const [body] = booking.bodies(PROCESS)
    expect(body).toEqual({
      orderSn: ORDER_SN,
      paymentChannel: 'stripe',
      clientIp: '',
      notifyUrl: '',
      paymentMethod: ['card', 'apple_pay', 'google_pay', 'paypal'],
    })
    // Waits for the sheet itself, since it may come up later than `settle` waits.
    await vi.waitFor(() => expect(paymentSheet()?.shown?.orderSn).toBe(ORDER_SN))
    // All this is written while the sheet is still open: the order counts as having entered
    // payment before the outcome is known, and its countdown entry is already gone.
    expect(booking.stored(PAYMENT_STATE_KEYS.orderCache)).toMatchObject({
      status: '2',
      paymentChannel: 'stripe',
      hasEnteredPaymentProcess: true,
    })
    expect(booking.stored(PAYMENT_STATE_KEYS.countdown)).toBe('')
    expect(booking.stored(PAYMENT_STATE_KEYS.intentId)).toBe('pi_1')
    await paymentSheet()?.pay()
    await settle()
    expect(booking.opened()).toContain(
      `/packageA/pay/payment-confirm?orderSn=${ORDER_SN}&paymentChannel=stripe&paymentIntentId=pi_1`,
    )
    // The exact list shows that choosing Stripe is counted on Confirm, once, after the order's
    // event.
    expect(booking.events()).toEqual(['create_order', 'stripe_selected'])
    expect(attributionEvents().map((event) => event.eventName)).toEqual(
      expect.arrayContaining(['af_add_payment_info', 'af_initiated_checkout']),
    )
  })

  it('sends one payment request for a double tap on Confirm Payment', async () => {
    // The open request covers the second tap. Once it is answered and the sheet is up, a third tap
    // must not start another payment either.
    const answer = deferred<StandInAnswer>()
    const booking = await openBooking({ process: () => answer.promise })
    await toPayment(booking)
    await booking.tap('[data-booking-confirm]')
    await booking.tap('[data-booking-confirm]')
    answer.resolve(ok(stripeStarted))
    await vi.waitFor(() => expect(paymentSheet()).not.toBeNull())
    await booking.tap('[data-booking-confirm]')
    expect(booking.calls(CREATE)).toHaveLength(1)
    expect(booking.calls(PROCESS)).toHaveLength(1)
  })

  // The middle column names the method called on the fake sheet, so both endings run through the
  // same steps and differ in the toast alone.
  it.each([
    ['cancelled', 'cancel', 'Payment cancelled'],
    ['declined', 'fail', 'Payment failed, please check payment information'],
  ] as const)(
    'tells a %s sheet and forgets the order, which stays unpaid',
    async (_case, action, toast) => {
      const booking = await openBooking()
      await toPayment(booking)
      await booking.tap('[data-booking-confirm]')
      await vi.waitFor(() => expect(paymentSheet()?.shown).toBeTruthy())
      await paymentSheet()?.[action]()
      await settle()
      expect(booking.kit.toast()).toMatchObject({ title: toast, duration: 3000 })
      // With the order forgotten, the next Confirm is refused before any request: the process
      // calls stay at one, although the tap still sends a second `stripe_selected`.
      expect(booking.vm.createdOrderInfo).toBeNull()
      await booking.tap('[data-booking-confirm]')
      expect(booking.kit.toast()?.title).toBe(
        'Order information does not exist, please recreate order',
      )
      expect(booking.events()).toEqual(['create_order', 'stripe_selected', 'stripe_selected'])
      expect(booking.calls(PROCESS)).toHaveLength(1)
      expect(booking.opened().filter((url) => String(url).includes('payment-confirm'))).toEqual([])
    },
  )

  it('tells a sheet failure that names neither cancel nor failure as the channel’s own', async () => {
    const booking = await openBooking()
    await toPayment(booking)
    // Has to be set before Confirm, as it applies to the next payment. Its text holds neither
    // "cancel" nor "fail", so the page uses the channel's general message.
    failNextPayment('requestPayment:error unknown')
    await booking.tap('[data-booking-confirm]')
    expect(booking.kit.toast()?.title).toBe('Stripe payment failed, please try again')
  })

  // The last column tells whether the order survives. An answer without a client secret drops it;
  // trouble with the phone's payment providers keeps it, so Confirm can still find it.
  it.each<[string, () => void, PaymentProcessResult, string, boolean]>([
    [
      'no client secret',
      () => {},
      { success: true },
      'Stripe payment parameters missing, please try again',
      false,
    ],
    [
      'no Stripe on the phone',
      () => setPaymentProviders(['alipay']),
      stripeStarted,
      'Stripe payment is not supported in current environment',
      true,
    ],
    [
      'an unreadable provider list',
      () => setPaymentProviders('reject'),
      stripeStarted,
      'Failed to get payment provider',
      true,
    ],
  ])('tells %s, keeping the order: %s', async (_case, arrange, answer, toast, kept) => {
    // Runs before the page opens, so the provider list is in place whenever the page reads it.
    arrange()
    const booking = await openBooking({ process: () => ok(answer) })
    await toPayment(booking)
    await booking.tap('[data-booking-confirm]')
    expect(booking.kit.toast()).toMatchObject({ title: toast, duration: 3000 })
    expect(booking.vm.createdOrderInfo !== null).toBe(kept)
  })

  it('shows a refused start in a modal and forgets the order on OK for good, the countdown going on', async () => {
    useKitFakeTimers()
    const booking = await openBooking({
      // `success` is the text 'true' and not the boolean. The page does not accept it as a
      // success, so the answer is handled as a refusal and its message is shown.
      process: () => ok({ success: 'true', errorMessage: '订单已过期' }),
    })
    await toPayment(booking)
    await booking.tap('[data-booking-confirm]')
    const modal = booking.kit.modal()
    expect(modal).toMatchObject({
      title: 'Payment Failed',
      content: '订单已过期',
      confirmText: 'OK',
      showCancel: false,
    })
    modal?.answer({ confirm: true })
    await settle()
    // Tapping OK clears the order on the page but does not stop the countdown: two seconds later
    // it reads 29:58.
    expect(booking.vm.createdOrderInfo).toBeNull()
    await vi.advanceTimersByTimeAsync(2000)
    expect(booking.text('[data-booking-countdown]')).toBe('29:58')
    // The back-end will not take this order's payment: the same booking creates another.
    expect(booking.stored(PAYMENT_STATE_KEYS.orderCache)).toBe('')
    const again = await openBooking()
    await toPayment(again)
    expect(again.calls(CREATE)).toHaveLength(1)
  })

  it('keeps the order when the start request fails, so Confirm may be tapped again', async () => {
    // A call that fails says nothing about the order itself, so it is kept, unlike after a refusal
    // by the back-end.
    const booking = await openBooking({ process: () => new Error('Network Error') as never })
    await toPayment(booking)
    await booking.tap('[data-booking-confirm]')
    expect(booking.kit.toast()).toMatchObject({ title: 'Network Error', duration: 3000 })
    expect(booking.vm.createdOrderInfo?.orderSn).toBe(ORDER_SN)
  })

  it('opens the Haipay page in the browser with the app’s return page, and stays', async () => {
    const paymentUrl = 'http://localhost/stand-in/haipay/pay?intent=hp_1'
    // The system browser: nothing to load in the test.
    vi.spyOn(window, 'open').mockReturnValue({} as Window)
    const booking = await openBooking({
      process: () => ok({ success: true, paymentIntentId: 'hp_1', paymentUrl }),
    })
    await toPayment(booking)
    await choose(booking, 'haipay')
    await booking.tap('[data-booking-confirm]')
    // Success and failure share one return address, so the page behind it has to find out the
    // outcome from the order number and channel it is given.
    const back = `${settings.webSiteBaseUrl}/#/packageA/pay/haipay-callback?orderSn=${ORDER_SN}&paymentChannel=haipay`
    expect(booking.bodies(PROCESS)).toEqual([
      {
        orderSn: ORDER_SN,
        paymentChannel: 'haipay',
        clientIp: '',
        notifyUrl: '',
        paymentMethod: ['card'],
        callBackUrl: back,
        callBackFailUrl: back,
      },
    ])
    // Comparing the whole list shows that the browser was opened once, with the address taken
    // unchanged from the answer.
    expect(booking.kit.log.of('openURL').map((entry) => entry.args[0])).toEqual([paymentUrl])
    expect(booking.vm.stepsCurrent).toBe(1)
    // The event is spelled `hipay_selected` while the channel is `haipay`, so a search for one
    // does not find the other.
    expect(booking.events()).toContain('hipay_selected')
  })

  it('tells a Haipay start without a payment page', async () => {
    // The start succeeds but carries no `paymentUrl`, and without one there is nothing to open in
    // the browser.
    const booking = await openBooking({ process: () => ok({ success: true }) })
    await toPayment(booking)
    await choose(booking, 'haipay')
    await booking.tap('[data-booking-confirm]')
    expect(booking.kit.toast()?.title).toBe('Payment URL retrieval failed')
  })

  it('pays Alipay with the answer’s order string, and refuses an answer without its fields', async () => {
    // The string carries `ali_1`, the same value as the key of the fake payment below and its
    // intent id; the three have to stay equal.
    const orderString = 'app_id=A&biz_content={"passback_params":"ali_1"}&sign=S'
    useFakePayments({
      ali_1: {
        orderSn: ORDER_SN,
        amount: 916,
        currency: 'USD',
        merchantName: 'Kesta',
        paymentIntentId: 'ali_1',
      },
    })
    // Read by the process answer at each call, so the second Confirm receives the fields added
    // further down.
    let answer: PaymentProcessResult = { success: true, paymentIntentId: 'ali_1', orderString }
    const booking = await openBooking({ process: () => ok(answer) })
    await toPayment(booking)
    await choose(booking, 'alipay')
    await booking.tap('[data-booking-confirm]')
    expect(booking.kit.toast()?.title).toBe('Alipay payment parameters error')
    // The order string alone is not enough: without the `alipay` fields the page stops before it
    // opens a sheet. The order is kept, so Confirm can be tapped again.
    expect(paymentSheet()).toBeNull()

    // The added values differ on purpose from those in the order string. The request checked below
    // still carries the string unchanged, so they serve as a condition and are not built into it.
    answer = { ...answer, alipay: { appId: 'other', sign: 'other' } }
    await booking.tap('[data-booking-confirm]')
    await vi.waitFor(() => expect(paymentSheet()?.shown?.orderSn).toBe(ORDER_SN))
    await paymentSheet()?.pay()
    await settle()
    expect(booking.kit.log.last('requestPayment')?.args[0]).toEqual({
      provider: 'alipay',
      orderInfo: orderString,
    })
    expect(booking.opened()).toContain(
      `/packageA/pay/payment-confirm?orderSn=${ORDER_SN}&paymentChannel=alipay&paymentIntentId=ali_1`,
    )
  })

  it('asks before leaving step 1 and then opens the order', async () => {
    useKitFakeTimers()
    const booking = await openBooking()
    await toPayment(booking)
    await booking.tap('[data-booking-back]')
    const modal = booking.kit.modal()
    expect(modal).toMatchObject({
      title: 'Confirm Exit',
      cancelText: 'Cancel',
      confirmText: 'Confirm Exit',
    })
    modal?.answer({ confirm: true })
    await settle()
    // The order page opens on top of this one, which stays alive underneath, so its countdown has
    // to be stopped and would not end by itself.
    expect(booking.opened()).toContain(`/packageA/order/detail?orderId=${ORDER_SN}`)
    // The countdown stopped where it was.
    await vi.advanceTimersByTimeAsync(2000)
    expect(booking.text('[data-booking-countdown]')).toBe('30:00')
  })
})
