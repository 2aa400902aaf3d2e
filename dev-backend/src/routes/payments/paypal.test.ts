import { describe, expect, it } from 'vitest'
import { callJson, postJson } from '../../../test/api-client'
import { createOrder } from '../../../test/bookings'
import { contentClient } from '../../../test/content-api'
import { ALICE, BOB } from '../../../test/people'
import { useTestServer } from '../../../test/server'

const server = useTestServer()
const ask = contentClient(server)

const statusOf = (orderSn: string) =>
  server.app.kesta.db
    .prepare('SELECT status FROM payment_orders WHERE order_sn = ?')
    .pluck()
    .get(orderSn)

const tokenFor = async (fields: Record<string, unknown>) =>
  (await postJson(server, '/__dev/paypal/token', fields)).body.token as string

const paypalReturn = async (token: string, as = BOB) =>
  (await ask('GET', `/account/api/payment/return?token=${encodeURIComponent(token)}`, { as }))
    .result

function checkout(query: Record<string, string>) {
  return callJson(server, 'GET', `/stand-in/paypal/checkout?${new URLSearchParams(query)}`)
}

const choose = (action: string, outcome: string) =>
  fetch(`${server.baseUrl}${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `outcome=${outcome}`,
    redirect: 'manual',
  })

const actionOf = (page: string) => /action="([^"]+)"/.exec(page)?.[1] ?? ''

describe('the PayPal checkout page', () => {
  it('pays a payment order and sends the browser back with its token', async () => {
    const orderSn = await createOrder(ask, BOB)
    const returnUrl = `${server.baseUrl}/openApp/paypalpay?orderSn=${orderSn}&paymentChannel=paypal`
    const page = await checkout({ orderSn, returnUrl })
    expect(page.body).toContain('USD 916.00')
    const back = await choose(actionOf(page.body), 'approved')
    expect(back.status).toBe(302)
    const location = back.headers.get('location') ?? ''
    expect(location).toMatch(new RegExp(`^${returnUrl.replace(/[?.]/g, '\\$&')}&token=EC-\\w+$`))
    expect(statusOf(orderSn)).toBe('3')
    const token = new URL(location).searchParams.get('token') ?? ''
    expect(await paypalReturn(token)).toMatchObject({
      success: true,
      status: 'success',
      amount: 916,
      orderSn,
    })
    // A page answered once is not answered again.
    expect((await choose(actionOf(page.body), 'approved')).status).toBe(404)
  })

  it('sends the app’s own link back through the web’s app link, cancelled', async () => {
    const orderSn = await createOrder(ask, BOB)
    const returnUrl = `kesta://paypalpay?orderSn=${orderSn}&paymentChannel=paypal`
    const back = await choose(actionOf((await checkout({ orderSn, returnUrl })).body), 'failed')
    const location = back.headers.get('location') ?? ''
    expect(location.startsWith('/openApp/launch?link=')).toBe(true)
    const link = decodeURIComponent(location.slice('/openApp/launch?link='.length))
    expect(link).toMatch(/^kesta:\/\/paypalpay\?orderSn=KS\d+&paymentChannel=paypal&token=EC-\w+$/)
    expect(statusOf(orderSn)).toBe('1')
    const token = link.split('token=')[1]
    expect(await paypalReturn(token)).toEqual({
      success: true,
      status: 'failed',
      errorMessage: 'PayPal支付失败',
    })
  })

  it.each([
    ['another site', 'https://evil.test/back?x=1'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
  ])('refuses a return to %s', async (_what, returnUrl) => {
    const orderSn = await createOrder(ask, BOB)
    expect((await checkout({ orderSn, returnUrl })).status).toBe(400)
  })

  it('pays an old trip order', async () => {
    const orderId = server.app.kesta.db
      .prepare('SELECT order_id FROM order_trips WHERE status = 0 LIMIT 1')
      .pluck()
      .get() as string
    const page = await checkout({ orderId, returnUrl: `${server.baseUrl}/openApp/paypalpay?x=1` })
    await choose(actionOf(page.body), 'approved')
    const status = server.app.kesta.db
      .prepare('SELECT status FROM order_trips WHERE order_id = ?')
      .pluck()
      .get(orderId)
    expect(status).toBe(1)
  })
})

describe('what the app learns of a PayPal token', () => {
  it('answers a payment under way with the processing page of its order', async () => {
    const orderSn = await createOrder(ask, BOB)
    const token = await tokenFor({ orderSn, outcome: 'pending' })
    const page = await ask('GET', `/account/api/payment/return?token=${token}`, { as: BOB })
    expect(page.body).toBe(`<html><body><h1>支付处理中</h1><p>订单号: ${orderSn}</p></body></html>`)
  })

  it.each([
    ['a made-up token', async () => 'EC-NOPE', BOB],
    [
      'another user’s token',
      async () => tokenFor({ orderSn: await createOrder(ask, BOB), outcome: 'approved' }),
      ALICE,
    ],
  ])('treats %s as unknown', async (_what, token, as) => {
    expect(await paypalReturn(await token(), as)).toEqual({
      success: false,
      errorMessage: '无效的PayPal token',
    })
  })

  it('asks for a signed-in caller', async () => {
    expect((await ask('GET', '/account/api/payment/return?token=EC-1')).code).toBe(403)
  })
})
