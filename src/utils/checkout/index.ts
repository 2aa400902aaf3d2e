// The checkout: the one way the payment pages hold an order and pay it. Creating or reusing
// the order, starting payment per channel, a sheet's outcome, the countdown to the order's
// expiry, and the payment state in storage.

export { PAYMENT_CHANNELS, channelByName } from './channels'
export { PaymentCountdown, formatCountdown } from './countdown'
export { holdOrder } from './holdOrder'
export { createOrderTold, createdOrderCache } from './orderCreation'
export { buildOrderSummary, contactFrom, emptyContact } from './orderSummary'
export { payOrder, trackPaymentChoice } from './payOrder'
export { isWebAddress } from './paymentStart'
export {
  clearConfirmedPayment,
  forgetOrderAndIntent,
  forgetRefusedOrder,
  markPaymentStarted,
  readPaymentIntentId,
  readPaymentOrderCache,
  readResumePaymentOrder,
  removePaymentCountdown,
  removeResumePaymentOrder,
  writeOpenedOrder,
  writePaymentOrderCache,
  writeResumePaymentOrder,
} from './paymentState'

export type { BookingContact } from './orderSummary'
export type {
  CheckoutHost,
  HeldOrder,
  PaymentChannelOption,
  ResumePaymentRecord,
  ResumeSummary,
} from './types'
