// Utils
import { insertRows } from '../rows'
// Types
import type { TravelPersonRow } from '../payment-rows'
import type { SeedContext } from './types'

type SeededTraveller = Omit<TravelPersonRow, 'id'>

const blank = { email: '', birth: '', phone_number: '', id_type: '', is_default: 0 }

/**
 * Alice's saved travellers: herself as the default one, her brother, whose passport number is
 * still missing, and a friend with a phone number.
 */
export function travellerRows(): SeededTraveller[] {
  return [
    {
      ...blank,
      user_id: 'u-1001',
      first_name: 'Alice',
      last_name: 'Walker',
      email: 'alice@kesta.test',
      passport_num: 'E12345678',
      birth: '1990-04-12',
      id_type: 'passport',
      is_default: 1,
    },
    { ...blank, user_id: 'u-1001', first_name: 'Tom', last_name: 'Walker', passport_num: '' },
    {
      ...blank,
      user_id: 'u-1001',
      first_name: 'Mia',
      last_name: 'Chen',
      email: 'mia@kesta.test',
      passport_num: 'K7654321',
      phone_number: '+1|5550109876',
      id_type: 'passport',
    },
  ]
}

export function seedTravellers({ db }: SeedContext): void {
  insertRows(db, 'travel_persons', travellerRows())
}
