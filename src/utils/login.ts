// Utils
import { getCurrentPages, navigateTo, switchTab } from '@/kit'
import { warnIfNotOpened } from './pageOpening'

// Stores
import { useCommonStore } from '@/stores/useCommonStore'
import { useUserStore } from '@/stores/useUserStore'

export const LOGIN_PAGE = '/packageA/login/login'

const HOME_TAB = '/pages/index/index'

/** The tab a user goes back to after leaving the sign-in page unsigned, by the last tab shown. */
const RETURN_TABS: Record<string, string> = {
  index: HOME_TAB,
  explore: '/pages/explore/index',
  message: '/pages/message/index',
}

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

/**
 * Back from the sign-in page that `owner`, a page, sent the user to: true when the user signed
 * in there (the sign-in's flags are then cleared); otherwise the user goes back to the last tab
 * shown, Home when none, and false comes back.
 */
export function backFromLogin(owner: string): boolean {
  const common = useCommonStore()
  if (common.getLoginSuccess) {
    common.clearLoginSuccess()
    common.clearFromPage()
    return true
  }
  const from = common.getFromPage
  if (from) common.clearFromPage()
  warnIfNotOpened(owner, 'back', switchTab(RETURN_TABS[from] ?? HOME_TAB))
  return false
}

export default isLogin
