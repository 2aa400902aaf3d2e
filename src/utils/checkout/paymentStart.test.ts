/*
 * Checks the pure parts of starting a payment: the request built for a channel, Haipay's return
 * address and the test for a web address. Nothing is sent; the functions are called directly and
 * their results compared.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { settings } from '@/platform/settings'
import { channelByName } from './channels'
import { buildProcessRequest, haipayReturnUrl, isWebAddress } from './paymentStart'

describe('the request that starts payment', () => {
  it.each([
    [
      'Stripe',
      { paymentChannel: 'stripe', paymentMethod: ['card', 'apple_pay', 'google_pay', 'paypal'] },
    ],
    ['Alipay', { paymentChannel: 'alipay', paymentMethod: ['alipay'] }],
  ] as const)('asks to start %s payment without return addresses', (name, fields) => {
    const request = buildProcessRequest('KS1', channelByName(name))
    expect(request).toEqual({ orderSn: 'KS1', clientIp: '', notifyUrl: '', ...fields })
    // The key order is part of what is checked, and toEqual would not notice a change in it.
    expect(Object.keys(request)).toEqual([
      'orderSn',
      'paymentChannel',
      'clientIp',
      'notifyUrl',
      'paymentMethod',
    ])
  })

  it('sends Haipay the app’s return page as both return addresses, without a payment id', () => {
    // Compared as a whole string, so an added query parameter such as a payment id would fail.
    // Both return addresses are the same; the page cannot tell success from failure by the address
    // alone.
    const back = `${settings.webSiteBaseUrl}/#/packageA/pay/haipay-callback?orderSn=KS1&paymentChannel=haipay`
    expect(haipayReturnUrl('KS1')).toBe(back)
    expect(buildProcessRequest('KS1', channelByName('Haipay'))).toMatchObject({
      paymentChannel: 'haipay',
      paymentMethod: ['card'],
      callBackUrl: back,
      callBackFailUrl: back,
    })
  })

  it.each([
    ['https://pay.kesta.test/haipay?intent=hp_1', true],
    ['http://localhost/stand-in/haipay/pay', true],
    ['javascript:alert(1)', false],
    ['kesta://pay', false],
    ['https://pay.kesta.test/a b', false],
    [undefined, false],
  ])('takes %j for a payment page: %s', (url, web) => {
    expect(isWebAddress(url)).toBe(web)
  })
})
