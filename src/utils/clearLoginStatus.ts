// Utils
import { getCurrentPages } from '@/kit'
import { isLogin, LOGIN_PAGE } from './login'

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

// Replies that expire together would each push a login page; they share one redirect.
let pendingRedirect: Promise<boolean> | null = null

function loginPageOnTop(): boolean {
  const pages = getCurrentPages()
  return pages.length > 0 && `/${pages[pages.length - 1].route}` === LOGIN_PAGE
}

function redirectToLogin(): boolean {
  return loginPageOnTop() ? false : isLogin(0, false)
}

function after<T>(delay: number, run: () => T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(run()), delay))
}

/**
 * Ends the signed-in state: empties the user's identity fields at once and, `delay` ms later,
 * runs the login check when `prompt` is set (one pending redirect at a time, none while the
 * login page is on top). Resolves with the check's answer, or false.
 */
export function clearLoginStatus(
  reason = '用户信息不完整',
  delay = 1000,
  prompt = true,
): Promise<boolean> {
  console.warn('[login] signed out:', reason)
  useUserStore().setUserInfo(SIGNED_OUT)
  if (!prompt) return after(delay, () => false)
  pendingRedirect ??= after(delay, redirectToLogin).finally(() => {
    pendingRedirect = null
  })
  return pendingRedirect
}

export default clearLoginStatus
