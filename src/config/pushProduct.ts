// The request function of the products a seller may send in chat.

// Utils
import { http } from '@/utils/request/client'

// Types
import type { NestedList, PushProductQuery, PushProductRecord } from './types'

/** One page of the products offered in chat (`data` lists them). */
export function getPushProduct(query: PushProductQuery): Promise<NestedList<PushProductRecord>> {
  return http.post('/kesta/api/pushProduct/getProduct', query)
}
