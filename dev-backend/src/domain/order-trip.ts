import type Database from 'better-sqlite3'
// Utils
import { recordTime } from '../clock'
// Types
import type { FieldLimits } from '../http/field-limits'
import type { OrderTripRecord } from '@app/config/types'
import type { OrderTripRow } from '../db/content-rows'

/**
 * The longest text each order-trip field keeps: a product's title, a traveller's details as
 * the traveller forms take them, the user's phone (the top-up card sends it as `tripId` too).
 */
export const ORDER_TRIP_LIMITS: FieldLimits = {
  title: 2_000,
  tripDatetime: 64,
  travelers: 200,
  firstName: 64,
  lastName: 64,
  email: 254,
  phone: 40,
  passportNum: 32,
  birth: 32,
  tripId: 40,
  userName: 254,
  location: 500,
}

/** The app's fixed top-up of the pre-charge card, in cents. */
export const PRE_CHARGE_CENTS = 100_00

/** An order-trip's status from which it counts as paid: 1 paid, 2 signed on site, 3 completed. */
const PAID_ORDER_TRIP = 1

/** True when the user has a top-up on file that has been paid. */
export function hasPaidTopUp(db: Database.Database, userId: string): boolean {
  const paid = db
    .prepare(
      "SELECT 1 FROM order_trips WHERE user_id = ? AND types = 'pre' AND status >= ? LIMIT 1",
    )
    .get(userId, PAID_ORDER_TRIP)
  return paid !== undefined
}

/** The number of persons of a traveller text ("2名成人, 1名儿童"): the sum of its whole numbers. */
export function personsOf(travelers: unknown): number {
  const text = typeof travelers === 'string' ? travelers : String(travelers ?? '')
  return (text.match(/\d+/g) ?? []).reduce((sum, count) => sum + Number(count), 0)
}

/** What anyone holding the legacy pay link reads of an order-trip. */
export type OrderTripPublic = Pick<
  OrderTripRecord,
  'order_id' | 'title' | 'total_price' | 'pay_url' | 'status'
>

/** The owner's view of an order-trip. */
export type OrderTrip = Required<OrderTripRecord> &
  Pick<OrderTripRow, 'trip_id' | 'created_datetime'>

/** "OT", the creation time as yyyyMMddHHmmss (server time) and a 4-digit serial. */
export function orderTripId(ms: number, serial: number): string {
  return `OT${recordTime(ms).replace(/\D/g, '')}${String(serial).padStart(4, '0')}`
}

/**
 * The PayPal stand-in checkout of an order-trip; PayPal returns to the app's launch link
 * with the order and the channel.
 */
export function orderTripPayUrl(baseUrl: string, orderId: string): string {
  const id = encodeURIComponent(orderId)
  const returnUrl = `${baseUrl}/openApp/paypalpay?orderSn=${id}&paymentChannel=paypal`
  return `${baseUrl}/stand-in/paypal/checkout?orderId=${id}&returnUrl=${encodeURIComponent(returnUrl)}`
}

// Seeded records store their pay link as a path: it is completed with the server's address
// when read, as the demo data does not know the port it will be served on.
function payUrlOf(row: OrderTripRow, baseUrl: string): string {
  if (!row.pay_url || /^https?:\/\//.test(row.pay_url)) return row.pay_url
  return orderTripPayUrl(baseUrl, row.order_id)
}

/** The pay-link fields of an order-trip. */
export function toOrderTripPublic(row: OrderTripRow, baseUrl: string): OrderTripPublic {
  return {
    order_id: row.order_id,
    title: row.title,
    total_price: row.total_price,
    pay_url: payUrlOf(row, baseUrl),
    status: row.status,
  }
}

/** The whole order-trip, for its owner. */
export function toOrderTrip(row: OrderTripRow, baseUrl: string): OrderTrip {
  return {
    ...toOrderTripPublic(row, baseUrl),
    types: row.types,
    trip_datetime: row.trip_datetime,
    travelers: row.travelers,
    trip_id: row.trip_id,
    created_datetime: row.created_datetime,
  }
}
