/*
 * Opens the payment result page from a return address, with a booking already in storage, and
 * checks what it asks the back-end, what it shows, what it reports to statistics and which stored
 * keys survive. `open` fills storage and the shared `run`; the `answer` callback picks a reply by
 * the request's address. A confirmed payment clears the booking keys, while a failed one leaves
 * them in place.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { settle, startPage } from '@test/pageRun'

// Components
import PaymentConfirmPage from './payment-confirm.vue'

// Types
import type { PageRun } from '@test/pageRun'
import type { SeenCall, StandInAnswer } from '@test/request'

const ROUTE = 'packageA/pay/payment-confirm'
const CONFIRM = '/account/api/payment/confirm'
const RETURN = '/account/api/payment/return'
const STATISTICS = '/kesta/api/statistics/event'
const ORDER_SN = 'KS202602120905070001'

/**
 * These keys belong to the booking and have to be gone after a confirmed payment. The cached order
 * number matches ORDER_SN, which ties product t-1001 to it.
 */
const BOOKING_KEYS = {
  minPrice: 100,
  orderTotalPrice: 916,
  OrderDate: '2026-03-01',
  OrderPerson: '2',
  paymentIntentId: 'pi_cached',
  paymentOrderCache: { orderSn: ORDER_SN, businessId: 't-1001' },
}
/**
 * Keys that share storage with the booking but must survive its clearing, the signed-in user among
 * them.
 */
const KEPT = {
  paymentCountdown: 1700000000,
  UserInfo: JSON.stringify({ userInfo: { userId: 'u-1' } }),
}

let run: PageRun

/**
 * The confirmation record is the whole body here, with no code or data wrapper around it.
 */
const flat = (data: unknown): StandInAnswer => ({ body: data })

async function open(query: string, answer: (call: SeenCall) => StandInAnswer) {
  run = await startPage(ROUTE, PaymentConfirmPage, answer, {
    url: `/${ROUTE}?${query}`,
    storage: { ...BOOKING_KEYS, ...KEPT },
  })
  await settle()
}

const shown = (selector: string) => run.page.wrapper.find(selector)
/**
 * Pairs each event with its product, so one comparison checks the kind, the product and that
 * nothing was reported twice.
 */
const events = () =>
  run.calls(STATISTICS).map((call) => {
    const body = call.body as { event_type: string; product_id: string }
    return [body.event_type, body.product_id]
  })
/**
 * A missing key reads as '', so a removed key and an emptied one compare alike.
 */
const stored = (keys: object) =>
  Object.fromEntries(Object.keys(keys).map((key) => [key, getStorageSync(key) ?? '']))

describe('the payment result page', () => {
  it('says paid only once the back-end confirmed it, then forgets the booking', async () => {
    await open(`orderSn=${ORDER_SN}&paymentChannel=stripe&paymentIntentId=pi_1`, (call) =>
      call.url === CONFIRM
        ? flat({ success: true, orderSn: ORDER_SN, amount: 916, payTime: '2026-02-12 09:05:07' })
        : flat(true),
    )
    // The address's pi_1 is sent, although storage holds pi_cached.
    expect(run.calls(CONFIRM).map((call) => call.body)).toEqual([
      { orderSn: ORDER_SN, paymentIntentId: 'pi_1' },
    ])
    expect(shown('[data-result-order]').text()).toBe(ORDER_SN)
    // A dollar charge reads in dollars, as the order list shows it.
    expect(shown('[data-result-amount]').text()).toBe('$916')
    expect(shown('[data-result-time]').text()).toBe('2026/02/12 09:05:07')
    expect(events()).toEqual([['payment_succeed', 't-1001']])
    expect(stored(BOOKING_KEYS)).toEqual({
      minPrice: '',
      orderTotalPrice: '',
      OrderDate: '',
      OrderPerson: '',
      paymentIntentId: '',
      paymentOrderCache: '',
    })
    expect(stored(KEPT)).toEqual(KEPT)
  })

  // The answer's own currency picks the sign, and a missing amount is written as 0.00.
  it.each([
    ['its own currency', { currency: 'CNY', amount: 916 }, '￥916'],
    ['no amount', { currency: 'USD' }, '$0.00'],
  ])('shows the paid amount in %s', async (_case, fields, text) => {
    await open(`orderSn=${ORDER_SN}&paymentChannel=stripe`, (call) =>
      call.url === CONFIRM ? flat({ success: true, orderSn: ORDER_SN, ...fields }) : flat(true),
    )
    expect(shown('[data-result-amount]').text()).toBe(text)
  })

  // Three ways to fail: a refusal with its own text, a success that names another order, and no
  // usable answer. The last two fall back on the general message.
  it.each([
    [
      'an unpaid order',
      () => flat({ success: false, errorMessage: '订单未支付', errorCode: 'NOT_PAID' }),
      '订单未支付',
    ],
    [
      'a reply about another order',
      () => flat({ success: true, orderSn: 'KS-other' }),
      'Payment confirmation failed',
    ],
    ['a failed request', () => ({ status: 500 }), 'Payment confirmation failed'],
  ])('shows the failure for %s and keeps the booking', async (_case, reply, message) => {
    await open(`orderSn=${ORDER_SN}&paymentChannel=haipay`, (call) =>
      call.url === CONFIRM ? reply() : flat(true),
    )
    // This address carries no payment id, so the cached one is sent in its place.
    expect(run.calls(CONFIRM).map((call) => call.body)).toEqual([
      { orderSn: ORDER_SN, paymentIntentId: 'pi_cached' },
    ])
    expect(shown('[data-result-success]').exists()).toBe(false)
    expect(shown('[data-result-message]').text()).toBe(message)
    expect(events()).toEqual([['payment_fail', 't-1001']])
    expect(stored(BOOKING_KEYS)).toEqual(BOOKING_KEYS)
  })

  // The cached product belongs to ORDER_SN. Reporting it for KS-other would credit the payment to
  // the wrong product, so the product stays empty.
  it('reports no product for a return naming another order than the one booked', async () => {
    await open('orderSn=KS-other&paymentChannel=haipay', () =>
      flat({ success: true, orderSn: 'KS-other', amount: 10 }),
    )
    expect(run.calls(CONFIRM).map((call) => (call.body as { orderSn: string }).orderSn)).toEqual([
      'KS-other',
    ])
    expect(events()).toEqual([['payment_succeed', '']])
  })

  it('asks PayPal’s return for the token, and waits without one', async () => {
    await open(`orderSn=${ORDER_SN}&paymentChannel=paypal&token=EC-1`, () =>
      flat({ success: true, status: 'success', orderSn: ORDER_SN, amount: 916, payTime: 't' }),
    )
    // PayPal's return is asked with the token alone, and the ordinary confirmation is not called.
    expect(run.calls(RETURN).map((call) => call.params)).toEqual([{ token: 'EC-1' }])
    expect(run.calls(CONFIRM)).toEqual([])
    expect(shown('[data-result-success]').exists()).toBe(true)

    // The second `open` replaces `run`, so the request made for EC-1 no longer counts in the
    // checks below.
    await open(`orderSn=${ORDER_SN}&paymentChannel=paypal`, () => flat(true))
    expect(shown('[data-result-pending]').exists()).toBe(true)
    expect(run.calls(RETURN)).toEqual([])
  })
})
