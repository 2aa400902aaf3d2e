/*
 * Runs findReusableOrder against the kit's storage: each case stores a cached order and its
 * booking facts, asks for reuse with a new booking, then looks at both the answer and what is left
 * under the two keys. A match returns the cached order and replaces the stored facts with the new
 * ones. A mismatch or a started payment returns null and empties both keys, while a missing or
 * numberless order leaves them alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { bootKit } from '@/kit/testing'
import { findReusableOrder, validateOrderMatch } from './orderReuse'
import { PAYMENT_STATE_KEYS } from './paymentState'
import { orderSummary } from '@test/factories/booking'

// Types
import type { OrderSummary } from '@/config/types'
import type { PaymentOrderCache } from './types'

const summary = orderSummary

/**
 * Defaults describe an unpaid order that matches the default summary, product t-1001 and a total
 * of 100, so a case names only the field that should break or keep the match.
 */
const cache = (fields: Partial<PaymentOrderCache> = {}): PaymentOrderCache => ({
  orderSn: 'KS202506101200000001',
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

/**
 * Reads both keys together because they are kept or forgotten as a pair; a key that holds nothing
 * reads as an empty text.
 */
const stored = () => ({
  cache: getStorageSync(PAYMENT_STATE_KEYS.orderCache),
  detail: getStorageSync(PAYMENT_STATE_KEYS.orderDetail),
})

describe('reuse of the order created last', () => {
  // The promise of bootKit is returned so that Vitest waits for it before the case writes to
  // storage. Cases rely on starting with both keys empty.
  beforeEach(() => bootKit())

  // Totals are compared in cents with one cent allowed: 100.01 against 100 is 10001 - 10000 = 1
  // and matches, 100.02 gives 2 and does not. Subtracting the dollars directly would give slightly
  // more than 0.01 for the first pair.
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
  ])('for %s reuses: %s', (_case, cached, changed, total, reused) => {
    setStorageSync(PAYMENT_STATE_KEYS.orderCache, cache(cached))
    setStorageSync(PAYMENT_STATE_KEYS.orderDetail, summary())
    const next = summary(changed)
    const order = findReusableOrder({ tripId: 't-1001', total, summary: next })
    if (reused) {
      // The amount is the cached order's, not the new total: with a total of 100.01 and a cached
      // 100, the order to pay still says 100.
      expect(order).toEqual({
        orderSn: 'KS202506101200000001',
        amount: cached.amount ?? 100,
        currency: 'USD',
      })
      // The cache stays untouched while the detail becomes the new summary, so changed times or a
      // changed cover reach storage although they play no part in the match.
      expect(stored()).toEqual({ cache: cache(cached), detail: next })
    } else {
      expect(order).toBeNull()
      expect(stored()).toEqual({ cache: '', detail: '' })
    }
  })

  // Amount, product and facts all match here, so the started payment alone must rule the order
  // out.
  it('never reuses an order whose payment was started, and forgets it', () => {
    setStorageSync(
      PAYMENT_STATE_KEYS.orderCache,
      cache({ hasEnteredPaymentProcess: true, status: '2' }),
    )
    setStorageSync(PAYMENT_STATE_KEYS.orderDetail, summary())
    expect(findReusableOrder({ tripId: 't-1001', total: 100, summary: summary() })).toBeNull()
    expect(stored()).toEqual({ cache: '', detail: '' })
  })

  // The order list writes to the same detail key. Its row has neither date nor travelers, so it
  // cannot equal the summary's facts even though the cached order itself would match.
  it('does not reuse after the order list stored a row of its own', () => {
    setStorageSync(PAYMENT_STATE_KEYS.orderCache, cache())
    setStorageSync(PAYMENT_STATE_KEYS.orderDetail, { order_id: 'KS1', trip_datetime: 'Saturday' })
    expect(findReusableOrder({ tripId: 't-1001', total: 100, summary: summary() })).toBeNull()
  })

  it('keeps the keys when there is no order to compare, or it has no number', () => {
    expect(findReusableOrder({ tripId: 't-1001', total: 100, summary: summary() })).toBeNull()
    // A record without orderSn has to end at the early return for no cached order. If it went on
    // to validateOrderMatch it would fail there, and forgetCachedOrder would empty both keys.
    setStorageSync(PAYMENT_STATE_KEYS.orderCache, { amount: 100 })
    setStorageSync(PAYMENT_STATE_KEYS.orderDetail, summary())
    expect(findReusableOrder({ tripId: 't-1001', total: 100, summary: summary() })).toBeNull()
    expect(stored()).toEqual({ cache: { amount: 100 }, detail: summary() })
  })

  // Both ids are empty, so comparing them alone would call them equal; the check for an empty
  // tripId has to come first.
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
