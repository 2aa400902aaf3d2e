// The traveller sheet's form: its fields, the three it checks with their statistics events,
// and a saved traveller's fields as the sheet starts from them.

// Types
import type { TravelerRecord } from '@/utils/account/types'
import type { TravelerForm } from './types'

/** The fields checked on leaving them and on Save. */
export type CheckedField = 'firstName' | 'lastName' | 'passportNum'

export type TextField = CheckedField | 'email'

/** Each checked field's error text and the event counted once it is filled. */
export const CHECKS: Record<CheckedField, { errorKey: string; event: string }> = {
  firstName: { errorKey: 'travelerInfo.validation.firstName', event: 'first_name_filled' },
  lastName: { errorKey: 'travelerInfo.validation.lastName', event: 'last_name_filled' },
  passportNum: { errorKey: 'travelerInfo.validation.passportNum', event: 'passport_filled' },
}

/** The text fields of the sheet, in order; the phone follows them. */
export const TEXT_FIELDS: { key: TextField; labelKey: string }[] = [
  { key: 'firstName', labelKey: 'travelerInfo.firstName' },
  { key: 'lastName', labelKey: 'travelerInfo.lastName' },
  { key: 'email', labelKey: 'travelerInfo.email' },
  { key: 'passportNum', labelKey: 'travelerInfo.passportNum' },
]

export const isChecked = (field: string): field is CheckedField => field in CHECKS

/** The sheet's form with `fields` filled in; missing values are empty texts. */
export function travelerForm(fields: Partial<TravelerRecord> = {}): TravelerForm {
  return {
    firstName: fields.firstName ?? '',
    lastName: fields.lastName ?? '',
    email: fields.email ?? '',
    passportNum: fields.passportNum ?? '',
    birth: fields.birth ?? '',
    phoneNumber: fields.phoneNumber ?? '',
    idType: fields.idType ?? '',
  }
}
