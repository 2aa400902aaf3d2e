// Records of the checkout: the order a page holds for payment, the channels it is paid on, and
// the payment state kept in storage, so that the booking page, the payment result page and
// the order pages find an order again.

// Types
import type { OrderSummary, PaymentChannel } from '@/config/types'

/** The order a page holds for payment: what creation, reuse or resumption gives. */
export interface HeldOrder {
  orderSn: string
  amount: number
  currency: string
}

/** A booking as a page holds it when it creates or reuses an order. */
export interface BookingFacts {
  /** The product id of the page's route, possibly empty. */
  tripId: string
  /** The page's total. */
  total: number
  summary: OrderSummary
}

/** What the checkout needs of the page it works for. */
export interface CheckoutHost {
  /** Names the page in log lines. */
  owner: string
  t(key: string): string
  /** A failure toast of the page. */
  toast(text: string): void
}

/** A channel as the payment pages offer it. */
export interface PaymentChannelOption {
  /** The shown name, which a page keeps as its choice. */
  name: 'Stripe' | 'Haipay' | 'Alipay'
  channel: PaymentChannel
  nameKey: string
  icon: string
  paymentMethod: string[]
  /** The statistics event of a confirm. */
  event: string
  /** The text of a failed sheet that names neither a cancel nor a failure. */
  failedKey: string
}

/** "paymentOrderCache": the order a booking page created last. */
export interface PaymentOrderCache {
  orderSn: string
  amount: number
  currency: 'USD'
  businessType: 'TOUR_PACKAGE'
  /** The product id of the route, possibly empty. */
  businessId: string
  businessName: string
  /** ISO 8601 in UTC with milliseconds: when the order was created. */
  createTime: string
  /** "pending" until payment starts, then "2". */
  status: string
  /** Payment was started: from then on the order is never reused. */
  hasEnteredPaymentProcess?: boolean
  processPaymentTime?: string
  /** Lower case, once payment started. */
  paymentChannel?: string
}

/** "paymentCountdown": when the countdown of an order started. */
export interface PaymentCountdownRecord {
  /** ISO 8601 */
  startTime: string
  orderSn: string
}

/** The booking facts of an order that the order list hands over. */
export type ResumeSummary = Pick<
  OrderSummary,
  | 'title'
  | 'date'
  | 'startTime'
  | 'endTime'
  | 'travelers'
  | 'coverUrl'
  | 'firstName'
  | 'lastName'
  | 'email'
  | 'phoneNumber'
  | 'passportNum'
  | 'birth'
>

/** "resumePaymentOrder": an existing order the booking page is opened to pay. */
export interface ResumePaymentRecord {
  orderSn: string
  amount: number
  /** "USD" when missing. */
  currency: string
  /** The product id, may be empty. */
  businessId: string
  orderSummary: ResumeSummary | null
}
