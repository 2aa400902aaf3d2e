/*
 * Runs the order-trip route through its life over HTTP: filing a top-up or a booking, listing paid
 * top-ups, opening a pay link, then signing and completing. Amounts and refusals are checked
 * against both the answer and the `order_trips` table. Where a test needs a state that the POST
 * route does not produce, such as a paid order, it writes the row or its status directly to the
 * database.
 */
import { describe, expect, it } from 'vitest'
import { contentClient, countRows } from '../../../test/content-api'
import { ADA, ALICE, BOB, GINA, IRIS } from '../../../test/people'
import { startTestServer, useTestServer } from '../../../test/server'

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

// A day tour of Gina's: two persons on the tier table cost 916.
const booking = (userId: string) => ({
  ...topUp(userId),
  title: 'Canton Classics',
  tripDatetime: '2099-01-01',
  tripId: 't-1001',
  totalPrice: '916',
})

/**
 * The server's `pre` filter keeps records of status 1 or higher, so an unpaid top-up never shows
 * up in what this returns.
 */
const preCharged = async (userId: string) =>
  (await ask('GET', '/v1/kesta/orderTrip', { as: userId, query: { userId, types: 'pre' } })).result
    .data

/**
 * Reads the column itself, so a refused move can be shown to have left the order untouched,
 * whatever the route answered.
 */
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
    // `searchParams.get` undoes one level of encoding, which is why the return address comes out
    // as a full URL that can be parsed again below.
    const link = new URL(result.payUrl)
    expect(link.pathname).toBe('/stand-in/paypal/checkout')
    expect(link.searchParams.get('orderId')).toBe(result.orderId)
    const back = new URL(link.searchParams.get('returnUrl') as string)
    expect([
      back.pathname,
      back.searchParams.get('orderSn'),
      back.searchParams.get('paymentChannel'),
    ]).toEqual(['/openApp/paypalpay', result.orderId, 'paypal'])
    // The order was filed with status 0, so it stays out of the list until the update below sets
    // it to 1 in place of a real payment.
    expect(await preCharged(BOB)).toEqual([])
    server.app.kesta.db
      .prepare('UPDATE order_trips SET status = 1 WHERE order_id = ?')
      .run(result.orderId)
    expect(await preCharged(BOB)).toEqual([expect.objectContaining({ order_id: result.orderId })])
  })

  // The foreign user id is refused before any price is read, hence 4030. The cent-short booking is
  // a near miss: 915.99 against a product price of 916. A top-up's phone number names no product,
  // so its total must equal the fixed pre-charge of 100, and a cent fails although it is above 0.
  it.each([
    ['another user’s id', { ...topUp(BOB), userId: ALICE }, 4030],
    ['no price', { ...topUp(BOB), totalPrice: '0' }, 400],
    ['an unreadable price', { ...topUp(BOB), totalPrice: 'free' }, 400],
    ['a top-up of a cent', { ...topUp(BOB), totalPrice: 0.01 }, 400],
    ['a top-up of 1e308', { ...topUp(BOB), totalPrice: 1e308 }, 400],
    ['a top-up of "Infinity"', { ...topUp(BOB), totalPrice: 'Infinity' }, 400],
    ['a booking a cent short', { ...booking(BOB), totalPrice: 915.99 }, 400],
    ['a booking for a past date', { ...booking(BOB), tripDatetime: '2020-01-01' }, 400],
    ['a booking without travellers', { ...booking(BOB), travelers: '' }, 400],
  ])('refuses %s and stores nothing', async (_name, body, code) => {
    const before = countRows(server, 'order_trips')
    const { result } = await ask('POST', '/v1/kesta/orderTrip', { as: BOB, body })
    expect(result).toMatchObject({ code })
    expect(countRows(server, 'order_trips')).toBe(before)
  })

  // `total_price` goes in as text and is stored as whole cents divided by 100, so '916' must come
  // back as the number 916.
  it.each([
    ['a top-up', topUp(BOB), 'pre', 100],
    ['a booking at the product’s price', booking(BOB), '', 916],
  ])('files %s at the server’s amount', async (_name, body, types, amount) => {
    const { result } = await ask('POST', '/v1/kesta/orderTrip', { as: BOB, body })
    const row = server.app.kesta.db
      .prepare('SELECT types, total_price FROM order_trips WHERE order_id = ?')
      .get(result.orderId)
    expect(row).toEqual({ types, total_price: amount })
  })

  it('takes any amount above 0 with PRICE_CHECK=off, still no Infinity', async () => {
    // A server of its own carries the loose setting, so the shared one goes on checking prices for
    // the other tests.
    const loose = await startTestServer({ settings: { priceCheck: 'off' } })
    try {
      const askLoose = contentClient(loose)
      const cheap = await askLoose('POST', '/v1/kesta/orderTrip', {
        as: BOB,
        body: { ...booking(BOB), totalPrice: 1 },
      })
      expect(cheap.result.orderId).toMatch(/^OT\d{18}$/)
      const infinite = await askLoose('POST', '/v1/kesta/orderTrip', {
        as: BOB,
        body: { ...booking(BOB), totalPrice: 'Infinity' },
      })
      // The amount is parsed before the price check can be skipped, so a total that is no finite
      // amount is refused in either mode.
      expect(infinite.result).toMatchObject({ code: 400 })
    } finally {
      // Runs even when an expectation above throws, so the extra server does not outlive the test.
      await loose.close()
    }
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

  // Without a caller the order's `user_id` cannot match, so the public shape is sent; Alice gets
  // the full record. The key lists are compared in order, so a field added to the public shape
  // fails here.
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
    // The return address has a query string of its own. It is encoded as a whole, otherwise its
    // `&paymentChannel` would be read as a parameter of the checkout link.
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
  // Inserts an order of Bob's in a chosen status, which the POST route cannot do because it starts
  // orders at 0. `types` follows the route's own split: a trip id beginning with `t-` is a
  // booking, anything else a top-up.
  const orderOf = (tripId: string, status: number) => {
    const orderId = `OT2099${Math.floor(Math.random() * 1e14)}`
    server.app.kesta.db
      .prepare(
        `INSERT INTO order_trips (order_id, user_id, types, title, trip_datetime, travelers,
           first_name, last_name, email, phone, passport_num, birth, trip_id, total_price,
           status, location, pay_url, created_datetime)
         VALUES (?, ?, ?, '', '', '', '', '', '', '', '', '', ?, 916, ?, '', '', '')`,
      )
      .run(orderId, BOB, tripId.startsWith('t-') ? '' : 'pre', tripId, status)
    return orderId
  }

  // Two checks run in turn: who may move the order (4030), then whether the step is allowed (409).
  // Gina guides t-1001, so her attempt on an unpaid order passes the first and fails the second. A
  // top-up names no product and so has no guide, which leaves it to administrators.
  it.each([
    [
      'the product’s guide signs a paid order',
      't-1001',
      1,
      { status: 2, location: 'Chen Clan Hall' },
      GINA,
      2,
    ],
    ['the product’s guide completes a signed order', 't-1001', 2, { status: 3 }, GINA, 3],
    ['an administrator completes any paid order', 't-1001', 1, { status: 3 }, ADA, 3],
    ['an administrator completes a paid top-up', '+15550000000', 1, { status: 3 }, ADA, 3],
    ['the guide may not sign an unpaid order', 't-1001', 0, { status: 2 }, GINA, 409],
    ['another guide may not move it', 't-1001', 1, { status: 3 }, IRIS, 4030],
    ['a guide may not move a top-up', '+15550000000', 1, { status: 3 }, GINA, 4030],
    ['a traveller may not move it', 't-1001', 1, { status: 3 }, BOB, 4030],
  ])('%s', async (_name, tripId, from, body, as, outcome) => {
    const orderId = orderOf(tripId, from)
    const { result } = await ask('PUT', '/v1/kesta/orderTrip', { as, body: { orderId, ...body } })
    if (outcome > 3) expect(result).toMatchObject({ code: outcome })
    else expect(result).toBe(true)
    // `outcome` has two meanings: up to 3 it is the status reached, above that the refusal code.
    // For the unpaid order, 409 is expected and the status must still be 0.
    expect(statusOf(orderId)).toBe(outcome > 3 ? from : outcome)
  })
})
