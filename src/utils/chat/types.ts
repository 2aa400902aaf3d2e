// Shapes of the chat store: the users as chat code sees them, the listed conversations and the
// records of the messaging service that the list is built from.

// Types
import type { ConversationRecord, IncomingImMessage, MessageRecord } from '@/utils/database'

/** The signed-in user or the chat partner; every field is empty until set. */
export interface ChatUserInfo {
  userId: string
  nickname: string
  avatar: string
  userName: string
  /** "guide", "admin", "region", "common"…; a guide may carry "导游" instead. */
  roleName: string
}

/** What the Messages tab draws of a conversation; derived, never stored as columns. */
export interface ChatRenderFields {
  otherUserId: string
  content: string
  timeAgo: string
}

export type ChatConversation = ConversationRecord & ChatRenderFields

/** A message of the open chat; the chat page adds its time text. */
export type ChatMessage = MessageRecord & { timeAgo?: string }

export interface OrderUnreadInfo {
  unreadCount: number
  /** Milliseconds of the latest notice, null before the first. */
  lastUpdateTime: number | null
  /** The latest notice's body as JSON text, or a plain text taken from the service. */
  content: string
}

/** A partner's messaging profile, with whatever further fields the service returns. */
export interface ChatProfile {
  userId: string
  username: string
  nickname: string
  avatarurl: string
  [field: string]: unknown
}

/** A user record handed to the chat code: a back-end user or the saved `UserInfo`. */
export interface ChatUserSource {
  userId?: string
  nickname?: string
  nickName?: string
  avatar?: string
  userName?: string
  roleName?: string
  role?: string
  roles?: string[]
}

export type MessageDirection = 'send' | 'receive'

/** A message as the service lists it in history or as a conversation's last one. */
export interface ServiceMessage extends IncomingImMessage {
  msgId?: string
  messageId?: string
  content?: string
  timestamp?: unknown
  messageBody?: unknown
  title?: string
  ext?: unknown
}

/** One entry of the service's conversation list; every field may be missing. */
export interface ServerConversationEntry {
  conversationId?: string
  conversationType?: string
  isPinned?: boolean
  pinnedTime?: number
  unReadCount?: number
  marks?: unknown[]
  lastMessageTime?: number
  lastMessage?: ServiceMessage | null
}
