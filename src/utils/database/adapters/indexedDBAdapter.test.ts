/*
 * Runs the IndexedDB adapter against an in-memory implementation and looks only at what comes back
 * from its public methods. Each test gets an adapter on a new factory, so no rows or connections
 * carry over. Values go through a save and a read, which checks both conversions together.
 */
import { IDBFactory } from 'fake-indexeddb'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { IndexedDBAdapter } from './indexedDBAdapter'
import { conversationRecord, messageRecord } from '@test/factories/messages'
import type { ConversationRecord, MessageRecord } from '../types'

let adapter: IndexedDBAdapter

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  adapter = new IndexedDBAdapter(new IDBFactory())
})

describe('IndexedDBAdapter', () => {
  // Each row gives a label, the saved fields and the fields expected back. The text '5' parses to
  // a bare number, which is no record, so the read answers {}.
  it.each([
    ['a null nickname', { nickname: null }, { nickname: 'null' }],
    ['marks as JSON text', { marks: '["star"]' }, { marks: ['star'] }],
    ['marks as plain text', { marks: 'star' }, { marks: ['star'] }],
    ['marks as null', { marks: null }, { marks: [] }],
    ['ext as plain text', { ext: 'vip' }, { ext: { value: 'vip' } }],
    ['ext as a JSON number', { ext: '5' }, { ext: {} }],
    ['a numeric unread text', { unReadCount: '3' }, { unReadCount: 3 }],
    ['a record as last message', { lastMessage: { id: 'm-1' } }, { lastMessage: '{"id":"m-1"}' }],
  ])('converts %s by its field type', async (_label, fields, expected) => {
    await adapter.init()
    await adapter.saveChat(conversationRecord(fields as unknown as Partial<ConversationRecord>))
    expect((await adapter.getChatList())[0]).toMatchObject(expected)
  })

  it('fills missing fields and keeps fields outside the schema', async () => {
    await adapter.init()
    const { messageType: _type, ...message } = messageRecord({ id: 'n-1' })
    await adapter.saveMessage({ ...message, isRead: false } as unknown as MessageRecord)
    const [read] = await adapter.getMessages('u-2002')
    expect(read).toMatchObject({ id: 'n-1', messageType: '', isRead: false })
  })

  it('reuses one connection across starts', async () => {
    // Both calls start before the database is open, so they must share the pending open; the later
    // call finds the stored connection.
    const [first, second] = await Promise.all([adapter.init(), adapter.init()])
    expect(second).toBe(first)
    expect(await adapter.init()).toBe(first)
  })

  it('rejects requests before it was started', async () => {
    // The missing connection is noticed inside the async methods, so callers get a rejection and
    // not a synchronous throw.
    await expect(adapter.saveMessage(messageRecord())).rejects.toThrow('IndexedDB 数据库未初始化')
    await expect(adapter.getChatList()).rejects.toThrow('IndexedDB 数据库未初始化')
  })
})
