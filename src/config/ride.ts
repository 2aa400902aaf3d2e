// The request function of the ride-hailing partner's signed entry.

// Utils
import { http } from '@/utils/request/client'

// Types
import type { FlatReply, RideEntryReply } from './types'

/**
 * The partner's entry signed by the back-end for the signed-in user's own number, once a paid
 * top-up is on file. `phone`, the number typed, counts only for an account that holds none:
 * the back-end binds it as the one that account rides as.
 */
export function postRideEntry(phone: string): Promise<FlatReply<RideEntryReply>> {
  return http.post('/kesta/api/ride/signEntry', { phone })
}
