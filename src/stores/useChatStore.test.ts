/*
 * Runs the chat store against a test chat service and the local database, from the tab badge to
 * opening chats and starting the app. The badge cases need only a fresh store, while the rest
 * start a signed-in chat world before each test and stop it afterwards. Messages are injected
 * through that world and then observed in the store, the database and the service's own list. Work
 * that the store starts without awaiting is polled with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { tabBarState } from '@/kit/host/tabbar-state'
import { settings } from '@/platform/settings'
import { getChatList, getMessages, saveChat } from '@/utils/database'
import { closeIM } from '@/utils/im'
import {
  ME,
  OTHER,
  PARTNER,
  messagesBadge,
  startChatWorld,
  stopChatWorld,
  type ChatWorld,
} from '@test/chat'
import { conversationRecord, messageRecord } from '@test/factories/messages'
import { startPinia } from '@test/request'

// Stores
import { useChatStore } from './useChatStore'
import { useUserStore } from './useUserStore'

const LOCAL_ONLY = 'u-5005'

const conversation = (id: string) => useChatStore().chatList.find((c) => c.conversationId === id)

describe('the Messages tab badge', () => {
  beforeEach(() => {
    startPinia()
    // A leftover badge, so the case with nothing unread passes only if the store really removes
    // it.
    tabBarState.badges[3] = '7'
  })

  // The last row adds 2 + 1 unread messages and 2 order notices, giving "5".
  it.each([
    ['nothing unread', [0, 0], 0, ''],
    ['150 unread, without a cap', [100, 50], 0, '150'],
    ['3 unread over two conversations and 2 order notices', [2, 1], 2, '5'],
  ])('shows %s', (_, counts, orderCount, badge) => {
    const chat = useChatStore()
    chat.chatList = counts.map((unReadCount, i) =>
      chat.parseChatRenderFields(conversationRecord({ conversationId: `u-${i}`, unReadCount })),
    )
    // Set before the recalculation, which updates the badge from both counts.
    chat.orderUnreadInfo.unreadCount = orderCount
    chat.recalcTotalUnreadCount()
    expect(chat.getTotalUnreadCount).toBe(counts[0] + counts[1] + orderCount)
    expect(messagesBadge()).toBe(badge)
  })
})

describe('with a signed-in user', () => {
  let world: ChatWorld

  beforeEach(async () => {
    world = await startChatWorld()
  })

  afterEach(() => stopChatWorld())

  describe('opening a chat', () => {
    it('shows the stored messages, reads the conversation and merges the recent history once', async () => {
      const chat = useChatStore()
      // The offsets give the messages distinct, rising times: -3000, -2000, then -1000 for the
      // tablet's. The order expected after the merge depends on them.
      world.clockOffset.ms = -3000
      const one = world.textFrom(PARTNER, 'one')
      world.clockOffset.ms = -2000
      const two = world.textFrom(PARTNER, 'two')
      world.textFrom(OTHER, 'hi')
      // Two messages from the partner and one from the other; waiting here makes sure they have
      // arrived before the chat is opened.
      await vi.waitFor(() => expect(chat.totalUnreadCount).toBe(3))
      // Sent from another of my devices: only the service has it.
      world.clockOffset.ms = -1000
      const tablet = world.hub.inject(ME, {
        type: 'txt',
        msg: 'from my tablet',
        to: PARTNER,
        chatType: 'singleChat',
      }).serverMsgId

      await chat.initializeCurrentChat(
        PARTNER,
        { userId: ME, nickName: 'Me', roleName: 'common' },
        { userId: PARTNER, nickName: 'Lin', avatar: 'https://cdn.test/lin.png' },
      )
      // Opening reads the database only, so the tablet's message is not shown until the history is
      // merged.
      expect(chat.currentChatMessages.map((m) => m.id)).toEqual([one, two])
      expect(chat.currentConversationId).toBe(PARTNER)
      expect(chat.currentChatUserInfo).toMatchObject({ userId: PARTNER, nickname: 'Lin' })
      expect(conversation(PARTNER)?.unReadCount).toBe(0)
      // Opening takes the partner's 2 off the total of 3 and leaves the other conversation's 1.
      expect(chat.totalUnreadCount).toBe(1)
      expect(messagesBadge()).toBe('1')
      // `markMessagesAsRead` awaits neither the database nor the service, so both are polled.
      await vi.waitFor(async () => {
        const listed = await world.serverConversations()
        expect(listed.find((c) => c.conversationId === PARTNER)?.unReadCount).toBe(0)
        const stored = await getChatList(ME)
        expect(stored.find((c) => c.conversationId === PARTNER)?.unReadCount).toBe(0)
      })

      const history = await chat.debugFetchIMHistory(PARTNER)
      await chat.mergeIMHistoryIntoCurrentChat(PARTNER, history)
      // The second merge finds every id already shown, so it saves nothing and leaves the open
      // chat as it is.
      await chat.mergeIMHistoryIntoCurrentChat(PARTNER, history)
      expect(chat.currentChatMessages.map((m) => m.id)).toEqual([one, two, tablet])
      expect((await getMessages(PARTNER, 50, ME)).map((m) => m.id)).toEqual([one, two, tablet])
      // Merging history never counts as receiving: the tablet's message adds nothing to the unread
      // total.
      expect(chat.totalUnreadCount).toBe(1)
    })

    it('keeps at most 100 messages in the open chat, each id once', () => {
      const chat = useChatStore()
      // Set directly, without loading anything; with no open partner `addMessageToCurrentChat`
      // would only warn and return.
      chat.currentChatUserId = PARTNER
      const shown = Array.from({ length: 100 }, () => messageRecord())
      chat.setCurrentChatMessages(shown)

      // A copy is a different object with the same id, which shows that duplicates are recognised
      // by id.
      chat.addMessageToCurrentChat({ ...shown[99] })
      expect(chat.currentChatMessages).toHaveLength(100)
      const latest = messageRecord()
      // The 101st message pushes out the oldest, so `shown[1]` becomes the first.
      chat.addMessageToCurrentChat(latest)
      expect(chat.currentChatMessages).toHaveLength(100)
      expect(chat.currentChatMessages[0].id).toBe(shown[1].id)
      expect(chat.currentChatMessages[99].id).toBe(latest.id)
    })

    // For customer service the nickname, or else the fixed title, replaces the given `userName`;
    // anyone else keeps "lin".
    it.each([
      [
        'customer service without a nickname',
        settings.customerServiceIds[0],
        '',
        'Customer Service Executive',
      ],
      ['customer service with a nickname', settings.customerServiceIds[0], 'Amy', 'Amy'],
      ['anyone else', PARTNER, '', 'lin'],
    ])('names %s', async (_, partnerId, nickName, userName) => {
      const chat = useChatStore()
      // The store's partner profile is still empty here. A complete one, with nickname, avatar and
      // id, would make the call return without changing the name.
      await chat.ensureChatUserInfo(partnerId, { userId: partnerId, nickName, userName: 'lin' })
      expect(chat.currentChatUserInfo.userName).toBe(userName)
    })
  })

  describe('start-up', () => {
    it('shows the stored list, then merges the service list once per run', async () => {
      world.textFrom(PARTNER, 'while the app was closed')
      // The message must be stored before the store is replaced below, as the new one can only
      // learn of it from the database or the service.
      await vi.waitFor(async () => expect(await getChatList(ME)).toHaveLength(1))
      await saveChat(conversationRecord({ conversationId: LOCAL_ONLY, unReadCount: 2 }))
      // A fresh store stands for a new run of the app: the memory is empty while the database
      // keeps its rows.
      startPinia()
      const chat = useChatStore()

      await chat.initializeChatAtAppEntry()
      expect(chat.isChatInitialized).toBe(true)
      expect(chat.currentUserInfo).toMatchObject({ userId: ME, nickname: 'Me' })
      // The service doesn't know `LOCAL_ONLY`, yet it stays listed after the merge with its count,
      // so the badge is 1 + 2 = 3.
      expect(chat.chatList.map((c) => [c.conversationId, c.unReadCount])).toEqual([
        [PARTNER, 1],
        [LOCAL_ONLY, 2],
      ])
      expect(messagesBadge()).toBe('3')

      // Watched only from here, so just the second entry is judged; `isChatInitialized` makes it
      // return before asking the service.
      const asked = vi.spyOn(world.connection, 'getServerConversations')
      await chat.initializeChatAtAppEntry()
      expect(asked).not.toHaveBeenCalled()
    })

    it('counts the list as loading until it has been read, whether or not the service answered', async () => {
      const chat = useChatStore()
      world.hub.failNext('conversations.list')
      const failed = chat.initializeChatAtAppEntry()
      // Checked before awaiting: the flag is set before the action's first pause, so a page can
      // show loading at once.
      expect(chat.isChatListLoading).toBe(true)
      // Resolves although the request failed, since the action logs the error and clears the flag
      // in its `finally`.
      await failed
      expect(chat.isChatInitialized).toBe(false)
      expect(chat.isChatListLoading).toBe(false)

      const read = chat.initializeChatAtAppEntry()
      expect(chat.isChatListLoading).toBe(true)
      await read
      expect(chat.isChatInitialized).toBe(true)
      expect(chat.isChatListLoading).toBe(false)
    })

    it('keeps the stored list and tries again when the service could not be asked', async () => {
      await saveChat(conversationRecord({ unReadCount: 2 }))
      const chat = useChatStore()
      world.hub.failNext('conversations.list')

      await chat.initializeChatAtAppEntry()
      expect(chat.isChatInitialized).toBe(false)
      // The stored list is loaded and counted before the service is asked, so the failure costs
      // neither the conversation nor its badge.
      expect(chat.chatList).toMatchObject([{ conversationId: PARTNER, unReadCount: 2 }])
      expect(messagesBadge()).toBe('2')

      // Only one request was set to fail, so this attempt gets through.
      await chat.initializeChatAtAppEntry()
      expect(chat.isChatInitialized).toBe(true)
    })

    it("starts afresh when another account has signed in, showing none of the last one's chats", async () => {
      const chat = useChatStore()
      world.textFrom(PARTNER, 'for the first account')
      await chat.initializeChatAtAppEntry()
      await vi.waitFor(() => expect(chat.totalUnreadCount).toBe(1))
      // Gives the order summary something to lose as well; the conversation total alone would not
      // show that it is cleared.
      chat.incrementOrderUnreadCount(2)
      // Opens a chat so that the reset has an open partner and messages to empty.
      await chat.initializeCurrentChat(PARTNER, null, { userId: PARTNER, nickName: 'Lin' })

      // The first account's connection is gone; the second one has not logged in yet.
      closeIM()
      // The saved id now differs from the one the chat store holds, and that difference triggers
      // the reset on the next entry.
      useUserStore().setUserInfo({ userId: 'u-4004', nickName: 'Next', roleName: 'guide' })
      await chat.initializeChatAtAppEntry()

      // Filled again from the saved record after the reset emptied it.
      expect(chat.currentUserInfo).toMatchObject({ userId: 'u-4004', roleName: 'guide' })
      expect(chat.chatList).toEqual([])
      expect(chat.currentChatUserId).toBeNull()
      expect(chat.currentChatMessages).toEqual([])
      expect(chat.getTotalUnreadCount).toBe(0)
      expect(chat.userInfoCache).toEqual({})
      // With the connection closed the service's list could not be fetched, so a later entry will
      // try again for the new account.
      expect(chat.isChatInitialized).toBe(false)
      expect(messagesBadge()).toBe('')
    })
  })
})
