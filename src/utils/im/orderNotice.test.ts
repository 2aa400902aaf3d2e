/*
 * Follows order notices from being recognised to being counted in the chat store. The first groups
 * call the functions directly on a message made by `notice`; the last sends messages through the
 * in-memory hub and looks at the stored records, the unread count, the global events and the chat
 * list. The two record builders agree on a good remark and part on a bad one: the one for arriving
 * notices throws, the one for history keeps the notice with empty details.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Utils
import { onGlobalEvent } from '@/kit'
import { settings } from '@/platform/settings'
import { failExec } from '@/platform/sqlite/testing'
import { getMessages, getOrderNotifications } from '@/utils/database'
import { messagesBadge, ME, PARTNER, startChatWorld, stopChatWorld } from '@test/chat'
import {
  buildHistoryOrderNotificationRecord,
  buildOrderNotificationRecord,
  handleOrderNotificationMessage,
  isOrderNotice,
} from './orderNotice'

// Stores
import { useChatStore } from '@/stores/useChatStore'

// Types
import type { RawMessage } from '@/platform/im'
import type { ChatWorld } from '@test/chat'

const CHANNEL = settings.orderChannelId

const REMARK = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  title: 'Great Wall day tour',
  date: '2025-05-01',
  startTime: '09:00',
  endTime: '17:00',
  travelers: '2 Adults',
  coverUrl: 'https://cdn.test/wall.jpg',
  email: 'ada@kesta.test',
  phoneNumber: '+44|7700900123',
}

/**
 * `remarkJson` is JSON text inside the extension, so a case can swap in broken text or undefined.
 * `fields` is spread last and wins over the defaults.
 */
const orderExt = (fields: Record<string, unknown> = {}) => ({
  type: 'order',
  orderId: 'o-501',
  orderStatus: '已支付',
  amount: 240,
  remarkJson: JSON.stringify(REMARK),
  ...fields,
})

/**
 * A given `ext` replaces the default whole and is not merged into it, so cases that change one
 * entry build theirs with `orderExt`.
 */
function notice(fields: Partial<RawMessage> = {}): RawMessage {
  return {
    id: 'n-1',
    type: 'txt',
    from: CHANNEL,
    to: ME,
    chatType: 'singleChat',
    time: 1_700_000_000_000,
    msg: 'New booking: Great Wall day tour',
    ext: orderExt(),
    ...fields,
  }
}

describe('isOrderNotice', () => {
  // Each row after the first changes one field of a valid notice, so a wrong result points at that
  // condition. An order id must be a text with more than blanks in it: 501 as a number fails as
  // well.
  it.each<[string, Partial<RawMessage>, boolean]>([
    ['is a notice from the order channel with an order id', {}, true],
    ['is ordinary from any other sender', { from: PARTNER }, false],
    ['is ordinary with an order id of blanks', { ext: orderExt({ orderId: '   ' }) }, false],
    ['is ordinary with a numeric order id', { ext: orderExt({ orderId: 501 }) }, false],
    ['is ordinary with another extension type', { ext: orderExt({ type: 'product' }) }, false],
    ['is ordinary without an extension', { ext: undefined }, false],
  ])('%s', (_, fields, expected) => {
    expect(isOrderNotice(notice(fields))).toBe(expected)
  })
})

describe('buildOrderNotificationRecord', () => {
  it('files the notice under "order_notifications" with the booking details', () => {
    const record = buildOrderNotificationRecord(notice(), ME)
    expect(record).toMatchObject({
      id: 'n-1',
      conversationId: 'order_notifications',
      fromUser: CHANNEL,
      toUser: ME,
      currentUserId: ME,
      timestamp: 1_700_000_000_000,
      messageType: 'order',
      ext: '',
      isRead: false,
      timeAgo: '刚刚',
    })
    // Compared as text and not parsed, so the order of the keys is fixed too. First and last name
    // are joined into `customerName`.
    expect(record.messageBody).toBe(
      JSON.stringify({
        orderId: 'o-501',
        amount: 240,
        status: '已支付',
        title: 'Great Wall day tour',
        date: '2025-05-01',
        startTime: '09:00',
        endTime: '17:00',
        travelers: '2 Adults',
        coverUrl: 'https://cdn.test/wall.jpg',
        customerName: 'Ada Lovelace',
        email: 'ada@kesta.test',
        phoneNumber: '+44|7700900123',
        originalMessage: 'New booking: Great Wall day tour',
      }),
    )
  })

  // ' Ada ' without a last name must give 'Ada', with no blank left from either side or from the
  // missing name.
  it.each([
    ['no remark', undefined, { orderId: 'o-501', customerName: '' }],
    [
      'a remark with a first name only',
      JSON.stringify({ firstName: ' Ada ' }),
      { customerName: 'Ada' },
    ],
  ])('builds a body from %s', (_, remarkJson, expected) => {
    const record = buildOrderNotificationRecord(notice({ ext: orderExt({ remarkJson }) }), ME)
    const body = JSON.parse(record.messageBody as string)
    expect(body).toMatchObject(expected)
    // Without a remark the body has no `title` key at all, whereas the history builder writes an
    // empty text there.
    if (!remarkJson) expect(Object.keys(body)).not.toContain('title')
  })

  // Only the first text is malformed. The others parse, to a string and to null, and must be
  // refused all the same because neither is a record of booking details.
  it.each(['{not json', '"just text"', 'null'])('throws on the remark %s', (remarkJson) => {
    expect(() =>
      buildOrderNotificationRecord(notice({ ext: orderExt({ remarkJson }) }), ME),
    ).toThrow()
  })
})

describe('buildHistoryOrderNotificationRecord', () => {
  // What the history builder writes for details it cannot find. Cases spread it first, so that the
  // fields they expect to be filled override it.
  const EMPTY_REMARK = {
    title: '',
    date: '',
    startTime: '',
    endTime: '',
    travelers: '',
    coverUrl: '',
    customerName: '',
    email: '',
    phoneNumber: '',
  }

  // The whole record is compared, body text included, so a notice is stored alike whichever way it
  // came.
  it('stores the same body as a notice that arrives', () => {
    const live = buildOrderNotificationRecord(notice(), ME)
    expect(buildHistoryOrderNotificationRecord(notice(), ME)).toEqual(live)
  })

  it.each([
    ['no remark', undefined],
    ['a remark that is not JSON', '{not json'],
  ])('keeps the notice with empty booking details for %s', (_, remarkJson) => {
    // `msg` is taken away too, which shows `originalMessage` falling back to an empty text.
    const record = buildHistoryOrderNotificationRecord(
      notice({ ext: orderExt({ remarkJson }), msg: undefined }),
      ME,
    )
    expect(JSON.parse(record.messageBody as string)).toEqual({
      orderId: 'o-501',
      amount: 240,
      status: '已支付',
      ...EMPTY_REMARK,
      originalMessage: '',
    })
  })

  it('fills the fields a remark lacks with empty texts', () => {
    const remarkJson = JSON.stringify({ firstName: 'Ada', title: 'Canton Tower' })
    const record = buildHistoryOrderNotificationRecord(
      notice({ ext: orderExt({ remarkJson }) }),
      ME,
    )
    expect(JSON.parse(record.messageBody as string)).toMatchObject({
      ...EMPTY_REMARK,
      title: 'Canton Tower',
      customerName: 'Ada',
    })
  })
})

describe('order notices as they arrive', () => {
  let world: ChatWorld

  afterEach(() => stopChatWorld())

  // Starts the world, adds the order channel to the hub as a sender and puts the role in the chat
  // store. The returned array is live: it fills as notices are announced, so tests keep it and
  // look again later.
  async function signInAs(roleName: string): Promise<unknown[]> {
    world = await startChatWorld()
    world.hub.addUser(CHANNEL)
    useChatStore().setCurrentUserInfo({ userId: ME, roleName })
    const announced: unknown[] = []
    onGlobalEvent('order-notification-received', (record: unknown) => announced.push(record))
    return announced
  }

  // Reads `world` when called, so the world must have been started first. It returns the message
  // id, by which the tests find the stored record.
  const sendNotice = (from: string, ext = orderExt()) =>
    world.sendFrom(from, { type: 'txt', chatType: 'singleChat', msg: 'New booking', ext })

  it.each(['guide', '导游'])('stores, counts and announces a notice to a %s', async (roleName) => {
    const announced = await signInAs(roleName)
    const heardAsText = vi.fn()
    onGlobalEvent('im-text-message', heardAsText)

    const id = sendNotice(CHANNEL)
    await vi.waitFor(() => expect(announced).toHaveLength(1))
    expect(announced[0]).toMatchObject({ id, conversationId: 'order_notifications', isRead: false })
    expect(await getOrderNotifications(ME)).toMatchObject([{ id, messageType: 'order' }])
    expect(useChatStore().orderUnreadInfo).toMatchObject({
      unreadCount: 1,
      content: (announced[0] as { messageBody: string }).messageBody,
    })
    expect(messagesBadge()).toBe('1')
    // A notice handled as an order must not run as a text too: no text event, no conversation in
    // the list.
    expect(heardAsText).not.toHaveBeenCalled()
    expect(useChatStore().chatList).toEqual([])
  })

  it('treats the same order text from anyone else as an ordinary message', async () => {
    const announced = await signInAs('guide')
    // Only the sender differs from a valid notice, so the extension alone must not be enough to
    // reach the order records.
    const id = sendNotice(PARTNER)
    await vi.waitFor(() => expect(useChatStore().chatList).toHaveLength(1))
    expect((await getMessages(PARTNER, 50, ME)).map((message) => message.id)).toEqual([id])
    expect(await getOrderNotifications(ME)).toEqual([])
    expect(announced).toEqual([])
    expect(useChatStore().orderUnreadInfo.unreadCount).toBe(0)
  })

  it.each([
    ['a user who is not a guide', 'common', orderExt()],
    ['a guide, when its remark is not JSON', 'guide', orderExt({ remarkJson: '{oops' })],
  ])('leaves everything untouched for %s', async (_, roleName, ext) => {
    const announced = await signInAs(roleName)
    const heardAsText = vi.fn()
    onGlobalEvent('im-text-message', heardAsText)
    sendNotice(CHANNEL, ext)
    // Messages arrive in order: once a later text is listed, the notice has been handled.
    world.textFrom(PARTNER, 'after the notice')
    await vi.waitFor(() => expect(useChatStore().chatList).toHaveLength(1))
    expect(await getOrderNotifications(ME)).toEqual([])
    expect(announced).toEqual([])
    // The one call belongs to the later text; a second would mean the ignored notice had been
    // passed on as an ordinary message.
    expect(heardAsText).toHaveBeenCalledTimes(1)
    expect(useChatStore().orderUnreadInfo.unreadCount).toBe(0)
    expect(useChatStore().chatList.map((chat) => chat.conversationId)).toEqual([PARTNER])
  })

  // The number is both the stored records and the unread count expected for that role.
  it.each([
    ['guide', 1],
    ['common', 0],
  ])(
    'judges a notice that comes before the chat list has loaded the user by the saved %s',
    async (roleName, stored) => {
      // The role goes to the start of the world and `setCurrentUserInfo` is not called, so the
      // handler has to find the role in the saved user.
      world = await startChatWorld(ME, { roleName })
      world.hub.addUser(CHANNEL)
      sendNotice(CHANNEL)
      world.textFrom(PARTNER, 'after the notice')
      await vi.waitFor(() => expect(useChatStore().chatList).toHaveLength(1))
      expect(await getOrderNotifications(ME)).toHaveLength(stored)
      expect(useChatStore().orderUnreadInfo.unreadCount).toBe(stored)
    },
  )

  it('counts a notice delivered twice once, and takes it again when it could not be stored', async () => {
    const announced = await signInAs('guide')
    // Makes storing the message fail until `failExec(null)` lifts it. The failed try must not
    // leave the id marked as handled, or the next delivery would be dropped as a repeat.
    failExec('INSERT OR REPLACE INTO messages')
    await handleOrderNotificationMessage(notice())
    expect(announced).toEqual([])
    failExec(null)

    // Of three deliveries of n-1, one failed, this one is taken and the next is a repeat, so
    // events, count and stored records all end at 1.
    await handleOrderNotificationMessage(notice())
    await handleOrderNotificationMessage(notice())
    expect(announced).toHaveLength(1)
    expect(useChatStore().orderUnreadInfo.unreadCount).toBe(1)
    expect(await getOrderNotifications(ME)).toHaveLength(1)
  })
})
