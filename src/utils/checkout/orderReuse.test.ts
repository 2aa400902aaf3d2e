/*
 * Checks when the order stored last may be paid again and how long it may still wait. A candidate
 * passes two stages: the stored cache and summary are compared with the new booking, and then the
 * back-end's detail answer decides on status and expiry. The tests follow what happens to the two
 * storage keys at each stage, since a rejected order is forgotten while an unanswered question
 * leaves it in place. The clock stands ten minutes after the cached order's creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { bootKit } from '@/kit/testing'
import { setupTestRequest, standInAdapter, startPinia } from '@test/request'
import { findReusableOrder, secondsToPay, validateOrderMatch } from './orderReuse'
import { PAYMENT_STATE_KEYS } from './paymentState'
import { orderSummary } from '@test/factories/booking'

// Types
import type { OrderSummary } from '@/config/types'
import type { StandInAdapter, StandInAnswer } from '@test/request'
import type { PaymentOrderCache } from './types'

const summary = orderSummary
const ORDER_SN = 'KS202506101200000001'
const NOW_MS = Date.parse('2025-06-10T04:10:00Z')
/**
 * Expiry times are in seconds, unlike Date's milliseconds.
 */
const NOW = NOW_MS / 1000

const cache = (fields: Partial<PaymentOrderCache> = {}): PaymentOrderCache => ({
  orderSn: ORDER_SN,
  amount: 100,
  currency: 'USD',
  businessType: 'TOUR_PACKAGE',
  businessId: 't-1001',
  businessName: 'Canton Classics',
  createTime: '2025-06-10T04:00:00.000Z',
  status: 'pending',
  hasEnteredPaymentProcess: false,
  ...fields,
})

// The order as the back-end's detail request tells it: made ten minutes ago, 20 minutes left.
const backEndOrder = (fields: Record<string, unknown> = {}) => ({
  orderSn: ORDER_SN,
  amount: 100,
  currency: 'USD',
  status: '1',
  expireTimeTs: NOW + 1200,
  ...fields,
})

const ok = (data: unknown): StandInAnswer => ({ body: { code: 200, message: 'ok', data } })

let adapter: StandInAdapter
let detail: StandInAnswer

const stored = () => ({
  cache: getStorageSync(PAYMENT_STATE_KEYS.orderCache),
  detail: getStorageSync(PAYMENT_STATE_KEYS.orderDetail),
})

/**
 * Both keys are written together because a comparison needs the order and the summary it was made
 * for.
 */
const storeBooking = (cached: Partial<PaymentOrderCache> = {}) => {
  setStorageSync(PAYMENT_STATE_KEYS.orderCache, cache(cached))
  setStorageSync(PAYMENT_STATE_KEYS.orderDetail, summary())
}

const reuse = (next: OrderSummary = summary(), total = 100) =>
  findReusableOrder({ tripId: 't-1001', total, summary: next })

beforeEach(async () => {
  await bootKit()
  // Date alone is faked. Timers stay real, so awaited requests are not held up by a clock that
  // nobody advances.
  vi.useFakeTimers({ now: NOW_MS, toFake: ['Date'] })
  startPinia()
  detail = ok(backEndOrder())
  adapter = standInAdapter(() => detail)
  setupTestRequest({ adapter })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('reuse of the order created last', () => {
  // A difference of one cent is tolerated, two are not. In binary floats 100.01 - 100 comes out
  // slightly above 0.01, so a plain comparison with 0.01 would wrongly refuse the cent cases.
  // Traveller, passport, phone, date, head count and product must agree; the start time and the
  // cover may differ.
  it.each<[string, Partial<PaymentOrderCache>, Partial<OrderSummary>, number, boolean]>([
    ['the same booking', {}, {}, 100, true],
    ['a total a cent above', {}, {}, 100.01, true],
    ['a total two cents above', {}, {}, 100.02, false],
    ['a total found only after binary floats', { amount: 100.01 }, {}, 100, true],
    [
      'another traveller',
      {},
      { firstName: 'Mia', lastName: 'Chen', passportNum: 'K7654321' },
      100,
      false,
    ],
    ['the same traveller with another passport', {}, { passportNum: 'E00000000' }, 100, false],
    ['the same traveller with another phone', {}, { phoneNumber: '+86|13800000000' }, 100, false],
    ['another date', {}, { date: '2025-06-12' }, 100, false],
    ['another head count', {}, { travelers: '3 adult' }, 100, false],
    ['another product', { businessId: 't-1002' }, {}, 100, false],
    ['times and cover changed only', {}, { startTime: '10:00AM', coverUrl: '/c.png' }, 100, true],
  ])('for %s reuses: %s', async (_case, cached, changed, total, reused) => {
    storeBooking(cached)
    const next = summary(changed)
    const found = await reuse(next, total)
    if (reused) {
      // The amount is the cached order's, not the new total: a booking of 100.01 still pays the
      // order of 100. The 1200 seconds come from the back-end's expiry time.
      expect(found).toEqual({
        order: { orderSn: ORDER_SN, amount: cached.amount ?? 100, currency: 'USD' },
        secondsLeft: 1200,
      })
      expect(adapter.calls.map((call) => call.params)).toEqual([{ orderSn: ORDER_SN }])
      // The stored summary is replaced by the new one, so that changed times or a changed cover
      // are not lost on reuse.
      expect(stored()).toEqual({ cache: cache(cached), detail: next })
    } else {
      expect(found).toBeNull()
      // A mismatch is settled from storage alone, without a request, and clears both keys.
      expect(adapter.calls).toEqual([])
      expect(stored()).toEqual({ cache: '', detail: '' })
    }
  })

  // Each answer is definite, so the stored order is dropped. An expiry equal to the current second
  // leaves 0 seconds and already counts as passed. The status comes as text in one row and as a
  // number in another, and both must be understood.
  it.each<[string, StandInAnswer]>([
    ['its time has passed', ok(backEndOrder({ expireTimeTs: NOW - 60 }))],
    ['its time runs out this second', ok(backEndOrder({ expireTimeTs: NOW }))],
    ['it was cancelled', ok(backEndOrder({ status: '5' }))],
    ['it was paid', ok(backEndOrder({ status: 3 }))],
    ['it is another order', ok(backEndOrder({ orderSn: 'KS9' }))],
    ['it is not found', { body: { code: 404, message: 'order not found' } }],
  ])('forgets the order and creates another when the back-end says %s', async (_case, answer) => {
    detail = answer
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    storeBooking()
    expect(await reuse()).toBeNull()
    expect(stored()).toEqual({ cache: '', detail: '' })
  })

  // A network error says nothing about the order, so both keys survive and a later attempt can
  // still find it.
  it('reuses nothing but keeps the order when the back-end cannot be asked', async () => {
    detail = new Error('Network Error')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    storeBooking()
    expect(await reuse()).toBeNull()
    expect(stored()).toEqual({ cache: cache(), detail: summary() })
  })

  it('never reuses an order whose payment was started, and forgets it', async () => {
    storeBooking({ hasEnteredPaymentProcess: true, status: '2' })
    expect(await reuse()).toBeNull()
    expect(stored()).toEqual({ cache: '', detail: '' })
  })

  // The summary key can also hold a row of another shape, which has none of the fields a booking
  // is compared by and so must not match.
  it('does not reuse after the order list stored a row of its own', async () => {
    setStorageSync(PAYMENT_STATE_KEYS.orderCache, cache())
    setStorageSync(PAYMENT_STATE_KEYS.orderDetail, { order_id: 'KS1', trip_datetime: 'Saturday' })
    expect(await reuse()).toBeNull()
  })

  // Covers empty storage first, then a cache record without an order number; neither may be
  // cleared.
  it('keeps the keys when there is no order to compare, or it has no number', async () => {
    expect(await reuse()).toBeNull()
    setStorageSync(PAYMENT_STATE_KEYS.orderCache, { amount: 100 })
    setStorageSync(PAYMENT_STATE_KEYS.orderDetail, summary())
    expect(await reuse()).toBeNull()
    expect(stored()).toEqual({ cache: { amount: 100 }, detail: summary() })
  })

  // The two empty ids are equal, yet equality is not enough: without an id, two different products
  // could not be told apart.
  it('never matches without a product id, as an order created without one is "TP_001"', () => {
    expect(
      validateOrderMatch(cache({ businessId: '' }), summary(), {
        tripId: '',
        total: 100,
        summary: summary(),
      }),
    ).toBe(false)
  })
})

describe('the time left to pay a reused order', () => {
  // The result is the expiry minus now, capped at 1800: an hour ahead gives 1800, five seconds
  // ahead gives 5. An expiry of 0 means none was given and yields the full window. The order may
  // come bare or inside an envelope's data. Null means that the order cannot be paid, which
  // differs from a number of seconds.
  it.each<[string, unknown, number | null]>([
    ['its own expiry, in the envelope’s data', { data: backEndOrder() }, 1200],
    ['its own expiry as a numeric text', backEndOrder({ expireTimeTs: String(NOW + 5) }), 5],
    ['at most the 30 minutes', backEndOrder({ expireTimeTs: NOW + 3600 }), 1800],
    ['the 30 minutes without an expiry time', backEndOrder({ expireTimeTs: 0 }), 1800],
    ['the 30 minutes for milliseconds', backEndOrder({ expireTimeTs: NOW * 1000 }), 1800],
    ['none once its time passed', backEndOrder({ expireTimeTs: NOW - 1 }), null],
    ['none while payment is under way', backEndOrder({ status: '2' }), null],
    ['none without a status', backEndOrder({ status: undefined }), null],
    ['none for an empty answer', null, null],
  ])('is %s', (_case, reply, seconds) => {
    expect(secondsToPay(reply, ORDER_SN, NOW)).toBe(seconds)
  })
})
