// The request functions of payment orders.

// Utils
import { http } from '@/utils/request/client'

// Types
import type { FlatReply, PaymentOrder, PaymentOrdersQuery } from './types'

/** The signed-in user's payment orders, newest first; a page of them when paging is given. */
export function queryPaymentOrders(
  query: PaymentOrdersQuery = {},
): Promise<FlatReply<PaymentOrder[]>> {
  return http.post('/account/api/payment/orders/query', query)
}
