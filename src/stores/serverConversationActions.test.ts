/*
 * Checks how the service's conversation page is folded into a chat list that already has entries.
 * Both cases start from the same local list and differ only in whether the service's last message
 * for the partner is older or newer than the local one. One call to `processServerConversations`
 * then drives everything checked: list order, texts, counts, the order summary, the badge and the
 * stored rows. The partner names arrive later, so that check has to wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { settings } from '@/platform/settings'
import { getChatList } from '@/utils/database'
import { ME, OTHER, PARTNER, messagesBadge, startChatWorld, stopChatWorld } from '@test/chat'
import { conversationRecord, messageRecord } from '@test/factories/messages'

// Stores
import { useChatStore } from './useChatStore'

const LOCAL_ONLY = 'u-5005'

/**
 * Searches the store's current list on each call, because the merge assigns a new `chatList`.
 */
const conversation = (id: string) => useChatStore().chatList.find((c) => c.conversationId === id)

describe('merging the service conversation list', () => {
  beforeEach(async () => {
    await startChatWorld()
  })

  afterEach(() => stopChatWorld())

  // Worked out once and shared by both cases; the shifts of 60 seconds put the service's message
  // clearly before or after it.
  const localTime = Date.now() - 10_000

  it.each([
    ['keeps a newer local last message', -60_000, 'local text'],
    ['takes a newer last message of the service', 60_000, 'server text'],
  ])('%s, takes its unread counts and adds what is missing', async (_, shift, content) => {
    const chat = useChatStore()
    // Set before the records are parsed, since `parseChatRenderFields` reads the signed-in user's
    // id. With id and role both held, `checkAndUpdateCurrentUserInfo` returns early during the
    // merge.
    chat.setCurrentUserInfo({ userId: ME, roleName: 'common' })
    const local = messageRecord({ messageBody: '{"content":"local text"}', timestamp: localTime })
    chat.chatList = [
      conversationRecord({
        lastMessage: JSON.stringify(local),
        lastMessageTime: localTime,
        unReadCount: 3,
      }),
      conversationRecord({ conversationId: LOCAL_ONLY, lastMessageTime: localTime - 99_000 }),
    ].map((record) => chat.parseChatRenderFields(record))
    chat.recalcTotalUnreadCount()
    const text = (id: string, msg: string, from: string, time: number) => ({
      id,
      type: 'txt',
      msg,
      from,
      to: ME,
      time,
    })

    // One entry for each path: a listed conversation, one not listed yet, and the order channel.
    // `LOCAL_ONLY` is left out, so it must survive the merge without a counterpart.
    await chat.processServerConversations([
      {
        conversationId: PARTNER,
        unReadCount: 0,
        lastMessage: text('srv-1', 'server text', PARTNER, localTime + shift),
      },
      {
        conversationId: OTHER,
        unReadCount: 2,
        lastMessage: text('srv-2', 'new partner', OTHER, localTime - 1000),
      },
      {
        conversationId: settings.orderChannelId,
        unReadCount: 5,
        lastMessage: text('srv-3', 'Order paid', settings.orderChannelId, localTime),
      },
    ])

    expect(chat.chatList.map((c) => c.conversationId)).toEqual([PARTNER, OTHER, LOCAL_ONLY])
    // The unread count drops from 3 to 0 in both cases, even where the local text wins: count and
    // last message are taken independently.
    expect(conversation(PARTNER)).toMatchObject({ content, unReadCount: 0, nickname: 'Lin Mei' })
    expect(conversation(OTHER)).toMatchObject({ content: 'new partner', unReadCount: 2 })
    expect(chat.orderUnreadInfo).toEqual({
      unreadCount: 5,
      lastUpdateTime: localTime,
      content: 'Order paid',
    })
    // 0 for the partner and 2 for the new one; the other 2 belong to the local-only conversation,
    // whose count the merge leaves alone.
    expect(chat.totalUnreadCount).toBe(4)
    // The badge adds the order notices to the conversation total: 4 + 5 = 9.
    expect(messagesBadge()).toBe('9')
    // Only merged conversations are saved; `LOCAL_ONLY` was placed in memory alone and so has no
    // row.
    expect(await getChatList(ME)).toMatchObject([
      { conversationId: PARTNER, unReadCount: 0 },
      { conversationId: OTHER, unReadCount: 2 },
    ])
    await vi.waitFor(() => expect(conversation(OTHER)?.nickname).toBe(`Nick ${OTHER}`))
  })
})
