// Utils
import { isRecord } from '../../utils/json'

// Types
import type { LoginUser } from '@/config/types'

/** Which sign-in gave the answer. */
export type LoginMode = 'code' | 'password'

/**
 * What a resolved sign-in answer means: a user to complete the sign-in with, a refusal shown
 * as a locale key or as the back-end's own text, or nothing at all (handled as a failed call).
 */
export type LoginOutcome =
  | { kind: 'user'; user: LoginUser }
  | { kind: 'refused'; key: string }
  | { kind: 'refused'; text: string }
  | { kind: 'empty' }

/** Wrong address or password, on the password sign-in only. */
export const WRONG_PASSWORD_CODE = 2005

/**
 * Reads a sign-in answer: only the list decides success; the code is read for 2005 in password
 * mode and nowhere else.
 */
export function readLoginAnswer(answer: unknown, mode: LoginMode): LoginOutcome {
  if (answer === null || answer === undefined || answer === '') return { kind: 'empty' }
  const { code, data } = isRecord(answer) ? answer : { code: undefined, data: undefined }
  if (mode === 'password' && code === WRONG_PASSWORD_CODE) {
    return { kind: 'refused', key: 'login.password_incorrect' }
  }
  if (typeof data === 'string' && data) return { kind: 'refused', text: data }
  if (Array.isArray(data) && isRecord(data[0])) {
    return { kind: 'user', user: data[0] as unknown as LoginUser }
  }
  return { kind: 'refused', key: 'login.error' }
}
