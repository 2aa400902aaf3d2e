/*
 * Runs one set of tests against the SQLite, IndexedDB and memory adapters, so that callers can
 * swap them without noticing. Each test creates and initialises its own adapter, saves rows from
 * the message builders or factories and reads them back through the shared DatabaseAdapter
 * interface. The one difference allowed is whether JSON columns come back as text or parsed, which
 * the asText helpers level out.
 */
import { IDBFactory } from 'fake-indexeddb'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetSqliteBridge } from '@/platform/sqlite/testing'
import { IndexedDBAdapter } from './indexedDBAdapter'
import { MemoryAdapter } from './memoryAdapter'
import { SQLiteAdapter } from './sqliteAdapter'
import { buildUserMessage, buildUserOrderMessage, buildUserProductMessage } from '../messageBuilder'
import {
  BASE_TIME,
  conversationMessages,
  conversationRecord,
  messageRecord,
} from '@test/factories/messages'
import type { ConversationRecord, DatabaseAdapter, MessageRecord } from '../types'

/**
 * Factories rather than instances, so each test starts with a new adapter; the new IDBFactory also
 * gives IndexedDB an empty database each time.
 */
const adapters: [string, () => DatabaseAdapter][] = [
  ['SQLite', () => new SQLiteAdapter()],
  ['IndexedDB', () => new IndexedDBAdapter(new IDBFactory())],
  ['memory', () => new MemoryAdapter()],
]

// SQLite hands JSON columns back parsed; as text they must equal what was saved.
const asText = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value))
/**
 * Stringifying a parsed value restores the saved text only if that text was compact JSON with the
 * same key order, so test bodies should come from JSON.stringify.
 */
const asSavedMessage = (message: MessageRecord) => ({
  ...message,
  messageBody: asText(message.messageBody),
  ext: asText(message.ext),
})
/**
 * Only `lastMessage` is levelled: `marks` and `ext` must come back as a list and a record from
 * every adapter.
 */
const asSavedChat = (chat: ConversationRecord) => ({
  ...chat,
  lastMessage: asText(chat.lastMessage),
})

/**
 * The last two are plain texts that look like JSON, to catch an adapter that parses whatever it
 * can.
 */
const hostileTexts: [string, string][] = [
  ['quotes', `It's "fine" '' \\'`],
  ['an SQL injection', "'); DROP TABLE messages; --"],
  ['emoji', '旅行 🧳🇨🇳👍🏽 done'],
  ['10 KB of text', "line's end\n".repeat(1000).padEnd(10240, '!')],
  ['a JSON list', '[1]'],
  ['a JSON object', '{}'],
]

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

// SQLiteAdapter is given no store of its own, unlike IndexedDBAdapter, so its bridge is reset
// between tests.
afterEach(() => resetSqliteBridge())

describe.each(adapters)('%s adapter', (_name, createAdapter) => {
  let adapter: DatabaseAdapter

  beforeEach(async () => {
    adapter = createAdapter()
    await adapter.init()
  })

  it('round-trips, replaces and clears messages and conversations', async () => {
    const text = buildUserMessage("It's 9 o'clock", 'u-1001', 'u-2002', 'im-1')
    const product = buildUserProductMessage(
      { productId: 't-7', title: 'Great Wall day tour', unitPrice: 120, types: 5 },
      'u-1001',
      'u-2002',
      'im-2',
    )
    const notice = messageRecord({
      conversationId: 'u-2002',
      messageType: 'order',
      messageBody: JSON.stringify({ orderId: 'o-1', customerName: 'Ann' }),
      ext: '',
    })
    // Timestamps one millisecond apart fix the order in which getMessages must return the rows.
    const messages = [
      { ...text, timestamp: BASE_TIME + 1 },
      { ...product, timestamp: BASE_TIME + 2 },
      { ...notice, timestamp: BASE_TIME + 3 },
    ]
    for (const message of messages) await adapter.saveMessage(message)
    expect((await adapter.getMessages('u-2002', 50, 'u-1001')).map(asSavedMessage)).toEqual(
      messages,
    )

    // Reusing "im-1" must replace the first message, not add a fourth. The timestamp is the same
    // as before, so the new row is still the oldest, at index 0.
    const order = buildUserOrderMessage({ orderSn: 'PO-9', amount: 0 }, 'u-1001', 'u-2002', 'im-1')
    await adapter.saveMessage({ ...order, timestamp: BASE_TIME + 1 })
    const afterReplace = await adapter.getMessages('u-2002')
    expect(afterReplace).toHaveLength(3)
    expect(asSavedMessage(afterReplace[0]).messageBody).toBe(order.messageBody)

    const older = conversationRecord({
      conversationId: 'u-3003',
      isPinned: true,
      pinnedTime: BASE_TIME,
      lastMessage: JSON.stringify(messages[0]),
      lastMessageTime: BASE_TIME - 5000,
      marks: ['star'],
      ext: { source: 'server' },
    })
    const newer = conversationRecord({ conversationId: 'u-2002', lastMessageTime: BASE_TIME })
    const otherUser = conversationRecord({
      conversationId: 'u-4004',
      currentUserId: 'u-9009',
      lastMessageTime: BASE_TIME + 5000,
    })
    // Saved in rising order of `lastMessageTime`, the chats must come back newest first. The pin
    // on u-3003 does not lift it above u-2002, so pinned chats are not put first at this level.
    for (const chat of [older, newer, otherUser]) await adapter.saveChat(chat)
    expect((await adapter.getChatList('u-1001')).map(asSavedChat)).toEqual([newer, older])
    expect((await adapter.getChatList()).map((chat) => chat.conversationId)).toEqual([
      'u-4004',
      'u-2002',
      'u-3003',
    ])

    await adapter.saveChat({ ...newer, unReadCount: 0, nickname: "O'Brien" })
    const [updated] = await adapter.getChatList('u-1001')
    expect(updated).toMatchObject({ conversationId: 'u-2002', unReadCount: 0, nickname: "O'Brien" })

    await adapter.clearAll()
    // Read without a user, so the rows of u-9009 must be gone as well.
    expect(await adapter.getMessages('u-2002')).toEqual([])
    expect(await adapter.getChatList()).toEqual([])
  })

  it('passes its own check with the rows the app writes, and with rows it read back', async () => {
    const warn = vi.mocked(console.warn)
    const message = buildUserMessage('hello', 'u-1001', 'u-2002', 'im-1')
    // A conversation as the chat store keeps it: pin flag, marks list, ext record, render fields.
    const chat = {
      ...conversationRecord({ isPinned: true, marks: ['star'], ext: { source: 'server' } }),
      lastMessage: JSON.stringify(message),
      otherUserId: 'u-2002',
      content: 'hello',
      timeAgo: '刚刚',
    }
    await adapter.saveMessage(message)
    await adapter.saveChat(chat)
    const [readBack] = await adapter.getChatList('u-1001')
    // Saving a row just read matters because its columns may now have another shape than the app
    // first wrote, and the check must accept both.
    await adapter.saveChat({ ...readBack, unReadCount: 0 })
    const [readMessage] = await adapter.getMessages('u-2002')
    await adapter.saveMessage(readMessage)
    // The check warns instead of throwing, so the spy is the only place to see it; other warnings
    // are ignored.
    expect(warn.mock.calls.filter(([text]) => String(text).includes('数据校验警告'))).toEqual([])
  })

  it('returns the newest page of a conversation oldest first, only for the given user', async () => {
    const mine = conversationMessages(80)
    const theirs = messageRecord({ currentUserId: 'u-9009', timestamp: BASE_TIME + 999_999 })
    for (const message of [...mine, theirs]) await adapter.saveMessage(message)

    const page = await adapter.getMessages('u-2002', 50, 'u-1001')
    // Of 80 messages the newest 50 are those from index 30 on. The user filter must come before
    // the limit: cutting to 50 first would let the other user's later message take a place and
    // leave 49.
    expect(page.map((message) => message.id)).toEqual(mine.slice(30).map((message) => message.id))
    expect((await adapter.getMessages('u-2002', 50)).at(-1)?.id).toBe(theirs.id)
    expect(await adapter.getMessages('u-5005', 50, 'u-1001')).toEqual([])
  })

  // The text serves as id, conversation id and body at once, so it has to survive as a key and as
  // a query value, not just as stored content.
  it.each(hostileTexts)('stores and reads back %s unchanged', async (_label, text) => {
    await adapter.saveMessage(
      messageRecord({
        id: text,
        conversationId: text,
        messageBody: JSON.stringify({ content: text }),
      }),
    )
    await adapter.saveChat(
      conversationRecord({ conversationId: text, nickname: text, lastMessage: text }),
    )

    const [message] = await adapter.getMessages(text, 50, 'u-1001')
    expect(message.id).toBe(text)
    expect(asText(message.messageBody)).toBe(JSON.stringify({ content: text }))
    const [chat] = await adapter.getChatList('u-1001')
    // `lastMessage` is compared without asText here, so "[1]" and "{}" must come back as texts.
    expect(chat).toMatchObject({ conversationId: text, nickname: text, lastMessage: text })
  })
})
