// Reuse of the order a booking created last: a new booking with the same facts pays that
// order instead of creating another one.

// Utils
import { readMoney, sameMoney } from './money'
import {
  forgetCachedOrder,
  readCurrentOrderDetail,
  readPaymentOrderCache,
  writeCurrentOrderDetail,
} from './paymentState'

// Types
import type { OrderSummary } from '@/config/types'
import type { HeldOrder, PaymentOrderCache } from './types'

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

/** What a new booking is compared on. */
export interface BookingFacts {
  /** The product id of the page's route. */
  tripId: string
  /** The page's total. */
  total: number
  summary: OrderSummary
}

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
 * The cached order when this booking may pay it; its stored facts become the new summary.
 * An order whose payment was started, or one of other facts, is forgotten.
 */
export function findReusableOrder(facts: BookingFacts): HeldOrder | null {
  const cached = readPaymentOrderCache()
  if (!cached) return null
  if (
    cached.hasEnteredPaymentProcess === true ||
    !validateOrderMatch(cached, readCurrentOrderDetail(), facts)
  ) {
    forgetCachedOrder()
    return null
  }
  writeCurrentOrderDetail(facts.summary)
  return {
    orderSn: cached.orderSn,
    amount: readMoney(cached.amount) ?? 0,
    currency: cached.currency || 'USD',
  }
}
