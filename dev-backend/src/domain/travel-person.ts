// Saved travellers: the record the app reads, and the six fields it may write.
// Utils
import { ApiRefusal } from '../http/errors'
import { isCalendarDate } from './calendar-date'
// Types
import type { TravelPerson, TravelPersonInput } from '@app/config/types'
import type { TravelPersonRow } from '../db/payment-rows'

/** The longest text each field keeps. */
export const TRAVEL_PERSON_LIMITS: Readonly<Record<keyof TravelPersonInput, number>> = {
  firstName: 64,
  lastName: 64,
  email: 254,
  passportNum: 32,
  birth: 10,
  phoneNumber: 32,
}

/** The most travellers one user keeps. */
export const MAX_TRAVEL_PERSONS = 100

export function toTravelPerson(row: TravelPersonRow): TravelPerson {
  return {
    id: row.id,
    firstName: row.first_name,
    lastName: row.last_name,
    email: row.email,
    passportNum: row.passport_num,
    birth: row.birth,
    phoneNumber: row.phone_number,
    idType: row.id_type,
    isDefault: row.is_default,
  }
}

function fieldText(body: Record<string, unknown>, field: keyof TravelPersonInput): string {
  const value = body[field]
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') throw new ApiRefusal(400, `${field} must be text`)
  if (value.length > TRAVEL_PERSON_LIMITS[field]) {
    throw new ApiRefusal(400, `${field} longer than ${TRAVEL_PERSON_LIMITS[field]} characters`)
  }
  return value
}

/**
 * The six fields of a traveller write, kept as typed: both names are needed, the birth date
 * is empty or a real "YYYY-MM-DD", every text within its limit.
 */
export function readTravelPersonInput(body: Record<string, unknown>): TravelPersonInput {
  const input: TravelPersonInput = {
    firstName: fieldText(body, 'firstName'),
    lastName: fieldText(body, 'lastName'),
    email: fieldText(body, 'email'),
    passportNum: fieldText(body, 'passportNum'),
    birth: fieldText(body, 'birth'),
    phoneNumber: fieldText(body, 'phoneNumber'),
  }
  if (!input.firstName.trim() || !input.lastName.trim()) {
    throw new ApiRefusal(400, 'firstName and lastName needed')
  }
  if (input.birth && !isCalendarDate(input.birth)) {
    throw new ApiRefusal(400, 'birth must be YYYY-MM-DD')
  }
  return input
}
