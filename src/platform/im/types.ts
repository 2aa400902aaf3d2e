/**
 * Records and frames of the instant-messaging service, shared by the client handle and the
 * hub (dev-backend and the in-process hub of unit tests), so both sides agree on one form.
 */

/** Kinds of stored chat messages. */
export type ImMessageType = 'txt' | 'custom' | 'img'

export type ImChatType = 'singleChat'

export type ImExt = Record<string, unknown>

/** A text message as the app sends it. */
export interface ImTextMessage {
  type: 'txt'
  msg: string
  to: string
  chatType: ImChatType
  ext?: ImExt
}

export interface ImProductExts {
  productId: string
  title: string
  unitPrice: number
  image: string
  description: string
  types?: number
}

export interface ImOrderExts {
  orderId: string
  orderSn: string
  title: string
  amount: number
  status: string
  coverUrl: string
  trip_datetime: string
}

export interface ImProductMessage {
  type: 'custom'
  to: string
  chatType: ImChatType
  customEvent: 'product'
  customExts: ImProductExts
  ext?: ImExt
}

export interface ImOrderMessage {
  type: 'custom'
  to: string
  chatType: ImChatType
  customEvent: 'order'
  customExts: ImOrderExts
  ext?: ImExt
}

export interface ImImageMessage {
  type: 'img'
  to: string
  chatType: ImChatType
  url: string
  width: number
  height: number
  ext?: ImExt
}

/** "Every message of this conversation has been read": zeroes the sender's unread count. */
export interface ImChannelAck {
  chatType: ImChatType
  type: 'channel'
  to: string
}

export type ImOutgoingForm =
  ImTextMessage | ImProductMessage | ImOrderMessage | ImImageMessage | ImChannelAck

/** A message as receivers get it and as history lists it. */
export interface RawMessage {
  id: string
  type: ImMessageType
  from: string
  to: string
  chatType: ImChatType
  /** Hub time, ms. */
  time: number
  msg?: string
  ext?: ImExt
  customEvent?: string
  customExts?: Record<string, unknown>
  url?: string
  width?: number
  height?: number
}

export type OrderNoticeStatus = '待确认' | '已支付' | '已取消'

/** `ext` of an order notice: a "txt" from the order-channel account. */
export type ImOrderNoticeExt = {
  type: 'order'
  orderId: string
  orderStatus: OrderNoticeStatus
  amount: number
  /** The order's remark (JSON text of the booking details), when it has one. */
  remarkJson?: string
}

export interface ServerConversation {
  conversationId: string
  conversationType: ImChatType
  isPinned: false
  pinnedTime: 0
  unReadCount: number
  marks: string[]
  lastMessageTime: number
  lastMessage: RawMessage
}

export interface ImProfile {
  nickname: string
  avatarurl: string
  ext: string
}

/** Reply data of `send`. */
export interface SendReceipt {
  serverMsgId: string
  time: number
}

export type HistoryDirection = 'up' | 'down'

export interface HistoryPage {
  messages: RawMessage[]
  /** Id of the last message listed; "" when there are no more. */
  cursor: string
  isLast: boolean
}

export interface ConversationPage {
  conversations: ServerConversation[]
  /** "" when there are no more. */
  cursor: string
}

export type ImOp =
  | 'login'
  | 'send'
  | 'ack'
  | 'profile.set'
  | 'profile.get'
  | 'conversations.list'
  | 'history'
  | 'ping'

export type ImErrorCode =
  | 'BAD_FRAME'
  | 'NOT_LOGGED_IN'
  | 'ALREADY_LOGGED_IN'
  | 'UNKNOWN_OP'
  | 'WRONG_APP_KEY'
  | 'AUTH_FAILED'
  | 'UNKNOWN_USER'
  | 'TOO_LONG'
  | 'BAD_FORM'
  | 'RESERVED_NAME'
  | 'BAD_CURSOR'
  | 'SERVER_ERROR'
  | 'INJECTED'

/** Client → hub: `seq` and `op`, with the op's fields beside them. */
export interface ImRequestFrame {
  seq: number | string
  op: string
  [field: string]: unknown
}

export type ImReplyFrame =
  | { seq: number | string | null; ok: true; data: unknown }
  | { seq: number | string | null; ok: false; error: { code: ImErrorCode; message: string } }

export type ImPushFrame =
  { push: 'message'; msg: RawMessage } | { push: 'kicked'; type: 206; reason: string }

export const KICKED_REASON = 'signed in elsewhere'

/** Socket close codes of the hub. */
export const CLOSE_NORMAL = 1000
export const CLOSE_AUTH_FAILED = 4001
export const CLOSE_IDLE = 4008
export const CLOSE_KICKED = 4206
