// The users as chat code sees them: read from the saved user record or mapped from a user record.

// Utils
import { getStorageSync } from '@/kit'
import { asText } from '@/utils/json'

// Types
import type { ChatUserInfo, ChatUserSource } from './types'

/** A user with every field empty. */
export function emptyChatUser(): ChatUserInfo {
  return { userId: '', nickname: '', avatar: '', userName: '', roleName: '' }
}

/**
 * The saved user record (storage key "UserInfo", the JSON text of `{userInfo}`), read afresh;
 * null when nothing is saved. Text that does not parse throws.
 */
export function readSavedUser(): ChatUserSource | null {
  const saved = getStorageSync('UserInfo')
  if (!saved) return null
  const state: unknown = typeof saved === 'string' ? JSON.parse(saved) : saved
  const user = (state as { userInfo?: unknown } | null)?.userInfo
  return user && typeof user === 'object' ? (user as ChatUserSource) : null
}

/** The saved user's id, or "" when none is saved or the saved text cannot be read. */
export function readSavedUserId(): string {
  try {
    return asText(readSavedUser()?.userId)
  } catch {
    return ''
  }
}

/** The signed-in user from the saved record; its role is `roleName`, `role` or the first role. */
export function chatUserFromSaved(user: ChatUserSource): ChatUserInfo {
  return {
    userId: asText(user.userId),
    nickname: asText(user.nickName) || asText(user.nickname),
    avatar: asText(user.avatar),
    userName: asText(user.userName),
    roleName: asText(user.roleName) || asText(user.role) || asText(user.roles?.[0]),
  }
}

/** A back-end user record as chat code keeps it. */
export function chatUserFromRecord(user: ChatUserSource): ChatUserInfo {
  return {
    userId: asText(user.userId),
    nickname: asText(user.nickname) || asText(user.nickName),
    avatar: asText(user.avatar),
    userName: asText(user.userName),
    roleName: asText(user.roleName),
  }
}
