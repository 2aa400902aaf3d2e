import { describe, expect, it } from 'vitest'

// Utils
import { setStorageSync } from '@/kit'
import {
  confirmOutcome,
  confirmRequestFailed,
  formatPayTime,
  paypalOutcome,
  readConfirmInputs,
} from './paymentResult'

/**
 * Returns the key in angle brackets, so a translated fallback is easy to tell from a text taken
 * out of the reply.
 */
const t = (key: string) => `<${key}>`
/**
 * A fixed time, since a paid reply without a pay time takes the current one.
 */
const NOW = new Date('2026-02-12T01:05:07.000Z')
const FAILED = '<payment_confirm.payment_confirm_failed>'

/**
 * PayPal's return may be answered with a web page instead of a record; the order number in its
 * text is what tells whose payment it is.
 */
const pendingPage = (orderSn: string) =>
  `<html><body><h1>支付处理中</h1><p>订单号: ${orderSn}</p></body></html>`

describe('what the result page confirms', () => {
  it('confirms the order its address names, not the one booked last', () => {
    setStorageSync('paymentOrderCache', { orderSn: 'KS-cached', businessId: 't-1' })
    setStorageSync('paymentIntentId', 'pi_cached')
    // The cached product is dropped because it belongs to KS-cached, but the cached payment id is
    // still used.
    expect(readConfirmInputs({ orderSn: 'KS-return', paymentChannel: 'stripe' })).toEqual({
      orderSn: 'KS-return',
      paymentChannel: 'stripe',
      paymentIntentId: 'pi_cached',
      businessId: '',
      token: '',
    })
  })

  it('falls back on the order booked last, and Haipay, when the address names neither', () => {
    setStorageSync('paymentOrderCache', { orderSn: 'KS-cached', businessId: 't-1' })
    // The payment id is empty although the test above stored one, so this holds only with storage
    // emptied between tests.
    expect(readConfirmInputs({ token: 'EC-1' })).toEqual({
      orderSn: 'KS-cached',
      paymentChannel: 'haipay',
      paymentIntentId: '',
      businessId: 't-1',
      token: 'EC-1',
    })
  })

  it('names no order when neither the address nor storage has one', () => {
    expect(readConfirmInputs({}).orderSn).toBe('')
  })
})

describe('a confirmation answer', () => {
  // Values inside `data` win over those at the top: 1 and 'x' give way to '2.50' and 'y'. The
  // amount keeps its type, text or number, and a missing currency becomes USD.
  it.each([
    [
      'top-level values',
      { success: true, orderSn: 'KS1', amount: 916, payTime: '2026-02-12 09:00:00' },
      916,
      'USD',
      '2026-02-12 09:00:00',
    ],
    [
      'inner values winning',
      {
        success: true,
        amount: 1,
        currency: 'USD',
        payTime: 'x',
        data: { amount: '2.50', currency: 'CNY', payTime: 'y' },
      },
      '2.50',
      'CNY',
      'y',
    ],
    ['no pay time', { success: true }, undefined, 'USD', NOW.toISOString()],
  ])('with %s is paid', (_what, reply, amount, currency, payTime) => {
    // The first reply names KS1 and the others name no order. Naming none is accepted, and the
    // outcome then carries the expected number.
    expect(confirmOutcome(reply, 'KS1', t, NOW)).toEqual({
      status: 'success',
      orderInfo: { orderSn: 'KS1', amount, currency, payTime },
    })
  })

  // Success has to be exactly true, so 'true' and 1 fail. A success naming KS2, at the top or
  // inside `data`, gets its own code, and only a reason given by the reply replaces the general
  // text.
  it.each([
    [
      'an unpaid order',
      { success: false, errorMessage: '订单未支付', errorCode: 'NOT_PAID' },
      'NOT_PAID',
      '订单未支付',
    ],
    ['success as text', { success: 'true' }, 'CONFIRM_FAILED', FAILED],
    ['success as 1', { success: 1, orderSn: 'KS1' }, 'CONFIRM_FAILED', FAILED],
    ['no record', null, 'CONFIRM_FAILED', FAILED],
    ['another order', { success: true, orderSn: 'KS2' }, 'ORDER_MISMATCH', FAILED],
    ['another order inside', { success: true, data: { orderSn: 'KS2' } }, 'ORDER_MISMATCH', FAILED],
  ])('for %s is a failure', (_what, reply, code, errorMessage) => {
    expect(confirmOutcome(reply, 'KS1', t, NOW)).toEqual({
      status: 'failed',
      errorMessage,
      errorDetails: { code, message: errorMessage },
    })
  })

  it('that could not be asked is a failure with the network’s reason', () => {
    // The general text is what the user reads; the error's own message goes into the details.
    expect(confirmRequestFailed(new Error('timeout'), t)).toEqual({
      status: 'failed',
      errorMessage: FAILED,
      errorDetails: { code: 'NETWORK_ERROR', message: 'timeout' },
    })
    // A thrown value that is not an Error has no message to take, so the details fall back on a
    // translated one.
    expect(confirmRequestFailed('x', t)).toMatchObject({
      errorDetails: { message: '<payment_confirm.network_error>' },
    })
  })
})

describe('PayPal’s return', () => {
  // A reply that succeeds only says the query worked; the inner status decides the payment:
  // 'processing' waits, 'success' is paid and 'failed' fails. A pending page counts only when it
  // names KS1, so the same page for KS2 is a failure.
  it.each([
    ['its page of a payment under way', pendingPage('KS1'), { status: 'paypal_pending' }],
    [
      'a record still under way',
      { success: true, data: { status: 'processing' } },
      { status: 'paypal_pending' },
    ],
    [
      'a paid record',
      { success: true, data: { status: 'success', orderSn: 'KS1', amount: '9.00', payTime: 't' } },
      {
        status: 'success',
        orderInfo: { orderSn: 'KS1', amount: '9.00', currency: 'USD', payTime: 't' },
      },
    ],
    [
      'a page about another order',
      pendingPage('KS2'),
      {
        status: 'failed',
        errorMessage: 'PayPal支付处理异常',
        errorDetails: { code: 'PAYPAL_HTML_MISMATCH', message: 'PayPal支付处理页面格式异常' },
      },
    ],
    [
      'a paid record of another order',
      { success: true, data: { status: 'success', orderSn: 'KS2' } },
      {
        status: 'failed',
        errorMessage: FAILED,
        errorDetails: { code: 'ORDER_MISMATCH', message: FAILED },
      },
    ],
    [
      'a failed payment',
      { success: true, data: { status: 'failed', errorMessage: 'declined' } },
      {
        status: 'failed',
        errorMessage: 'declined',
        errorDetails: { code: 'PAYPAL_PAYMENT_FAILED', message: 'declined' },
      },
    ],
    [
      'a refused query',
      { success: false, errorMessage: 'token unknown' },
      {
        status: 'failed',
        errorMessage: 'token unknown',
        errorDetails: { code: 'PAYPAL_API_FAILED', message: 'token unknown' },
      },
    ],
  ])('as %s', (_what, reply, outcome) => {
    expect(paypalOutcome(reply, 'KS1', t, NOW)).toEqual(outcome)
  })
})

describe('the pay time', () => {
  // An empty time becomes 'N/A', and text that is no date comes back unchanged. A valid time keeps
  // its clock reading and only swaps dashes for slashes.
  it.each([
    ['', 'N/A'],
    ['2026-02-12 09:05:07', '2026/02/12 09:05:07'],
    ['soon', 'soon'],
  ])('writes %j as %j', (time, text) => {
    expect(formatPayTime(time)).toBe(text)
  })
})
