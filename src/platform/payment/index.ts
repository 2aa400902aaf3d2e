// The phone's payment bridge: Stripe's payment sheet and the Alipay app, stood in for by a
// sheet whose Pay, Cancel and Fail reach dev-backend's provider stand-ins.
import { kitFail } from '@/kit/errors'

// Utils
import { settings } from '../settings'
import { mountPaymentSheet } from './sheet'
import { openSheet, paymentState } from './state'

// Types
import type { PaymentProvider } from './transport'

export type { PaymentProvider } from './transport'

export interface PaymentProviderList {
  provider: string[]
}

/** What the Stripe sheet is given. */
export interface StripeOrderInfo {
  merchantName: string
  /** The client secret of the payment. */
  paymentIntent: string
  publishKey: string
  billingDetails: { name: string; email: string; phone: string }
}

export type PaymentRequest =
  | { provider: 'stripe'; orderInfo: StripeOrderInfo }
  /** The Alipay order string. */
  | { provider: 'alipay'; orderInfo: string }

/** A payment the provider reports as made. */
export interface PaymentResult {
  paymentIntentId: string
  /** Stripe: "succeeded". */
  status?: string
  /** Alipay: "9000". */
  resultStatus?: string
  errMsg: 'requestPayment:ok'
}

const OP = 'requestPayment'

function configuredProviders(): string[] {
  const list = paymentState.providerList
  return Array.isArray(list) ? list : settings.paymentProviders
}

/** The payment providers this build offers. */
export async function getPaymentProviders(): Promise<PaymentProviderList> {
  if (paymentState.providerList === 'reject') throw kitFail('getProvider', 'service not available')
  return { provider: [...configuredProviders()] }
}

// The payment intent an Alipay order string pays: `passback_params` of its `biz_content`.
function alipayIntent(orderString: string): string {
  const pair = orderString.split('&').find((entry) => entry.startsWith('biz_content='))
  const text = pair ? pair.slice('biz_content='.length) : ''
  for (const candidate of [text, safeDecode(text)]) {
    try {
      const intent = (JSON.parse(candidate) as { passback_params?: unknown }).passback_params
      if (typeof intent === 'string') return intent
    } catch {
      // an encoded value is read on the next round
    }
  }
  return ''
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Pays through the provider's sheet. Resolves the provider's payment id; rejects with
 * "requestPayment:fail cancel" (Cancel or back), "requestPayment:fail card declined" (Fail)
 * or "requestPayment:fail network" (the provider refused or could not be reached).
 */
export async function requestPayment(request: PaymentRequest): Promise<PaymentResult> {
  const provider: PaymentProvider | '' =
    request.provider === 'stripe' || request.provider === 'alipay' ? request.provider : ''
  if (!provider || !configuredProviders().includes(provider)) {
    throw kitFail(OP, 'provider not supported')
  }
  const failure = paymentState.nextError
  if (failure !== null) {
    paymentState.nextError = null
    throw Object.assign(new Error(failure), { errMsg: failure })
  }
  const stripe = request.provider === 'stripe'
  const key = stripe ? request.orderInfo.paymentIntent : alipayIntent(request.orderInfo)
  const payload = stripe ? request.orderInfo.paymentIntent : request.orderInfo
  if (!key) throw kitFail(OP, 'parameter error')
  mountPaymentSheet()
  const outcome = await openSheet(provider, key, payload)
  if (outcome === 'cancel') throw kitFail(OP, 'cancel')
  if (outcome === 'declined') throw kitFail(OP, 'card declined')
  if (outcome === 'network') throw kitFail(OP, 'network')
  const { paymentIntentId } = outcome
  return stripe
    ? { paymentIntentId, status: 'succeeded', errMsg: 'requestPayment:ok' }
    : { paymentIntentId, resultStatus: '9000', errMsg: 'requestPayment:ok' }
}
