/** The address pattern of the sign-in and set-password forms, tested on the trimmed text. */
export const EMAIL_PATTERN = /^[a-zA-Z0-9._-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,4}$/

/** The error key of an address field: empty, not an address, or '' when it passes. */
export type EmailError = '' | 'error.required' | 'error.email_format'

/** Checks an address as typed; only the test trims it, the text itself stays as it is. */
export function checkEmail(text: string): EmailError {
  const address = text.trim()
  if (!address) return 'error.required'
  return EMAIL_PATTERN.test(address) ? '' : 'error.email_format'
}

/** The address shown under the code boxes: "ab****@domain", the first two characters kept. */
export function maskEmail(text: string): string {
  const address = text.trim()
  const at = address.indexOf('@')
  if (at < 0) return address
  return `${address.slice(0, Math.min(2, at))}****${address.slice(at)}`
}
