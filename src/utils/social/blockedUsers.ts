// The users this phone's viewer blocked: kept on the phone, their comments and list entries
// are left out of the social lists.

// Utils
import { getStorageSync, setStorageSync } from '@/kit'

export const BLOCKED_USERS_KEY = 'blocked_users'
/** Only the latest blocks are kept. */
export const BLOCKED_USERS_LIMIT = 500

/** The blocked users' ids. */
export function blockedUserIds(): Set<string> {
  try {
    const stored: unknown = getStorageSync(BLOCKED_USERS_KEY)
    return new Set(Array.isArray(stored) ? stored.filter((id) => typeof id === 'string') : [])
  } catch (error) {
    console.warn('[social] the block list is unreadable', error)
    return new Set()
  }
}

/** Blocks `userId`; false when it could not be kept. */
export function blockUser(userId: string): boolean {
  if (!userId) return false
  const ids = blockedUserIds()
  ids.delete(userId)
  try {
    setStorageSync(BLOCKED_USERS_KEY, [...ids, userId].slice(-BLOCKED_USERS_LIMIT))
    return true
  } catch (error) {
    console.warn('[social] the block was not kept', error)
    return false
  }
}

/** `list` without the entries of blocked users; `idOf` names an entry's user. */
export function withoutBlocked<T>(list: T[], idOf: (entry: T) => string): T[] {
  const blocked = blockedUserIds()
  return blocked.size ? list.filter((entry) => !blocked.has(idOf(entry))) : list
}
