// Utils
import { http } from '@/utils/request/client'

// Types
import type { NestedList, RecommendedProduct, TagRecommendationRequest } from './types'

/** Products the back-end finds for a traveller's question; read the rows from `data`. */
export function postTagRecommendation(
  request: TagRecommendationRequest,
): Promise<NestedList<RecommendedProduct>> {
  return http.post('/account/api/customerService/tagRecommendation', request)
}
