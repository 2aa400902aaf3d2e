// Utils
import { asText, isRecord } from '@/utils/json'

const PASSWORD_MIN = 3
const PASSWORD_MAX = 20

/** True when the trimmed password has 3 to 20 characters, as the back-end counts them. */
export function isPasswordLengthValid(password: string): boolean {
  const length = [...password.trim()].length
  return length >= PASSWORD_MIN && length <= PASSWORD_MAX
}

/** The format error shows only once something is typed. */
export function hasPasswordFormatError(password: string): boolean {
  return password.trim() !== '' && !isPasswordLengthValid(password)
}

/** A code check is confirmed by true or 1 (also the text "1"); anything else refuses it. */
export function isCodeConfirmed(answer: unknown): boolean {
  return answer === true || answer === 1 || answer === '1'
}

/** A reset succeeded only when the handed-over envelope has code 200 and `data` exactly true. */
export function isPasswordReset(answer: unknown): boolean {
  return isRecord(answer) && answer.code === 200 && answer.data === true
}

/** The text a refused reset shows: the answer's message, else its data text, else ''. */
export function resetRefusalText(answer: unknown): string {
  if (!isRecord(answer)) return ''
  const { message, data } = answer
  if (typeof message === 'string' && message !== '') return message
  return typeof data === 'string' ? data : ''
}

/** The message a failed call carries: an error's own, or the `message` of a rejected reply. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message
  return isRecord(error) ? asText(error.message) : ''
}
