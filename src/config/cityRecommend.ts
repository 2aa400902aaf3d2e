// Utils
import { http } from '@/utils/request/client'

// Types
import type { CityRecommendQuery, NestedList, TripRecord } from './types'

/** Listed products of a city ("you might also like"); `types` comes as the text "5" or "6". */
export function getCityRecommendations(
  query: CityRecommendQuery,
): Promise<NestedList<TripRecord> | TripRecord[]> {
  return http.post('/v1/kesta/cityRecommend', query)
}
