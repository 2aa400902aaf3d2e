/*
 * Runs ChatOperations against a real SQLiteAdapter, so each check covers both the ordering logic
 * and what a row looks like after being stored and read back. The first cases pin what marking as
 * read changes and when it rejects. The later ones pin how saves and a mark of the same
 * conversation interleave when they are not awaited one by one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetSqliteBridge } from '@/platform/sqlite/testing'
import { SQLiteAdapter } from '../adapters/sqliteAdapter'
import { ChatOperations } from './chatOperations'
import { conversationRecord, messageRecord } from '@test/factories/messages'

let ops: ChatOperations

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  ops = new ChatOperations(new SQLiteAdapter())
})

afterEach(() => {
  vi.useRealTimers()
  resetSqliteBridge()
})

describe('ChatOperations.markChatAsRead', () => {
  it('zeroes the unread count and stamps the change, keeping every other field', async () => {
    const stored = conversationRecord({
      unReadCount: 4,
      currentUserId: 'u-9009',
      isPinned: true,
      marks: ['star'],
      lastMessage: JSON.stringify(messageRecord({ id: 'last' })),
    })
    await ops.saveChat(stored)
    // The baseline is read back instead of reusing `stored`, because SQLite reads return JSON
    // columns such as `lastMessage` parsed, while `stored` holds them as text.
    const [before] = await ops.getChatList()
    // Only Date is faked, so timers that the awaited storage work may rely on keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-01T08:30:00.123Z'))

    // No user id is passed, and the lookup spans all users, so the row of u-9009 is found.
    await ops.markChatAsRead('u-2002')
    const [after] = await ops.getChatList()
    expect(after).toEqual({
      ...before,
      unReadCount: 0,
      updated_datetime: '2024-05-01T08:30:00.123Z',
    })
  })

  it('rejects when the conversation is not stored', async () => {
    await expect(ops.markChatAsRead('u-404')).rejects.toThrow('聊天记录不存在')
  })

  it('hands saves of one conversation on at once, in order, so they can share one write', async () => {
    const saving = vi.spyOn(ops.adapter, 'saveChat')
    const saves = [1, 2, 3].map((unReadCount) => ops.saveChat(conversationRecord({ unReadCount })))
    // Checked before any await: with no turn pending, saveChat calls the adapter synchronously.
    // Any delay added there would leave this list short.
    expect(saving.mock.calls.map(([chat]) => chat.unReadCount)).toEqual([1, 2, 3])
    await Promise.all(saves)
    expect((await ops.getChatList())[0].unReadCount).toBe(3)
  })

  it('does not put back a row that a save replaced while it was marking', async () => {
    await ops.saveChat(conversationRecord({ unReadCount: 4 }))
    // Not awaited on purpose. The turn is registered before markChatAsRead returns, so the save
    // below queues behind it: the mark reads 4 and writes 0, then the save writes 1 with the new
    // nickname.
    const marking = ops.markChatAsRead('u-2002')
    const saving = ops.saveChat(conversationRecord({ unReadCount: 1, nickname: 'Renamed' }))
    await Promise.all([marking, saving])
    expect((await ops.getChatList())[0]).toMatchObject({ unReadCount: 1, nickname: 'Renamed' })
  })
})
