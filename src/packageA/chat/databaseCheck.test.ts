/*
 * Runs the database check twice beside a conversation saved in the default database. That
 * conversation must remain the only one listed there, and the check's own partner must have no
 * messages in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { resetSqliteBridge } from '@/platform/sqlite/testing'
import { getChatList, getMessages, saveChat } from '@/utils/database'
import { conversationRecord } from '@test/factories/messages'
import { runDatabaseCheck } from './databaseCheck'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => resetSqliteBridge())

describe('runDatabaseCheck', () => {
  it("should read back what it wrote, again and again, and leave the user's database as it was", async () => {
    await saveChat(conversationRecord({ conversationId: 'u-2002', currentUserId: 'u-1001' }))

    await expect(runDatabaseCheck()).resolves.toEqual({ chats: 1, messages: 1 })
    // The second run writes the same sample again; a count still at 1 shows that repeats do not
    // pile up.
    await expect(runDatabaseCheck()).resolves.toEqual({ chats: 1, messages: 1 })
    expect((await getChatList()).map((chat) => chat.conversationId)).toEqual(['u-2002'])
    expect(await getMessages('db-check-partner')).toEqual([])
  })
})
