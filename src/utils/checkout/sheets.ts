// Handing a started payment to a sheet of the phone's payment bridge (Stripe's, or Alipay with
// an order string), and what the sheet's end means for the order a page holds.

// Utils
import { getProvider, requestPayment } from '@/kit'
import { settings } from '@/platform/settings'

// Types
import type {
  AlipayOrderFields,
  OrderSummary,
  PaymentChannel,
  PaymentProcessResult,
} from '@/config/types'
import type { StripeOrderInfo } from '@/kit'
import type { PaymentChannelOption } from './types'

const ALIPAY_PAIRS: [keyof AlipayOrderFields, string][] = [
  ['appId', 'app_id'],
  ['bizContent', 'biz_content'],
  ['charset', 'charset'],
  ['method', 'method'],
  ['signType', 'sign_type'],
  ['timestamp', 'timestamp'],
  ['version', 'version'],
  ['sign', 'sign'],
]

/** Alipay's order string: each non-empty field as "name=value", values as given, by "&". */
export function buildAlipayOrderString(fields: AlipayOrderFields): string {
  return ALIPAY_PAIRS.filter(([field]) => fields[field])
    .map(([field, name]) => `${name}=${fields[field]}`)
    .join('&')
}

/** The payment result page of an order paid on `channel`. */
export function paymentResultRoute(
  orderSn: string,
  channel: PaymentChannel,
  paymentIntentId = '',
): string {
  const route = `/packageA/pay/payment-confirm?orderSn=${encodeURIComponent(orderSn)}&paymentChannel=${channel}`
  return paymentIntentId ? `${route}&paymentIntentId=${encodeURIComponent(paymentIntentId)}` : route
}

/** The text of a failed or cancelled sheet, by what its `errMsg` says. */
export function sheetFailureKey(errMsg: string, channel: PaymentChannelOption): string {
  if (errMsg.includes('cancel')) return 'create.payment_cancelled'
  if (errMsg.includes('fail')) return 'create.payment_failed_check'
  return channel.failedKey
}

/** How a hand-off to a sheet ended. */
export type SheetHandOff =
  | { kind: 'paid'; paymentIntentId: string }
  /** The sheet failed or was cancelled. */
  | { kind: 'failed'; errMsg: string }
  /** Stripe: no client secret in the answer. */
  | { kind: 'noClientSecret' }
  /** Stripe: the provider list could not be read. */
  | { kind: 'providersUnreadable' }
  /** Stripe: the phone offers no Stripe. */
  | { kind: 'stripeUnsupported' }
  /** Alipay: the answer has no signed fields. */
  | { kind: 'noAlipayFields' }

const errMsgOf = (error: unknown): string => {
  const errMsg = (error as { errMsg?: unknown } | null)?.errMsg
  return typeof errMsg === 'string' ? errMsg : error instanceof Error ? error.message : ''
}

/** Who pays, as the sheet is told; empty texts when the booking holds no summary. */
function billingDetails(summary: Partial<OrderSummary> | null): StripeOrderInfo['billingDetails'] {
  return {
    name: `${summary?.firstName ?? ''} ${summary?.lastName ?? ''}`,
    email: summary?.email ?? '',
    phone: summary?.phoneNumber ?? '',
  }
}

/** Pays with Stripe's sheet; the payment id is the answer's, else the sheet's. */
export async function payWithStripe(
  answer: PaymentProcessResult,
  summary: Partial<OrderSummary> | null,
): Promise<SheetHandOff> {
  const secret = answer.clientSecret || answer.paymentIntent
  if (!secret) return { kind: 'noClientSecret' }
  const orderInfo: StripeOrderInfo = {
    merchantName: 'Kesta',
    paymentIntent: secret,
    publishKey: settings.stripePublishableKey,
    billingDetails: billingDetails(summary),
  }
  let providers: string[]
  try {
    providers = (await getProvider({ service: 'payment' })).provider
  } catch (error) {
    console.warn('[payment] 读取支付渠道失败:', errMsgOf(error))
    return { kind: 'providersUnreadable' }
  }
  if (!providers.includes('stripe')) return { kind: 'stripeUnsupported' }
  try {
    const result = await requestPayment({ provider: 'stripe', orderInfo })
    return { kind: 'paid', paymentIntentId: answer.paymentIntentId || result.paymentIntentId }
  } catch (error) {
    return { kind: 'failed', errMsg: errMsgOf(error) }
  }
}

/** Pays with Alipay: the answer's order string, else one built from its signed fields. */
export async function payWithAlipay(answer: PaymentProcessResult): Promise<SheetHandOff> {
  if (!answer.alipay) return { kind: 'noAlipayFields' }
  const orderInfo = answer.orderString || buildAlipayOrderString(answer.alipay)
  try {
    const result = await requestPayment({ provider: 'alipay', orderInfo })
    return { kind: 'paid', paymentIntentId: answer.paymentIntentId || result.paymentIntentId }
  } catch (error) {
    return { kind: 'failed', errMsg: errMsgOf(error) }
  }
}

/** What the end of a payment sheet means for the page. */
export interface SheetEffect {
  /** The held order is dropped: the next Confirm Payment creates another. */
  forgetOrder: boolean
  /** The failure to tell, as a locale key. */
  toastKey: string | null
  /** The payment result page to open. */
  resultRoute: string | null
}

/** The effect of a sheet's end for the order `orderSn` paid on `channel`. */
export function sheetEffect(
  outcome: SheetHandOff,
  channel: PaymentChannelOption,
  orderSn: string,
): SheetEffect {
  const effect = (forgetOrder: boolean, toastKey: string | null): SheetEffect => ({
    forgetOrder,
    toastKey,
    resultRoute: null,
  })
  switch (outcome.kind) {
    case 'paid':
      return {
        forgetOrder: false,
        toastKey: null,
        resultRoute: paymentResultRoute(orderSn, channel.channel, outcome.paymentIntentId),
      }
    case 'failed':
      return effect(true, sheetFailureKey(outcome.errMsg, channel))
    case 'noClientSecret':
      return effect(true, 'create.stripe_payment_params_missing')
    case 'providersUnreadable':
      return effect(false, 'create.payment_provider_failed')
    case 'stripeUnsupported':
      return effect(false, 'create.stripe_not_supported')
    case 'noAlipayFields':
      return effect(false, 'create.alipay_payment_params_error')
  }
}
