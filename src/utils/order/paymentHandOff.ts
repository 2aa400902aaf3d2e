// Handing a started payment to its provider: the channels the booking offers, the request
// that starts payment, and Stripe's sheet and Alipay through the phone's payment bridge.

// Utils
import { getProvider, requestPayment } from '@/kit'
import { settings } from '@/platform/settings'

// Types
import type {
  AlipayOrderFields,
  OrderSummary,
  PaymentChannel,
  PaymentProcessRequest,
  PaymentProcessResult,
} from '@/config/types'
import type { StripeOrderInfo } from '@/kit'

/** A channel as the booking page offers it. */
export interface PaymentChannelOption {
  /** The shown name, which the page keeps as its choice. */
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

/** The channels in the order they are offered; Stripe is chosen at first. */
export const PAYMENT_CHANNELS: readonly PaymentChannelOption[] = [
  {
    name: 'Stripe',
    channel: 'stripe',
    nameKey: 'create.payment_method.stripe.name',
    icon: '/static/icon/stripe.png',
    paymentMethod: ['card', 'apple_pay', 'google_pay', 'paypal'],
    event: 'stripe_selected',
    failedKey: 'create.stripe_payment_failed',
  },
  {
    name: 'Haipay',
    channel: 'haipay',
    nameKey: 'create.payment_method.haipay.name',
    icon: '/static/icon/haipay.png',
    paymentMethod: ['card'],
    event: 'hipay_selected',
    failedKey: 'create.payment_process_failed',
  },
  {
    name: 'Alipay',
    channel: 'alipay',
    nameKey: 'create.payment_method.alipay.name',
    icon: '/static/images/alipay.jpg',
    paymentMethod: ['alipay'],
    event: 'alipay_selected',
    failedKey: 'create.alipay_payment_failed',
  },
]

/** The channel of a shown name; Stripe for a name no channel has. */
export function channelByName(name: string): PaymentChannelOption {
  return PAYMENT_CHANNELS.find((option) => option.name === name) ?? PAYMENT_CHANNELS[0]
}

/** Where Haipay's page returns to, paid or not: the app's return page on its web site. */
export function haipayReturnUrl(orderSn: string): string {
  const order = encodeURIComponent(orderSn)
  return `${settings.webSiteBaseUrl}/#/packageA/pay/haipay-callback?orderSn=${order}&paymentChannel=haipay`
}

/** True for an http(s) address: the only kind a provider's payment page may have. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/\S+$/i.test(url)
}

/** The request that starts payment of an order on a channel, in the back-end's key order. */
export function buildProcessRequest(
  orderSn: string,
  { channel, paymentMethod }: PaymentChannelOption,
): PaymentProcessRequest {
  const request: PaymentProcessRequest = {
    orderSn,
    paymentChannel: channel,
    clientIp: '',
    notifyUrl: '',
    paymentMethod: [...paymentMethod],
  }
  if (channel !== 'haipay') return request
  const returnUrl = haipayReturnUrl(orderSn)
  return { ...request, callBackUrl: returnUrl, callBackFailUrl: returnUrl }
}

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
