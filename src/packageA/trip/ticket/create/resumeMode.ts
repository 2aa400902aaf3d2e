// Resume mode of the booking page: an order the order list hands over is paid at once, with
// the facts it was created with.

// Utils
import { contactFrom } from '@/utils/checkout'
import { readMoney } from '@/utils/order/money'

// Types
import type {
  BookingContact,
  HeldOrder,
  ResumePaymentRecord,
  ResumeSummary,
} from '@/utils/checkout'

/** What the page takes from a resumed order. */
export interface ResumedBooking {
  order: HeldOrder
  summary: ResumeSummary | null
  contact: BookingContact
  /** The summary's cover; "" when it has none. */
  cover: string
  /** The route's product id, else the order's. */
  tripId: string
}

/** The booking of `record`; `email` (the signed-in user's) stands in for a missing e-mail. */
export function resumedBooking(
  record: ResumePaymentRecord,
  routeTripId: string,
  email: string,
): ResumedBooking {
  const summary = record.orderSummary
  return {
    order: {
      orderSn: record.orderSn,
      amount: readMoney(record.amount) ?? 0,
      currency: record.currency || 'USD',
    },
    summary,
    contact: contactFrom(summary ?? {}, email),
    cover: summary?.coverUrl || '',
    tripId: routeTripId || record.businessId || '',
  }
}
