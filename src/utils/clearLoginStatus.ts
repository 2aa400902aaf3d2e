// Utils
import { isLogin } from './login'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// The identity fields a sign-out empties; the rest of the record (e-mail, roles…) stays.
const SIGNED_OUT = {
  userName: '',
  userId: '',
  avatar: '',
  token: '',
  refreshToken: '',
  accessToken: '',
  imtoken: '',
  badge: 0,
}

// Replies that expire together share one delayed check.
let pendingRedirect: Promise<boolean> | null = null

function after<T>(delay: number, run: () => T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(run()), delay))
}

/**
 * Ends the signed-in state: empties the user's identity fields at once and, `delay` ms later,
 * runs the login check when `prompt` is set (one pending check at a time; the check itself
 * opens no second login page). Resolves with the check's answer, or false.
 */
export function clearLoginStatus(
  reason = '用户信息不完整',
  delay = 1000,
  prompt = true,
): Promise<boolean> {
  console.warn('[login] signed out:', reason)
  useUserStore().setUserInfo(SIGNED_OUT)
  if (!prompt) return after(delay, () => false)
  pendingRedirect ??= after(delay, () => isLogin(0, false)).finally(() => {
    pendingRedirect = null
  })
  return pendingRedirect
}

export default clearLoginStatus
