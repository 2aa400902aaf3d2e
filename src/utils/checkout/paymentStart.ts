// Starting payment of an order on a channel: the request, Haipay's return address, and what
// the user is told when the back-end does not start it.

// Utils
import { hideLoading, showLoading, showModal } from '@/kit'
import { processPayment } from '@/config/payment'
import { settings } from '@/platform/settings'
import { failureMessage } from '@/utils/request/failureMessage'

// Types
import type { PaymentProcessRequest, PaymentProcessResult } from '@/config/types'
import type { CheckoutHost, PaymentChannelOption } from './types'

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

/** How starting a payment ended. */
export type PaymentStart =
  /** `success` is exactly true: hand the answer to the provider. */
  | { kind: 'started'; answer: PaymentProcessResult }
  /** The back-end answered but did not start it; `errorMessage` may be empty. */
  | { kind: 'refused'; errorMessage: string }
  | { kind: 'failed'; message: string }

/** Asks the back-end to start payment of an order on a channel. */
export async function startOrderPayment(
  orderSn: string,
  channel: PaymentChannelOption,
): Promise<PaymentStart> {
  let answer: PaymentProcessResult | null
  try {
    answer = (await processPayment(
      buildProcessRequest(orderSn, channel),
    )) as PaymentProcessResult | null
  } catch (error) {
    return { kind: 'failed', message: failureMessage(error) }
  }
  if (answer?.success === true) return { kind: 'started', answer }
  return { kind: 'refused', errorMessage: answer?.errorMessage || '' }
}

/**
 * Starts payment of an order behind the loading indicator and tells the user when it does not
 * start: a failed request is toasted (the order stays); a refusal shows the payment-failed
 * dialog, after which the order is spent. The answer to hand to the provider, or how it ended.
 */
export async function startPaymentTold(
  orderSn: string,
  channel: PaymentChannelOption,
  { t, toast }: CheckoutHost,
): Promise<PaymentProcessResult | 'failed' | 'refused'> {
  void showLoading({ title: t('create.processing_payment'), mask: true })
  const start = await startOrderPayment(orderSn, channel)
  hideLoading()
  if (start.kind === 'started') return start.answer
  if (start.kind === 'failed') {
    toast(start.message || t('create.payment_process_failed'))
    return 'failed'
  }
  await showModal({
    title: t('create.payment_failed'),
    content: start.errorMessage || t('create.payment_process_failed_retry'),
    showCancel: false,
    confirmText: t('create.confirm'),
  })
  return 'refused'
}
