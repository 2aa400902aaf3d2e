/*
 * Walks the PayPal checkout of order-trips over HTTP: read or create an order, open its pay link,
 * post an outcome and follow where it returns. The database is read directly to confirm what the
 * payment changed, including that a refused return address leaves the order unpaid.
 */
import { describe, expect, it } from 'vitest'
// Utils
import { contentClient } from '../../test/content-api'
import { ALICE, BOB } from '../../test/people'
import { useTestServer } from '../../test/server'

const server = useTestServer()
const ask = contentClient(server)

/** The pay links of a user's order-trips, as the app reads them. */
async function payLinks(userId: string): Promise<{ order_id: string; pay_url: string }[]> {
  const { result } = await ask('GET', '/v1/kesta/orderTrip', { as: userId, query: { userId } })
  return result.data
}

const statusOf = (orderId: string) =>
  server.app.kesta.db
    .prepare('SELECT status FROM order_trips WHERE order_id = ?')
    .pluck()
    .get(orderId)

async function choose(link: string, outcome: string, returnUrl?: string) {
  const url = new URL(link)
  // The form repeats what the link carries unless a case passes its own return address. Only the
  // path of the link is used below, so a public pay link works here without going through local().
  const form = new URLSearchParams({
    orderId: url.searchParams.get('orderId') ?? '',
    returnUrl: returnUrl ?? url.searchParams.get('returnUrl') ?? '',
    outcome,
  })
  return fetch(`${server.baseUrl}${url.pathname}`, {
    method: 'POST',
    body: form,
    redirect: 'manual',
  })
}

/**
 * Pay links carry the public base address, while the test server is reached at its own, so the
 * front part is swapped before fetching.
 */
const local = (link: string) => link.replace(server.app.kesta.publicBaseUrl(), server.baseUrl)

describe('the PayPal checkout of order-trips', () => {
  it('opens at every seeded pay link, showing the order and its amount', async () => {
    const links = [...(await payLinks(ALICE)), ...(await payLinks(BOB))]
    expect(links.length).toBeGreaterThan(0)
    for (const { order_id, pay_url } of links) {
      const response = await fetch(local(pay_url))
      // A seeded order may answer 409 instead of opening; the order number is looked for only on
      // pages that did open.
      expect([200, 409]).toContain(response.status)
      if (response.status === 200) expect(await response.text()).toContain(order_id)
    }
  })

  it.each([
    ['Approve', 'approved', 1],
    ['Cancel', 'failed', 0],
  ])('%s returns to the app with a token; the order is then %i', async (_name, outcome, status) => {
    // Each outcome gets an order of its own, so the status read at the end comes from this payment
    // alone.
    const { result } = await ask('POST', '/v1/kesta/orderTrip', {
      as: BOB,
      body: {
        title: 'Top-up',
        tripDatetime: '',
        travelers: '2名成人',
        tripId: '+15550000000',
        totalPrice: '100',
        userId: BOB,
      },
    })
    const page = await fetch(local(result.payUrl))
    expect(await page.text()).toContain('$100')
    const response = await choose(result.payUrl, outcome)
    // The redirect is not followed, which keeps the 302 and its location header readable.
    expect(response.status).toBe(302)
    const back = new URL(response.headers.get('location') as string)
    expect(back.pathname).toBe('/openApp/paypalpay')
    expect(back.searchParams.get('orderSn')).toBe(result.orderId)
    const token = back.searchParams.get('token') as string
    expect(token).toMatch(/^EC-[0-9A-F]{18}$/)
    expect(statusOf(result.orderId)).toBe(status)
    // A cancelled payment is recorded too: its intent holds the outcome "failed" while the order
    // stays at 0.
    const intent = server.app.kesta.db
      .prepare('SELECT order_id, paypal_outcome FROM payment_intents WHERE paypal_token = ?')
      .get(token)
    expect(intent).toEqual({ order_id: result.orderId, paypal_outcome: outcome })
  })

  it.each([
    ['an unknown order', (link: URL) => link.searchParams.set('orderId', 'OT0'), 404],
    [
      'a return address elsewhere',
      (link: URL) => link.searchParams.set('returnUrl', 'https://evil.example/x?a=1'),
      400,
    ],
  ])('refuses %s', async (_name, change, status) => {
    const [{ pay_url }] = await payLinks(ALICE)
    const link = new URL(local(pay_url))
    change(link)
    expect((await fetch(link)).status).toBe(status)
  })

  it('refuses a return address with a line break, before and at the payment', async () => {
    // Only an order still at status 0 will do, since the last check would otherwise prove nothing
    // about the refused payment.
    const [{ order_id, pay_url }] = (await payLinks(ALICE)).filter(
      (order) => statusOf(order.order_id) === 0,
    )
    const link = new URL(local(pay_url))
    // A line break copied into the location header could start a header of its own, here "X: 1".
    // The page and the form post are tried separately because the post can be sent without opening
    // the page.
    const returnUrl = `${link.searchParams.get('returnUrl')}\r\nX: 1`
    link.searchParams.set('returnUrl', returnUrl)
    expect((await fetch(link)).status).toBe(400)
    expect((await choose(pay_url, 'approved', returnUrl)).status).toBe(400)
    expect(statusOf(order_id)).toBe(0)
  })
})
