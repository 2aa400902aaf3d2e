// The stored phone value: "+", the country calling code, "|" and the national number as typed,
// the one form in which travellers, contact forms and order summaries keep a phone.

/** Between the calling code and the national number. */
export const PHONE_DIAL_SEPARATOR = '|'

/** The two parts of a stored phone value. */
export interface DelimitedPhone {
  /** Digits, without "+". */
  dialCode: string
  numberPart: string
}

/** A stored value of `dialCode` ("+86") and the number as typed. */
export function joinPhone(dialCode: string, numberPart: string): string {
  return `${dialCode}${PHONE_DIAL_SEPARATOR}${numberPart}`
}

/**
 * The parts of a stored value: the calling code with or without "+", blanks around both parts
 * ignored, a further "|" kept in the number. Null without "|" or without a calling code.
 */
export function parseDelimitedPhone(value: unknown): DelimitedPhone | null {
  if (typeof value !== 'string' || !value.includes(PHONE_DIAL_SEPARATOR)) return null
  const [first, ...rest] = value.split(PHONE_DIAL_SEPARATOR)
  const dialCode = first.replace('+', '').trim()
  if (!dialCode) return null
  return { dialCode, numberPart: rest.join(PHONE_DIAL_SEPARATOR).trim() }
}

/** The value as shown: its first "|" becomes a blank ("+86 13800000000"). */
export function phoneDisplayText(value: string): string {
  return value.replace(PHONE_DIAL_SEPARATOR, ' ')
}
