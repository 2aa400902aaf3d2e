// What the Messages tab draws: its quick entries, a conversation's row and the guide's order row.

// Utils
import { unreadBadgeText } from '@/utils/chat/badgeText'
import { asText, isRecord } from '@/utils/json'

// Types
import type { ChatConversation } from '@/utils/chat/types'

export type QuickEntryKind = 'like' | 'follow' | 'comment' | 'order'

export interface QuickEntry {
  kind: QuickEntryKind
  labelKey: string
  /** A UI-kit icon name. */
  icon: string
  tint: string
  url: string
}

export const QUICK_ENTRIES: readonly QuickEntry[] = [
  {
    kind: 'like',
    labelKey: 'message.like',
    icon: 'like',
    tint: '#ff5d7a',
    url: '/packageA/news/like',
  },
  {
    kind: 'follow',
    labelKey: 'message.follow',
    icon: 'friends',
    tint: '#3b8cff',
    url: '/packageA/news/attention',
  },
  {
    kind: 'comment',
    labelKey: 'message.comment',
    icon: 'chat',
    tint: '#19be6b',
    url: '/packageA/news/comment',
  },
  {
    kind: 'order',
    labelKey: 'message.order',
    icon: 'orders-o',
    tint: '#ff9f1a',
    url: '/packageA/order/index',
  },
]

export const DEFAULT_AVATAR = '/static/images/default-avatar.png'

/** One conversation as its row shows it. */
export interface ConversationRow {
  key: string
  avatar: string
  name: string
  content: string
  badge: string
  /** The time the row's text is made from; undefined when it has none. */
  time: unknown
  /** The partner a tap opens; "" makes the row do nothing. */
  partnerId: string
}

type Fields = Record<string, unknown>

function firstText(record: Fields, fields: readonly string[]): string {
  for (const field of fields) {
    const text = asText(record[field])
    if (text) return text
  }
  return ''
}

function firstPresent(record: Fields, fields: readonly string[]): unknown {
  for (const field of fields) {
    const value = record[field]
    if (value !== undefined && value !== null && value !== '' && value !== 0) return value
  }
  return undefined
}

/** The row of a listed conversation, each field from the first one of its sources present. */
export function conversationRow(chat: ChatConversation, index: number): ConversationRow {
  const record = chat as unknown as Fields
  const partnerId = asText(chat.otherUserId)
  return {
    key: asText(chat.conversationId) || partnerId || `row-${index}`,
    avatar: firstText(record, ['avatar', 'avatarurl']) || DEFAULT_AVATAR,
    name: firstText(record, ['nick_name', 'user_name', 'nickname']) || '...',
    content: asText(chat.content) || ' ',
    badge: unreadBadgeText(chat.unReadCount),
    time: firstPresent(record, ['lastMessageTime', 'timestamp', 'createdAt']),
    partnerId,
  }
}

/** The order row's line: the latest notice's own text, or what stands in for it. */
export function orderNotificationText(content: string): string {
  if (!content) return '暂无订单通知'
  try {
    const notice: unknown = JSON.parse(content)
    const text = isRecord(notice) ? asText(notice.originalMessage) : ''
    return text || '您有新的订单通知'
  } catch {
    return '您有新的订单通知'
  }
}
