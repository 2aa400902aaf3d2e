import { defineStore } from 'pinia'

// Utils
import { isRecord } from '@/utils/json'
import { persistFields } from './persistence'

// Types
import type { LoginUser } from '@/config/types'

/**
 * The signed-in user: the declared fields, plus whatever sign-in merged in from the server's
 * record. An empty `userId` means nobody is signed in.
 */
export interface UserInfo extends Partial<LoginUser> {
  userName: string
  userId: string
  avatar: string
  token: string
  refreshToken: string
  badge: number
}

// The record of nobody signed in.
function emptyUserInfo(): UserInfo {
  return { userName: '', userId: '', avatar: '', token: '', refreshToken: '', badge: 0 }
}

export const useUserStore = defineStore('UserInfo', {
  state: () => ({
    userInfo: emptyUserInfo(),
  }),
  actions: {
    /** Lays every field of `partial` over the record; "" and 0 overwrite too. */
    setUserInfo(partial: Partial<UserInfo>) {
      this.$patch((state) => {
        state.userInfo = { ...state.userInfo, ...partial }
      })
    },
  },
  // Other modules read the stored text directly, so its form is fixed: {"userInfo": {…}}.
  persist: persistFields('UserInfo', { userInfo: isRecord }),
})

export type UserStore = ReturnType<typeof useUserStore>
