// Utils
import { navigateTo } from '@/kit'

// Stores
import { useUserStore } from '@/stores/useUserStore'

export const LOGIN_PAGE = '/packageA/login/login'

// Signed in means a non-empty `userId`.
function isSignedIn(): boolean {
  const { userId } = useUserStore().userInfo
  return typeof userId === 'string' && userId !== ''
}

/**
 * The login check before an action that needs an account: true when signed in; otherwise
 * opens the login page (unless `silent`) and returns false. The first two arguments are
 * accepted for the callers' sake and not read.
 */
export function isLogin(_first?: unknown, _second?: unknown, silent = false): boolean {
  console.debug('[login] checking the sign-in')
  if (isSignedIn()) return true
  if (!silent) {
    navigateTo(LOGIN_PAGE).catch((err: unknown) => {
      console.warn('[login] the login page did not open:', err)
    })
  }
  return false
}

export default isLogin
