/*
 * Checks that web links under /openApp are redirected to the app's page with the right launch
 * argument. The link is encoded whole, so its own ? and & stay part of one value.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../test/server'

const server = useTestServer({ seed: 'empty' })

describe('GET /openApp/*', () => {
  // The targets are functions so that publicBaseUrl() is asked when a case runs, not while the
  // table is being built.
  it.each([
    [
      'a link handed over as it is',
      '/openApp/launch?link=kesta%3A%2F%2Fpaypalpay%3ForderSn%3DS1',
      () => `/?launch=${encodeURIComponent('kesta://paypalpay?orderSn=S1')}`,
    ],
    ['a launch address without a link', '/openApp/launch', () => '/'],
    [
      'a PayPal return, as the whole web link',
      '/openApp/paypalpay?orderSn=S1&paymentChannel=paypal&token=EC-1',
      () =>
        `/?launch=${encodeURIComponent(
          `${server.app.kesta.publicBaseUrl()}/openApp/paypalpay?orderSn=S1&paymentChannel=paypal&token=EC-1`,
        )}`,
    ],
    [
      'a product share, as the whole web link',
      '/openApp/product/?type=trip&tripId=t-1001&shareUserId=u-1001',
      () =>
        `/?launch=${encodeURIComponent(
          `${server.app.kesta.publicBaseUrl()}/openApp/product/?type=trip&tripId=t-1001&shareUserId=u-1001`,
        )}`,
    ],
  ])('redirects %s to the app', async (_, path, target) => {
    // Without manual redirects fetch would follow the 302, and its location header could not be
    // read.
    const response = await fetch(server.baseUrl + path, { redirect: 'manual' })
    expect(response.status).toBe(302)
    expect(response.headers.get('location')).toBe(target())
  })

  it('builds the web link on the configured base, whatever Host the request names', async () => {
    // inject hands the request to the app directly, with a Host header that differs from the
    // configured base.
    const response = await server.app.inject({
      url: '/openApp/product/?tripId=t-1001',
      headers: { host: 'evil.example' },
    })
    const link = `${server.app.kesta.publicBaseUrl()}/openApp/product/?tripId=t-1001`
    expect(response.headers.location).toBe(`/?launch=${encodeURIComponent(link)}`)
  })
})
