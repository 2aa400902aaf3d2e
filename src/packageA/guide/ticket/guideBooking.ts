// The guide booking page's contact form and its checks, and whether its summary changed.

// Utils
import { EMAIL_PATTERN } from '@/utils/account/emailCheck'
import { formatCalendarDate, localCalendarDate } from '@/utils/order/calendarDays'

// Types
import type { OrderSummary } from '@/config/types'
import type { BookingContact } from '@/utils/checkout'

/** A field of the contact form, named to the user in the order of `CONTACT_FIELDS`. */
export type ContactField = keyof BookingContact

export const CONTACT_FIELDS: readonly ContactField[] = [
  'firstName',
  'lastName',
  'email',
  'phoneNumber',
  'passportNum',
  'birth',
]

/** Six to nine upper-case Latin letters and digits. */
export const PASSPORT_PATTERN = /^[A-Z0-9]{6,9}$/

/** The fields left empty (or only blanks), in form order. */
export function emptyContactFields(form: BookingContact): ContactField[] {
  return CONTACT_FIELDS.filter((field) => !form[field].trim())
}

type Translate = (key: string) => string

/** The toast for empty fields: all of them, or "Please input: firstName , lastName"; "" when none. */
export function emptyFieldsMessage(form: BookingContact, t: Translate): string {
  const empty = emptyContactFields(form)
  if (empty.length === 0) return ''
  if (empty.length === CONTACT_FIELDS.length) return t('create.isAllEmpty')
  return `${t('create.pleaseInput')}: ${empty.map((field) => t(`create.${field}`)).join(' , ')}`
}

/** The fields the form's rules check, with the locale key of each one's first broken rule. */
export type ContactRuleField = 'firstName' | 'lastName' | 'email' | 'passportNum'

/** The message key of `field`'s first broken rule; "" when its rules hold. */
export function contactRuleError(form: BookingContact, field: ContactRuleField): string {
  const value = form[field]
  switch (field) {
    case 'firstName':
      return value ? '' : 'create.enter_name'
    case 'lastName':
      return value ? '' : 'create.enter_surname'
    case 'email':
      if (!value) return 'create.enter_email'
      return EMAIL_PATTERN.test(value.trim()) ? '' : 'create.email_invalid'
    case 'passportNum':
      if (!value) return 'create.enter_passport'
      return PASSPORT_PATTERN.test(value) ? '' : 'create.passport_invalid'
  }
}

export const RULE_FIELDS: readonly ContactRuleField[] = [
  'firstName',
  'lastName',
  'email',
  'passportNum',
]

/** Every field's rule message ("" where the rules hold). */
export function contactRuleErrors(form: BookingContact): Record<ContactRuleField, string> {
  return {
    firstName: contactRuleError(form, 'firstName'),
    lastName: contactRuleError(form, 'lastName'),
    email: contactRuleError(form, 'email'),
    passportNum: contactRuleError(form, 'passportNum'),
  }
}

/**
 * The birth-date picker's confirmed value as "YYYY-MM-DD": a time in ms or a record holding
 * one in `value` by its local date; a text as it is; "" for anything else.
 */
export function birthDateText(picked: unknown): string {
  const value =
    typeof picked === 'object' && picked !== null ? (picked as { value?: unknown }).value : picked
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) {
    return formatCalendarDate(localCalendarDate(value))
  }
  return ''
}

/** The bounds of the birth-date picker: the same day 100 years back, and today. */
export function birthDateBounds(now: Date): { min: Date; max: Date } {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const min = new Date(today)
  min.setFullYear(today.getFullYear() - 100)
  return { min, max: today }
}

/** True when two summaries would make the same order (its remark would read the same). */
export function sameSummary(a: OrderSummary | null, b: OrderSummary | null): boolean {
  return a !== null && b !== null && JSON.stringify(a) === JSON.stringify(b)
}
