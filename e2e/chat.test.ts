/*
 * Exercises the messaging layer below the chat page: messages are sent through the message service
 * in the browser, and the results are read from the chat store, the phone's database, the badge
 * and the service's hub. The first test carries six messages through send, waitForTopChat,
 * unreadOf and storedMessages, then opens the chat, reloads and checks what survived. The second
 * drops Gina's connection and checks that messages sent meanwhile arrive once. Counts are compared
 * with a baseline read just before the step, since seeded chats may already hold unread messages,
 * so each baseline has to be read before its send.
 */
import { describe, expect, it } from 'vitest'
// Utils
import { ALICE, GINA, type DemoUser } from './support/accounts'
import { sendJson, useApp, type KitPage, type TestApp } from './support/app'
import {
  chatState,
  hubState,
  messagesBadge,
  phoneSignedInAs,
  waitForChatList,
  type SignedInPhone,
} from './support/messaging'

// Types
import type { MessageRecord } from '@/utils/database'
import type { ChatProductInput } from '@/utils/database/messageBuilder'
import type { ImageToSend } from '@/utils/messageService'

/**
 * The kind picks the service method in send and is also compared with the messageType of the
 * stored record, so the two sets of names must stay equal.
 */
type Outgoing =
  | { kind: 'text'; text: string }
  | { kind: 'product'; product: ChatProductInput }
  | { kind: 'image'; image: ImageToSend }

const text = (value: string): Outgoing => ({ kind: 'text', text: value })

/**
 * Serves as the screenshot's clip, as the size sent with the image and as the size expected in the
 * stored message.
 */
const PICTURE = { width: 40, height: 30 }

/** Sends to `partner` through the message service, as the chat page does; the stored record. */
function send(phone: SignedInPhone, partner: DemoUser, outgoing: Outgoing) {
  // The function runs in the browser and sees none of this module's variables, so the message and
  // both user ids travel as an argument.
  return phone.page.evaluate(
    ({ message, own, partner }) => {
      const service = window.__app?.messageService
      // Throwing gives a clear failure, where a quiet undefined would only surface later as a
      // missing record id.
      if (!service) throw new Error('the test build has no app hook')
      if (message.kind === 'text') return service.sendUserMessage(message.text, own, partner)
      if (message.kind === 'product') {
        return service.sendUserProductMessage(message.product, own, partner)
      }
      // Only the image kind is left at this point.
      return service.sendUserImageMessage(message.image, own, partner)
    },
    { message: outgoing, own: phone.user.userId, partner: partner.userId },
  )
}

/** The messages the phone's database holds of the chat with `partner`, oldest first. */
function storedMessages(phone: SignedInPhone, partner: DemoUser) {
  return phone.page.evaluate(
    ({ ownId, partnerId }) =>
      window.__app?.messageService.loadHistoryMessages(partnerId, 50, ownId),
    { ownId: phone.user.userId, partnerId: partner.userId },
  ) as Promise<MessageRecord[]>
}

/**
 * Uploads a picture to the messaging service's chat-file store with the phone's messaging
 * token, as the chat page's image upload does; the image to send.
 */
async function uploadChatImage(app: TestApp, phone: SignedInPhone): Promise<ImageToSend> {
  const png = await phone.page.screenshot({ clip: { x: 0, y: 0, ...PICTURE }, scale: 'css' })
  // The key has two parts joined by '#', and both become path segments: 'a#b' leads to
  // /im/rest/a/b/chatfiles.
  const [org, name] = app().server.kesta.settings.imAppKey.split('#')
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'photo.png')
  // No content type is set by hand: fetch derives the multipart header, with its boundary, from
  // the form.
  const reply = await fetch(`${app().baseUrl}/im/rest/${org}/${name}/chatfiles`, {
    method: 'POST',
    headers: { authorization: `Bearer ${phone.account.imtoken}` },
    body: form,
  })
  expect(reply.status).toBe(200)
  const { uri, entities } = (await reply.json()) as { uri: string; entities: { uuid: string }[] }
  // The address is the store's base address plus the id of the first uploaded entity. The size can
  // be taken from PICTURE because the 'css' scale keeps the screenshot at 40 by 30.
  return { url: `${uri}/${entities[0].uuid}`, ...PICTURE, type: 'png' }
}

/** Waits until the phone lists the chat with `partner` on top, showing `shows`, `unread` unread. */
async function waitForTopChat(
  phone: KitPage,
  partner: DemoUser,
  shows: string,
  unread: number,
): Promise<void> {
  // All three conditions must hold at the same moment. The count has to match exactly, so a
  // message counted twice makes the wait time out.
  await phone.page.waitForFunction(
    ({ partnerId, content, count }) => {
      // With no store or an empty list, top is undefined, the condition is false and the wait goes
      // on.
      const [top] = window.__app?.chatStore().chatList ?? []
      return (
        top?.conversationId === partnerId && top.content === content && top.unReadCount === count
      )
    },
    { partnerId: partner.userId, content: shows, count: unread },
  )
}

/** The phone's unread count of the chat with `partner`, its total and what the badge should read. */
async function unreadOf(phone: KitPage, partner: DemoUser) {
  // All the numbers come from one snapshot of the store, so they belong together.
  const state = await chatState(phone)
  const chat = state.chatList.find((entry) => entry.conversationId === partner.userId)
  // The badge adds unread order notices to unread chat messages: 3 and 2 should read 5.
  const badge = state.totalUnreadCount + state.orderUnreadInfo.unreadCount
  // A chat that is not in the list counts as 0 unread.
  return { chat: chat?.unReadCount ?? 0, total: state.totalUnreadCount, badge }
}

/**
 * The count kept by the service, which can differ from the phone's until a read has been reported.
 * It is undefined when the hub has no such conversation.
 */
const hubUnread = async (app: TestApp, owner: DemoUser, peer: DemoUser) =>
  (await hubState(app, owner.userId)).conversations.find((entry) => entry.peerId === peer.userId)
    ?.unread

const ids = (messages: { id: string }[]) => messages.map((message) => message.id)

describe('a chat between two phones', () => {
  const app = useApp()

  it('should deliver texts, product cards and images both ways, count them until the chat opens and keep them over a reload', async () => {
    const alice = await phoneSignedInAs(app, ALICE)
    const gina = await phoneSignedInAs(app, GINA)
    // The lists must be loaded before any baseline is read, or the initial load itself could
    // change the counts.
    await Promise.all([waitForChatList(alice), waitForChatList(gina)])
    const [aliceImage, ginaImage] = [
      await uploadChatImage(app, alice),
      await uploadChatImage(app, gina),
    ]
    // One product carries a price and types and the other just an id and a title, so both a full
    // and a bare card are sent.
    const tour = { productId: 't-1101', title: 'Canton food walk', unitPrice: 299, types: 6 }
    const dayTrip = { productId: 't-1001', title: 'Pearl River day' }
    // In each row, shows is the preview text in the chat list, and body holds the fields the
    // stored message must have at least.
    const exchange: {
      from: SignedInPhone
      to: SignedInPhone
      outgoing: Outgoing
      shows: string
      body: Record<string, unknown>
    }[] = [
      {
        from: alice,
        to: gina,
        outgoing: text('Hi Gina! Are you free on Saturday?'),
        shows: 'Hi Gina! Are you free on Saturday?',
        body: { content: 'Hi Gina! Are you free on Saturday?' },
      },
      {
        from: gina,
        to: alice,
        outgoing: text('Yes, all day. This walk fits:'),
        shows: 'Yes, all day. This walk fits:',
        body: { content: 'Yes, all day. This walk fits:' },
      },
      {
        from: gina,
        to: alice,
        outgoing: { kind: 'product', product: tour },
        shows: '[Product] Canton food walk',
        body: { productId: 't-1101', title: 'Canton food walk', unitPrice: 299 },
      },
      {
        from: alice,
        to: gina,
        outgoing: { kind: 'product', product: dayTrip },
        shows: '[Product] Pearl River day',
        body: dayTrip,
      },
      {
        from: alice,
        to: gina,
        outgoing: { kind: 'image', image: aliceImage },
        shows: '[Image]',
        body: { url: aliceImage.url, ...PICTURE },
      },
      {
        from: gina,
        to: alice,
        outgoing: { kind: 'image', image: ginaImage },
        shows: '[Image]',
        body: { url: ginaImage.url, ...PICTURE },
      },
    ]
    const sent: MessageRecord[] = []
    for (const { from, to, outgoing, shows, body } of exchange) {
      // Read anew in every round, because the rounds before have raised the counts on both phones.
      const before = await unreadOf(to, from.user)
      const senderBefore = await unreadOf(from, to.user)
      const record = await send(from, to.user, outgoing)
      sent.push(record)

      await waitForTopChat(to, from.user, shows, before.chat + 1)
      const after = await unreadOf(to, from.user)
      expect(after.total).toBe(before.total + 1)
      // The badge is drawn after the store changes, so it is polled and compared as text.
      await expect.poll(() => messagesBadge(to)).toBe(String(after.badge))
      // Found by the id the sender got back, so both databases must keep the message under the
      // same id.
      const received = (await storedMessages(to, from.user)).find(
        (message) => message.id === record.id,
      )
      // Rows read back from SQLite carry their JSON columns parsed.
      expect(received).toMatchObject({
        fromUser: from.user.userId,
        toUser: to.user.userId,
        messageType: outgoing.kind,
        messageBody: expect.objectContaining(body),
      })
      // The sender lists the chat on top too, without counting its own message.
      await waitForTopChat(from, to.user, shows, senderBefore.chat)
      expect((await unreadOf(from, to.user)).total).toBe(senderBefore.total)
    }
    // Fetched without an authorization header, so the address in the message has to be enough to
    // load the picture.
    const picture = await fetch(aliceImage.url ?? '')
    expect(picture.headers.get('content-type')).toBe('image/png')

    // Gina opens the chat: its count leaves the total and the badge, and the hub hears it read.
    const unread = await unreadOf(gina, ALICE)
    // Alice sent three of the six messages: a text, a card and an image. Older unread ones may
    // come on top.
    expect(unread.chat).toBeGreaterThanOrEqual(3)
    expect(await hubUnread(app, GINA, ALICE)).toBe(unread.chat)
    await gina.page.evaluate((partnerId) => window.__app?.openChat(partnerId), ALICE.userId)
    const opened = await unreadOf(gina, ALICE)
    // Only this chat's share goes. With 3 unread from Alice, a total of 5 and a badge of 6, the
    // result is 0, 2 and 3.
    expect(opened).toEqual({
      chat: 0,
      total: unread.total - unread.chat,
      badge: unread.badge - unread.chat,
    })
    // At zero the badge shows no text, not "0".
    await expect.poll(() => messagesBadge(gina)).toBe(opened.badge ? String(opened.badge) : '')
    await expect.poll(() => hubUnread(app, GINA, ALICE)).toBe(0)
    const shown = await chatState(gina)
    // The open chat may also show older history, so the sent ids need only be among those shown.
    expect(ids(shown.currentChatMessages)).toEqual(expect.arrayContaining(ids(sent)))

    // A message into the open chat shows there and is read at once.
    const late = await send(alice, GINA, text('See you at 9 at the hotel'))
    sent.push(late)
    await gina.page.waitForFunction(
      (id) => window.__app?.chatStore().currentChatMessages.some((message) => message.id === id),
      late.id,
    )
    await waitForTopChat(gina, ALICE, 'See you at 9 at the hotel', 0)
    // Equal to the counts right after opening, so the new message raised neither the total nor the
    // badge figure.
    expect(await unreadOf(gina, ALICE)).toEqual(opened)
    await expect.poll(() => hubUnread(app, GINA, ALICE)).toBe(0)
    await gina.page.evaluate(() => window.__app?.leaveChat())

    // After a reload the list and the messages come from the phone's database: the service's
    // conversation list is held back.
    let listAsked = false
    // Set up before the reload, since only sockets opened after this call are routed.
    await gina.page.routeWebSocket(/\/im\/ws$/, (socket) => {
      const service = socket.connectToServer()
      // Once a handler is set, frames from the page are no longer passed on by themselves, so
      // every frame except the held one is sent on below. Frames from the service still reach the
      // page.
      socket.onMessage((frame) => {
        // Binary frames are not parsed but passed on as they are.
        if (typeof frame === 'string' && JSON.parse(frame).op === 'conversations.list') {
          listAsked = true
          return
        }
        service.send(frame)
      })
    })
    await gina.page.reload()
    await gina.waitIdle()
    await gina.page.waitForFunction((partnerId) => {
      const state = window.__app?.chatStore()
      return state?.chatList.some((chat) => chat.conversationId === partnerId)
    }, ALICE.userId)
    const reloaded = await chatState(gina)
    // Still not initialized, so the list being read here did not come from the service.
    expect(reloaded.isChatInitialized).toBe(false)
    expect(reloaded.chatList[0]).toMatchObject({
      conversationId: ALICE.userId,
      content: 'See you at 9 at the hotel',
      unReadCount: 0,
    })
    // Proves that the request was made and held. Without this, the check above would also pass if
    // the phone had simply not asked yet.
    await expect.poll(() => listAsked).toBe(true)
    const stillUnread = reloaded.totalUnreadCount + reloaded.orderUnreadInfo.unreadCount
    await expect.poll(() => messagesBadge(gina)).toBe(stillUnread ? String(stillUnread) : '')
    const stored = ids(await storedMessages(gina, ALICE))
    expect(stored).toEqual(expect.arrayContaining(ids(sent)))
    // A message saved a second time, for example on the reload, would make the set smaller than
    // the list.
    expect(new Set(stored).size).toBe(stored.length)
    await gina.page.evaluate((partnerId) => window.__app?.openChat(partnerId), ALICE.userId)
    // Opening the chat must show the same ids in the same order as the database returns them.
    expect(ids((await chatState(gina)).currentChatMessages)).toEqual(stored)
    expect([...alice.errors, ...gina.errors]).toEqual([])
  })
})

describe('a dropped messaging connection', () => {
  const app = useApp()

  it('should reconnect with back-off and deliver what was sent meanwhile once', async () => {
    const alice = await phoneSignedInAs(app, ALICE)
    const gina = await phoneSignedInAs(app, GINA)
    await Promise.all([waitForChatList(alice), waitForChatList(gina)])
    const before = await unreadOf(gina, ALICE)

    // Taken before the drop, so the elapsed time covers the whole back-off. The shortest first
    // wait is 1000 ms less a quarter, which is 750 ms.
    const dropped = Date.now()
    await sendJson(app, '/__dev/im/drop', { userId: GINA.userId })
    // The two sends run one after the other, so the east gate message is the newer and ends up as
    // the preview.
    const meanwhile = [
      await send(alice, GINA, text('Running ten minutes late')),
      await send(alice, GINA, text('Wait at the east gate')),
    ]
    // Gina is still offline after both sends, so neither message can have reached her over a live
    // connection.
    expect((await hubState(app, GINA.userId)).online).toBe(false)

    await waitForTopChat(gina, ALICE, 'Wait at the east gate', before.chat + 2)
    expect((await hubState(app, GINA.userId)).online).toBe(true)
    // The first try waits a second, less up to a quarter at random.
    expect(Date.now() - dropped).toBeGreaterThanOrEqual(750)
    // Whatever arrives twice would come before a message sent after the reconnect.
    const after = await send(alice, GINA, text('Found you!'))
    // Three new messages in all: a repeated one that was counted would make it four, and this wait
    // would time out.
    await waitForTopChat(gina, ALICE, 'Found you!', before.chat + 3)
    const counts = await unreadOf(gina, ALICE)
    expect(counts.total).toBe(before.total + 3)
    await expect.poll(() => messagesBadge(gina)).toBe(String(counts.badge))
    const stored = ids(await storedMessages(gina, ALICE))
    // Checks the database too, where a repeated delivery could leave a second row without changing
    // the counts.
    for (const id of ids([...meanwhile, after])) {
      expect(stored.filter((storedId) => storedId === id)).toHaveLength(1)
    }

    // The other direction: the reconnected phone must also be able to send.
    const aliceBefore = await unreadOf(alice, GINA)
    const reply = await send(gina, ALICE, text('On my way'))
    await waitForTopChat(alice, GINA, 'On my way', aliceBefore.chat + 1)
    expect(ids(await storedMessages(alice, GINA))).toContain(reply.id)
    expect([...alice.errors, ...gina.errors]).toEqual([])
  })
})
