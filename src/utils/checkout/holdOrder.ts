// The order a booking goes on to pay: the one it created last when that may still be paid,
// else a new one, kept for reuse and for the payment result page.

// Utils
import { PAYMENT_WINDOW_SECONDS } from './countdown'
import { createOrderTold, createdOrderCache } from './orderCreation'
import { findReusableOrder } from './orderReuse'
import { rememberCreatedOrder } from './paymentState'

// Types
import type { PaymentOrder } from '@/config/types'
import type { BookingFacts, CheckoutHost, HeldOrder } from './types'

/** The order a booking holds, and the seconds left to pay it. */
export interface BookingHold {
  order: HeldOrder | PaymentOrder
  secondsLeft: number
}

/**
 * Reuses the cached order of the same booking, else creates one (told as it fails) and keeps
 * it with the booking's facts, also when the page has closed meanwhile. Null without an order.
 */
export async function holdOrder(
  booking: BookingFacts,
  host: CheckoutHost,
): Promise<BookingHold | null> {
  const reused = await findReusableOrder(booking)
  if (reused) return reused
  const created = await createOrderTold(booking, host)
  if (!created) return null
  const { order, request } = created
  rememberCreatedOrder(
    { ...createdOrderCache(order.orderSn, request, new Date()), hasEnteredPaymentProcess: false },
    booking.summary,
  )
  return { order, secondsLeft: PAYMENT_WINDOW_SECONDS }
}
