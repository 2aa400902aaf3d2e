// The traveller form's six fields and its rules: five required texts (the phone is optional)
// and a birth date that is a day of the phone's own calendar, never a moment that a time zone
// could move to the day before.

// Utils
import {
  formatCalendarDate,
  localCalendarDate,
  parseCalendarDate,
} from '@/utils/order/calendarDays'
import { normaliseTravelPerson, travelPersonInput } from '@/utils/account/travelers'

// Types
import type { TravelPerson, TravelPersonInput } from '@/config/types'

/** What the form holds and the page saves: `birth` "YYYY-MM-DD", `phoneNumber` "+86|…". */
export type TravelerFields = TravelPersonInput

export type RequiredField = 'firstName' | 'lastName' | 'email' | 'passportNum' | 'birth'

/** The fields Save needs, in the order their errors show. */
export const REQUIRED_FIELDS: readonly RequiredField[] = [
  'firstName',
  'lastName',
  'email',
  'passportNum',
  'birth',
]

const ERROR_KEYS: Readonly<Record<RequiredField, string>> = {
  firstName: 'create.enter_name',
  lastName: 'create.enter_surname',
  email: 'create.enter_email',
  passportNum: 'create.enter_passport_num',
  birth: 'create.enter_birth',
}

const BIRTH_YEARS_BACK = 100

export function emptyTravelerFields(): TravelerFields {
  return travelerFieldsOf({})
}

/** The six fields of a record, a missing one empty; nothing else of the record comes along. */
export function travelerFieldsOf(record: Partial<TravelPerson>): TravelerFields {
  return travelPersonInput(normaliseTravelPerson(record))
}

/** True when at least one of the six fields holds text. */
export function hasAnyField(fields: TravelerFields): boolean {
  return Object.values(fields).some((value) => value !== '')
}

export function sameFields(a: TravelerFields, b: TravelerFields): boolean {
  return (Object.keys(a) as (keyof TravelerFields)[]).every((field) => a[field] === b[field])
}

/** The locale key of a required field's error; "" when it is filled (blanks do not count). */
export function fieldErrorKey(field: RequiredField, value: string): string {
  return value.trim() === '' ? ERROR_KEYS[field] : ''
}

/** The birth-date picker's range: 1 January 100 years back to `now`, in local time. */
export function birthPickerBounds(now: number): { minDate: Date; maxDate: Date } {
  const today = new Date(now)
  return {
    minDate: new Date(today.getFullYear() - BIRTH_YEARS_BACK, 0, 1),
    maxDate: today,
  }
}

/** The local midnight of a stored birth date; null when it is no real "YYYY-MM-DD". */
export function birthMoment(birth: string): number | null {
  const date = parseCalendarDate(birth)
  return date ? new Date(date.year, date.month - 1, date.day).getTime() : null
}

/** The picker's values ("YYYY", "MM", "DD") of the local day of `moment`. */
export function birthPickerValues(moment: number): string[] {
  return formatCalendarDate(localCalendarDate(moment)).split('-')
}

/** The stored birth date of the picker's values; "" when they are no real day. */
export function birthOfPickerValues(values: readonly string[]): string {
  const [year, month, day] = values.map(Number)
  const date = parseCalendarDate(formatCalendarDate({ year, month, day }))
  return date ? formatCalendarDate(date) : ''
}
