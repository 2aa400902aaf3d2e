// Utils
import { getCurrentPages, navigateTo } from '@/kit'

// Stores
import { useUserStore } from '@/stores/useUserStore'

export const LOGIN_PAGE = '/packageA/login/login'

// Signed in means a non-empty `userId`.
function isSignedIn(): boolean {
  const { userId } = useUserStore().userInfo
  return typeof userId === 'string' && userId !== ''
}

// Many causes may ask at once (expired replies, a refused messaging login, a tap): the app
// opens one sign-in page, so that a sign-in returns straight to the page that asked.
let opening: Promise<void> | null = null

function loginPageOpen(): boolean {
  return getCurrentPages().some((page) => `/${page.route}` === LOGIN_PAGE)
}

/** Opens the login page unless one is already open or on its way. */
export function openLoginPage(): void {
  if (opening || loginPageOpen()) return
  opening = navigateTo(LOGIN_PAGE)
    .catch((err: unknown) => {
      console.warn('[login] the login page did not open:', err)
    })
    .finally(() => {
      opening = null
    })
}

/**
 * The login check before an action that needs an account: true when signed in; otherwise
 * opens the login page (unless `silent`, or while one is open or opening) and returns false.
 * The first two arguments are accepted for the callers' sake and not read.
 */
export function isLogin(_first?: unknown, _second?: unknown, silent = false): boolean {
  console.debug('[login] checking the sign-in')
  if (isSignedIn()) return true
  if (!silent) openLoginPage()
  return false
}

export default isLogin
