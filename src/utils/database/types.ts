// Records of the local message database and the contract every storage adapter keeps.

export type MessageType = 'text' | 'product' | 'order' | 'image'

/** "received" for incoming and history messages, "sent" for the user's own. */
export type MessageStatus = 'received' | 'sent'

/** The order picker's mapping of an order's status onto the chat card. */
export type ChatOrderStatus = 'pending_payment' | 'paying' | 'paid'

/** Product `types`: 5 day tour, 6 guide service; the server sends a number or a text. */
export type ProductTypes = number | string

export interface ChatTextBody {
  content: string
}

export interface ChatProductInfo {
  productId: string
  title: string
  unitPrice: number
  image: string
  description: string
}

export interface ChatOrderInfo {
  orderId: string
  orderSn: string
  title: string
  amount: number
  status: ChatOrderStatus
  coverUrl: string
  trip_datetime: string
}

export interface ChatImageInfo {
  url: string
  width: number
  height: number
  /** The upload's file type ("jpg", "png" …) for a sent image, "img" for a received one. */
  type: string
  tempFilePath: string
}

/** Payload of a message; an order notice carries a body of its own shape. */
export type MessageBody =
  ChatTextBody | ChatProductInfo | ChatOrderInfo | ChatImageInfo | Record<string, unknown>

export interface MessageExt {
  status: MessageStatus
  originalType: string
  customEvent?: string
  types?: ProductTypes
  customExts?: Record<string, unknown>
}

/** A row of `messages`. `messageBody` and `ext` are JSON texts, or parsed when read from SQLite. */
export interface MessageRecord {
  id: string
  conversationId: string
  fromUser: string
  toUser: string
  currentUserId: string
  timestamp: number
  messageType: MessageType
  messageBody: string | MessageBody
  /** An order notice has none: the empty text. */
  ext: string | MessageExt
  /** Older record shape: the conversation named by the partner's id. */
  chatId?: string
}

/** A row of `chatList`, one per conversation partner. */
export interface ConversationRecord {
  conversationId: string
  conversationType: string
  isPinned: boolean
  pinnedTime: number
  /** A `MessageRecord` or received message as JSON text (parsed from SQLite), or a display text. */
  lastMessage: string | Record<string, unknown>
  unReadCount: number
  marks: unknown[]
  currentUserId: string
  nickname: string
  avatarurl: string
  ext: Record<string, unknown>
  lastMessageTime: number
  created_datetime: string
  updated_datetime: string
  /** Older record shape: the conversation keyed by the partner's id. */
  userId?: string
}

export type IndexedDbFieldType = 'string' | 'number' | 'boolean' | 'array' | 'object'

export interface IndexedDbIndex {
  name: string
  keyPath: string | string[]
  unique: boolean
}

/**
 * How a JSON column of the SQLite form reads back: "any" keeps whatever the text parses to,
 * "record" only a plain object with fields (anything else stays the text it was stored as).
 */
export type JsonReadRule = 'any' | 'record'

/** One table in both storage forms; adapters walk these instead of naming columns. */
export interface TableSchema {
  indexeddb: {
    name: string
    keyPath: string
    fields: Record<string, IndexedDbFieldType>
    indexes: IndexedDbIndex[]
  }
  sqlite: {
    tableName: string
    primaryKey: string
    /** Column name to its SQLite declaration, in insert order. */
    columns: Record<string, string>
    /** Complete CREATE INDEX IF NOT EXISTS statements. */
    indexes: string[]
    /** The only columns whose text is parsed on read. */
    jsonColumns: Record<string, JsonReadRule>
  }
}

/** The storage behind the database manager: SQLite, IndexedDB or memory. */
export interface DatabaseAdapter {
  init(): Promise<unknown>
  /** Insert or replace by `id`. */
  saveMessage(message: MessageRecord): Promise<string | MessageRecord>
  /** Insert or replace many at once, all or none; adapters without it save one by one. */
  saveMessages?(messages: MessageRecord[]): Promise<unknown>
  /** The newest `limit` messages of a conversation (of one user when given), oldest first. */
  getMessages(conversationId: string, limit?: number, userId?: string): Promise<MessageRecord[]>
  /** Insert or replace by `conversationId`. */
  saveChat(chat: ConversationRecord): Promise<string | ConversationRecord>
  /** The conversations (of one user when given), latest `lastMessageTime` first. */
  getChatList(userId?: string): Promise<ConversationRecord[]>
  clearAll(): Promise<boolean | void>
}

/** The words the platform probe answers; any other word falls back to memory. */
export type DatabasePlatform = 'app' | 'web' | 'dev'
