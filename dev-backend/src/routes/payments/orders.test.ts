/*
 * Follows a payment order through its routes on one test server: creating it, reading it, starting
 * payment by channel, then confirming or cancelling it. Most tests create a fresh order for BOB
 * and send requests through `ask`, naming the user they act as. Where an answer alone proves too
 * little, they look into the database for the owner, the status, the guide's message or the
 * absence of stored rows. The server and its clock are shared, so a test that moves the time
 * relies on the reset after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { contentClient, countRows } from '../../../test/content-api'
import {
  bookingRemark,
  createOrder,
  orderBody,
  processOrder,
  TIERED_TOUR,
} from '../../../test/bookings'
import { ADA, ALICE, BOB, GINA } from '../../../test/people'
import { useTestServer } from '../../../test/server'
import { setClock } from '../../../test/sign-in'

const server = useTestServer()
const ask = contentClient(server)

const CREATE = '/account/api/payment/order/create'
const MINUTE = 60_000

/**
 * Reads the stored status directly, as the cancel route itself answers only `true`.
 */
const statusOf = (orderSn: string) =>
  server.app.kesta.db
    .prepare('SELECT status FROM payment_orders WHERE order_sn = ?')
    .pluck()
    .get(orderSn)

// Later tests count on orders not yet due, so the clock goes back even when a test fails halfway.
afterEach(() => setClock(server, 0))

describe('creating a payment order', () => {
  it('files it for the signed-in user at the product’s own price, due in 30 minutes', async () => {
    // Taken before the request and rounded down to whole seconds, so the order cannot be created
    // earlier than this.
    const before = Math.floor(Date.now() / 1000)
    // The body claims another owner and another product name. The answer must carry the product's
    // own name, and the stored owner must be BOB, the user who signed in.
    const { result } = await ask('POST', CREATE, {
      as: BOB,
      body: { ...orderBody({ businessName: 'Cheap!' }), userId: ALICE },
    })
    expect(result).toMatchObject({
      orderSn: expect.stringMatching(/^KS\d{18}$/),
      businessType: 'TOUR_PACKAGE',
      businessId: TIERED_TOUR,
      businessName: 'Canton Classics: Chen Clan Hall, Shamian Island & Pearl River',
      amount: 916,
      currency: 'USD',
      status: '1',
      remark: bookingRemark(),
    })
    // 30 minutes are 1800 seconds; the two more allow for the rounding and the time the request
    // takes.
    expect(result.expireTimeTs - before).toBeGreaterThanOrEqual(1800)
    expect(result.expireTimeTs - before).toBeLessThanOrEqual(1802)
    const owner = server.app.kesta.db
      .prepare('SELECT user_id FROM payment_orders WHERE order_sn = ?')
      .pluck()
      .get(result.orderSn)
    expect(owner).toBe(BOB)
  })

  it('tells the product’s guide of the new order', async () => {
    const orderSn = await createOrder(ask, BOB)
    // The order number is new, so finding it in a message to GINA ties that message to this order.
    const notice = server.app.kesta.db
      .prepare("SELECT body FROM im_messages WHERE to_id = ? AND body LIKE '%' || ? || '%'")
      .pluck()
      .get(GINA, orderSn) as string
    expect(JSON.parse(notice).ext).toMatchObject({
      type: 'order',
      orderId: orderSn,
      orderStatus: '待确认',
      amount: 916,
    })
  })

  // Each case spoils an otherwise acceptable booking, so the refusal can be put down to that one
  // thing. The remark over 4000 characters is padded with trailing spaces, which JSON allows: it
  // still parses, and only its length can be the reason. The amounts a cent off on either side
  // show that the price must match exactly, not just be covered.
  it.each([
    ['an amount a cent above the price', orderBody({ amount: 916.01 })],
    ['an amount a cent below the price', orderBody({ amount: 915.99 })],
    ['the price of another head count', orderBody({ amount: 458 })],
    ['the placeholder product', orderBody({ businessId: 'TP_001' })],
    ['an unknown product', orderBody({ businessId: 't-9999' })],
    ['a product not on sale', orderBody({ businessId: 't-1201' })],
    ['an amount as text', orderBody({ amount: '916' })],
    ['no amount', orderBody({ amount: 0 })],
    ['another business', orderBody({ businessType: 'HOTEL' })],
    ['another currency', orderBody({ currency: 'CNY' })],
    ['a remark that is no JSON', orderBody({ remark: 'two adults' })],
    ['a remark without a date', orderBody({ remark: '{"travelers":"2 adult"}' })],
    ['a remark without a head count', orderBody({ remark: bookingRemark(1, 'nobody') })],
    ['a travel date in the past', orderBody({ remark: bookingRemark(-3), amount: 916 })],
    [
      'a remark over 4000 characters',
      orderBody({ remark: `${bookingRemark()}${' '.repeat(4000)}` }),
    ],
    [
      'a remark field over 500 characters',
      orderBody({
        remark: JSON.stringify({ ...JSON.parse(bookingRemark()), title: 'x'.repeat(501) }),
      }),
    ],
  ])('refuses %s and stores nothing', async (_case, body) => {
    const before = countRows(server, 'payment_orders')
    const { result } = await ask('POST', CREATE, { as: BOB, body })
    // A refused order carries its code inside `result`, while a signed-out caller gets 403 on the
    // answer itself.
    expect(result).toMatchObject({ code: 400 })
    expect(countRows(server, 'payment_orders')).toBe(before)
  })

  it('takes the product’s price for the travel date of a date-based tour', async () => {
    // Baiyun Mountain: $458 a person up to six days ahead, $299 from the seventh.
    const body = (days: number, amount: number) =>
      orderBody({ businessId: 't-1009', amount, remark: bookingRemark(days, '2 adult') })
    // For two adults, three days ahead costs 2 × 458 = 916 and ten days ahead 2 × 299 = 598. The
    // third request offers 916 for the later date, a sum that is right only for the nearer one,
    // and must be refused.
    const near = await ask('POST', CREATE, { as: BOB, body: body(3, 916) })
    const far = await ask('POST', CREATE, { as: BOB, body: body(10, 598) })
    const wrong = await ask('POST', CREATE, { as: BOB, body: body(10, 916) })
    expect([near.result.amount, far.result.amount, wrong.result.code]).toEqual([916, 598, 400])
  })

  it('asks a signed-out caller to sign in', async () => {
    expect((await ask('POST', CREATE, { body: orderBody() })).code).toBe(403)
  })
})

describe('reading payment orders', () => {
  it('shows an order to its owner and to administrators only', async () => {
    const orderSn = await createOrder(ask, BOB)
    // Same order, different reader: only the user changes between the calls, so the differing
    // answers come from who asks.
    const read = (as: string) =>
      ask('GET', '/account/api/payment/order/detail', { as, query: { orderSn } })
    expect((await read(BOB)).result).toMatchObject({ orderSn, status: '1' })
    expect((await read(ADA)).result).toMatchObject({ orderSn })
    // Another user's order gives 4030 and an unknown number 404, so the two cases stay distinct.
    expect((await read(ALICE)).result).toMatchObject({ code: 4030 })
    const unknown = await ask('GET', '/account/api/payment/order/detail', {
      as: BOB,
      query: { orderSn: 'KS0' },
    })
    expect(unknown.result).toMatchObject({ code: 404 })
  })
})

describe('starting payment', () => {
  it('hands out a Stripe client secret for the sheet', async () => {
    const orderSn = await createOrder(ask, BOB)
    const answer = await processOrder(ask, BOB, orderSn, 'stripe')
    expect(answer).toMatchObject({
      success: true,
      paymentIntentId: expect.stringMatching(/^pi_/),
      clientSecret: expect.stringMatching(/^pi_\w+_secret_\w+$/),
    })
    // The same secret is handed out under two names, and both must stay equal.
    expect(answer.paymentIntent).toBe(answer.clientSecret)
  })

  it('hands out Alipay’s signed fields and their order string', async () => {
    const orderSn = await createOrder(ask, BOB)
    const answer = await processOrder(ask, BOB, orderSn, 'alipay')
    expect(answer.success).toBe(true)
    expect(answer.alipay).toMatchObject({ method: 'alipay.trade.app.pay', version: '1.0' })
    // The business content is percent-encoded JSON, so it has to be decoded before it can be
    // parsed.
    expect(JSON.parse(decodeURIComponent(answer.alipay.bizContent))).toMatchObject({
      out_trade_no: orderSn,
    })
    expect(answer.orderString).toContain(`sign=${answer.alipay.sign}`)
  })

  it('hands out the Haipay page for a return address of the app’s web site', async () => {
    const orderSn = await createOrder(ask, BOB)
    // The address is built on the server's own base URL; everything from the `#` on, the order
    // number included, is part of the fragment.
    const back = `${server.baseUrl}/#/packageA/pay/haipay-callback?orderSn=${orderSn}&paymentChannel=haipay`
    const answer = await processOrder(ask, BOB, orderSn, 'haipay', {
      callBackUrl: back,
      callBackFailUrl: back,
    })
    expect(answer).toMatchObject({ success: true, paymentIntentId: expect.stringMatching(/^hp_/) })
    expect(answer.paymentUrl).toBe(
      `${server.baseUrl.replace('127.0.0.1', 'localhost')}/stand-in/haipay/pay?intent=${answer.paymentIntentId}`,
    )
  })

  it.each([
    ['another host', 'https://pay.example.com/#/packageA/pay/haipay-callback'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
  ])('refuses a Haipay return to %s', async (_case, address) => {
    const orderSn = await createOrder(ask, BOB)
    const answer = await processOrder(ask, BOB, orderSn, 'haipay', {
      callBackUrl: address,
      callBackFailUrl: address,
    })
    expect(answer).toEqual({ success: false, errorMessage: '回调地址无效' })
  })

  it.each([
    ['a line break', '\r\nSet-Cookie: paid=1'],
    ['a tab', '\tx'],
    ['a delete character', '\u007f'],
    ['a control character of the upper range', '\u0085'],
  ])(
    'refuses a Haipay return address holding %s, before any payment starts',
    async (_case, tail) => {
      const orderSn = await createOrder(ask, BOB)
      const back = `${server.baseUrl}/#/packageA/pay/haipay-callback?orderSn=${orderSn}`
      // The bad ending goes into one address at a time while the other stays valid, so checking
      // just one of the two fields would fail here.
      for (const fields of [
        { callBackUrl: back + tail, callBackFailUrl: back },
        { callBackUrl: back, callBackFailUrl: back + tail },
      ]) {
        expect(await processOrder(ask, BOB, orderSn, 'haipay', fields)).toEqual({
          success: false,
          errorMessage: '回调地址无效',
        })
      }
      // The answer alone would not show a payment started before the check; the count must be zero
      // for this order.
      const intents = server.app.kesta.db
        .prepare('SELECT count(*) FROM payment_intents WHERE order_sn = ?')
        .pluck()
        .get(orderSn)
      expect(intents).toBe(0)
    },
  )

  it('refuses an order whose 30 minutes have run out, and an unknown channel', async () => {
    const orderSn = await createOrder(ask, BOB)
    // Asked before the clock moves, so the channel is the reason for this refusal and not the
    // order's age.
    expect(await processOrder(ask, BOB, orderSn, 'paypal')).toMatchObject({ success: false })
    // One minute past the 30 the order had; the channel is now one that works for a fresh order.
    await setClock(server, 31 * MINUTE)
    expect(await processOrder(ask, BOB, orderSn, 'stripe')).toEqual({
      success: false,
      errorMessage: '订单已过期',
    })
  })

  it('refuses to start payment of another user’s order', async () => {
    const orderSn = await createOrder(ask, BOB)
    expect(await processOrder(ask, ALICE, orderSn, 'stripe')).toMatchObject({ code: 4030 })
  })

  it('refuses a payment method list that is not a short list of texts', async () => {
    const orderSn = await createOrder(ask, BOB)
    // Nine entries are too many although each is a text; the next request sends a lone text, which
    // is no list at all.
    const long = await processOrder(ask, BOB, orderSn, 'stripe', {
      paymentMethod: Array(9).fill('card'),
    })
    const text = await processOrder(ask, BOB, orderSn, 'stripe', { paymentMethod: 'card' })
    expect([long.code, text.code]).toEqual([400, 400])
  })
})

describe('confirming and cancelling', () => {
  it('answers an unpaid order as not paid', async () => {
    const orderSn = await createOrder(ask, BOB)
    const { result } = await ask('POST', '/account/api/payment/confirm', {
      as: BOB,
      body: { orderSn },
    })
    // An unpaid order is a regular answer with `success: false` and its current status, still '1'.
    expect(result).toMatchObject({
      success: false,
      orderSn,
      currency: 'USD',
      status: '1',
      errorMessage: '订单未支付',
      errorCode: 'NOT_PAID',
    })
  })

  it('cancels an unpaid order only once its time has run out', async () => {
    const orderSn = await createOrder(ask, BOB)
    // The same request is sent three times; only the clock and the order's own status differ
    // between them.
    const cancel = () =>
      ask('POST', '/account/api/order/updateOrderCountdown', {
        as: BOB,
        body: { orderSn, status: 5 },
      })
    expect((await cancel()).result).toMatchObject({ code: 409 })
    // 30 × 60,000 − 4,000 = 1,796,000 ms: the cancel must already pass four seconds short of the
    // full 30 minutes.
    await setClock(server, 30 * MINUTE - 4000)
    expect((await cancel()).result).toBe(true)
    expect(statusOf(orderSn)).toBe('5')
    // The order now has status '5' and is no longer unpaid, so repeating the cancel is a conflict
    // and not a second success.
    expect((await cancel()).result).toMatchObject({ code: 409 })
  })
})
