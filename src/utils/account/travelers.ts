// Saved travellers as the booking and the traveller pages hold them: records read from the
// back-end with every text present, and the names derived from them.

// Types
import type { TravelPerson, TravelPersonInput, TravelPersonSaved } from '@/config/types'
import type { TravelerRecord } from './types'

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** The record with its derived names; `trim` trims the full name (records from the back-end). */
export function withDerivedNames(person: TravelPerson, trim = false): TravelerRecord {
  const fullName = `${person.lastName} ${person.firstName}`
  const shown = trim ? fullName.trim() : fullName
  return {
    ...person,
    surname: person.lastName,
    givenName: person.firstName,
    fullName: shown,
    name: shown,
  }
}

/** A back-end record with every missing text empty and a missing `isDefault` 0. */
export function normaliseTravelPerson(record: Partial<TravelPerson>): TravelerRecord {
  const person: TravelPerson = {
    ...record,
    firstName: textOf(record.firstName),
    lastName: textOf(record.lastName),
    email: textOf(record.email),
    passportNum: textOf(record.passportNum),
    birth: textOf(record.birth),
    phoneNumber: textOf(record.phoneNumber),
    idType: textOf(record.idType),
    isDefault: record.isDefault ?? 0,
  }
  return withDerivedNames(person, true)
}

/** True when first name, last name and passport number are all given (blanks do not count). */
export function isCompleteTraveler(person: Partial<TravelPerson> | null | undefined): boolean {
  return [person?.firstName, person?.lastName, person?.passportNum].every(
    (text) => typeof text === 'string' && text.trim() !== '',
  )
}

/** The index of the first default traveller (`isDefault` numerically 1), else 0. */
export function defaultTravelerIndex(list: readonly Partial<TravelPerson>[]): number {
  const index = list.findIndex((person) => Number(person.isDefault) === 1)
  return index === -1 ? 0 : index
}

/** The six fields a traveller is saved with, in the order the back-end takes them. */
export function travelPersonInput(person: TravelPersonInput): TravelPersonInput {
  return {
    firstName: person.firstName,
    lastName: person.lastName,
    email: person.email,
    passportNum: person.passportNum,
    birth: person.birth,
    phoneNumber: person.phoneNumber,
  }
}

/** A traveller write the back-end accepted: `code` 200, or the traveller's `id`. */
export function isSavedTraveler(answer: TravelPersonSaved | null | undefined): boolean {
  return (
    !!answer &&
    (answer.code === 200 || (answer.id !== undefined && answer.id !== null && answer.id !== ''))
  )
}
