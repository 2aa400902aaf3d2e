// Creating the payment order of a booking, with its summary as the remark, and the record
// that keeps it in storage.

// Utils
import { hideLoading, showLoading } from '@/kit'
import { createPaymentOrder } from '@/config/payment'
import { isRecord } from '@/utils/json'
import { readMoney } from '@/utils/order/money'
import { failureMessage } from '@/utils/request/failureMessage'

// Types
import type { OrderSummary, PaymentOrder } from '@/config/types'
import type { BookingFacts, CheckoutHost, PaymentOrderCache } from './types'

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

/** An order just created, and the request it was created with. */
export interface CreatedOrder {
  order: PaymentOrder
  request: TourOrderRequest
}

/**
 * Creates the order of a booking behind the loading indicator. A total of nothing is refused
 * before any request; a refusal or a failure is toasted. Null when no order was created.
 */
export async function createOrderTold(
  { tripId, total, summary }: BookingFacts,
  { t, toast }: CheckoutHost,
): Promise<CreatedOrder | null> {
  const amount = readMoney(total) ?? 0
  if (amount <= 0) {
    toast(t('create.invalid_amount'))
    return null
  }
  void showLoading({ title: t('create.creating_order'), mask: true })
  const businessName = summary.title || t('create.tour_package') || 'Tour Package'
  const request = { tripId, amount, businessName, summary }
  const creation = await createTourOrder(request)
  hideLoading()
  if (creation.kind === 'created') return { order: creation.order, request }
  const message = creation.kind === 'failed' ? creation.message : ''
  toast(message || t('create.order_creation_failed'))
  return null
}
