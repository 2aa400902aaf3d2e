/*
 * Checks the payment state kept in the kit's storage: the cached order, the order handed over for
 * paying, and the payment intent id. Tests write raw values under the state's keys and read them
 * through its functions, or the other way round, so the stored form is checked as well. Each test
 * boots the kit anew and silences console.warn, which also lets warnings be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { bootKit } from '@/kit/testing'
import {
  PAYMENT_STATE_KEYS,
  clearConfirmedPayment,
  markPaymentStarted,
  readPaymentIntentId,
  readPaymentOrderCache,
  readResumePaymentOrder,
  storePaymentIntentId,
} from './paymentState'

// Types
import type { Kit } from '@/kit/testing'

let kit: Kit

beforeEach(async () => {
  kit = await bootKit()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the payment state in storage', () => {
  it.each<[string, unknown, boolean]>([
    ['an order with its number', { orderSn: 'KS1', amount: 916 }, true],
    ['a record without a number', { amount: 916 }, false],
    ['a text', 'KS1', false],
    ['nothing', undefined, false],
  ])('reads %s as the cached order: %s', (_case, value, found) => {
    // The undefined row writes nothing, so it covers a key that was never stored.
    if (value !== undefined) setStorageSync(PAYMENT_STATE_KEYS.orderCache, value)
    expect(readPaymentOrderCache()).toEqual(found ? value : null)
  })

  // The handed-over order is KS9, so opening with KS8 gives null instead of another order's
  // amount.
  it('reads a handed-over order only for the number it was opened with', () => {
    setStorageSync(PAYMENT_STATE_KEYS.resume, { orderSn: 'KS9', amount: 198.5 })
    expect(readResumePaymentOrder('KS8')).toBeNull()
    expect(readResumePaymentOrder('KS9')).toMatchObject({ orderSn: 'KS9' })
  })

  it('goes on as if a key were absent when storage fails', () => {
    // The failed write leaves nothing behind, so the read after it gives "". The second half
    // stores pi_2 and makes the read fail: the value is there, but "" comes back. One warning for
    // each failure makes two.
    kit.failNext('setStorageSync')
    storePaymentIntentId('pi_1')
    expect(readPaymentIntentId()).toBe('')
    setStorageSync(PAYMENT_STATE_KEYS.intentId, 'pi_2')
    kit.failNext('getStorageSync')
    expect(readPaymentIntentId()).toBe('')
    expect(console.warn).toHaveBeenCalledTimes(2)
  })

  it('flags only the cached order as in payment', () => {
    const cached = { orderSn: 'KS1', status: 'pending', hasEnteredPaymentProcess: false }
    setStorageSync(PAYMENT_STATE_KEYS.orderCache, cached)
    // KS2 is not the cached order, so the record must stay exactly as it was; the same call with
    // KS1 changes it.
    markPaymentStarted('KS2', 'stripe', new Date('2025-06-10T04:00:00Z'))
    expect(getStorageSync(PAYMENT_STATE_KEYS.orderCache)).toEqual(cached)
    // The time is passed in, which makes processPaymentTime a fixed ISO text.
    markPaymentStarted('KS1', 'stripe', new Date('2025-06-10T04:00:00Z'))
    expect(getStorageSync(PAYMENT_STATE_KEYS.orderCache)).toEqual({
      orderSn: 'KS1',
      status: '2',
      hasEnteredPaymentProcess: true,
      paymentChannel: 'stripe',
      processPaymentTime: '2025-06-10T04:00:00.000Z',
    })
  })

  it('forgets the booking once its payment is confirmed, and nothing else', () => {
    const kept = [
      PAYMENT_STATE_KEYS.countdown,
      PAYMENT_STATE_KEYS.orderDetail,
      PAYMENT_STATE_KEYS.resume,
    ]
    // Written as plain texts, so the stored key names themselves are checked and not just the
    // constants.
    const gone = [
      'minPrice',
      'orderTotalPrice',
      'OrderDate',
      'OrderPerson',
      'paymentIntentId',
      'paymentOrderCache',
    ]
    for (const key of [...kept, ...gone]) setStorageSync(key, 'x')
    clearConfirmedPayment()
    // Every key held 'x' before, so the empty text read back shows that it was removed.
    expect(gone.map((key) => getStorageSync(key))).toEqual(gone.map(() => ''))
    expect(kept.map((key) => getStorageSync(key))).toEqual(kept.map(() => 'x'))
  })
})
