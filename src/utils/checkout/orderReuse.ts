// Reuse of the order a booking created last: a new booking with the same facts pays that
// order instead of creating another one, while the back-end would still take its payment.

// Utils
import { getPaymentOrderDetail } from '@/config/payment'
import { asText } from '@/utils/json'
import { readMoney, sameMoney } from '@/utils/order/money'
import { expiryInReach, nowSeconds } from '@/utils/order/orderExpiry'
import { orderStatusCode } from '@/utils/order/orderStatus'
import { orderOfReply } from '@/utils/order/paymentOrderReply'
import { PAYMENT_WINDOW_SECONDS } from './countdown'
import {
  forgetCachedOrder,
  readCurrentOrderDetail,
  readPaymentOrderCache,
  writeCurrentOrderDetail,
} from './paymentState'

// Types
import type { OrderSummary } from '@/config/types'
import type { BookingFacts, HeldOrder, PaymentOrderCache } from './types'

/** Totals this close (one cent) count as the same. */
const SAME_TOTAL_CENTS = 1

// The remark names the traveller: an order made for one traveller is never paid for another.
const TRAVELLER_FIELDS = [
  'firstName',
  'lastName',
  'passportNum',
  'email',
  'phoneNumber',
  'birth',
] as const

/**
 * True when the cached order is the one this booking would create: the same product, a total
 * within a cent, and stored facts with the same date, head count and traveller.
 */
export function validateOrderMatch(
  cached: Partial<PaymentOrderCache>,
  storedDetail: Partial<OrderSummary> | null,
  { tripId, total, summary }: BookingFacts,
): boolean {
  if (!cached.orderSn) return false
  if (!tripId || cached.businessId !== tripId) return false
  if (!sameMoney(readMoney(total) ?? 0, readMoney(cached.amount) ?? 0, SAME_TOTAL_CENTS)) {
    return false
  }
  if (!storedDetail || !summary) return false
  if (storedDetail.date !== summary.date || storedDetail.travelers !== summary.travelers) {
    return false
  }
  return TRAVELLER_FIELDS.every((field) => (storedDetail[field] ?? '') === summary[field])
}

/**
 * The seconds left to pay the order `orderSn` as its detail `reply` tells it, at `now` (Unix
 * seconds), at most the payment window, which is also all an order without a usable expiry
 * time gets; null when the back-end takes no payment for it: not unpaid, or its time passed.
 */
export function secondsToPay(reply: unknown, orderSn: string, now: number): number | null {
  const order = orderOfReply(reply)
  if (!order || asText(order.orderSn) !== orderSn) return null
  if (orderStatusCode(order.status) !== '1') return null
  const ts = expiryInReach(order.expireTimeTs, now)
  if (ts === null) return PAYMENT_WINDOW_SECONDS
  return ts > now ? Math.min(ts - now, PAYMENT_WINDOW_SECONDS) : null
}

/** An order a new booking pays instead of creating one, and the seconds left to pay it. */
export interface ReusableOrder {
  order: HeldOrder
  secondsLeft: number
}

/**
 * The cached order when this booking may pay it; its stored facts become the new summary.
 * An order whose payment was started, one of other facts, and one the back-end no longer
 * takes payment for are forgotten; when the back-end cannot be asked, nothing is reused.
 */
export async function findReusableOrder(facts: BookingFacts): Promise<ReusableOrder | null> {
  const cached = readPaymentOrderCache()
  if (!cached) return null
  if (
    cached.hasEnteredPaymentProcess === true ||
    !validateOrderMatch(cached, readCurrentOrderDetail(), facts)
  ) {
    forgetCachedOrder()
    return null
  }
  let secondsLeft: number | null
  try {
    const reply = await getPaymentOrderDetail(cached.orderSn)
    secondsLeft = secondsToPay(reply, cached.orderSn, nowSeconds())
  } catch (error) {
    console.warn('[payment] 无法确认缓存订单是否仍可支付:', cached.orderSn, error)
    return null
  }
  if (secondsLeft === null) {
    console.warn('[payment] 缓存订单已不能支付，不再复用:', cached.orderSn)
    forgetCachedOrder()
    return null
  }
  writeCurrentOrderDetail(facts.summary)
  const order = {
    orderSn: cached.orderSn,
    amount: readMoney(cached.amount) ?? 0,
    currency: cached.currency || 'USD',
  }
  return { order, secondsLeft }
}
