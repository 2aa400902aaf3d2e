// The one door to the local message database: the facade over a single manager.
import { IndexedDBAdapter, indexedDBAdapter } from './adapters/indexedDBAdapter'
import { MemoryAdapter, memoryAdapter } from './adapters/memoryAdapter'
import { SQLiteAdapter, sqliteAdapter } from './adapters/sqliteAdapter'
import { DatabaseManager } from './databaseManager'
import { startEngineForFirstScreen } from '@/platform/sqlite'

// Types
import type { ConversationRecord, MessageRecord } from './types'

export const databaseManager = new DatabaseManager({
  sqlite: sqliteAdapter,
  indexedDB: indexedDBAdapter,
  memory: memoryAdapter,
})

/**
 * A message database of its own under `name`, on the storage the app's would use, for checks
 * that must never touch the user's messages; the version stamp is left to the app's own.
 */
export function createSeparateDatabase(name: string): DatabaseManager {
  return new DatabaseManager(
    {
      sqlite: new SQLiteAdapter(name, `_doc/${name}.db`),
      indexedDB: new IndexedDBAdapter(undefined, name),
      memory: new MemoryAdapter(),
    },
    undefined,
    { versionRule: false },
  )
}

/**
 * Opens the database (once per run); start-up calls it without waiting. `firstScreen`: the
 * screen being opened shows stored rows, so the opening does not wait for it to paint first.
 */
export function initDatabase({ firstScreen = false } = {}): Promise<void> {
  if (firstScreen) startEngineForFirstScreen()
  return databaseManager.init()
}

/** Deletes every message and conversation. */
export function clearAllData(): Promise<boolean | void> {
  return databaseManager.clearAll()
}

/** Inserts or replaces a message by `id`. */
export function saveMessage(message: MessageRecord): Promise<string | MessageRecord> {
  return databaseManager.saveMessage(message)
}

/** Inserts or replaces many messages by `id`, in one transaction where the platform has one. */
export function saveMessages(messages: MessageRecord[]): Promise<void> {
  return databaseManager.saveMessages(messages)
}

/** The newest `limit` messages of a conversation (of that user when given), oldest first. */
export function getMessages(
  conversationId: string,
  limit = 50,
  userId?: string,
): Promise<MessageRecord[]> {
  return databaseManager.getMessages(conversationId, limit, userId)
}

/** Inserts or replaces a conversation by `conversationId`. */
export function saveChat(chat: ConversationRecord): Promise<string | ConversationRecord> {
  return databaseManager.saveChat(chat)
}

/** The conversations (of that user when given), latest `lastMessageTime` first. */
export function getChatList(userId?: string): Promise<ConversationRecord[]> {
  return databaseManager.getChatList(userId)
}

/** Sets a stored conversation's unread count to 0; rejects with "聊天记录不存在" when missing. */
export function markChatAsRead(conversationId: string): Promise<string | ConversationRecord> {
  return databaseManager.markChatAsRead(conversationId)
}

/** A guide's stored order notices, newest first. */
export function getOrderNotifications(userId: string, limit = 50): Promise<MessageRecord[]> {
  return databaseManager.getOrderNotifications(userId, limit)
}

export { DatabaseManager } from './databaseManager'
export { DB_VERSION, DatabaseVersionManager, checkAndHandleDatabaseVersion } from './versionManager'
export {
  buildMessageObject,
  buildUserImageMessage,
  buildUserMessage,
  buildUserOrderMessage,
  buildUserProductMessage,
  parseMessageBody,
} from './messageBuilder'
export { ORDER_NOTIFICATIONS_CONVERSATION } from './schema'
export type * from './types'
export type { IncomingImMessage } from './messageBuilder'
