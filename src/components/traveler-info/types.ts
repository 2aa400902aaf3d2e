// Shapes of the booking's traveller section.

// Types
import type { TravelPerson } from '@/config/types'

/** The form of the traveller sheet: the six saved fields and the kept `idType`. */
export type TravelerForm = Pick<
  TravelPerson,
  'firstName' | 'lastName' | 'email' | 'passportNum' | 'birth' | 'phoneNumber' | 'idType'
>
