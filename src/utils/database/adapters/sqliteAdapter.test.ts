import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as bridge from '@/platform/sqlite'
import { failExec, failOpen, resetSqliteBridge } from '@/platform/sqlite/testing'
import { newestPage } from '../readRules'
import { SQLiteAdapter } from './sqliteAdapter'
import { conversationRecord, messageRecord } from '@test/factories/messages'
import type { SqliteRow } from '@/platform/sqlite'
import type { ConversationRecord, MessageRecord } from '../types'

vi.mock('@/platform/sqlite', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/platform/sqlite')>()
  return {
    ...original,
    executeSql: vi.fn(original.executeSql),
    executeEach: vi.fn(original.executeEach),
    selectSql: vi.fn(original.selectSql),
  }
})

let adapter: SQLiteAdapter

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  for (const send of [bridge.executeSql, bridge.executeEach, bridge.selectSql]) {
    vi.mocked(send).mockClear()
  }
  adapter = new SQLiteAdapter()
})

afterEach(() => resetSqliteBridge())

const sentSql = () => [
  ...[bridge.executeSql, bridge.selectSql].flatMap((send) =>
    vi.mocked(send).mock.calls.map(([options]) => options.sql),
  ),
  ...vi
    .mocked(bridge.executeEach)
    .mock.calls.flatMap(([{ statements }]) => statements.map(({ sql }) => sql)),
]
/** The rows each write of the bridge carried, per statement. */
const writtenRuns = () =>
  vi
    .mocked(bridge.executeEach)
    .mock.calls.map(([{ statements }]) => statements.map(({ runs }) => runs.length))

describe('SQLiteAdapter', () => {
  it('sends message values only as bound arguments', async () => {
    const text = "x'); DELETE FROM chatList; --"
    await adapter.saveMessage(messageRecord({ id: text, messageBody: text, fromUser: text }))
    await adapter.getMessages(text, 50, text)
    expect(sentSql().some((sql) => sql.includes(text))).toBe(false)
    expect(vi.mocked(bridge.executeEach).mock.lastCall?.[0].statements[0].runs[0]).toContain(text)
    expect(vi.mocked(bridge.selectSql).mock.lastCall?.[0].args).toEqual([text, text])
  })

  it('reads rows back with JSON columns parsed and the pin as a boolean', async () => {
    const stored = messageRecord({ id: 'notice', ext: '' })
    await adapter.saveMessage(stored)
    await adapter.saveChat(
      conversationRecord({
        isPinned: true,
        lastMessage: JSON.stringify(stored),
        marks: ['star'],
        ext: { from: 'server' },
        nickname: '{"looks":"like json"}',
      }),
    )
    const [message] = await adapter.getMessages('u-2002')
    expect(message.messageBody).toEqual(JSON.parse(stored.messageBody as string))
    expect(message.ext).toBe('')
    const [chat] = await adapter.getChatList()
    expect(chat).toMatchObject({
      isPinned: true,
      lastMessage: stored,
      marks: ['star'],
      ext: { from: 'server' },
      nickname: '{"looks":"like json"}',
    })
  })

  it.each([
    ['a pin that is a word', { isPinned: 'yes' }, 'isPinned: 应为数字'],
    ['a count that is a text', { unReadCount: '3' }, 'unReadCount: 应为数字'],
    ['a nickname that is a record', { nickname: { name: 'Lin' } }, 'nickname: 应为文本'],
    ['a last message that is a number', { lastMessage: 5 }, 'lastMessage: 应为文本'],
    ['no user', { currentUserId: null }, 'currentUserId: 必填字段缺失'],
  ])('warns about %s and saves the row all the same', async (_, fields, warning) => {
    const chat = conversationRecord(fields as unknown as Partial<ConversationRecord>)
    await expect(adapter.saveChat(chat)).resolves.toBe('u-2002')
    expect(console.warn).toHaveBeenCalledWith('[SQLite] chatList 数据校验警告:', [warning])
  })

  it('reads rows stored by earlier versions of the app as they were stored', async () => {
    await adapter.init()
    const stored = messageRecord({ id: 'm-old' })
    await new Promise<void>((success, fail) =>
      bridge.executeSql({
        name: 'ChatDatabase',
        sql: `INSERT INTO chatList (conversationId, isPinned, lastMessage, marks, currentUserId, ext)
          VALUES ('u-2002', 1, ?, '["star"]', 'u-1001', '{"source":"server"}')`,
        args: [JSON.stringify(stored)],
        success,
        fail,
      }),
    )
    expect((await adapter.getChatList('u-1001'))[0]).toMatchObject({
      isPinned: true,
      lastMessage: stored,
      marks: ['star'],
      ext: { source: 'server' },
    })
  })

  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('reads a stored pin of %s as %s', async (pin, expected) => {
    await adapter.saveChat(conversationRecord({ isPinned: pin as unknown as boolean }))
    expect((await adapter.getChatList())[0].isPinned).toBe(expected)
  })

  it('writes whole rows: missing columns get their fill values and other fields are dropped', async () => {
    await adapter.saveChat(conversationRecord({ unReadCount: 5, nickname: 'Lin Mei' }))
    const partial = conversationRecord({
      timeAgo: '刚刚',
      otherUserId: 'u-2002',
    } as Partial<ConversationRecord>) as Partial<ConversationRecord>
    delete partial.unReadCount
    delete partial.nickname
    delete partial.currentUserId
    delete partial.conversationType
    await adapter.saveChat(partial as ConversationRecord)

    const [chat] = await adapter.getChatList()
    expect(chat).toMatchObject({
      unReadCount: 0,
      nickname: '',
      currentUserId: '',
      conversationType: 'singleChat',
    })
    expect(chat).not.toHaveProperty('timeAgo')
    expect(chat).not.toHaveProperty('otherUserId')
    expect(await adapter.getChatList('u-1001')).toEqual([])
  })

  it.each([
    ['a numeric text', '1700000000123', 1700000000123],
    ['not a number', Number.NaN, 0],
    ['a word', 'soon', 0],
  ])('stores a timestamp that is %s as a number', async (_label, timestamp, expected) => {
    await adapter.saveMessage(messageRecord({ timestamp: timestamp as number }))
    expect((await adapter.getMessages('u-2002'))[0].timestamp).toBe(expected)
  })

  it('stores messages without an id under the empty id, one replacing the other', async () => {
    const { id: _first, ...first } = messageRecord()
    const { id: _second, ...second } = messageRecord()
    await adapter.saveMessage(first as MessageRecord)
    await adapter.saveMessage(second as MessageRecord)
    const messages = await adapter.getMessages('u-2002')
    expect(messages).toHaveLength(1)
    expect(messages[0]).toMatchObject({ id: '', timestamp: second.timestamp })
  })

  it('fails the start when the database cannot be opened and opens on the next request', async () => {
    failOpen()
    await expect(adapter.init()).rejects.toThrow('数据库打开失败')
    expect(adapter.initialized).toBe(false)
    failOpen(false)
    await adapter.saveMessage(messageRecord({ id: 'after' }))
    expect(adapter.initialized).toBe(true)
    expect((await adapter.getMessages('u-2002')).map((message) => message.id)).toEqual(['after'])
  })

  it('creates only the tables and indexes the file lacks', async () => {
    await adapter.init()
    await new Promise<void>((success, fail) =>
      bridge.executeSql({
        name: 'ChatDatabase',
        sql: 'DROP INDEX idx_messages_conversation_user_time',
        success,
        fail,
      }),
    )
    vi.mocked(bridge.executeSql).mockClear()
    await new SQLiteAdapter().init()
    expect(sentSql().filter((sql) => sql.startsWith('CREATE'))).toEqual([
      expect.stringContaining('idx_messages_conversation_user_time'),
    ])
  })

  it('reads the last page through the index of conversation, user and time, without a sort of the rows', async () => {
    await adapter.saveMessage(messageRecord())
    await adapter.getMessages('u-2002', 50, 'u-1001')
    const [{ sql, args }] = vi.mocked(bridge.selectSql).mock.lastCall!
    const plan = await new Promise<SqliteRow[]>((success, fail) =>
      bridge.selectSql({
        name: 'ChatDatabase',
        sql: `EXPLAIN QUERY PLAN ${sql}`,
        args,
        success,
        fail,
      }),
    )
    const steps = plan.map(({ detail }) => String(detail))
    expect(steps[0]).toMatch(/^SEARCH messages USING INDEX idx_messages_conversation_user_time/)
    // Rows of one time are put in order among themselves, not the whole conversation.
    expect(steps.slice(1)).toEqual(['USE TEMP B-TREE FOR LAST TERM OF ORDER BY'])
  })

  it('completes the start when a table statement fails and fails writes to that table', async () => {
    failExec('CREATE TABLE IF NOT EXISTS chatList')
    await adapter.init()
    expect(adapter.initialized).toBe(true)
    await expect(adapter.saveChat(conversationRecord())).rejects.toMatchObject({
      code: 1,
      message: expect.stringContaining('no such table: chatList'),
    })
    await expect(adapter.saveMessage(messageRecord({ id: 'ok' }))).resolves.toBe('ok')
  })

  it('rejects a read by a conversation id that is not text without querying', async () => {
    await adapter.init()
    vi.mocked(bridge.selectSql).mockClear()
    await expect(adapter.getMessages(42 as unknown as string)).rejects.toThrow(TypeError)
    expect(bridge.selectSql).not.toHaveBeenCalled()
  })

  it('clears messages before conversations and keeps conversations when the first delete fails', async () => {
    expect(await adapter.clearAll()).toBe(true)
    await adapter.saveMessage(messageRecord())
    await adapter.saveChat(conversationRecord())
    failExec('DELETE FROM messages')
    await expect(adapter.clearAll()).rejects.toMatchObject({ code: 1 })
    expect(await adapter.getChatList()).toHaveLength(1)
    failExec(null)
    expect(await adapter.clearAll()).toBe(true)
    expect(await adapter.getChatList()).toEqual([])
  })

  it('reads the last page from the index: the rows and order a sort of every row gave', async () => {
    // Many messages share a second, some are saved twice, and they arrive out of order.
    const saved: MessageRecord[] = []
    for (const n of [7, 3, 11, 0, 5, 9, 1, 8, 2, 10, 4, 6, 3, 8, 0]) {
      for (const user of ['u-1001', 'u-1002']) {
        const message = messageRecord({
          id: `m-${n}-${user}`,
          currentUserId: user,
          timestamp: 1000 + Math.floor(n / 4),
        })
        await adapter.saveMessage(message)
        saved.push(message)
      }
    }
    // A save replaces the row and moves it last in the order the table keeps.
    const stored = [...new Map(saved.map((m) => [m.id, m])).values()].sort(
      (a, b) => saved.lastIndexOf(a) - saved.lastIndexOf(b),
    )
    const ids = (rows: MessageRecord[]) => rows.map((row) => row.id)
    const mine = stored.filter((m) => m.currentUserId === 'u-1001')
    expect(ids(await adapter.getMessages('u-2002', 5, 'u-1001'))).toEqual(ids(newestPage(mine, 5)))
    expect(ids(await adapter.getMessages('u-2002', 9))).toEqual(ids(newestPage(stored, 9)))
    expect(await adapter.getMessages('u-2002', 0)).toEqual([])
  })

  it('saves a batch in one transaction: all messages or, when one run fails, none', async () => {
    const batch = [messageRecord({ id: 'a' }), messageRecord({ id: "b'c", messageBody: "it's" })]
    expect(await adapter.saveMessages(batch)).toEqual(['a', "b'c"])
    expect((await adapter.getMessages('u-2002')).map((m) => m.id)).toEqual(['a', "b'c"])

    failExec('INSERT')
    await expect(adapter.saveMessages([messageRecord({ id: 'lost' })])).rejects.toMatchObject({
      code: 1,
    })
    failExec(null)
    expect((await adapter.getMessages('u-2002')).map((m) => m.id)).toEqual(['a', "b'c"])
  })

  describe('messages saved as they arrive', () => {
    const ids = (rows: MessageRecord[]) => rows.map((row) => row.id)

    it('stores the saves of one frame in one transaction, which a read asked right after sees', async () => {
      await adapter.init()
      const saves = ['a', 'b', 'a'].map((id, n) =>
        adapter.saveMessage(messageRecord({ id, messageBody: `version ${n}` })),
      )
      const read = adapter.getMessages('u-2002')
      expect(await Promise.all(saves)).toEqual(['a', 'b', 'a'])
      const rows = await read
      expect(ids(rows)).toEqual(['b', 'a'])
      // In the order asked: the later save of a message replaces the earlier one.
      expect(rows[1].messageBody).toBe('version 2')
      expect(writtenRuns()).toEqual([[1, 1, 1]])
    })

    it('writes the conversation saves of the frame with its messages, before a read of the list', async () => {
      await adapter.init()
      const saves = [
        adapter.saveMessage(messageRecord({ id: 'a' })),
        adapter.saveChat(conversationRecord({ unReadCount: 1 })),
        adapter.saveChat(conversationRecord({ unReadCount: 2 })),
      ]
      const list = adapter.getChatList()
      await Promise.all(saves)
      expect((await list).map((chat) => chat.unReadCount)).toEqual([2])
      expect(writtenRuns()).toEqual([[1, 1, 1]])
    })

    it('rejects only the save whose record cannot be stored', async () => {
      const circular: Record<string, unknown> = {}
      circular.self = circular
      const saves = [
        adapter.saveMessage(messageRecord({ id: 'a' })),
        adapter.saveMessage(messageRecord({ id: 'broken', messageBody: circular })),
        adapter.saveMessage(messageRecord({ id: 'b' })),
      ]
      const settled = await Promise.allSettled(saves)
      expect(settled.map(({ status }) => status)).toEqual(['fulfilled', 'rejected', 'fulfilled'])
      expect(ids(await adapter.getMessages('u-2002'))).toEqual(['a', 'b'])
    })

    it('rejects every save of a frame the database refuses, each logged as before', async () => {
      await adapter.init()
      failExec('INSERT OR REPLACE INTO messages')
      const saves = ['a', 'b'].map((id) => adapter.saveMessage(messageRecord({ id })))
      for (const save of saves) await expect(save).rejects.toMatchObject({ code: 1 })
      expect(console.error).toHaveBeenCalledWith('消息保存失败:', expect.anything())
      failExec(null)
      expect(await adapter.getMessages('u-2002')).toEqual([])
    })

    it('clears after the saves asked before the clear, and keeps those asked after it', async () => {
      const before = adapter.saveMessage(messageRecord({ id: 'before' }))
      const clearing = adapter.clearAll()
      const after = adapter.saveMessage(messageRecord({ id: 'after' }))
      await Promise.all([before, clearing, after])
      expect(ids(await adapter.getMessages('u-2002'))).toEqual(['after'])
    })
  })
})
