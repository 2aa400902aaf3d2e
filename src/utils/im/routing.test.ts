/*
 * Sends messages through a simulated hub and checks where the app takes them: broadcast events,
 * chat list, database, unread totals, badge and the service's own counts. Each test starts its own
 * `world`, which `afterEach` stops. Routing goes on after the broadcast without being awaited, so
 * results are polled with `vi.waitFor` before exact values are compared. The open-chat tests share
 * `openChatWithPartner`, which leaves a read conversation with every count at 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Utils
import { onGlobalEvent } from '@/kit'
import { getChatList, getMessages } from '@/utils/database'
import { messagesBadge, ME, OTHER, PARTNER, startChatWorld, stopChatWorld } from '@test/chat'

// Stores
import { useChatStore } from '@/stores/useChatStore'

// Types
import type { RawMessage } from '@/platform/im'
import type { ChatWorld, FormToMe } from '@test/chat'

let world: ChatWorld

afterEach(() => stopChatWorld())

/** Every message the app broadcast, by event name, as they went out. */
function heardEvents(): Array<[string, RawMessage]> {
  // The returned array keeps filling as events arrive, so it has to be requested before the
  // messages are sent.
  const heard: Array<[string, RawMessage]> = []
  for (const name of ['im-text-message', 'im-custom-message', 'im-image-message']) {
    onGlobalEvent(name, (message: RawMessage) => heard.push([name, message]))
  }
  return heard
}

const PRODUCT_CARD = {
  productId: 't-1001',
  title: 'Great Wall day tour',
  unitPrice: 120,
  image: '/static/images/default.png',
  description: '',
  types: 5,
}

describe('received messages', () => {
  // Each row holds a label, the form to send, the event expected for it and the text the chat list
  // should show.
  it.each<[string, FormToMe, string, string]>([
    ['a text', { type: 'txt', msg: 'Hello!', chatType: 'singleChat' }, 'im-text-message', 'Hello!'],
    [
      'a product card',
      { type: 'custom', chatType: 'singleChat', customEvent: 'product', customExts: PRODUCT_CARD },
      'im-custom-message',
      '[Product] Great Wall day tour',
    ],
    [
      'an image',
      { type: 'img', chatType: 'singleChat', url: 'https://cdn.test/p.jpg', width: 4, height: 3 },
      'im-image-message',
      '[Image]',
    ],
  ])('broadcasts %s, stores it and lists its conversation on top', async (_, form, event, text) => {
    world = await startChatWorld()
    const heard = heardEvents()
    world.textFrom(OTHER, 'earlier, from someone else')
    // The other conversation must be listed first; otherwise finding the partner at index 0 would
    // not prove that it moved to the top.
    await vi.waitFor(() => expect(useChatStore().chatList).toHaveLength(1))

    const id = world.sendFrom(PARTNER, form)
    await vi.waitFor(() => expect(useChatStore().chatList).toHaveLength(2))
    await vi.waitFor(() => expect(useChatStore().chatList[0].content).toBe(text))

    expect(heard.map(([name, message]) => [name, message.id])).toEqual([
      ['im-text-message', expect.any(String)],
      [event, id],
    ])
    expect(useChatStore().chatList[0]).toMatchObject({
      conversationId: PARTNER,
      otherUserId: PARTNER,
      unReadCount: 1,
      timeAgo: '刚刚',
    })
    expect(JSON.parse(useChatStore().chatList[0].lastMessage as string)).toMatchObject({ id })
    // One unread message from each of the two senders.
    expect(useChatStore().totalUnreadCount).toBe(2)
    expect(messagesBadge()).toBe('2')
    expect((await getMessages(PARTNER, 50, ME)).map((message) => message.id)).toEqual([id])
  })

  it('broadcasts before the message is stored', async () => {
    world = await startChatWorld()
    const listedAtEvent: number[] = []
    onGlobalEvent('im-text-message', () => listedAtEvent.push(useChatStore().chatList.length))
    world.textFrom(PARTNER, 'hi')
    await vi.waitFor(() => expect(useChatStore().chatList).toHaveLength(1))
    // `handleIncomingMessage` starts the routing and emits in the same call, so the list is still
    // empty when the listener runs. The single entry also shows one broadcast for one message.
    expect(listedAtEvent).toEqual([0])
  })
})

describe('messages of the open chat', () => {
  async function openChatWithPartner(): Promise<void> {
    world.textFrom(PARTNER, 'before the chat opened')
    await vi.waitFor(() => expect(useChatStore().totalUnreadCount).toBe(1))
    await useChatStore().initializeCurrentChat(PARTNER, { userId: ME }, { userId: PARTNER })
    // Waits until the service has the first message as read, so that the read caused by opening
    // the chat cannot mix with what the test sends next.
    await vi.waitFor(async () => expect((await world.serverConversations())[0].unReadCount).toBe(0))
  }

  it('shows it, acknowledges it and leaves every count where it was', async () => {
    world = await startChatWorld()
    await openChatWithPartner()

    const id = world.textFrom(PARTNER, 'while open')
    await vi.waitFor(() =>
      expect(useChatStore().currentChatMessages.map((message) => message.id)).toContain(id),
    )
    // The stored count is polled because `acknowledgeInOpenChat` saves the conversation last,
    // after the service has taken the acknowledgement and the counts in memory have dropped.
    await vi.waitFor(async () => {
      expect(await getChatList(ME)).toMatchObject([{ conversationId: PARTNER, unReadCount: 0 }])
    })
    expect(useChatStore().chatList[0]).toMatchObject({ unReadCount: 0, content: 'while open' })
    expect(useChatStore().totalUnreadCount).toBe(0)
    expect(messagesBadge()).toBe('')
    expect((await world.serverConversations())[0].unReadCount).toBe(0)
  })

  it('keeps it unread when the acknowledgement cannot be sent', async () => {
    world = await startChatWorld()
    await openChatWithPartner()

    // Set after the chat has opened, so the failure meets the acknowledgement of the next message
    // and not the one for opening.
    world.hub.failNext('send')
    const id = world.textFrom(PARTNER, 'ack lost')
    await vi.waitFor(() =>
      expect(useChatStore().currentChatMessages.map((message) => message.id)).toContain(id),
    )
    // The text changes after the acknowledgement attempt has ended, because the failure is caught
    // and `updateConversationRenderFields` still runs. Once it shows, the unread count is settled
    // and can be compared directly.
    await vi.waitFor(() => expect(useChatStore().chatList[0].content).toBe('ack lost'))
    expect(useChatStore().chatList[0].unReadCount).toBe(1)
    expect(useChatStore().totalUnreadCount).toBe(1)
    expect(messagesBadge()).toBe('1')
  })

  it('counts a message as unread once the chat page has been left', async () => {
    world = await startChatWorld()
    await openChatWithPartner()
    // Routing compares this id with the sender when the record is ready; with null the message is
    // neither added to the open chat nor acknowledged.
    useChatStore().currentChatUserId = null
    useChatStore().setCurrentChatMessages([])

    world.textFrom(PARTNER, 'after leaving')
    await vi.waitFor(() => expect(useChatStore().totalUnreadCount).toBe(1))
    expect(useChatStore().currentChatMessages).toEqual([])
    // Without an acknowledgement the service keeps its count at 1, in step with the app's total.
    expect((await world.serverConversations())[0].unReadCount).toBe(1)
  })
})
