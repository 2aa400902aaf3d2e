/*
 * Mounts the notifications page in a test app against an in-memory messaging hub and checks what
 * it lists, stores and marks as read. A notice is injected into the hub, reaches the database and
 * the unread counts through the connection, and is read from there when the page opens. `kit`,
 * `hub` and `hubClock` are shared by the tests and set anew by `signInGina`, which therefore has
 * to run before `notify` or `openPage`. Tests with a connection wait for `delivered` before
 * opening the page, so that stored rows and counts are settled by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { pageTable } from '@/config/pages'
import { emitGlobalEvent } from '@/kit'
import { tabBarState } from '@/kit/host/tabbar-state'
import { bootKit, flushKit, recordingComponents } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'
import { settings } from '@/platform/settings'
import { createMemoryHub, useMemoryHub } from '@test/im-hub'
import { clearAllData, getOrderNotifications, saveMessage } from '@/utils/database'
import { buildOrderNotificationRecord, closeIM, getConnection, initAndConnectIM } from '@/utils/im'
import { requestAppSetup, standInAdapter } from '@test/request'

// Stores
import { useChatStore } from '@/stores/useChatStore'

// Components
import OrderNotificationsPage from './order-notifications.vue'

// Types
import type { Kit, PageHandle } from '@/kit/testing'
import type { MemoryHub } from '@test/im-hub'
import type { RawMessage } from '@/utils/im'

const ROUTE = 'packageA/chat/order-notifications'
const GINA = 'u-2001'
/**
 * Read from the settings, so the hub's sender is the account the app itself is configured with.
 */
const CHANNEL = settings.orderChannelId

let kit: Kit
let hub: MemoryHub
// Each notice a second after the one before, so that their order never rests on a tie.
let hubClock = 0

const remark = (fields: Record<string, unknown>) => JSON.stringify(fields)
/**
 * The name comes in two parts, which the row is expected to join with a blank; the phone number is
 * expected unchanged, bar included.
 */
const FULL_REMARK = remark({
  firstName: 'Ada',
  lastName: 'Lovelace',
  title: 'Great Wall day tour',
  date: '2025-05-01',
  startTime: '09:00',
  endTime: '17:00',
  travelers: '2',
  phoneNumber: '+44|7700900123',
})

/** The order channel writes to Gina; resolves with the notice's id. */
function notify(
  orderId: string,
  ext: Record<string, unknown> = {},
  msg = `New booking ${orderId}`,
) {
  // The clock moves before the message is injected, so two notices in a row are stamped 1000 ms
  // apart and "newest first" has one possible answer. `ext` is spread last, which lets a case
  // replace the type or the status.
  hubClock += 1000
  return hub.inject(CHANNEL, {
    type: 'txt',
    to: GINA,
    chatType: 'singleChat',
    msg,
    ext: { type: 'order', orderId, orderStatus: '已支付', amount: 240.5, ...ext },
  }).serverMsgId
}

/** Gina, a guide, signed in and (unless told otherwise) logged in to messaging. */
async function signInGina({ connected = true } = {}) {
  // The order matters here: the hub has to be installed and Gina's token issued before the
  // connection is opened with that token, so connecting comes last.
  kit = await bootKit({
    components: recordingComponents(pageTable, { [ROUTE]: OrderNotificationsPage }),
    storage: { UserInfo: JSON.stringify({ userInfo: { userId: GINA, roleName: 'guide' } }) },
    setup(app) {
      // Requests through this adapter get a 404, so no test depends on a server's answer.
      requestAppSetup({ adapter: standInAdapter(() => ({ status: 404 })) })(app)
      app.use(createAppI18n('en'))
    },
  })
  // Removes rows an earlier test stored, which would otherwise be listed and counted again.
  await clearAllData()
  // Starting 30 seconds back keeps the notices slightly in the past: the first is 29 seconds old,
  // the third 27. The row test relies on this nearness when it expects "刚刚".
  hubClock = Date.now() - 30_000
  // The hub gets a function, not a number, so it sees each later step of `hubClock`.
  hub = createMemoryHub({ now: () => hubClock })
  useMemoryHub(hub)
  const token = hub.addUser(GINA)
  hub.addUser(CHANNEL)
  useChatStore().setCurrentUserInfo({ userId: GINA, roleName: 'guide' })
  if (connected) await initAndConnectIM({ appKey: settings.imAppKey, username: GINA, token })
}

/** Waits until the connection has stored and counted `count` notices. */
async function delivered(count: number) {
  // The read is repeated until the length matches exactly, so a notice stored twice fails here as
  // well as one that never arrives.
  await vi.waitFor(async () => expect(await getOrderNotifications(GINA)).toHaveLength(count))
}

async function openPage(): Promise<PageHandle> {
  // The message page lies below, so going back has a page to land on.
  const handle = await kit.mountPage(`/${ROUTE}`, { below: ['pages/message/index'] })
  // The first load is over once its marker is gone; the flush after it lets remaining updates
  // reach the rows.
  await vi.waitFor(() =>
    expect(handle.wrapper.find('[data-order-notices-loading]').exists()).toBe(false),
  )
  await flushKit()
  return handle
}

/**
 * Ids come in document order, so comparing the array checks the sorting as well as the content.
 */
const shownIds = (handle: PageHandle) =>
  handle.wrapper.findAll('[data-order-notice]').map((row) => row.attributes('data-order-notice'))
/**
 * `get` throws when the row is absent, so a `not.toContain` check cannot pass merely because
 * nothing was drawn.
 */
const rowText = (handle: PageHandle, id: string) =>
  handle.wrapper.get(`[data-order-notice="${id}"]`).text()

/**
 * The count as the service holds it, apart from the store's own number. It needs a connection, and
 * gives undefined when there is no conversation with the peer.
 */
async function serverUnread(peer: string): Promise<number | undefined> {
  const reply = await getConnection()!.getServerConversations({ pageSize: 50 })
  return reply.data.conversations.find((c) => c.conversationId === peer)?.unReadCount
}

beforeEach(() => {
  for (const level of ['log', 'warn', 'debug', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {})
  }
})

afterEach(() => {
  // Runs after tests that never connected or closed the connection themselves, too, so none starts
  // with the previous one's connection.
  closeIM()
})

describe('OrderNotificationsPage', () => {
  it('should list stored notices and new ones of the recent history once each, newest first, and store the new ones', async () => {
    await signInGina()
    const first = notify('o-1')
    const second = notify('o-2')
    await delivered(2)
    // The phone lost its database, but for the first notice written back.
    await clearAllData()
    // Wiping the phone leaves the hub's history alone, so the first notice can be fetched again
    // and written back by hand.
    const [message] = (
      await getConnection()!.getHistoryMessages({
        targetId: CHANNEL,
        chatType: 'singleChat',
        pageSize: 50,
        searchDirection: 'up',
      })
    ).messages.filter((m: RawMessage) => m.id === first)
    // The two fields are taken out because the row to be saved goes without them.
    const { isRead: _read, timeAgo: _ago, ...row } = buildOrderNotificationRecord(message, GINA)
    await saveMessage(row)

    const handle = await openPage()
    // The first notice is now both in the database and in the history, the second in the history
    // only. Two ids prove that the overlap was merged.
    expect(shownIds(handle)).toEqual([second, first])
    const stored = await getOrderNotifications(GINA)
    // Both sides are sorted because only the content counts here. The second id can be there only
    // if it was stored again after the wipe.
    expect(stored.map((record) => record.id).sort()).toEqual([first, second].sort())
  })

  it('should neither list nor store a message of the order account that is no order notice', async () => {
    await signInGina()
    const notice = notify('o-1')
    await delivered(1)
    notify('', { type: 'product' }, 'Our new products')
    // This message is not expected among the order notices, so `delivered` could not show its
    // arrival; the chat list does.
    await vi.waitFor(() => expect(useChatStore().chatList).toHaveLength(1))

    const handle = await openPage()
    expect(shownIds(handle)).toEqual([notice])
    expect(await getOrderNotifications(GINA)).toHaveLength(1)
  })

  it('should clear the order badge and read the channel at the service on opening', async () => {
    await signInGina()
    notify('o-1')
    notify('o-2')
    await delivered(2)
    // The badge and the service's count are checked at 2 first, since a zero afterwards would
    // otherwise prove nothing.
    await vi.waitFor(() => expect(tabBarState.badges[3]).toBe('2'))
    expect(await serverUnread(CHANNEL)).toBe(2)

    await openPage()
    expect(useChatStore().orderUnreadInfo.unreadCount).toBe(0)
    expect(tabBarState.badges[3]).toBe('')
    // Waited for, unlike the local count, because the hub may learn of the reading only after the
    // page has settled.
    await vi.waitFor(async () => expect(await serverUnread(CHANNEL)).toBe(0))
  })

  it('should show the stored notices and clear the badge without a connection', async () => {
    await signInGina()
    const notice = notify('o-1')
    await delivered(1)
    // Closed only after the notice was stored, so the row has to come from the database.
    closeIM()

    const handle = await openPage()
    expect(shownIds(handle)).toEqual([notice])
    expect(useChatStore().orderUnreadInfo.unreadCount).toBe(0)
  })

  it('should put a notice that arrives while open on top and leave the count at zero', async () => {
    await signInGina()
    const older = notify('o-1')
    await delivered(1)
    const handle = await openPage()

    const newer = notify('o-2')
    await vi.waitFor(() => expect(shownIds(handle)).toEqual([newer, older]))
    // The new notice is unread at the service when it arrives, so the open page has to mark the
    // channel as read once more.
    await vi.waitFor(async () => expect(await serverUnread(CHANNEL)).toBe(0))
    expect(useChatStore().orderUnreadInfo.unreadCount).toBe(0)
    expect(tabBarState.badges[3]).toBe('')
  })

  it('should stop listening once closed', async () => {
    await signInGina({ connected: false })
    const handle = await openPage()
    await handle.backPress()
    // The connection counts a notice for a guide who is not on the page.
    useChatStore().incrementOrderUnreadCount(1)
    const late = {
      id: 'late',
      type: 'txt',
      from: CHANNEL,
      to: GINA,
      chatType: 'singleChat',
      time: 1,
    }
    // Without a connection nothing would deliver the notice, so the event is sent directly.
    emitGlobalEvent(
      'order-notification-received',
      buildOrderNotificationRecord(late as RawMessage, GINA),
    )
    await flushKit()
    // The count was set to 1 after closing. A listener left behind would treat the notice as seen
    // and bring it back to 0.
    expect(useChatStore().orderUnreadInfo.unreadCount).toBe(1)
    expect(tabBarState.badges[3]).toBe('1')
  })

  it('should show the booking details, the status tag and the time of each row', async () => {
    await signInGina()
    const full = notify('o-1', { remarkJson: FULL_REMARK })
    const firstNameOnly = notify('o-2', {
      orderStatus: '待支付',
      remarkJson: remark({ firstName: 'Ada' }),
    })
    const bare = notify('o-3', { orderStatus: '已取消' })
    await delivered(3)

    const handle = await openPage()
    expect(rowText(handle, full)).toContain('Great Wall day tour')
    expect(rowText(handle, full)).toContain('Ada Lovelace')
    expect(rowText(handle, full)).toContain('+44|7700900123')
    expect(rowText(handle, full)).toContain('出行日期: 2025-05-01 09:00-17:00')
    expect(rowText(handle, full)).toContain('人数: 2')
    expect(rowText(handle, full)).toContain('金额: $240.5')
    expect(rowText(handle, full)).toContain('刚刚')
    expect(rowText(handle, firstNameOnly)).toContain('Ada')
    expect(rowText(handle, firstNameOnly)).not.toContain('Lovelace')
    // With date, start and end all empty, the travel line is a blank and a hyphen. Together with
    // the blank after the label that makes two blanks before "-".
    expect(rowText(handle, bare)).toContain('出行日期:  -')
    const status = (id: string) =>
      handle.wrapper.get(`[data-order-notice="${id}"] [data-order-notice-status]`)
    expect(status(full).classes()).toContain('status-paid')
    expect(status(firstNameOnly).text()).toBe('待支付')
    // "待支付" has no entry in the status table, so it gets the default colour, though its text is
    // shown as it came.
    expect(status(firstNameOnly).classes()).toContain('status-default')
    expect(status(bare).classes()).toContain('status-cancelled')
  })

  it('should open the details of a tapped row', async () => {
    await signInGina()
    const notice = notify('o-1', { remarkJson: FULL_REMARK })
    await delivered(1)
    const handle = await openPage()

    await handle.wrapper.get(`[data-order-notice="${notice}"]`).trigger('click')
    await flushKit()
    const modal = kit.modal()
    expect(modal).toMatchObject({ title: '订单详情', showCancel: false, confirmText: '确定' })
    // The lines themselves are the detail text's own test.
    expect(modal?.content.split('\n')).toHaveLength(8)
    // The expected text spans a line break, so it also fixes the order of the first two lines.
    expect(modal?.content).toContain('订单号: o-1\n客户: Ada Lovelace')
  })

  it('should show the empty state, and go back from the bar', async () => {
    await signInGina({ connected: false })
    const handle = await openPage()
    expect(handle.wrapper.get('[data-order-notices-empty]').text()).toBe('暂无订单通知')

    await handle.wrapper.get('[data-order-notices-back]').trigger('click')
    await flushKit()
    expect(kit.topPage().route).toBe('pages/message/index')
  })

  it('should toast "加载失败" when the notices cannot be read', async () => {
    await signInGina({ connected: false })
    // Replaced before the page is mounted, so its very first read is the one that fails.
    vi.spyOn(useChatStore(), 'getOrderNotifications').mockRejectedValue(new Error('locked'))
    const handle = await openPage()
    expect(kit.toast()).toMatchObject({ title: '加载失败', icon: 'error' })
    // The failed read also has to end the loading state, or `openPage` would not have returned.
    expect(handle.wrapper.find('[data-order-notices-empty]').exists()).toBe(true)
  })
})
