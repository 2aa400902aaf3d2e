import { describe, expect, it } from 'vitest'
import { postJson } from '../../../test/api-client'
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

describe('what the app learns of a PayPal token', () => {
  it('answers an approved token with the paid order, a failed one with the failure', async () => {
    const orderSn = await createOrder(ask, BOB)
    const approved = await tokenFor({ orderSn, outcome: 'approved' })
    expect(statusOf(orderSn)).toBe('3')
    expect(await paypalReturn(approved)).toMatchObject({
      success: true,
      status: 'success',
      amount: 916,
      currency: 'USD',
      orderSn,
    })
    const failed = await tokenFor({ orderSn: await createOrder(ask, BOB), outcome: 'failed' })
    expect(await paypalReturn(failed)).toEqual({
      success: true,
      status: 'failed',
      errorMessage: 'PayPal支付失败',
    })
  })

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
