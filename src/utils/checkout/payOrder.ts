// Paying the order a page holds on a channel: the back-end starts the payment, then Haipay's
// page opens in the browser or a sheet of the phone's payment bridge takes it over, and the
// page learns what that means for its order. Also the checkout's statistics and attribution.

// Utils
import { navigateTo, openURL } from '@/kit'
import { logAppsFlyerEvent } from '@/utils/appsFlyer'
import { warnIfNotOpened } from '@/utils/pageOpening'
import { track } from '@/utils/statistics'
import { storePaymentIntentId } from './paymentState'
import { isWebAddress, startPaymentTold } from './paymentStart'
import { payWithAlipay, payWithStripe, sheetEffect } from './sheets'

// Types
import type { OrderSummary } from '@/config/types'
import type { CheckoutHost, HeldOrder, PaymentChannelOption } from './types'

/** The product and price the attribution of a started payment names. */
export interface CheckoutAttribution {
  productId: string
  price: number | ''
}

/** One payment of the order a page holds. */
export interface OrderPayment {
  order: Pick<HeldOrder, 'orderSn' | 'currency'>
  channel: PaymentChannelOption
  /** Who pays, as the Stripe sheet is told; null when the page knows nobody. */
  payer: Partial<OrderSummary> | null
  /** The attribution event of a started payment; null for a page that sends none. */
  attribution: CheckoutAttribution | null
  /** Runs once the back-end has started the payment, before the provider takes over. */
  onStarted?(): void
}

/**
 * How paying ended for the order, every failure already told: `failed`, the request failed
 * and the order may be paid again; `refused`, the back-end will not take its payment; `kept`,
 * the provider has it or it may be paid again; `spent`, a sheet failed in a way that leaves a
 * booking page to create another order.
 */
export type PaymentEnd = 'failed' | 'refused' | 'kept' | 'spent'

/** The statistics and attribution events of a tap on a pay button. */
export function trackPaymentChoice(channel: PaymentChannelOption, productId: string): void {
  track({ event_type: channel.event, product_id: productId })
  logAppsFlyerEvent('af_add_payment_info', {
    af_content_id: productId,
    af_content_type: channel.channel,
  })
}

// Only a web address is opened: a reply's address is never followed blindly.
async function openPaymentPage(url: unknown, { owner, t, toast }: CheckoutHost): Promise<void> {
  if (!isWebAddress(url)) {
    toast(t('create.payment_url_failed'))
    return
  }
  try {
    await openURL(url)
  } catch (error) {
    console.warn(`[${owner}]`, t('create.environment_not_supported'), error)
  }
}

/** Pays the held order on its channel; a paid sheet opens the payment result page. */
export async function payOrder(payment: OrderPayment, host: CheckoutHost): Promise<PaymentEnd> {
  const { order, channel, attribution } = payment
  const answer = await startPaymentTold(order.orderSn, channel, host)
  if (typeof answer === 'string') return answer
  payment.onStarted?.()
  if (attribution) {
    logAppsFlyerEvent('af_initiated_checkout', {
      af_content_id: attribution.productId,
      af_price: attribution.price,
      af_currency: order.currency || 'USD',
    })
  }
  if (answer.paymentIntentId) storePaymentIntentId(answer.paymentIntentId)
  if (channel.channel === 'haipay') {
    await openPaymentPage(answer.paymentUrl, host)
    return 'kept'
  }
  const outcome =
    channel.channel === 'stripe'
      ? await payWithStripe(answer, payment.payer)
      : await payWithAlipay(answer)
  const effect = sheetEffect(outcome, channel, order.orderSn)
  if (effect.toastKey) host.toast(host.t(effect.toastKey))
  if (effect.resultRoute) {
    warnIfNotOpened(host.owner, effect.resultRoute, navigateTo(effect.resultRoute))
  }
  return effect.forgetOrder ? 'spent' : 'kept'
}
