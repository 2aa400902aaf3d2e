// Types
import type { ConversationRecord, MessageRecord } from './types'

// Rules shared by every adapter, the operations above them and the code reading their records.

/** A stable sort, newest first, of records by a millisecond field (missing counts as 0). */
export function sortByNewest<T>(records: T[], field: string): T[] {
  const time = (record: T) => Number((record as Record<string, unknown>)[field]) || 0
  return [...records].sort((a, b) => time(b) - time(a))
}

/** The newest `limit` records by `timestamp`, returned oldest first. */
export function newestPage<T>(records: T[], limit: number): T[] {
  return sortByNewest(records, 'timestamp').slice(0, limit).reverse()
}

/** A number, or a non-blank text that reads as one, when it is finite; else null. */
export function finiteNumber(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : null
}

/** A read is narrowed to one user only when it is given one (the empty text included). */
export function isUserGiven(userId: string | null | undefined): userId is string {
  return userId !== undefined && userId !== null
}

// Records of the older shape name their conversation `chatId` (messages) and `userId`
// (conversations); current records use `conversationId`. Both shapes must be found again.

/** The conversation a message belongs to, in either record shape. */
export function conversationOfMessage(message: MessageRecord): string | undefined {
  return message.conversationId ?? message.chatId
}

/** The key a conversation is stored under, in either record shape. */
export function conversationKey(chat: ConversationRecord): string | undefined {
  return chat.conversationId ?? chat.userId
}

/** The conversation filed under `id`, in either record shape. */
export function findConversation<T extends ConversationRecord>(
  list: T[],
  id: string,
): T | undefined {
  return list.find((chat) => chat.conversationId === id || chat.userId === id)
}
