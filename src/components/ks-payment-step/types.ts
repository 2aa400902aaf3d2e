// Records the payment step takes from its pages.

// Types
import type { OrderSummary } from '@/config/types'

/** Which page the payment step serves: the trip booking page, the guide booking page, or the
 * continue-payment page. */
export type PaymentStepVariant = 'booking' | 'guide' | 'continue'

/** The facts of the order the payment step shows. */
export type PaymentStepSummary = Pick<
  OrderSummary,
  | 'title'
  | 'coverUrl'
  | 'date'
  | 'startTime'
  | 'endTime'
  | 'travelers'
  | 'firstName'
  | 'lastName'
  | 'email'
  | 'phoneNumber'
> & {
  /** The product's total hours; "" when it has none. */
  totalHours?: string
}

/** One labelled row of the summary. */
export interface SummaryRow {
  key: string
  /** The label with its colon. */
  label: string
  value: string
}
