// Reading the loose records that providers and the back-end hand over, and the texts of
// their failures.

// Types
import type { LoginCompletion } from '../loginSuccess'

export type ThirdPartyProvider = 'facebook' | 'apple'

/** The localised text of a key. */
export type Translate = LoginCompletion['t']

/** A record's members, or none for anything else. */
export function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
}

/** The first of `values` that is a non-empty text, else ''. */
export function firstText(...values: unknown[]): string {
  const found = values.find((value) => typeof value === 'string' && value !== '')
  return typeof found === 'string' ? found : ''
}

/** The kit's `errMsg` of a failure, else ''. */
export const errMsgOf = (error: unknown): string => firstText(recordOf(error).errMsg)

const CANCELLED = /cancel|取消/
const NOT_SUPPORTED: Record<ThirdPartyProvider, RegExp> = {
  facebook: /不支持|not supported/,
  apple: /不支持|not supported|not available/,
}

/** A sign-in failure that said the user cancelled. */
export const isCancelled = (errMsg: string): boolean => CANCELLED.test(errMsg)

/**
 * The toast of a failed provider step: its message, else a text for its errMsg (cancelled, not
 * supported, or the errMsg itself), else "login.error".
 */
export function providerFailureText(
  error: unknown,
  provider: ThirdPartyProvider,
  t: Translate,
): string {
  const message = firstText(recordOf(error).message)
  if (message) return message
  const errMsg = errMsgOf(error)
  if (!errMsg) return t('login.error')
  if (isCancelled(errMsg)) return t('login.cancelled')
  if (NOT_SUPPORTED[provider].test(errMsg)) return t(`login.${provider}_not_supported`)
  return errMsg
}
