/*
 * Sends and receives chat messages in a simulated chat world and compares the places a message
 * ends up: the chat store with its unread counts, the local database, and the partner's side.
 * Incoming messages are handled in the background, so their effects are waited for. An outgoing
 * message is awaited, and its returned record links the stored copy to the delivered one by id.
 * Each test starts its own world and stops it afterwards, because the store and the connection are
 * shared within a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { failExec } from '@/platform/sqlite/testing'
import { closeIM, handleIncomingMessage } from '@/utils/im'
import { getChatList, getMessages } from '@/utils/database'
import { messageService } from './messageService'
import {
  ME,
  OTHER,
  PARTNER,
  messagesBadge,
  startChatWorld,
  stopChatWorld,
  type ChatWorld,
} from '@test/chat'

// Stores
import { useChatStore } from '@/stores/useChatStore'

// Types
import type { RawMessage } from '@/platform/im'

const DAY_MS = 86_400_000

let world: ChatWorld

beforeEach(async () => {
  world = await startChatWorld()
})

afterEach(async () => {
  // Repeated here because a test that fails halfway would not reach its own reset, and the broken
  // database would carry over.
  failExec(null)
  await stopChatWorld()
})

/**
 * Looks the entry up afresh on each call, so a wait sees later changes; undefined while the
 * conversation is not listed.
 */
const conversation = (id: string) => useChatStore().chatList.find((c) => c.conversationId === id)

describe('receiving', () => {
  // Each row pairs a message form with the text its conversation shows in the list. A custom event
  // without a text of its own falls back to "Message".
  it.each([
    ['a text', { type: 'txt', msg: 'Ni hao' }, 'Ni hao'],
    ['an image', { type: 'img', url: 'https://im.test/p.png', width: 4, height: 3 }, '[Image]'],
    [
      'a product card',
      { type: 'custom', customEvent: 'product', customExts: { title: 'Tea tour' } },
      '[Product] Tea tour',
    ],
    ['a custom message of another event', { type: 'custom', customEvent: 'gift' }, 'Message'],
  ])(
    'stores %s, lists its conversation on top with its text and counts it unread',
    async (_, form, content) => {
      const chat = useChatStore()
      // Two at once from a partner not listed yet: one conversation counting both.
      world.textFrom(PARTNER, 'earlier')
      world.textFrom(PARTNER, 'earlier too')
      // Sent last, so the other conversation is newer and the partner's next message has to move
      // its own back to the top.
      world.textFrom(OTHER, 'first')
      // Two from the partner and one from the other user; waiting for all three keeps the counts
      // below exact.
      await vi.waitFor(() => expect(chat.totalUnreadCount).toBe(3))

      // Raises the partner's count from 2 to 3 and the total from 3 to 4.
      const id = world.sendFrom(PARTNER, { ...form, chatType: 'singleChat' } as never)
      await vi.waitFor(() => expect(chat.chatList[0]).toMatchObject({ content, unReadCount: 3 }))
      expect(chat.chatList.map((c) => c.conversationId)).toEqual([PARTNER, OTHER])
      expect(chat.totalUnreadCount).toBe(4)
      expect(messagesBadge()).toBe('4')
      expect((await getMessages(PARTNER, 50, ME)).map((m) => m.id)).toContain(id)
      // The store can show the new count before the database has it, so the stored list gets a
      // wait of its own.
      await vi.waitFor(async () =>
        expect(await getChatList(ME)).toContainEqual(
          expect.objectContaining({ conversationId: PARTNER, unReadCount: 3 }),
        ),
      )
    },
  )

  it("fills a new conversation with the partner's profile", async () => {
    world.textFrom(PARTNER, 'hello')
    // Matching fails while the conversation is missing or still without its profile, so the wait
    // covers both steps.
    await vi.waitFor(() =>
      expect(conversation(PARTNER)).toMatchObject({
        nickname: `Nick ${PARTNER}`,
        avatarurl: `https://cdn.test/${PARTNER}.png`,
      }),
    )
  })

  it("shows a message from the open chat's partner, acknowledges it and keeps it read", async () => {
    const chat = useChatStore()
    // Opening the chat first is what makes the next message count as read.
    await chat.initializeCurrentChat(PARTNER, null, { userId: PARTNER, nickName: 'Lin' })

    const id = world.textFrom(PARTNER, 'are you there?')
    await vi.waitFor(() => expect(chat.currentChatMessages.map((m) => m.id)).toEqual([id]))
    // An unlisted conversation gives undefined and not 0, so this also waits for the entry to
    // appear.
    await vi.waitFor(() => expect(conversation(PARTNER)?.unReadCount).toBe(0))
    expect(chat.totalUnreadCount).toBe(0)
    expect(messagesBadge()).toBe('')
    // The service's own count drops to 0 too, which shows that the acknowledgement reached it and
    // that the zero is not merely local.
    expect(await world.serverConversations()).toMatchObject([
      { conversationId: PARTNER, unReadCount: 0 },
    ])
    await vi.waitFor(async () =>
      expect(await getChatList(ME)).toMatchObject([{ conversationId: PARTNER, unReadCount: 0 }]),
    )
  })

  // A repeated delivery must not raise the count: it stays 1 with the chat closed and 0 with it
  // open.
  it.each([
    ['while the chat is closed', false, 1],
    ['in the open chat', true, 0],
  ])('counts and shows a message delivered twice once, %s', async (_, open, unread) => {
    const chat = useChatStore()
    if (open) await chat.initializeCurrentChat(PARTNER, null, null)
    // Built by hand with a fixed id, because the same message has to arrive twice and the id is
    // what both deliveries share.
    const message: RawMessage = {
      id: 'im-42',
      type: 'txt',
      from: PARTNER,
      to: ME,
      chatType: 'singleChat',
      time: Date.now(),
      msg: 'once',
    }

    handleIncomingMessage(message, 'text')
    // A copy, handed over without waiting for the first, so the repeat cannot be recognised by
    // object identity and may arrive while the first is still being handled.
    handleIncomingMessage({ ...message }, 'text')
    await vi.waitFor(async () =>
      expect(await getChatList(ME)).toMatchObject([
        { conversationId: PARTNER, unReadCount: unread },
      ]),
    )
    expect(conversation(PARTNER)).toMatchObject({ content: 'once', unReadCount: unread })
    expect(chat.totalUnreadCount).toBe(unread)
    // A closed chat shows no messages, although the message is stored in both cases.
    expect(chat.currentChatMessages).toHaveLength(open ? 1 : 0)
    expect(await getMessages(PARTNER, 50, ME)).toHaveLength(1)
  })
})

describe('sending', () => {
  const image = { url: 'https://im.test/a.png', width: 640, height: 480, type: 'png' }

  // Each row gives the send, the stored record, the list text and what the partner receives. The
  // product row leaves out the title and passes a price of 0, and expects the default title and a
  // price of 9 in both the record and the card. The sends are wrapped in functions because the
  // table is built before a chat world exists.
  it.each([
    [
      'a text, as typed and with the list id',
      () => messageService.sendUserMessage('  Hello ', ME, PARTNER, undefined, PARTNER),
      { messageType: 'text', messageBody: { content: '  Hello ' } },
      '  Hello ',
      { type: 'txt', msg: '  Hello ', ext: { conversationListId: PARTNER } },
    ],
    [
      'a product card, with its defaults',
      () => messageService.sendUserProductMessage({ productId: 't-1', unitPrice: 0 }, ME, PARTNER),
      { messageType: 'product', messageBody: { title: '未知商品', unitPrice: 9 } },
      '[Product] 未知商品',
      {
        customEvent: 'product',
        customExts: {
          productId: 't-1',
          title: '未知商品',
          unitPrice: 9,
          image: '/static/images/default.png',
          description: '',
          types: 6,
        },
      },
    ],
    [
      'an order card',
      () =>
        messageService.sendUserOrderMessage({ orderSn: 'PO-1', title: 'Great Wall' }, ME, PARTNER),
      {
        messageType: 'order',
        messageBody: { orderSn: 'PO-1', status: 'pending_payment', amount: 0 },
      },
      '[Order] Great Wall',
      {
        customEvent: 'order',
        customExts: { orderSn: 'PO-1', status: 'pending_payment', amount: 0 },
      },
    ],
    [
      'an image',
      () => messageService.sendUserImageMessage(image, ME, PARTNER),
      { messageType: 'image', messageBody: { ...image, tempFilePath: '' } },
      '[Image]',
      { type: 'img', url: image.url, width: 640, height: 480 },
    ],
  ])('sends %s, stores it and lists it', async (_, sendIt, stored, content, delivered) => {
    // The partner listens before the send, so the delivery cannot be missed.
    const received = await world.listenAs(PARTNER)
    const record = await sendIt()

    await vi.waitFor(() => expect(received).toHaveLength(1))
    expect(received[0]).toMatchObject({ ...delivered, id: record.id, from: ME })
    // `toMatchObject` ignores extra fields, so the absence of `ext` needs its own check for the
    // rows that expect none.
    if (!('ext' in delivered)) expect(received[0]).not.toHaveProperty('ext')
    expect(await getMessages(PARTNER, 50, ME)).toMatchObject([{ id: record.id, ...stored }])
    // One's own message lists the conversation but adds nothing to its unread count.
    expect(useChatStore().chatList).toMatchObject([
      { conversationId: PARTNER, content, unReadCount: 0 },
    ])
    expect(useChatStore().totalUnreadCount).toBe(0)
  })

  it('resolves a send the service accepted even when storing it fails', async () => {
    const received = await world.listenAs(PARTNER)
    // Makes the database refuse the message row while the service still takes the send. Rejecting
    // here would invite sending again what the partner already has.
    failExec('INTO messages')

    const record = await messageService.sendUserMessage('delivered', ME, PARTNER)
    await vi.waitFor(() => expect(received.map((m) => m.id)).toEqual([record.id]))
    expect(conversation(PARTNER)?.content).toBe('delivered')
    // Lifted before the read, so the empty result means that nothing was stored and not that the
    // query failed.
    failExec(null)
    expect(await getMessages(PARTNER, 50, ME)).toEqual([])
  })

  // The last column is the error message the caller gets: one for a closed connection, the other
  // passed on from the service.
  it.each([
    ['without a connection', () => closeIM(), '环信IM未连接'],
    ['when the service refuses it', () => world.hub.failNext('send'), 'send refused by the test'],
  ])('rejects %s and stores nothing', async (_, breakIt, message) => {
    breakIt()
    await expect(messageService.sendUserMessage('lost', ME, PARTNER)).rejects.toMatchObject({
      message,
    })
    // A refused send must leave no trace, neither a stored message nor a listed conversation.
    expect(await getMessages(PARTNER, 50, ME)).toEqual([])
    expect(useChatStore().chatList).toEqual([])
  })
})

describe('fetchIMHistoryLast3Days', () => {
  it("lists the service's messages of the last three days only", async () => {
    // The offset dates the messages sent next: four days back lies outside the window, two days
    // back and now lie inside.
    world.clockOffset.ms = -4 * DAY_MS
    world.textFrom(PARTNER, 'last week')
    world.clockOffset.ms = -2 * DAY_MS
    world.textFrom(PARTNER, 'two days ago')
    // Back to the present for the last message and for the query, whose three days are counted
    // back from now.
    world.clockOffset.ms = 0
    world.textFrom(PARTNER, 'today')

    const history = await messageService.fetchIMHistoryLast3Days(PARTNER)
    // Sorted by text, so the check does not depend on the order in which the service lists them.
    expect(history.map((m) => m.msg).sort()).toEqual(['today', 'two days ago'])
    closeIM()
    // Without a connection the history is empty and the call still resolves, whereas a send would
    // reject.
    expect(await messageService.fetchIMHistoryLast3Days(PARTNER)).toEqual([])
  })
})
