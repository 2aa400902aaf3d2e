// Launch steps of the app's own: the message database and the messaging login. Each is started
// and left running; no failure reaches the steps after it.

import { watch } from 'vue'

// Utils
import { settings } from '@/platform/settings'
import { clearLoginStatus } from '@/utils/clearLoginStatus'
import { initDatabase } from '@/utils/database'
import { describeImError, getConnection, initAndConnectIM, updateUserInfoToIM } from '@/utils/im'
import { isLogin } from '@/utils/login'

// Stores
import { useChatStore } from '@/stores/useChatStore'
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { UserInfo } from '@/stores/useUserStore'

// The attribution SDK starts with the other launch steps, its code with theirs.
export { startAppsFlyerSdk } from '@/utils/appsFlyer'

const LOGIN_CHECK_DELAY_MS = 1000
const CHAT_INIT_DELAY_MS = 1500

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

function startOpening(): void {
  initDatabase().then(
    () => console.log('[App] 消息数据库已打开'),
    (error) => console.error('[App] 消息数据库打开失败:', error),
  )
}

/**
 * Starts opening the message database early; later database calls wait for it. Nobody signed
 * in has no messages, so the engine (hundreds of KB) is fetched only once someone is.
 */
export function openMessageDatabase(): void {
  const store = useUserStore()
  if (present(store.userInfo.userId)) {
    startOpening()
    return
  }
  const stop = watch(
    () => store.userInfo.userId,
    (userId) => {
      if (!present(userId)) return
      stop()
      startOpening()
    },
  )
}

function initializeChatLater(userId: string): void {
  setTimeout(() => {
    try {
      const chatStore = useChatStore()
      // Signed out (or closed the account) meanwhile: messaging has closed and nothing is read.
      const current = useUserStore().userInfo.userId
      if (current !== userId || !getConnection()) {
        console.log('[App] 用户已退出，跳过会话列表初始化:', userId)
        // The list is not coming, unless another user's sign-in is now reading theirs.
        if (!current || current === userId) chatStore.setChatListLoading(false)
        return
      }
      void chatStore.initializeChatAtAppEntry()
    } catch (error) {
      console.error('[App] 初始化会话列表失败:', error)
    }
  }, CHAT_INIT_DELAY_MS)
}

async function connectMessaging(user: UserInfo): Promise<void> {
  // The user record is live: the id it holds now is the one logging in.
  const { userId } = user
  // The Messages tab waits for the list from the login on, not from its reading 1.5 s later.
  const chatStore = useChatStore()
  chatStore.setChatListLoading(true)
  try {
    await initAndConnectIM({
      appKey: settings.imAppKey,
      username: user.userId,
      token: String(user.imtoken),
    })
  } catch (error) {
    chatStore.setChatListLoading(false)
    console.error('[App] IM 登录失败:', user.userId, describeImError(error))
    // Opens the login page only when the sign-in was lost meanwhile.
    setTimeout(() => isLogin(), LOGIN_CHECK_DELAY_MS)
    return
  }
  try {
    await updateUserInfoToIM(user)
  } catch (error) {
    console.error('[App] 更新 IM 用户资料失败:', describeImError(error))
  }
  initializeChatLater(userId)
}

/**
 * Logs the stored user in to messaging again; a user stored without a messaging token is
 * signed out a second later and sent to the login page.
 */
export function startMessaging(): void {
  const user = useUserStore().userInfo
  if (present(user.userId) && present(user.imtoken)) {
    void connectMessaging(user)
    return
  }
  if (!present(user.userId)) {
    console.log('[App] 未登录，跳过 IM 启动')
    return
  }
  console.log('[App] 缺少 IM token，跳过 IM 启动:', user.userId)
  setTimeout(() => {
    // The access token goes too: a signed-out user must not keep sending it.
    void clearLoginStatus('缺少 IM token', 0, false)
    isLogin()
  }, LOGIN_CHECK_DELAY_MS)
}
