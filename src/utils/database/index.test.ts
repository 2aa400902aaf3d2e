/*
 * Runs the message database through its exported functions on the SQLite adapter, from building a
 * message to reading it back. The shared manager is created on import and opens once, so the stamp
 * check needs the test holding it to be the first to open that manager. Separate databases bring
 * managers of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/kit'
import { resetSqliteBridge } from '@/platform/sqlite/testing'
import { sqliteAdapter } from './adapters/sqliteAdapter'
import {
  buildUserMessage,
  createSeparateDatabase,
  databaseManager,
  getChatList,
  getMessages,
  initDatabase,
  markChatAsRead,
  saveChat,
  saveMessage,
} from './index'
import { conversationRecord } from '@test/factories/messages'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  localStorage.clear()
})

afterEach(() => resetSqliteBridge())

describe('message database facade', () => {
  it('serves the phone build from SQLite, opening on the first request', async () => {
    expect(databaseManager.adapter).toBe(sqliteAdapter)
    const starting = initDatabase()
    const message = buildUserMessage("It's me", 'u-1001', 'u-2002', 'im-1')
    // Both saves start while the open is still running and wait for it, so neither depends on the
    // caller having awaited `initDatabase`.
    await Promise.all([starting, saveMessage(message), saveChat(conversationRecord())])

    expect(getStorageSync('database_version')).toBe('2.0.0')
    // The body was built as JSON text, yet it is read back as an object.
    expect(await getMessages('u-2002', 50, 'u-1001')).toMatchObject([
      { id: 'im-1', messageBody: { content: "It's me" } },
    ])
    await markChatAsRead('u-2002')
    expect(await getChatList('u-1001')).toMatchObject([{ unReadCount: 0 }])
    await expect(markChatAsRead('u-404')).rejects.toThrow('聊天记录不存在')
  })

  it('keeps each separate database apart, under its own name and without a version stamp', async () => {
    const check = createSeparateDatabase('ChatDatabaseCheck')
    const other = createSeparateDatabase('ChatDatabaseOther')
    await check.saveChat(conversationRecord({ conversationId: 'u-check' }))
    await other.saveChat(conversationRecord({ conversationId: 'u-other' }))

    expect((await check.getChatList()).map((chat) => chat.conversationId)).toEqual(['u-check'])
    expect(check.adapter).toMatchObject({
      dbName: 'ChatDatabaseCheck',
      dbPath: '_doc/ChatDatabaseCheck.db',
    })
    // Storage is cleared before each test, so a stamp found here could only come from these two
    // managers, which skip the version rule.
    expect(getStorageSync('database_version')).toBe('')
  })
})
