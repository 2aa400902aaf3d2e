// The users of the find-friends page, read leniently from its answers.

// Utils
import { isRecord, readRows } from '@/utils/json'

// Types
import type { FindFriendsUser } from '@/config/types'

/** A listed user: the answer's record with its id settled and the viewer's follow. */
export interface SocialUser extends FindFriendsUser {
  userId: string
  relation: string
  /** Set from `relation` when listed, then flipped by follows and unfollows. */
  followed: boolean
}

const FOLLOWED_RELATIONS = ['mutual', 'i_follow_him']

/** A record of an answer as a listed user; anything else lists as a user without an id. */
export function toSocialUser(entry: unknown): SocialUser {
  if (!isRecord(entry)) return { userId: '', relation: 'none', followed: false }
  const record = entry as FindFriendsUser
  const relation = record.relation || 'none'
  return {
    ...record,
    userId: record.userId || record.id || '',
    relation,
    followed: FOLLOWED_RELATIONS.includes(relation),
  }
}

/** The users of an answer: its `data`, else its `list`, else the answer itself as a list. */
export function readSocialUsers(reply: unknown): SocialUser[] {
  return readRows<unknown>(reply).map(toSocialUser)
}

/** The name a card shows: the first of nickname, account name and name that holds a text. */
export function displayNameOf(user: FindFriendsUser): string {
  return user.nickName || user.userName || user.name || ''
}
