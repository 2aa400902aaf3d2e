// Record factories for the message database: small, valid rows with readable defaults.
import type { ConversationRecord, MessageRecord } from '@/utils/database/types'

export const BASE_TIME = 1_700_000_000_000

let sequence = 0

/** A received text message of conversation "u-2002" for user "u-1001". */
export function messageRecord(overrides: Partial<MessageRecord> = {}): MessageRecord {
  sequence += 1
  return {
    id: `msg-${sequence}`,
    conversationId: 'u-2002',
    fromUser: 'u-2002',
    toUser: 'u-1001',
    currentUserId: 'u-1001',
    timestamp: BASE_TIME + sequence * 1000,
    messageType: 'text',
    messageBody: JSON.stringify({ content: `hello ${sequence}` }),
    ext: JSON.stringify({ status: 'received', originalType: 'txt' }),
    ...overrides,
  }
}

/** `count` messages of one conversation, one second apart, oldest first. */
export function conversationMessages(
  count: number,
  overrides: Partial<MessageRecord> = {},
): MessageRecord[] {
  return Array.from({ length: count }, (_, i) =>
    messageRecord({ timestamp: BASE_TIME + i * 1000, ...overrides }),
  )
}

/** The chat-list row of user "u-1001" with partner "u-2002". */
export function conversationRecord(
  overrides: Partial<ConversationRecord> = {},
): ConversationRecord {
  return {
    conversationId: 'u-2002',
    conversationType: 'singleChat',
    isPinned: false,
    pinnedTime: 0,
    lastMessage: 'hello',
    unReadCount: 2,
    marks: [],
    currentUserId: 'u-1001',
    nickname: 'Lin Mei',
    avatarurl: 'https://files.kesta.test/avatars/u-2002.png',
    ext: {},
    lastMessageTime: BASE_TIME,
    created_datetime: '2023-11-14T22:13:20.000Z',
    updated_datetime: '2023-11-14T22:13:20.000Z',
    ...overrides,
  }
}
