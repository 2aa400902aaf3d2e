// Turning the messaging service's conversation list and profiles into the app's records.

// Utils
import { buildMessageObject } from '@/utils/database'
import { finiteNumber } from '@/utils/database/readRules'
import { asText, isRecord, parseJsonField } from '@/utils/json'

// Types
import type { ConversationRecord, MessageRecord } from '@/utils/database'
import type { ChatProfile, OrderUnreadInfo, ServerConversationEntry, ServiceMessage } from './types'

type Fields = Record<string, unknown>

/** A conversation's last message rebuilt from the service, with the times it was made. */
export type RebuiltMessage = MessageRecord & { created_datetime: string; updated_datetime: string }

const ORDER_NOTICE_TEXT = '订单通知'

function finiteTime(value: unknown): number | null {
  const number = finiteNumber(value)
  return number !== null && number > 0 ? number : null
}

/** The time of a service message: `time`, else `timestamp`. */
export function serviceMessageTime(message: ServiceMessage | null | undefined): number | null {
  return finiteTime(message?.time) ?? finiteTime(message?.timestamp)
}

/** A stored-form record of a conversation's last message; {} for a missing or empty one. */
export function buildMessageFromConversation(
  message: ServiceMessage | null | undefined,
  currentUserId: string,
): RebuiltMessage | Record<string, never> {
  if (!message || typeof message !== 'object' || Object.keys(message).length === 0) return {}
  const now = new Date().toISOString()
  const record = buildMessageObject(
    {
      ...message,
      id: message.id || message.msgId,
      msg: message.msg || message.content || '',
      time: serviceMessageTime(message) ?? undefined,
    },
    currentUserId,
    asText(message.to) || asText(message.from),
  )
  return {
    ...record,
    fromUser: asText(message.from),
    toUser: asText(message.to),
    ext: JSON.stringify({
      status: 'received',
      originalType: message.type || 'txt',
      customEvent: message.customEvent || '',
      customExts: isRecord(message.customExts) ? message.customExts : {},
    }),
    created_datetime: now,
    updated_datetime: now,
  }
}

/** A conversation record of one service entry (render fields still to derive); null without id. */
export function convertConversationToChatInfo(
  entry: ServerConversationEntry,
  currentUserId: string,
): ConversationRecord | null {
  if (!entry.conversationId) {
    console.warn('服务器会话缺少 conversationId:', entry)
    return null
  }
  const now = new Date().toISOString()
  const time = serviceMessageTime(entry.lastMessage) ?? finiteTime(entry.lastMessageTime)
  return {
    conversationId: entry.conversationId,
    conversationType: entry.conversationType || 'singleChat',
    isPinned: entry.isPinned || false,
    pinnedTime: entry.pinnedTime || 0,
    lastMessage: JSON.stringify(buildMessageFromConversation(entry.lastMessage, currentUserId)),
    unReadCount: entry.unReadCount || 0,
    marks: entry.marks || [],
    currentUserId,
    nickname: '',
    avatarurl: '',
    ext: {},
    // Stored as 0 when there is none, as the adapters do.
    lastMessageTime: time ?? 0,
    created_datetime: now,
    updated_datetime: now,
  }
}

/** The id a last message in any kept form carries; "" for a display text. */
function lastMessageId(lastMessage: unknown): string {
  const value = parseJsonField<Fields>(lastMessage, {})
  return asText(value.id) || asText(value.msgId)
}

/**
 * Whether the service's last message should replace the local one: it is a message, it is not
 * the one already kept, and it is not older (a message received after the service's answer was
 * made stays).
 */
export function takesServerLastMessage(
  local: ConversationRecord,
  server: ConversationRecord,
): boolean {
  const serverMessage = server.lastMessage
  if (!serverMessage || serverMessage === '{}') return false
  const serverId = lastMessageId(serverMessage)
  if (serverId && serverId === lastMessageId(local.lastMessage)) return false
  const serverTime = finiteTime(server.lastMessageTime) ?? 0
  return serverTime >= (finiteTime(local.lastMessageTime) ?? 0)
}

function profileOf(id: string, fields: Fields): ChatProfile {
  return { userId: id, username: id, nickname: '', avatarurl: '', ...fields } as ChatProfile
}

/** The profiles of a `fetchUserInfoById` answer in any of its forms; [] for anything else. */
export function profilesFromReply(reply: unknown): ChatProfile[] {
  if (Array.isArray(reply)) return reply as ChatProfile[]
  if (!isRecord(reply)) return []
  if (isRecord(reply.data)) {
    return Object.entries(reply.data)
      .filter((entry): entry is [string, Fields] => isRecord(entry[1]))
      .map(([id, fields]) => profileOf(id, fields))
  }
  for (const key of ['users', 'result']) {
    if (Array.isArray(reply[key])) return reply[key] as ChatProfile[]
  }
  console.warn('用户信息返回格式无法识别:', reply)
  return []
}

function orderNoticeText(message: ServiceMessage | null | undefined): string {
  if (!message || typeof message !== 'object') return ORDER_NOTICE_TEXT
  if (message.msg) return message.msg
  let body: unknown = message.messageBody
  try {
    if (typeof body === 'string') body = JSON.parse(body)
  } catch {
    return ORDER_NOTICE_TEXT
  }
  const fields = isRecord(body) ? body : {}
  return (
    asText(fields.content) || asText(fields.title) || asText(message.title) || ORDER_NOTICE_TEXT
  )
}

/** The order summary the order-channel account's entry gives; null while it has nothing unread. */
export function orderSummaryFromEntry(
  entry: ServerConversationEntry,
  now = Date.now(),
): OrderUnreadInfo | null {
  const unread = entry.unReadCount || 0
  if (unread <= 0) return null
  const time = serviceMessageTime(entry.lastMessage) ?? finiteTime(entry.lastMessageTime)
  return {
    unreadCount: unread,
    lastUpdateTime: time ?? now,
    content: orderNoticeText(entry.lastMessage),
  }
}
