// The request functions of posts ("/v1/kesta/travel").

// Utils
import { http } from '@/utils/request/client'

// Types
import type { FlatReply, NestedList, Travel, TravelQuery, TravelUpdate } from './types'

/** Posts; one post with {travelId, page_size: 1}. */
export function getTravel(query: TravelQuery): Promise<NestedList<Travel>> {
  return http.get('/v1/kesta/travel', { params: query })
}

/** Changes a post: a counter, `status` 0 (deleted) or the edited fields. */
export function putTravel(change: TravelUpdate): Promise<FlatReply<true>> {
  return http.put('/v1/kesta/travel', change)
}
