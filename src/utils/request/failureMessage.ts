// Utils
import { isRecord } from '@/utils/json'

const messageIn = (value: unknown): string =>
  isRecord(value) && typeof value.message === 'string' ? value.message : ''

/**
 * The text a failed call gives the user: the message of the failure reply when it carries
 * one, else the failure's own message; "" when neither has one.
 */
export function failureMessage(error: unknown): string {
  const failure = isRecord(error) ? error : {}
  const reply = isRecord(failure.response) ? failure.response.data : failure.data
  return messageIn(reply) || messageIn(error) || (error instanceof Error ? error.message : '')
}
