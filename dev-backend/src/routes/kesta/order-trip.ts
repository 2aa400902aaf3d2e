import { randomInt } from 'node:crypto'
import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
// Utils
import { recordTime } from '../../clock'
import { insertRows } from '../../db/rows'
import {
  ORDER_TRIP_LIMITS,
  PRE_CHARGE_CENTS,
  orderTripId,
  orderTripPayUrl,
  personsOf,
  toOrderTrip,
  toOrderTripPublic,
} from '../../domain/order-trip'
import { PRICE_MISMATCH, isBookingTotal, wholeCents } from '../../domain/pricing'
import { toTripRecord } from '../../domain/trip'
import { ApiRefusal } from '../../http/errors'
import { checkFieldLimits } from '../../http/field-limits'
import { isAdmin, requireUser, type Caller } from '../../http/identity'
import { fieldsOf, integerOf, textOf, type Fields } from '../../http/query'
import { replyFlat, replyNested, replyTrue } from '../../http/reply'
import { found, requireOwnIds } from './guards'
// Types
import type { OrderTripRow, TripRow } from '../../db/content-rows'

const PAID = 1
const SIGNED_ON_SITE = 2
const COMPLETED = 3

const findOrderTrip = (db: Database.Database, orderId: string) =>
  db.prepare('SELECT * FROM order_trips WHERE order_id = ?').get(orderId) as
    OrderTripRow | undefined

/** The caller's order-trips; `types` "pre" lists paid top-ups only. */
function ownOrderTrips(db: Database.Database, caller: Caller, query: Fields): OrderTripRow[] {
  requireOwnIds(caller, query.userId)
  const sql =
    textOf(query.types) === 'pre'
      ? `SELECT * FROM order_trips WHERE user_id = ? AND types = 'pre' AND status >= ${PAID}`
      : 'SELECT * FROM order_trips WHERE user_id = ?'
  return db.prepare(`${sql} ORDER BY created_datetime DESC`).all(caller.userId) as OrderTripRow[]
}

const productOf = (db: Database.Database, tripId: string) =>
  db.prepare('SELECT * FROM trips WHERE trip_id = ?').get(tripId) as TripRow | undefined

/** An amount sent as a number or a numeric text, in whole cents above 0; else null. */
function sentCents(value: unknown): number | null {
  const amount = typeof value === 'string' && value.trim() ? Number(value) : value
  const cents = typeof amount === 'number' ? wholeCents(amount) : null
  return cents !== null && cents > 0 ? cents : null
}

/**
 * The amount of a new order-trip in cents, checked against the server's own price: a booking
 * (its tripId names a product) costs what the product's prices say for its date and
 * travellers; anything else (the top-up card sends a phone number as its tripId) is the fixed
 * pre-charge. `PRICE_CHECK=off` takes any amount of whole cents above 0.
 */
function orderCents(product: TripRow | undefined, body: Fields, strict: boolean, now: number) {
  const cents = sentCents(body.totalPrice)
  if (cents === null) throw new ApiRefusal(400, 'totalPrice must be an amount above 0')
  if (!strict) return cents
  const booking = { date: textOf(body.tripDatetime), persons: personsOf(body.travelers) }
  const matches = product
    ? isBookingTotal(toTripRecord({ ...product, viewer_collects: 0 }), booking, cents, now)
    : cents === PRE_CHARGE_CENTS
  if (!matches) throw new ApiRefusal(400, PRICE_MISMATCH)
  return cents
}

/** Guides move the order-trips of their own products; administrators move any. */
function requireOrderMover(db: Database.Database, caller: Caller, order: OrderTripRow): void {
  if (isAdmin(caller)) return
  const product = order.trip_id ? productOf(db, order.trip_id) : undefined
  if (product?.author_id !== caller.userId) {
    throw new ApiRefusal(4030, 'only the product’s guide or an administrator')
  }
}

/** /v1/kesta/orderTrip: the older booking records and the pre-charge top-up. */
export function orderTripRoutes(app: FastifyInstance): void {
  const { db, clock, settings } = app.kesta

  // By `orderId` the record is public (its pay link opens in a browser); whole only for its
  // owner. By `userId`, the caller's own.
  app.get('/v1/kesta/orderTrip', (request, reply) => {
    const query = fieldsOf(request.query)
    const base = app.kesta.publicBaseUrl()
    const orderId = textOf(query.orderId)
    if (!orderId) {
      const rows = ownOrderTrips(db, requireUser(request), query)
      return replyNested(
        reply,
        rows.map((row) => toOrderTrip(row, base)),
      )
    }
    const row = findOrderTrip(db, orderId)
    const own = row?.user_id === request.caller?.userId
    const records = row ? [own ? toOrderTrip(row, base) : toOrderTripPublic(row, base)] : []
    return replyNested(reply, records)
  })

  app.post('/v1/kesta/orderTrip', (request, reply) => {
    const caller = requireUser(request)
    const body = fieldsOf(request.body)
    requireOwnIds(caller, body.userId)
    checkFieldLimits(body, ORDER_TRIP_LIMITS)
    const now = clock.now()
    const text = (field: string) => textOf(body[field])
    const product = productOf(db, text('tripId'))
    const cents = orderCents(product, body, settings.priceCheck === 'strict', now)
    const orderId = orderTripId(now, randomInt(10_000))
    const payUrl = orderTripPayUrl(app.kesta.publicBaseUrl(), orderId)
    const row: OrderTripRow = {
      order_id: orderId,
      user_id: caller.userId,
      types: product ? '' : 'pre',
      title: text('title'),
      trip_datetime: text('tripDatetime'),
      travelers: text('travelers'),
      first_name: text('firstName'),
      last_name: text('lastName'),
      email: text('email'),
      phone: text('phone'),
      passport_num: text('passportNum'),
      birth: text('birth'),
      trip_id: text('tripId'),
      total_price: cents / 100,
      status: 0,
      location: '',
      pay_url: payUrl,
      created_datetime: recordTime(now),
    }
    insertRows(db, 'order_trips', [row])
    return replyFlat(reply, { payUrl, orderId })
  })

  // Signing on site needs a paid order; completing, a paid or signed one.
  app.put('/v1/kesta/orderTrip', (request, reply) => {
    const caller = requireUser(request)
    const body = fieldsOf(request.body)
    checkFieldLimits(body, ORDER_TRIP_LIMITS)
    const order = found(findOrderTrip(db, textOf(body.orderId)), 'order')
    requireOrderMover(db, caller, order)
    const status = integerOf(body.status)
    const allowed =
      (status === SIGNED_ON_SITE && order.status === PAID) ||
      (status === COMPLETED && (order.status === PAID || order.status === SIGNED_ON_SITE))
    if (!allowed) {
      throw new ApiRefusal(409, `order in status ${order.status} cannot become ${status}`)
    }
    db.prepare('UPDATE order_trips SET status = ?, location = ? WHERE order_id = ?').run(
      status,
      status === SIGNED_ON_SITE ? textOf(body.location) : order.location,
      order.order_id,
    )
    return replyTrue(reply)
  })
}
