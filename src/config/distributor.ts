// The request function of the distributor relation ("/kesta/api/relation/distributor").

// Utils
import { http } from '@/utils/request/client'

// Types
import type { DistributorRelation } from './types'

/** The distributor rows of the signed-in user's e-mail; the first one names the user's code. */
export function queryDistributorRelation(query: { email: string }): Promise<DistributorRelation[]> {
  return http.get('/kesta/api/relation/distributor/queryRelation', { params: query })
}
