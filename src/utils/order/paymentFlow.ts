// The steps both booking pages take with the back-end: create the payment order of a booking,
// start its payment on a channel, and what the end of a payment sheet means for the order.

// Utils
import { hideLoading, showLoading, showModal } from '@/kit'
import { createPaymentOrder, processPayment } from '@/config/payment'
import { isRecord } from '@/utils/json'
import { failureMessage } from '@/utils/request/failureMessage'
import { buildProcessRequest, paymentResultRoute, sheetFailureKey } from './paymentHandOff'

// Types
import type { OrderSummary, PaymentOrder, PaymentProcessResult } from '@/config/types'
import type { PaymentChannelOption, SheetHandOff } from './paymentHandOff'
import type { PaymentOrderCache } from './types'

const BUSINESS_TYPE = 'TOUR_PACKAGE'
// The product id sent when the page's route names none.
const PLACEHOLDER_PRODUCT = 'TP_001'

/** The booking an order is created for. */
export interface TourOrderRequest {
  /** The product id of the page's route, possibly empty. */
  tripId: string
  amount: number
  summary: OrderSummary
  businessName: string
}

/** How creating an order ended. */
export type OrderCreation =
  | { kind: 'created'; order: PaymentOrder }
  /** The back-end answered without an order number: there is no order to pay. */
  | { kind: 'refused' }
  /** The request failed; `message` is the back-end's or the error's text, maybe empty. */
  | { kind: 'failed'; message: string }

/** Creates the payment order of a booking; its summary goes as the remark. */
export async function createTourOrder(request: TourOrderRequest): Promise<OrderCreation> {
  let remark: string
  try {
    remark = JSON.stringify(request.summary)
  } catch (error) {
    console.warn('[payment] 订单摘要无法写出:', error)
    return { kind: 'failed', message: '' }
  }
  try {
    const answer = await createPaymentOrder({
      businessType: BUSINESS_TYPE,
      businessId: request.tripId || PLACEHOLDER_PRODUCT,
      businessName: request.businessName,
      amount: request.amount,
      currency: 'USD',
      remark,
    })
    const orderSn = isRecord(answer) ? answer.orderSn : undefined
    if (typeof orderSn !== 'string' || !orderSn) return { kind: 'refused' }
    return { kind: 'created', order: answer as PaymentOrder }
  } catch (error) {
    return { kind: 'failed', message: failureMessage(error) }
  }
}

/** The "paymentOrderCache" record of an order just created for `request`. */
export function createdOrderCache(
  orderSn: string,
  { tripId, amount, businessName }: Omit<TourOrderRequest, 'summary'>,
  now: Date,
): PaymentOrderCache {
  return {
    orderSn,
    amount,
    currency: 'USD',
    businessType: BUSINESS_TYPE,
    businessId: tripId,
    businessName,
    createTime: now.toISOString(),
    status: 'pending',
  }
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

type Translate = (key: string) => string

/**
 * Starts payment of an order behind the loading indicator and tells the user when it does not
 * start: a failed request is toasted (the order stays); a refusal shows the payment-failed
 * dialog, after which the order is spent. The answer to hand to the provider, or how it ended.
 */
export async function startPaymentTold(
  orderSn: string,
  channel: PaymentChannelOption,
  t: Translate,
  toast: (text: string) => void,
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
