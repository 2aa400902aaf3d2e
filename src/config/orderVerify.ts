// Order verification of "/kesta/api/orderVerify/": a guide or staff account checks in the
// order a customer shows.

// Utils
import { http } from '@/utils/request/client'

// Types
import type { RequestOptions } from '@/utils/request/client'
import type { FlatReply, OrderVerifyResult } from './types'

/** Verifies the order `orderSn`; it was verified only when `rspData` is exactly true. */
export function verifyOrder(
  orderSn: string,
  options?: RequestOptions,
): Promise<FlatReply<OrderVerifyResult>> {
  return http.post('/kesta/api/orderVerify/verify', { orderSn }, options)
}
