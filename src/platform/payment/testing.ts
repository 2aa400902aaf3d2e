// Switches and a sheet handle for tests; an in-memory provider stands in for dev-backend.

// Utils
import { unmountPaymentSheet } from './sheet'
import { finishPayment, paymentState, resetPaymentState, settleSheet } from './state'
import { httpTransport, useTransport } from './transport'

// Types
import type { ProviderListSwitch } from './state'
import type { PaymentProvider, PaymentShown, PaymentTransport } from './transport'

/** The sheet that shows, as a test answers it. */
export interface PaymentSheetHandle {
  provider: PaymentProvider
  shown: PaymentShown | null
  error: string
  /** Pays; settles once the provider has answered. */
  pay(): Promise<void>
  /** Lets the card be declined. */
  fail(): Promise<void>
  cancel(): void
  /** Closes a sheet that shows a refusal. */
  close(): void
}

/** One payment the fake provider knows, by its Stripe client secret or Alipay intent. */
export interface FakePayment extends PaymentShown {
  paymentIntentId: string
}

const payments = new Map<string, FakePayment>()

// The fake finds an Alipay payment by any intent its order string names.
function paymentOf(payload: string): FakePayment | undefined {
  return (
    payments.get(payload) ?? [...payments.values()].find((p) => payload.includes(p.paymentIntentId))
  )
}

const fakeTransport: PaymentTransport = {
  async lookup(_provider, key) {
    const payment = paymentOf(key)
    if (!payment) throw new Error('unknown payment')
    const { paymentIntentId: _id, ...shown } = payment
    return shown
  },
  async confirm(_provider, payload) {
    const payment = paymentOf(payload)
    if (!payment) throw new Error('unknown payment')
    return { paymentIntentId: payment.paymentIntentId }
  },
}

/**
 * Answers sheets from memory instead of dev-backend: `known` maps a Stripe client secret (or
 * an Alipay payment intent id) to what it pays.
 */
export function useFakePayments(known: Record<string, FakePayment> = {}): void {
  payments.clear()
  for (const [key, payment] of Object.entries(known)) payments.set(key, payment)
  useTransport(fakeTransport)
}

/** The provider list answer: a list in place of the configured one, or "reject". */
export function setPaymentProviders(list: ProviderListSwitch): void {
  paymentState.providerList = list
}

/** Makes the next payment fail with `errMsg` at once, without a sheet. */
export function failNextPayment(errMsg: string): void {
  paymentState.nextError = errMsg
}

/** The sheet that shows now, or null. */
export function paymentSheet(): PaymentSheetHandle | null {
  const sheet = paymentState.sheet
  if (!sheet) return null
  return {
    provider: sheet.provider,
    shown: sheet.shown ? { ...sheet.shown } : null,
    error: sheet.error,
    pay: () => finishPayment(true),
    fail: () => finishPayment(false),
    cancel: () => settleSheet('cancel'),
    close: () => settleSheet('network'),
  }
}

/** Closes the sheet unanswered and clears the switches and the fake's payments. */
export function resetPayment(): void {
  resetPaymentState()
  unmountPaymentSheet()
  payments.clear()
  useTransport(httpTransport)
}
