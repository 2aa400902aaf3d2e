/*
 * Drives the order verification endpoint over HTTP against a test server and checks both the
 * answer and the stored row. Orders are created through the API for one traveller, then their
 * status is written straight into the database, so no payment has to run first. An order that
 * cannot be verified is answered with rspData false and a message, while a caller without the role
 * or an overlong order number is answered with an error code.
 */
import { describe, expect, it } from 'vitest'
import { contentClient } from '../../../test/content-api'
import { createOrder } from '../../../test/bookings'
import { ADA, ALICE, BOB, GINA, HUGO } from '../../../test/people'
import { useTestServer } from '../../../test/server'

const server = useTestServer()
const ask = contentClient(server)

const VERIFY = '/kesta/api/orderVerify/verify'
const REX = 'u-3002'

const orderRow = (orderSn: string) =>
  server.app.kesta.db
    .prepare('SELECT status, verified_by FROM payment_orders WHERE order_sn = ?')
    .get(orderSn)

/**
 * Leaves verified_by alone, so a value found there later was written by the endpoint.
 */
const setStatus = (orderSn: string, status: string) =>
  server.app.kesta.db
    .prepare('UPDATE payment_orders SET status = ? WHERE order_sn = ?')
    .run(status, orderSn)

async function paidOrder(): Promise<string> {
  const orderSn = await createOrder(ask, BOB)
  setStatus(orderSn, '3')
  return orderSn
}

const verify = (as: string, orderSn: unknown) => ask('POST', VERIFY, { as, body: { orderSn } })

describe('verifying an order', () => {
  it('lets the product’s guide verify a paid order once', async () => {
    const orderSn = await paidOrder()
    expect((await verify(GINA, orderSn)).result).toEqual({ rspData: true })
    expect(orderRow(orderSn)).toEqual({ status: '10', verified_by: GINA })
    // The guide still passes the ownership check here, so the repeat is refused for the order's
    // status '10'.
    expect((await verify(GINA, orderSn)).result).toEqual({
      rspData: false,
      errorMessage: '订单已核销',
    })
  })

  it.each([
    ['an administrator', ADA],
    ['a regional administrator', REX],
  ])('lets %s verify any paid order', async (_who, as) => {
    const orderSn = await paidOrder()
    expect((await verify(as, orderSn)).result).toEqual({ rspData: true })
  })

  it('refuses a guide the orders of another guide’s products', async () => {
    const orderSn = await paidOrder()
    expect((await verify(HUGO, orderSn)).result).toEqual({
      rspData: false,
      errorMessage: '无权核销此订单',
    })
    expect(orderRow(orderSn)).toMatchObject({ status: '3', verified_by: null })
  })

  it.each([
    ['unpaid', '1', '订单未支付'],
    ['cancelled', '5', '订单未支付'],
  ])('refuses an %s order', async (_state, status, errorMessage) => {
    // The guide owns the product, so the status is the sole reason to refuse: neither '1' nor '5'
    // matches the paid '3' that the update demands.
    const orderSn = await createOrder(ask, BOB)
    setStatus(orderSn, status)
    expect((await verify(GINA, orderSn)).result).toEqual({ rspData: false, errorMessage })
    expect(orderRow(orderSn)).toMatchObject({ status })
  })

  it('refuses an order number that names no order', async () => {
    expect((await verify(ADA, 'KS000')).result).toEqual({
      rspData: false,
      errorMessage: '订单不存在',
    })
  })

  it('refuses travellers and signed-out callers without touching the order', async () => {
    const orderSn = await paidOrder()
    // A signed-in traveller lacks the role and gets 4030; a caller without a token gets 403.
    expect((await verify(ALICE, orderSn)).code).toBe(4030)
    expect((await ask('POST', VERIFY, { body: { orderSn } })).code).toBe(403)
    expect(orderRow(orderSn)).toMatchObject({ status: '3' })
  })

  it('refuses an order number longer than any order’s', async () => {
    // 65 characters is one more than the route accepts.
    expect((await verify(ADA, 'K'.repeat(65))).code).toBe(400)
  })
})
