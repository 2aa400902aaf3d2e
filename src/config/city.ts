// The request function of the region table ("/v1/kesta/queryCity").

// Utils
import { http } from '@/utils/request/client'

// Types
import type { CityQuery, CityRow, NestedList } from './types'

/** Regions by {id} or {parentId}; read the rows with `readList`. */
export function queryCity(query: CityQuery): Promise<NestedList<CityRow> | CityRow[]> {
  return http.get('/v1/kesta/queryCity', { params: query })
}
