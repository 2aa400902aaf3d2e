// Ending the signed-in state on this phone, as settings and account closing do: nothing of the
// last user may be left for the next person who picks the phone up.

// Utils
import { removeStorageSync, setStorageSync } from '@/kit'
import { closeIM } from '@/utils/im'
import { travelerCacheKey } from './travelerCache'

// Stores
import { useChatStore } from '@/stores/useChatStore'
import { useCommonStore } from '@/stores/useCommonStore'
import { useUserStore } from '@/stores/useUserStore'

// Credentials kept outside the user store by earlier versions and by third-party sign-in.
const CREDENTIAL_KEYS = ['accessToken', 'tokenName', 'token'] as const
// Readers of these keys take empty text as nobody: the ride-hailing phone and the user store.
const EMPTIED_KEYS = ['userInfo', 'UserInfo'] as const

/**
 * Signs out on this phone only (the back-end is not told): empties the user record, clears
 * `loginSuccess`, closes messaging, empties the chat store and its badge, removes the stored
 * credentials and the user's traveller cache and empties "userInfo" and "UserInfo". Every step
 * runs even when an earlier one failed; the first failure is thrown afterwards.
 */
export function signOutOnThisPhone(): void {
  const userStore = useUserStore()
  const { userId } = userStore.userInfo
  const failures: unknown[] = []
  const step = (run: () => void) => {
    try {
      run()
    } catch (error) {
      failures.push(error)
    }
  }
  step(() => userStore.$reset())
  step(() => useCommonStore().clearLoginSuccess())
  step(() => closeIM())
  step(() => useChatStore().resetForAccountChange())
  const removed = [...CREDENTIAL_KEYS, travelerCacheKey(userId), travelerCacheKey('')]
  for (const key of removed) step(() => removeStorageSync(key))
  for (const key of EMPTIED_KEYS) step(() => setStorageSync(key, ''))
  if (failures.length > 0) throw failures[0]
}
