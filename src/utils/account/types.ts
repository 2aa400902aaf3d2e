// Types
import type { TravelPerson } from '@/config/types'

/**
 * A saved traveller as the traveller section keeps, caches and reports it: the back-end's
 * record and the names it derives, which are never sent back.
 */
export interface TravelerRecord extends TravelPerson {
  /** The last name. */
  surname: string
  /** The first name. */
  givenName: string
  /** Last name, a blank, first name. */
  fullName: string
  name: string
}
