// What every accepted sign-in ends in, whatever its method: the user stored, attribution
// told, the asking page told and shown again, and messaging started for the new user.

// Utils
import { getCurrentPages, hideLoading, navigateBack, showToast, switchTab } from '@/kit'
import { settings } from '@/platform/settings'
import { logAppsFlyerEvent } from '@/utils/appsFlyer'
import { initAndConnectIM, updateUserInfoToIM } from '@/utils/im'

// Stores
import { useChatStore } from '@/stores/useChatStore'
import { useCommonStore } from '@/stores/useCommonStore'
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { UserInfo } from '@/stores/useUserStore'

/** The user record a sign-in hands over: the server's whole record, `userId` required. */
export type SignedInUser = Omit<Partial<UserInfo>, 'newlyRegistered' | 'status'> & {
  /** Exactly true on the sign-in that created the account; other values pass through. */
  newlyRegistered?: unknown
  status?: number | string
}

/** What the form lends the completion. */
export interface LoginCompletion {
  /** The localised text of a key. */
  t: (key: string) => string
  /** Forgets the form's failed passwords and any lock. */
  clearPasswordLoginState: () => void
}

const EXPLORE_TAB = '/pages/explore/index'
const INVALID_USER = '登录失败：用户信息无效'
const STORE_FAILED = '登录失败：存储用户信息失败'

const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''

function refuse(title: string): false {
  hideLoading()
  void showToast({ title, icon: 'none' })
  return false
}

// Back to the page that asked, except the Me tab: a sign-in begun there lands on Explore.
async function leaveLoginPage(): Promise<void> {
  const pages = getCurrentPages()
  const opener = pages[pages.length - 2]
  try {
    if (opener?.route.includes('profile/index')) await switchTab(EXPLORE_TAB)
    else await navigateBack()
  } catch (error) {
    console.warn('[login] 离开登录页失败:', error)
  }
}

/**
 * Starts messaging for the signed-in user: logs in with `userId` and `imtoken`, then writes the
 * profile and loads the conversations. Failures are logged only; always resolves.
 */
export async function initializeAfterLogin(user: SignedInUser): Promise<void> {
  const { userId, imtoken } = user
  if (!filled(userId) || !filled(imtoken)) {
    console.log('[login] 用户信息不完整，跳过 IM 初始化')
    return
  }
  const chatStore = useChatStore()
  chatStore.setChatListLoading(true)
  try {
    await initAndConnectIM({ appKey: settings.imAppKey, username: userId, token: imtoken })
  } catch (error) {
    chatStore.setChatListLoading(false)
    console.error('[login] IM 登录失败:', userId, error instanceof Error ? error.message : error)
    return
  }
  updateUserInfoToIM(user).catch((error: unknown) => {
    console.warn('[login] 更新 IM 用户资料失败:', error instanceof Error ? error.message : error)
  })
  try {
    await chatStore.initializeChatAtAppEntry()
  } catch (error) {
    console.warn('[login] 加载会话列表失败:', error)
  }
}

/**
 * Completes an accepted sign-in: stores the record over the user, sends the attribution
 * events, confirms, marks `loginSuccess`, leaves the sign-in page, clears the password lock and
 * starts messaging without waiting. Resolves true once signed in; a refusal shows its toast.
 */
export async function handleLoginSuccess(
  user: SignedInUser | null | undefined,
  { t, clearPasswordLoginState }: LoginCompletion,
): Promise<boolean> {
  if (!user || !filled(user.userId)) return refuse(INVALID_USER)
  try {
    useUserStore().setUserInfo(user as Partial<UserInfo>)
  } catch (error) {
    console.error('[login] 存储用户信息失败:', error)
    return refuse(STORE_FAILED)
  }
  // Every method registers as "email": that is the value attribution reports expect.
  if (user.newlyRegistered === true) {
    logAppsFlyerEvent('af_complete_registration', { af_registration_method: 'email' })
  }
  logAppsFlyerEvent('af_login', {})
  hideLoading()
  void showToast({ title: t('login.success') })
  useCommonStore().setLoginSuccess(true)
  await leaveLoginPage()
  clearPasswordLoginState()
  void initializeAfterLogin(user)
  return true
}
