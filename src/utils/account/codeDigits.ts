/** Digits of the one-time codes mailed to the user. */
export const CODE_LENGTH = 6

/**
 * What a code field keeps of a typed or pasted text: its digits, and of them the first
 * `length`. The whole text is read before anything is cut, so a pasted "Code: 136 895" gives
 * all six digits.
 */
export function codeDigits(text: string, length = CODE_LENGTH): string {
  return text.replace(/\D/g, '').slice(0, length)
}
