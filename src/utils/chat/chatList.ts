// Rules of the conversation list: lookup, order, new entries and the unread sum.

// Utils
import { sortByNewest } from '@/utils/database/readRules'

// Types
import type { ConversationRecord, MessageRecord } from '@/utils/database'

export { findConversation } from '@/utils/database/readRules'

/** Moves `chat` (an entry of `list`) to the top. */
export function moveToTop<T>(list: T[], chat: T): void {
  const index = list.indexOf(chat)
  if (index > 0) {
    list.splice(index, 1)
    list.unshift(chat)
  }
}

/** A conversation seen for the first time: unread 1 for a received message, 0 for a sent one. */
export function newConversation(
  ownId: string,
  conversationId: string,
  message: MessageRecord,
  unReadCount: number,
): ConversationRecord {
  const now = new Date().toISOString()
  return {
    conversationId,
    conversationType: 'singleChat',
    isPinned: false,
    pinnedTime: 0,
    lastMessage: JSON.stringify(message),
    unReadCount,
    marks: [],
    currentUserId: ownId,
    nickname: '',
    avatarurl: '',
    ext: {},
    lastMessageTime: message.timestamp,
    created_datetime: now,
    updated_datetime: now,
  }
}

/** The unread messages over every conversation (a missing count is 0). */
export function sumUnread(list: ConversationRecord[]): number {
  return list.reduce((total, chat) => total + (Number(chat.unReadCount) || 0), 0)
}

/**
 * The list after a merge: the service's conversations in its order, then every other one in
 * its present order, then newest last message first (equal times keep that order).
 */
export function mergedOrder<T extends ConversationRecord>(list: T[], serviceIds: string[]): T[] {
  const listed = serviceIds
    .map((id) => list.find((chat) => chat.conversationId === id))
    .filter((chat): chat is T => chat !== undefined)
  const rest = list.filter((chat) => !listed.includes(chat))
  return sortByNewest([...listed, ...rest], 'lastMessageTime')
}
