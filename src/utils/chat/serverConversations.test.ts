/*
 * Checks the conversion of the messaging service's answers into the app's records: last messages,
 * conversation entries, profiles and the order summary. Entries are converted first and then
 * weighed against a local record, so the comparison cases exercise both steps together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import {
  buildMessageFromConversation,
  convertConversationToChatInfo,
  orderSummaryFromEntry,
  profilesFromReply,
  takesServerLastMessage,
} from './serverConversations'
import { BASE_TIME, conversationRecord } from '@test/factories/messages'

const ME = 'u-1001'
const PARTNER = 'u-2002'

const raw = (id: string, time: number) => ({
  id,
  type: 'txt',
  msg: `text of ${id}`,
  from: PARTNER,
  to: ME,
  time,
})

// Entries without an id and unrecognised profile answers warn on the console, which the cases
// below provoke.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('the service conversation list', () => {
  it('rebuilds a last message in the stored form, with its custom fields kept', () => {
    // Has `msgId` and `timestamp` but neither `id` nor `time`, so the expected id and time come
    // through the fallbacks.
    const message = {
      msgId: 'm-7',
      type: 'custom',
      customEvent: 'product',
      customExts: { productId: 't-1', unitPrice: 0 },
      from: PARTNER,
      to: ME,
      timestamp: BASE_TIME,
    }
    // `ext` is written from the message's own `customExts`, so it keeps the price 0 and has no
    // title, while the body holds filled-in values. Both are compared as JSON text, so the order
    // of their keys matters.
    expect(buildMessageFromConversation(message, ME)).toMatchObject({
      id: 'm-7',
      conversationId: ME,
      fromUser: PARTNER,
      currentUserId: ME,
      timestamp: BASE_TIME,
      messageType: 'product',
      messageBody:
        '{"productId":"t-1","title":"未知商品","unitPrice":9,"image":"/static/images/default.png","description":""}',
      ext: '{"status":"received","originalType":"custom","customEvent":"product","customExts":{"productId":"t-1","unitPrice":0}}',
    })
    expect(buildMessageFromConversation({}, ME)).toEqual({})
  })

  it('converts an entry with defaults and reads the time from `timestamp` too', () => {
    const entry = { conversationId: PARTNER, lastMessage: { id: 'm-1', timestamp: BASE_TIME } }
    expect(convertConversationToChatInfo(entry, ME)).toMatchObject({
      conversationId: PARTNER,
      conversationType: 'singleChat',
      isPinned: false,
      pinnedTime: 0,
      unReadCount: 0,
      marks: [],
      currentUserId: ME,
      lastMessageTime: BASE_TIME,
    })
    expect(convertConversationToChatInfo({ unReadCount: 2 }, ME)).toBeNull()
  })

  const kept = (id: string, time: number) => JSON.stringify(raw(id, time))

  // With equal times the service wins unless the ids match: "hello" carries no id and gives true,
  // while `m-1` against `m-1` is refused before the times are compared. A local time of BASE_TIME
  // + 5 beats BASE_TIME.
  it.each([
    ['an older local message', kept('m-1', BASE_TIME), BASE_TIME, raw('m-2', BASE_TIME + 5), true],
    [
      'a newer local message, received after the service answered',
      kept('m-1', BASE_TIME + 5),
      BASE_TIME + 5,
      raw('m-2', BASE_TIME),
      false,
    ],
    ['the message already kept', kept('m-1', BASE_TIME), BASE_TIME, raw('m-1', BASE_TIME), false],
    ['a display text of the same time', 'hello', BASE_TIME, raw('m-2', BASE_TIME), true],
    ['a local message, when the service has none', kept('m-1', BASE_TIME), BASE_TIME, null, false],
  ])(
    'weighs the service last message against %s',
    (_, lastMessage, lastMessageTime, serverMessage, expected) => {
      const local = conversationRecord({ lastMessage, lastMessageTime })
      // A null last message is converted to the text "{}", which the comparison takes as none.
      const server = convertConversationToChatInfo(
        { conversationId: PARTNER, lastMessage: serverMessage },
        ME,
      )
      expect(takesServerLastMessage(local, server!)).toBe(expected)
    },
  )

  // Only a map under `data` is rebuilt: the key fills `userId` and `username`, the profile's own
  // fields override the defaults, and `x` is dropped because its value is no record. Lists come
  // back as they are.
  it.each([
    [
      'profiles keyed by id',
      { data: { [PARTNER]: { nickname: 'Lin', avatarurl: 'a.png', ext: '' }, x: 'no record' } },
      [{ userId: PARTNER, username: PARTNER, nickname: 'Lin', avatarurl: 'a.png', ext: '' }],
    ],
    [
      'a profile without names',
      { data: { [PARTNER]: {} } },
      [expect.objectContaining({ nickname: '', avatarurl: '' })],
    ],
    ['a bare list', [{ username: PARTNER }], [{ username: PARTNER }]],
    ['a list in `users`', { users: [{ userId: PARTNER }] }, [{ userId: PARTNER }]],
    ['anything else', { ok: true }, []],
  ])('reads %s from a profile answer', (_, reply, expected) => {
    expect(profilesFromReply(reply)).toEqual(expected)
  })

  // An empty `content` falls through to the title, here the message's own, as the body has none.
  // An unreadable body ends the search at once with the fixed text.
  it.each([
    ['its message text', { msg: 'New booking' }, 'New booking'],
    ['the body content', { messageBody: '{"content":"Paid"}' }, 'Paid'],
    ['the title', { messageBody: { content: '' }, title: 'Order 7' }, 'Order 7'],
    ['the fixed text for an unreadable body', { messageBody: '{' }, '订单通知'],
    ['the fixed text without a message', null, '订单通知'],
  ])('takes the order summary text from %s', (_, lastMessage, content) => {
    // No message here has a time of its own, so `lastUpdateTime` is taken from the entry's
    // `lastMessageTime`.
    const entry = { unReadCount: 5, lastMessageTime: BASE_TIME, lastMessage }
    expect(orderSummaryFromEntry(entry)).toEqual({
      unreadCount: 5,
      lastUpdateTime: BASE_TIME,
      content,
    })
  })

  // The count is checked before the message is read, so the text "x" makes no difference.
  it('leaves the order summary alone while nothing is unread', () => {
    expect(orderSummaryFromEntry({ unReadCount: 0, lastMessage: { msg: 'x' } })).toBeNull()
  })
})
