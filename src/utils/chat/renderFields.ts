// Utils
import { getMessageDisplayContent } from './displayText'
import { asText, isRecord } from '@/utils/json'
import { chatListTimeText } from './timeText'

// Types
import type { ConversationRecord } from '@/utils/database'
import type { ChatRenderFields } from './types'

type Fields = Record<string, unknown>

/** The last message as an object, or its own text when it is a display text. */
function readLastMessage(lastMessage: unknown): { message: Fields | null; text: string | null } {
  if (isRecord(lastMessage)) return { message: lastMessage, text: null }
  if (typeof lastMessage !== 'string') return { message: null, text: null }
  try {
    const parsed: unknown = JSON.parse(lastMessage)
    if (isRecord(parsed)) return { message: parsed, text: null }
  } catch {
    // Not JSON: a display text such as "[Image]".
  }
  return { message: null, text: lastMessage }
}

/** Whose conversation a last message belongs to, seen from the signed-in user. */
function partnerOf(message: Fields, record: ConversationRecord, currentUserId: string): string {
  if (!currentUserId) return record.conversationId
  const sender = asText(message.fromUser) || asText(message.from)
  const recipient = asText(message.toUser) || asText(message.to)
  if (!sender || !recipient) return record.conversationId
  return sender === currentUserId ? recipient : sender
}

/** The partner, one-line content and time text of a conversation, for the Messages tab. */
export function deriveRenderFields(
  record: ConversationRecord,
  currentUserId: string,
): ChatRenderFields {
  let partner = ''
  let content = ' '
  if (record.lastMessage) {
    const { message, text } = readLastMessage(record.lastMessage)
    if (text !== null) content = text
    if (message) {
      partner = partnerOf(message, record, currentUserId)
      const display = getMessageDisplayContent(message)
      if (display !== ' ') content = display
    }
  }
  const timeAgo = record.lastMessageTime ? chatListTimeText(record.lastMessageTime) || ' ' : ' '
  return { otherUserId: partner || record.conversationId || '', content, timeAgo }
}
