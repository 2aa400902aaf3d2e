// Payment orders of "/account/api/payment/": each function sends one request and hands back
// the request client's promise unchanged; the callers test the answer (see each function).

// Utils
import { http } from '@/utils/request/client'

// Types
import type { RequestOptions } from '@/utils/request/client'
import type {
  FlatReply,
  OrderCountdownUpdate,
  PaymentOrder,
  PaymentOrderCreateRequest,
  PaymentOrdersQuery,
  PaymentConfirmRequest,
  PaymentConfirmResult,
  PaymentProcessRequest,
  PaymentProcessResult,
  PayPalReturnResult,
} from './types'

/** Creates the payment order of a booking; success is a record with a non-empty `orderSn`. */
export function createPaymentOrder(
  order: PaymentOrderCreateRequest,
  options?: RequestOptions,
): Promise<FlatReply<PaymentOrder>> {
  return http.post('/account/api/payment/order/create', order, options)
}

/** One order by its number, in the answer's `data` or as the answer; empty is a failure. */
export function getPaymentOrderDetail(
  orderSn: string,
  options: RequestOptions = {},
): Promise<FlatReply<PaymentOrder | { data: PaymentOrder }>> {
  return http.get('/account/api/payment/order/detail', {
    ...options,
    params: { ...options.params, orderSn },
  })
}

/** The signed-in user's payment orders, newest first; a page of them when paging is given. */
export function queryPaymentOrders(
  query: PaymentOrdersQuery = {},
  options?: RequestOptions,
): Promise<FlatReply<PaymentOrder[]>> {
  return http.post('/account/api/payment/orders/query', query, options)
}

/** Starts payment of an order on a channel; it started only when `success` is exactly true. */
export function processPayment(
  request: PaymentProcessRequest,
  options?: RequestOptions,
): Promise<FlatReply<PaymentProcessResult>> {
  return http.post('/account/api/payment/process', request, options)
}

/** Cancels an expired unpaid order; it succeeded only when the answer is exactly true. */
export function updateOrderCountdown(
  update: OrderCountdownUpdate,
  options?: RequestOptions,
): Promise<FlatReply<true>> {
  return http.post('/account/api/order/updateOrderCountdown', update, options)
}

/** Asks whether an order is paid; it is only when `success` is exactly true. */
export function postPaymentConfirm(
  request: PaymentConfirmRequest,
  options?: RequestOptions,
): Promise<FlatReply<PaymentConfirmResult>> {
  return http.post('/account/api/payment/confirm', request, options)
}

/** What PayPal's return says of the payment of `token`: a record, or a page still waiting. */
export function getPaymentReturn(
  token: string,
  options: RequestOptions = {},
): Promise<FlatReply<PayPalReturnResult>> {
  return http.get('/account/api/payment/return', {
    ...options,
    params: { ...options.params, token },
  })
}
