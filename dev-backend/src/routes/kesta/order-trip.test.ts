import { describe, expect, it } from 'vitest'
import { contentClient, countRows } from '../../../test/content-api'
import { ALICE, BOB, GINA } from '../../../test/people'
import { useTestServer } from '../../../test/server'

const server = useTestServer()
const ask = contentClient(server)

// The top-up card's fixed body: the phone number doubles as tripId.
const topUp = (userId: string) => ({
  title: '穿越千年·广州精华一日游',
  tripDatetime: '上午10:00',
  travelers: '2名成人',
  lastName: '1',
  firstName: '1',
  email: `${userId}@kesta.test`,
  phone: '+15550000000',
  tripId: '+15550000000',
  totalPrice: '100',
  userName: userId,
  userId,
})

const preCharged = async (userId: string) =>
  (await ask('GET', '/v1/kesta/orderTrip', { as: userId, query: { userId, types: 'pre' } })).result
    .data

const statusOf = (orderId: string) =>
  server.app.kesta.db
    .prepare('SELECT status FROM order_trips WHERE order_id = ?')
    .pluck()
    .get(orderId)

describe('pre-charge records', () => {
  it('counts only paid top-ups: Alice has one, Bob none', async () => {
    expect(await preCharged(ALICE)).toEqual([
      expect.objectContaining({ types: 'pre', status: 1, total_price: 100 }),
    ])
    expect(await preCharged(BOB)).toEqual([])
  })

  it('files a new top-up as an unpaid pre-charge with a PayPal link back to the app', async () => {
    const { result } = await ask('POST', '/v1/kesta/orderTrip', { as: BOB, body: topUp(BOB) })
    const link = new URL(result.payUrl)
    expect(link.pathname).toBe('/stand-in/paypal/checkout')
    expect(link.searchParams.get('orderId')).toBe(result.orderId)
    const back = new URL(link.searchParams.get('returnUrl') as string)
    expect([
      back.pathname,
      back.searchParams.get('orderSn'),
      back.searchParams.get('paymentChannel'),
    ]).toEqual(['/openApp/paypalpay', result.orderId, 'paypal'])
    expect(await preCharged(BOB)).toEqual([])
    server.app.kesta.db
      .prepare('UPDATE order_trips SET status = 1 WHERE order_id = ?')
      .run(result.orderId)
    expect(await preCharged(BOB)).toEqual([expect.objectContaining({ order_id: result.orderId })])
  })

  it.each([
    ['another user’s id', { ...topUp(BOB), userId: ALICE }, 4030],
    ['no price', { ...topUp(BOB), totalPrice: '0' }, 400],
    ['an unreadable price', { ...topUp(BOB), totalPrice: 'free' }, 400],
  ])('refuses %s and stores nothing', async (_name, body, code) => {
    const before = countRows(server, 'order_trips')
    const { result } = await ask('POST', '/v1/kesta/orderTrip', { as: BOB, body })
    expect(result).toMatchObject({ code })
    expect(countRows(server, 'order_trips')).toBe(before)
  })

  it('refuses to list another user’s records', async () => {
    const { result } = await ask('GET', '/v1/kesta/orderTrip', {
      as: BOB,
      query: { userId: ALICE, types: 'pre' },
    })
    expect(result).toMatchObject({ code: 4030 })
  })
})

describe('the legacy pay link', () => {
  const aliceBooking = () =>
    server.app.kesta.db
      .prepare("SELECT order_id FROM order_trips WHERE user_id = ? AND types = ''")
      .pluck()
      .get(ALICE) as string

  it.each([
    [
      'anyone holding the link',
      undefined,
      ['order_id', 'title', 'total_price', 'pay_url', 'status'],
    ],
    [
      'its owner',
      ALICE,
      [
        'order_id',
        'title',
        'total_price',
        'pay_url',
        'status',
        'types',
        'trip_datetime',
        'travelers',
        'trip_id',
        'created_datetime',
      ],
    ],
  ])('shows %s the fields they may see', async (_name, as, keys) => {
    const { result } = await ask('GET', '/v1/kesta/orderTrip', {
      as,
      query: { orderId: aliceBooking() },
    })
    expect(Object.keys(result.data[0])).toEqual(keys)
    expect(result.data[0].pay_url).toBe(
      `${server.app.kesta.publicBaseUrl()}/stand-in/paypal/checkout?orderId=${aliceBooking()}&returnUrl=${encodeURIComponent(`${server.app.kesta.publicBaseUrl()}/openApp/paypalpay?orderSn=${aliceBooking()}&paymentChannel=paypal`)}`,
    )
  })

  it('answers an unknown order with an empty list', async () => {
    const { result } = await ask('GET', '/v1/kesta/orderTrip', { query: { orderId: 'OT0' } })
    expect(result.data).toEqual([])
  })
})

describe('signing and completing', () => {
  it.each([
    ['signs a paid order on site', 1, { status: 2, location: 'Chen Clan Hall' }, GINA, 2],
    ['completes a signed order', 2, { status: 3 }, GINA, 3],
    ['refuses to sign an unpaid order', 0, { status: 2 }, GINA, 409],
    ['refuses a traveller', 1, { status: 3 }, BOB, 4030],
  ])('%s', async (_name, from, body, as, outcome) => {
    const { result: created } = await ask('POST', '/v1/kesta/orderTrip', {
      as: BOB,
      body: topUp(BOB),
    })
    server.app.kesta.db
      .prepare('UPDATE order_trips SET status = ? WHERE order_id = ?')
      .run(from, created.orderId)
    const { result } = await ask('PUT', '/v1/kesta/orderTrip', {
      as,
      body: { orderId: created.orderId, ...body },
    })
    if (outcome > 3) expect(result).toMatchObject({ code: outcome })
    else expect(result).toBe(true)
    expect(statusOf(created.orderId)).toBe(outcome > 3 ? from : outcome)
  })
})
