// Types
import type { TableSchema } from './types'

// The tables are created when missing and never altered: stored rows of every app version
// must stay readable, so columns are only ever read, never migrated.

export const MESSAGES_SCHEMA: TableSchema = {
  indexeddb: {
    name: 'messages',
    keyPath: 'id',
    fields: {
      id: 'string',
      conversationId: 'string',
      fromUser: 'string',
      toUser: 'string',
      currentUserId: 'string',
      timestamp: 'number',
      messageType: 'string',
      messageBody: 'string',
      ext: 'string',
    },
    indexes: [
      { name: 'conversationId', keyPath: 'conversationId', unique: false },
      { name: 'timestamp', keyPath: 'timestamp', unique: false },
      { name: 'fromUser', keyPath: 'fromUser', unique: false },
      { name: 'toUser', keyPath: 'toUser', unique: false },
      { name: 'currentUserId', keyPath: 'currentUserId', unique: false },
      { name: 'messageType', keyPath: 'messageType', unique: false },
      {
        name: 'conversationId_currentUserId',
        keyPath: ['conversationId', 'currentUserId'],
        unique: false,
      },
    ],
  },
  sqlite: {
    tableName: 'messages',
    primaryKey: 'id',
    columns: {
      id: 'TEXT PRIMARY KEY',
      conversationId: 'TEXT NOT NULL',
      fromUser: 'TEXT NOT NULL',
      toUser: 'TEXT NOT NULL',
      currentUserId: 'TEXT NOT NULL',
      timestamp: 'INTEGER NOT NULL',
      messageType: 'TEXT NOT NULL',
      messageBody: 'TEXT',
      ext: 'TEXT',
    },
    indexes: [
      'CREATE INDEX IF NOT EXISTS idx_messages_conversationId ON messages (conversationId)',
      'CREATE INDEX IF NOT EXISTS idx_messages_timestamp ON messages (timestamp)',
      'CREATE INDEX IF NOT EXISTS idx_messages_fromUser ON messages (fromUser)',
      'CREATE INDEX IF NOT EXISTS idx_messages_toUser ON messages (toUser)',
      'CREATE INDEX IF NOT EXISTS idx_messages_currentUserId ON messages (currentUserId)',
      'CREATE INDEX IF NOT EXISTS idx_messages_messageType ON messages (messageType)',
      // A conversation's last page, of one user or of all, read from its end.
      'CREATE INDEX IF NOT EXISTS idx_messages_conversation_user_time ON messages (conversationId, currentUserId, timestamp)',
      'CREATE INDEX IF NOT EXISTS idx_messages_conversation_time ON messages (conversationId, timestamp)',
    ],
    jsonColumns: { messageBody: 'any', ext: 'any' },
  },
}

/**
 * The conversation list in both storage forms, with the same field names in each, so a field added
 * or renamed must change in both. The key is `conversationId` alone: `currentUserId` is not part
 * of it, so an id has one row whichever user it belongs to. In SQLite `currentUserId` is NOT NULL
 * without a default, so an insert must supply it. The other defaults apply only when an insert
 * omits the column; an omitted `marks` or `ext` then reads back as an empty array or object, since
 * both texts are parsed. The IndexedDB index list is expanded by `map`, each index being named
 * after its field and non-unique.
 */
export const CHAT_LIST_SCHEMA: TableSchema = {
  indexeddb: {
    name: 'chatList',
    keyPath: 'conversationId',
    fields: {
      conversationId: 'string',
      conversationType: 'string',
      isPinned: 'boolean',
      pinnedTime: 'number',
      lastMessage: 'string',
      unReadCount: 'number',
      marks: 'array',
      currentUserId: 'string',
      nickname: 'string',
      avatarurl: 'string',
      ext: 'object',
      lastMessageTime: 'number',
      created_datetime: 'string',
      updated_datetime: 'string',
    },
    indexes: [
      'conversationType',
      'isPinned',
      'pinnedTime',
      'unReadCount',
      'marks',
      'currentUserId',
      'nickname',
      'avatarurl',
      'lastMessageTime',
      'created_datetime',
      'updated_datetime',
    ].map((field) => ({ name: field, keyPath: field, unique: false })),
  },
  sqlite: {
    tableName: 'chatList',
    primaryKey: 'conversationId',
    columns: {
      conversationId: 'TEXT PRIMARY KEY',
      conversationType: "TEXT DEFAULT 'singleChat'",
      isPinned: 'INTEGER DEFAULT 0',
      pinnedTime: 'INTEGER DEFAULT 0',
      lastMessage: 'TEXT',
      unReadCount: 'INTEGER DEFAULT 0',
      marks: "TEXT DEFAULT '[]'",
      currentUserId: 'TEXT NOT NULL',
      nickname: 'TEXT',
      avatarurl: 'TEXT',
      ext: "TEXT DEFAULT '{}'",
      lastMessageTime: 'INTEGER',
      created_datetime: 'TEXT',
      updated_datetime: 'TEXT',
    },
    indexes: [
      'CREATE INDEX IF NOT EXISTS idx_chatList_isPinned ON chatList (isPinned)',
      'CREATE INDEX IF NOT EXISTS idx_chatList_pinnedTime ON chatList (pinnedTime)',
      'CREATE INDEX IF NOT EXISTS idx_chatList_conversationType ON chatList (conversationType)',
      'CREATE INDEX IF NOT EXISTS idx_chatList_lastMessageTime ON chatList (lastMessageTime)',
      'CREATE INDEX IF NOT EXISTS idx_chatList_unReadCount ON chatList (unReadCount)',
      'CREATE INDEX IF NOT EXISTS idx_chatList_currentUserId ON chatList (currentUserId)',
    ],
    // A display text such as "[1]" must stay text; only a stored record comes back parsed.
    jsonColumns: { lastMessage: 'record', marks: 'any', ext: 'any' },
  },
}

/** The pseudo conversation under which a guide's order notices are stored. */
export const ORDER_NOTIFICATIONS_CONVERSATION = 'order_notifications'
