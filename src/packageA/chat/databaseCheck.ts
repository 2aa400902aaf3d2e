// The developer chat page's write-and-read check of the message database. It runs on a
// database of its own, so the signed-in user's messages are never written or read.

// Utils
import { buildUserMessage, createSeparateDatabase } from '@/utils/database'

// Types
import type { ConversationRecord, DatabaseManager } from '@/utils/database'

export const CHECK_DATABASE = 'ChatDatabaseCheck'

const SAMPLE_CONVERSATION = 'db-check-partner'
const SAMPLE_USER = 'db-check-user'

/** What the check read back. */
export interface DatabaseCheckResult {
  chats: number
  messages: number
}

function sampleConversation(now: number): ConversationRecord {
  const at = new Date(now).toISOString()
  return {
    conversationId: SAMPLE_CONVERSATION,
    conversationType: 'singleChat',
    isPinned: false,
    pinnedTime: 0,
    lastMessage: 'database check',
    unReadCount: 0,
    marks: [],
    currentUserId: SAMPLE_USER,
    nickname: 'Database check',
    avatarurl: '',
    ext: {},
    lastMessageTime: now,
    created_datetime: at,
    updated_datetime: at,
  }
}

/** Writes a sample conversation and message to the check database and reads them back. */
export async function runDatabaseCheck(
  database: DatabaseManager = createSeparateDatabase(CHECK_DATABASE),
  now = Date.now(),
): Promise<DatabaseCheckResult> {
  await database.init()
  await database.saveChat(sampleConversation(now))
  const message = buildUserMessage('database check', SAMPLE_USER, SAMPLE_CONVERSATION, 'db-check-1')
  await database.saveMessage({ ...message, timestamp: now })
  const chats = await database.getChatList(SAMPLE_USER)
  const messages = await database.getMessages(SAMPLE_CONVERSATION, 50, SAMPLE_USER)
  console.log('[chat-new] 数据库检查:', { chats: chats.length, messages: messages.length })
  return { chats: chats.length, messages: messages.length }
}
