/*
 * Table-driven checks of the pure helpers around a payment sheet: the Alipay order string, the
 * route of the result page and the locale key of a failed sheet. Each row is a plain call with its
 * expected text, so no sheet opens and no storage is touched.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { channelByName } from './channels'
import { buildAlipayOrderString, paymentResultRoute, sheetFailureKey } from './sheets'

describe('the sheets of the payment bridge', () => {
  it.each([
    [{ appId: '2021', sign: 'a=b&c' }, 'app_id=2021&sign=a=b&c'],
    [
      {
        sign: 'S',
        version: '1.0',
        appId: 'A',
        bizContent: '{"x":1}',
        charset: 'utf-8',
        method: 'pay',
        signType: 'RSA2',
        timestamp: 'T',
      },
      'app_id=A&biz_content={"x":1}&charset=utf-8&method=pay&sign_type=RSA2&timestamp=T&version=1.0&sign=S',
    ],
    [{}, ''],
  ])('joins Alipay fields %j as written', (fields, text) => {
    // The second row gives `sign` first and expects it last: the order comes from ALIPAY_PAIRS,
    // not from the object. Values stay unencoded, so "a=b&c" passes through whole.
    expect(buildAlipayOrderString(fields)).toBe(text)
  })

  it.each([
    [
      'KS1',
      'stripe',
      'pi_1',
      '/packageA/pay/payment-confirm?orderSn=KS1&paymentChannel=stripe&paymentIntentId=pi_1',
    ],
    ['KS2', 'alipay', '', '/packageA/pay/payment-confirm?orderSn=KS2&paymentChannel=alipay'],
  ] as const)('leads %s paid by %s to the payment result page', (orderSn, channel, id, route) => {
    expect(paymentResultRoute(orderSn, channel, id)).toBe(route)
  })

  // The first row holds both "fail" and "cancel", so the cancel test must run first. The "error"
  // rows hold neither word and fall back to the channel's own key.
  it.each([
    ['requestPayment:fail cancel', 'Stripe', 'create.payment_cancelled'],
    ['requestPayment:fail card declined', 'Stripe', 'create.payment_failed_check'],
    ['requestPayment:error unknown', 'Stripe', 'create.stripe_payment_failed'],
    ['requestPayment:error unknown', 'Alipay', 'create.alipay_payment_failed'],
  ] as const)('tells %s from %s as %s', (errMsg, name, key) => {
    expect(sheetFailureKey(errMsg, channelByName(name))).toBe(key)
  })
})
