// Payment orders as the app reads them, and the booking facts an order's remark must carry.
// Utils
import { recordTime } from '../clock'
import { ApiRefusal } from '../http/errors'
import { isCalendarDate } from './calendar-date'
import { applyOverrides } from './overrides'
// Types
import type { PaymentOrder } from '@app/config/types'
import type { PricedBooking } from './pricing'

export const BUSINESS_TYPE = 'TOUR_PACKAGE'
export const ORDER_CURRENCY = 'USD'

/** The status codes of an order's life. */
export const ORDER_STATUS = {
  pending: '1',
  processing: '2',
  paid: '3',
  cancelled: '5',
  verified: '10',
} as const

export const MAX_REMARK_LENGTH = 4000
const MAX_REMARK_VALUE_LENGTH = 500
const MAX_PERSONS = 50

/** A row of `payment_orders`. */
export interface PaymentOrderRow {
  order_sn: string
  user_id: string
  business_type: string
  business_id: string
  business_name: string
  amount: number
  currency: string
  /** "1" awaiting payment, "2" payment page open, "3" paid, "5" cancelled, "10" verified. */
  status: string
  /** Unix seconds; null when no expiry is known. */
  expire_time_ts: number | null
  payment_channel: string
  remark: string | null
  images: string
  /** Server time of the payment; the column stays empty until then. */
  pay_time?: string | null
  create_time: string
  update_time: string
  raw_overrides: string | null
}

/** "KS", the creation time as yyyyMMddHHmmss (server time) and a 4-digit serial. */
export function paymentOrderSn(ms: number, serial: number): string {
  return `KS${recordTime(ms).replace(/\D/g, '')}${String(serial).padStart(4, '0')}`
}

/** The order as the payment endpoints emit it; the row's overrides come last. */
export function toPaymentOrder(row: PaymentOrderRow): PaymentOrder {
  const record: PaymentOrder = {
    orderSn: row.order_sn,
    businessType: row.business_type,
    businessId: row.business_id,
    businessName: row.business_name,
    amount: row.amount,
    currency: row.currency,
    status: row.status,
    expireTimeTs: row.expire_time_ts,
    paymentChannel: row.payment_channel,
    createTime: row.create_time,
    updateTime: row.update_time,
    images: row.images,
    remark: row.remark,
    payTime: row.pay_time ?? null,
  }
  return applyOverrides(record, row.raw_overrides)
}

/** True while an order may still be paid: awaiting payment or on the payment page. */
export const isPayable = (row: PaymentOrderRow): boolean =>
  row.status === ORDER_STATUS.pending || row.status === ORDER_STATUS.processing

/** True once the order's time to pay has run out (`nowMs` server time). */
export const isExpired = (row: PaymentOrderRow, nowMs: number): boolean =>
  row.expire_time_ts !== null && row.expire_time_ts > 0 && nowMs >= row.expire_time_ts * 1000

/** The persons of a head-count text ("2 adult,1 child", "2位成人"): the sum of its numbers. */
export function personsOf(travelers: string): number {
  return (travelers.match(/\d+/g) ?? []).reduce((sum, digits) => sum + Number(digits), 0)
}

function refuse(message: string): never {
  throw new ApiRefusal(400, message)
}

/**
 * Reads an order's remark (the JSON text of its booking summary): a record of short texts,
 * numbers and nulls with a travel date and a head count. Anything else is refused.
 */
export function readOrderRemark(remark: unknown): PricedBooking {
  if (typeof remark !== 'string' || !remark) refuse('remark needed')
  if (remark.length > MAX_REMARK_LENGTH) refuse(`remark longer than ${MAX_REMARK_LENGTH}`)
  let summary: unknown
  try {
    summary = JSON.parse(remark)
  } catch {
    refuse('remark is not JSON')
  }
  if (typeof summary !== 'object' || summary === null || Array.isArray(summary)) {
    refuse('remark is not a record')
  }
  for (const value of Object.values(summary)) {
    const short = typeof value === 'string' && value.length <= MAX_REMARK_VALUE_LENGTH
    if (!short && value !== null && typeof value !== 'number') refuse('remark holds odd values')
  }
  const { date, travelers } = summary as Record<string, unknown>
  if (!isCalendarDate(date)) refuse('remark needs a date')
  const persons = typeof travelers === 'string' ? personsOf(travelers) : 0
  if (persons <= 0 || persons > MAX_PERSONS) refuse('remark needs a head count')
  return { date, persons }
}
