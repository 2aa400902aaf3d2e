import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { tabBarState } from '@/kit/host/tabbar-state'
import { flushKit, useKitFakeTimers } from '@/kit/testing'
import { conversationRecord } from '@test/factories/messages'
import { startPage } from '@test/pageRun'

// Stores
import { useChatStore } from '@/stores/useChatStore'
import { useCommonStore } from '@/stores/useCommonStore'

// Components
import MessagesPage from './index.vue'

// Types
import type { ConversationRecord } from '@/utils/database'
import type { Kit, PageHandle } from '@/kit/testing'
import type { StandInAdapter } from '@test/request'

const ME = 'u-1001'
// Wednesday 12 March 2025, 10:30 local time.
const NOW = new Date(2025, 2, 12, 10, 30).getTime()

/**
 * Both are replaced by each `openTab`, so the helpers that read the navigation log or the server's
 * calls are of use only after it.
 */
let kit: Kit
let server: StandInAdapter

/**
 * Signing in is done through storage: with `signedIn` false no "UserInfo" record exists when the
 * page starts. The server gives every request the same successful answer.
 */
async function openTab({
  signedIn = true,
  locale = 'en',
}: { signedIn?: boolean; locale?: string } = {}): Promise<PageHandle> {
  const run = await startPage(
    'pages/message/index',
    MessagesPage,
    () => ({ body: { code: 200, message: 'ok', data: true } }),
    { storage: signedIn ? { UserInfo: JSON.stringify({ userInfo: { userId: ME } }) } : {}, locale },
  )
  kit = run.kit
  server = run.adapter
  await flushKit()
  // Forgets what was logged during opening, so `opened` and `switched` report only what the test
  // itself sets off.
  kit.log.clear()
  return run.page
}

/** Lists conversations in the store as start-up would, most recent first. */
function listChats(records: Partial<ConversationRecord>[]) {
  const store = useChatStore()
  store.currentUserInfo.userId = ME
  // The records pass through the store's own parsing, because the rows show derived fields and not
  // just the raw record.
  store.chatList = records.map((record) => store.parseChatRenderFields(conversationRecord(record)))
  // The unread total is kept apart from the rows' counts, so it has to be worked out again once
  // the list is replaced.
  store.recalcTotalUnreadCount()
}

/**
 * Changes the chat store only, not the stored sign-in, so a page opened signed out can still hold
 * a guide. Values in `orderSummary` win over the defaults because they are spread last.
 */
function signInAsGuide(orderSummary: { unreadCount?: number; content?: string } = {}) {
  const store = useChatStore()
  store.currentUserInfo = { ...store.currentUserInfo, userId: 'u-2001', roleName: 'guide' }
  store.orderUnreadInfo = { unreadCount: 0, lastUpdateTime: null, content: '', ...orderSummary }
}

/**
 * Reads each conversation as the user sees it, top to bottom. An empty `badge` stands for a row
 * without a badge element, while a missing title, line or time makes `get` throw and fails the
 * test.
 */
const rows = (handle: PageHandle) =>
  handle.wrapper.findAll('[data-message-chat]').map((row) => ({
    partner: row.attributes('data-message-chat'),
    title: row.get('[data-message-row-title]').text(),
    line: row.get('[data-message-row-line]').text(),
    time: row.get('[data-message-row-time]').text(),
    badge: row.find('[data-message-row-badge]').exists()
      ? row.get('[data-message-row-badge]').text()
      : '',
  }))
const opened = () => kit.log.of('navigateTo').map((entry) => entry.args[0])
const switched = () => kit.log.of('switchTab').map((entry) => entry.args[0])
/**
 * Event names in the order they were sent. The address is compared by its ending, so whatever base
 * address precedes it does not matter.
 */
const statistics = () =>
  server.calls
    .filter((call) => call.url.endsWith('/kesta/api/statistics/event'))
    .map((call) => (call.body as { event_type: string }).event_type)

beforeEach(() => {
  useKitFakeTimers()
  // Set before the page opens, so its first drawing already uses this time; tests about midnight
  // move the clock again themselves.
  vi.setSystemTime(NOW)
  for (const level of ['log', 'warn', 'debug', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {})
  }
})

afterEach(() => {
  vi.useRealTimers()
})

describe('MessagesPage', () => {
  describe('conversation rows', () => {
    it('should draw the store list in its order with names, lines, badges and clock times', async () => {
      const handle = await openTab()
      // The counts sit on both sides of the badge's limit: 99 is shown as it is, 100 becomes
      // "99+", and 0 shows no badge. The empty nickname must give "..." as title, and the three
      // times are half a minute ago, yesterday and the Monday before.
      listChats([
        {
          conversationId: 'u-2002',
          unReadCount: 99,
          lastMessage: 'See you at nine',
          lastMessageTime: NOW - 30_000,
        },
        {
          conversationId: 'u-2003',
          nickname: '',
          avatarurl: '',
          unReadCount: 100,
          lastMessage: 'Thanks!',
          lastMessageTime: new Date(2025, 2, 11, 21, 5).getTime(),
        },
        {
          conversationId: 'u-2004',
          nickname: 'Wei',
          unReadCount: 0,
          lastMessage: '',
          lastMessageTime: new Date(2025, 2, 10, 10, 0).getTime(),
        },
      ])
      await flushKit()

      expect(rows(handle)).toEqual([
        {
          partner: 'u-2002',
          title: 'Lin Mei',
          line: 'See you at nine',
          time: 'Just now',
          badge: '99',
        },
        { partner: 'u-2003', title: '...', line: 'Thanks!', time: 'Yesterday 21:05', badge: '99+' },
        { partner: 'u-2004', title: 'Wei', line: '', time: 'Mon 10:00', badge: '' },
      ])
      const avatars = handle.wrapper.findAll('[data-message-chat] .kit-lazy-image')
      // The second row has no picture address of its own, so it must not show the one belonging to
      // its neighbour.
      expect(avatars[1].html()).not.toContain('u-2002.png')
    })

    it('should move a conversation to the top and raise its badge and the tab badge when a message arrives', async () => {
      const handle = await openTab()
      // The conversation that will receive the message starts second, so finding it first
      // afterwards proves that it moved.
      listChats([
        { conversationId: 'u-2002', unReadCount: 0, lastMessageTime: NOW - 3_600_000 },
        { conversationId: 'u-2003', unReadCount: 1, lastMessageTime: NOW - 7_200_000 },
      ])
      await flushKit()
      expect(tabBarState.badges[3]).toBe('1')

      const store = useChatStore()
      const chat = store.getChatByUserId('u-2003')!
      // The row's count and the total are raised separately, both from 1 to 2. Raising only one
      // would leave the row badge and the tab badge telling different numbers.
      chat.unReadCount += 1
      store.totalUnreadCount += 1
      // The message's fields come after the spread chat and so replace those of the same name.
      // `messageBody` is JSON text, and its `content` is what the row's line is expected to show.
      store.updateChatListLastMessage('u-2003', {
        ...chat,
        id: 'm-1',
        conversationId: 'u-2003',
        fromUser: 'u-2003',
        toUser: ME,
        currentUserId: ME,
        timestamp: NOW,
        messageType: 'text',
        messageBody: JSON.stringify({ content: 'Are you there?' }),
        ext: '',
      })
      store.setBadgeByTotal()
      await flushKit()

      expect(rows(handle)[0]).toMatchObject({
        partner: 'u-2003',
        line: 'Are you there?',
        badge: '2',
      })
      expect(tabBarState.badges[3]).toBe('2')
    })

    it('should make the conversation the open chat and open the chat page on a tap', async () => {
      const handle = await openTab()
      listChats([{ conversationId: 'u-2002' }])
      // The spy only watches; the store's real method still runs on the tap.
      const opening = vi.spyOn(useChatStore(), 'setCurrentChatUserId')
      await flushKit()

      await handle.wrapper.get('[data-message-chat="u-2002"]').trigger('click')
      await flushKit()
      expect(opening).toHaveBeenCalledWith('u-2002')
      expect(opened()).toEqual(['/packageA/chat/chat?toId=u-2002'])
    })

    it('should do nothing for a row without a partner id', async () => {
      const handle = await openTab()
      listChats([{ conversationId: '' }])
      await flushKit()

      // The row is found by the bare attribute, since its value is empty here. The row is still
      // drawn; just the tap has no effect.
      await handle.wrapper.get('[data-message-chat]').trigger('click')
      await flushKit()
      expect(opened()).toEqual([])
    })

    it('should open the sign-in page instead of the chat when signed out', async () => {
      const handle = await openTab({ signedIn: false })
      // This puts a user id into the chat store, yet the tap must still lead to sign-in, so that
      // id alone does not count as being signed in.
      listChats([{ conversationId: 'u-2002' }])
      const opening = vi.spyOn(useChatStore(), 'setCurrentChatUserId')
      await flushKit()

      await handle.wrapper.get('[data-message-chat="u-2002"]').trigger('click')
      await flushKit()
      // The chat must not become the current one either, as its page was never reached.
      expect(opened()).toEqual(['/packageA/login/login'])
      expect(opening).not.toHaveBeenCalled()
    })

    it('should turn a clock time into "昨天" within a minute after midnight while shown', async () => {
      // Thirty seconds before midnight: the advance of 60 s below ends at 00:00:30 on the 13th,
      // when a message of 23:50 belongs to yesterday. No store change happens in between, so the
      // new text can only come from the page renewing its times.
      vi.setSystemTime(new Date(2025, 2, 12, 23, 59, 30))
      const handle = await openTab({ locale: 'zh-Hans' })
      listChats([{ lastMessageTime: new Date(2025, 2, 12, 23, 50).getTime() }])
      await handle.show()
      expect(rows(handle)[0].time).toBe('23:50')

      await vi.advanceTimersByTimeAsync(60_000)
      await flushKit()
      expect(rows(handle)[0].time).toBe('昨天 23:50')
    })

    it('should not renew the times while hidden, and again once shown', async () => {
      vi.setSystemTime(new Date(2025, 2, 12, 23, 59, 30))
      const handle = await openTab({ locale: 'zh-Hans' })
      listChats([{ lastMessageTime: new Date(2025, 2, 12, 23, 50).getTime() }])
      await handle.show()
      await handle.hide()
      // Two minutes lead to 00:01:30, well past midnight, yet the hidden page must keep the old
      // text.
      await vi.advanceTimersByTimeAsync(120_000)
      await flushKit()
      expect(rows(handle)[0].time).toBe('23:50')

      await handle.show()
      // The text is read only a minute after showing, so this proves that the renewal resumes, not
      // that showing renews at once.
      await vi.advanceTimersByTimeAsync(60_000)
      await flushKit()
      expect(rows(handle)[0].time).toBe('昨天 23:50')
    })
  })

  describe('quick entries', () => {
    it.each([
      ['like', '/packageA/news/like'],
      ['follow', '/packageA/news/attention'],
      ['comment', '/packageA/news/comment'],
      ['order', '/packageA/order/index'],
    ])('should open the %s page when signed in', async (kind, url) => {
      const handle = await openTab()
      await handle.wrapper.get(`[data-message-entry="${kind}"]`).trigger('click')
      await flushKit()
      expect(opened()).toEqual([url])
    })

    it('should open the sign-in page when signed out', async () => {
      const handle = await openTab({ signedIn: false })
      await handle.wrapper.get('[data-message-entry="like"]').trigger('click')
      await flushKit()
      expect(opened()).toEqual(['/packageA/login/login'])
    })

    it('should show the labels in Chinese', async () => {
      const handle = await openTab({ locale: 'zh-Hans' })
      const labels = handle.wrapper.findAll('[data-message-entry]').map((entry) => entry.text())
      // The comparison covers the order of the entries as well as their words.
      expect(labels).toEqual(['赞和收藏', '新增关注', '评论和@', '订单信息'])
    })
  })

  describe('order row', () => {
    // The summary's `content` is text that may hold JSON. Only JSON with an `originalMessage`
    // gives its own line; other JSON and plain text fall back to the general notice, and an empty
    // one says there are none. The tab is opened in English here, and the row's expected texts are
    // Chinese all the same.
    it.each([
      ['no summary', '', '暂无订单通知'],
      [
        'a notice with its text',
        JSON.stringify({ originalMessage: '新订单：广州美食之旅' }),
        '新订单：广州美食之旅',
      ],
      ['a notice without its text', JSON.stringify({ orderId: 'o-1' }), '您有新的订单通知'],
      ['plain text', 'New booking', '您有新的订单通知'],
    ])('should read %s', async (_, content, line) => {
      const handle = await openTab()
      signInAsGuide({ content })
      await flushKit()
      const row = handle.wrapper.get('[data-message-order]')
      expect(row.get('[data-message-row-title]').text()).toBe('订单通知')
      expect(row.get('[data-message-row-line]').text()).toBe(line)
    })

    // Same limit as for conversations: no badge at 0, the number up to 99, then "99+".
    it.each([
      [0, ''],
      [99, '99'],
      [100, '99+'],
    ])('should show %s unread order notices as "%s"', async (unreadCount, badge) => {
      const handle = await openTab()
      signInAsGuide({ unreadCount })
      await flushKit()
      const shown = handle.wrapper.find('[data-message-order] [data-message-row-badge]')
      expect(shown.exists() ? shown.text() : '').toBe(badge)
    })

    it('should show the order row and the empty state to a guide without conversations', async () => {
      const handle = await openTab({ signedIn: false })
      signInAsGuide({ unreadCount: 2, content: '' })
      // Set after `signInAsGuide`, which resets this time to null. Five minutes before `NOW` must
      // read as "5分钟前".
      useChatStore().orderUnreadInfo.lastUpdateTime = NOW - 5 * 60_000
      await flushKit()
      expect(handle.wrapper.get('[data-message-order] [data-message-row-time]').text()).toBe(
        '5分钟前',
      )
      // The order row does not count as a conversation, so the empty state appears along with it.
      expect(handle.wrapper.find('[data-message-empty]').exists()).toBe(true)

      // The order row opens its page without the sign-in check.
      await handle.wrapper.get('[data-message-order]').trigger('click')
      await flushKit()
      expect(opened()).toEqual(['/packageA/chat/order-notifications'])
    })

    it('should never show the order row to a user who is not a guide', async () => {
      const handle = await openTab()
      // Unread notices are present, so it is the missing guide role that keeps the row away.
      useChatStore().orderUnreadInfo.unreadCount = 3
      await flushKit()
      expect(handle.wrapper.find('[data-message-order]').exists()).toBe(false)
    })
  })

  describe('empty state', () => {
    // Walks through three states: loading with no rows draws grey rows, loading with rows draws
    // the rows, and an empty list once loading has ended draws the empty state. Showing the empty
    // state earlier would tell the user there are no messages before that is known.
    it('should draw grey rows, not the empty state, while the conversations are on their way', async () => {
      const handle = await openTab()
      const store = useChatStore()
      const shown = (selector: string) => handle.wrapper.find(selector).exists()
      store.setChatListLoading(true)
      await flushKit()
      expect(shown('[data-message-loading]')).toBe(true)
      expect(shown('[data-message-empty]')).toBe(false)

      // Rows already read show at once, the stored ones while the service's are still asked.
      listChats([{ conversationId: 'u-2002' }])
      await flushKit()
      expect(rows(handle).map((row) => row.partner)).toEqual(['u-2002'])
      expect(shown('[data-message-loading]')).toBe(false)

      store.chatList = []
      store.setChatListLoading(false)
      await flushKit()
      expect(shown('[data-message-loading]')).toBe(false)
      expect(shown('[data-message-empty]')).toBe(true)
    })

    it('should switch to Explore from its action', async () => {
      const handle = await openTab()
      expect(handle.wrapper.get('[data-message-empty]').text()).toContain('No messages yet')
      await handle.wrapper.get('[data-message-empty] button').trigger('click')
      await flushKit()
      // Explore is a tab, so the move is looked for among the `switchTab` calls and not in
      // `opened`.
      expect(switched()).toEqual(['/pages/explore/index'])
    })
  })

  describe('showing and refreshing', () => {
    it('should count the visit, send "message_list", remember the tab and set the badge', async () => {
      const handle = await openTab()
      listChats([{ unReadCount: 4 }])
      // Blanked so that the "4" below must have been set by showing the page, not left over from
      // listing the chats.
      tabBarState.badges[3] = ''
      await handle.show()
      await vi.advanceTimersByTimeAsync(0)

      // At least 1, as the test leaves open whether opening the page was already counted.
      expect(useCommonStore().pageHeartbeat.message).toBeGreaterThanOrEqual(1)
      expect(useCommonStore().fromPage).toBe('message')
      expect(statistics()).toContain('message_list')
      expect(tabBarState.badges[3]).toBe('4')
    })

    it('should still show and set the badge when the statistics cannot be sent', async () => {
      const handle = await openTab()
      // The visit count throws at once, as with full storage; the badge must be set even so.
      vi.spyOn(useCommonStore(), 'refreshPageHeartbeat').mockImplementation(() => {
        throw new Error('storage full')
      })
      listChats([{ unReadCount: 2 }])
      tabBarState.badges[3] = ''
      await handle.show()
      expect(tabBarState.badges[3]).toBe('2')
    })

    // Both answers lead to the same expectations: an unreachable messaging service must neither
    // keep the indicator turning nor prevent the times and the badge from being renewed.
    it.each([
      ['answers', () => Promise.resolve({})],
      ['is unreachable', () => Promise.reject(new Error('IM连接未建立或已断开'))],
    ])(
      'should merge, renew the times and stop the indicator 300 ms later when messaging %s',
      async (_, answer) => {
        vi.setSystemTime(new Date(2025, 2, 12, 23, 59, 50))
        const handle = await openTab({ locale: 'zh-Hans' })
        const merge = vi.spyOn(useChatStore(), 'getServerConversations').mockImplementation(answer)
        listChats([{ unReadCount: 3, lastMessageTime: new Date(2025, 2, 12, 23, 50).getTime() }])
        await flushKit()
        expect(rows(handle)[0].time).toBe('23:50')
        tabBarState.badges[3] = ''
        // Moves the clock past midnight without running any timer, so the change to "昨天" must come
        // from the pull and not from the page's regular renewal.
        vi.setSystemTime(new Date(2025, 2, 13, 0, 0, 5))

        await handle.pullDown()
        expect(merge).toHaveBeenCalledTimes(1)
        expect(rows(handle)[0].time).toBe('昨天 23:50')
        expect(tabBarState.badges[3]).toBe('3')
        expect(handle.isRefreshing()).toBe(true)
        // 299 ms and then 1 ms more pin the end of the indicator to exactly 300 ms after the pull
        // is handled.
        await vi.advanceTimersByTimeAsync(299)
        expect(handle.isRefreshing()).toBe(true)
        await vi.advanceTimersByTimeAsync(1)
        expect(handle.isRefreshing()).toBe(false)
      },
    )
  })

  it('should hold the customer-service button', async () => {
    const handle = await openTab()
    // Looked up in the page's `layer`, not in `wrapper` like the rows.
    expect(handle.layer.find('[data-cs-float]').exists()).toBe(true)
  })
})
