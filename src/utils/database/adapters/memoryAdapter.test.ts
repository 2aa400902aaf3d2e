/*
 * Checks that the in-memory adapter still finds and sorts records that carry chatId or userId and
 * no conversationId.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryAdapter } from './memoryAdapter'
import type { ConversationRecord, MessageRecord } from '../types'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('MemoryAdapter', () => {
  it('finds records of the older shape by chatId and userId', async () => {
    const adapter = new MemoryAdapter()
    const legacyMessage = { id: 'old-1', chatId: 'u-7', currentUserId: 'u-1', timestamp: 5 }
    // Saved with the older time first, so the expected order of 9 before 5 comes from sorting.
    // Getting both back also shows that each chat was stored under its own key.
    const legacyChats = [
      { userId: 'u-7', currentUserId: 'u-1', lastMessageTime: 5 },
      { userId: 'u-8', currentUserId: 'u-1', lastMessageTime: 9 },
    ]
    await adapter.saveMessage(legacyMessage as unknown as MessageRecord)
    for (const chat of legacyChats) await adapter.saveChat(chat as unknown as ConversationRecord)

    expect(await adapter.getMessages('u-7', 50, 'u-1')).toEqual([legacyMessage])
    expect((await adapter.getChatList('u-1')).map((chat) => chat.userId)).toEqual(['u-8', 'u-7'])
  })
})
