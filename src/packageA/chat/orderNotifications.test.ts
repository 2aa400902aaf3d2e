/*
 * Checks the functions behind the notification rows: reading a stored body, recognising a notice
 * in the history, merging both sources, and the texts and colours of a row. No database or
 * connection is involved, because the merge takes its save function as an argument, which lets a
 * test count the saves, fail one or hold them back. Rows for the list and detail tests are made
 * with `parseOrderMessage`, so a change in parsing can show up there too.
 */
import { describe, expect, it, vi } from 'vitest'

// Utils
import { deferred } from '@test/deferred'
import { messageRecord } from '@test/factories/messages'
import {
  LIST_LIMIT,
  getStatusClass,
  isHistoryOrderNotice,
  mergeOrderNotifications,
  orderDetailText,
  parseOrderMessage,
  withArrivedNotice,
} from './orderNotifications'

// Types
import type { MessageRecord } from '@/utils/database'
import type { RawMessage } from '@/utils/im'

const BODY = {
  orderId: 'o-501',
  amount: 240.5,
  status: '已支付',
  title: 'Great Wall day tour',
  date: '2025-05-01',
  startTime: '09:00',
  endTime: '17:00',
  travelers: 2,
  customerName: 'Ada Lovelace',
  phoneNumber: '+44|7700900123',
  originalMessage: 'New booking: Great Wall day tour',
}

/**
 * A string body is stored untouched, which is how a case gets text that is not JSON into a record;
 * anything else is serialised first.
 */
const noticeRecord = (id: string, timestamp: number, body: unknown = BODY): MessageRecord =>
  messageRecord({
    id,
    conversationId: 'order_notifications',
    timestamp,
    messageType: 'order',
    messageBody: typeof body === 'string' ? body : JSON.stringify(body),
    ext: '',
  })

/**
 * The defaults already pass as an order notice. `ext` is spread last, so a case spoils just the
 * field it is about.
 */
const historyMessage = (
  id: string,
  time: number,
  ext: Record<string, unknown> = {},
): RawMessage => ({
  id,
  type: 'txt',
  from: 'u-9000100',
  to: 'u-2001',
  chatType: 'singleChat',
  time,
  msg: `notice ${id}`,
  ext: { type: 'order', orderId: `o-${id}`, orderStatus: '待确认', amount: 99, ...ext },
})

describe('parseOrderMessage', () => {
  // `travelers` goes in as the number 2 and comes out as "2", while `amount` stays the number
  // 240.5.
  it('should read a notice body, leaving numbers as they came', () => {
    expect(parseOrderMessage(noticeRecord('n-1', 5))).toEqual({
      id: 'n-1',
      timestamp: 5,
      ...BODY,
      travelers: '2',
    })
  })

  // A readable body never takes the fallback texts: a missing title is "" and a missing amount is
  // "", not 0.
  it('should leave the fields a readable body lacks empty', () => {
    const item = parseOrderMessage(noticeRecord('n-1', 5, { orderId: 'o-1' }))
    expect(item).toMatchObject({ orderId: 'o-1', title: '', customerName: '', amount: '' })
  })

  // The raw text is kept as `originalMessage`; only when it is empty does the general title take
  // its place.
  it.each([
    ['a text that is not JSON', 'Booking received', 'Booking received'],
    ['a missing body', '', '订单通知'],
  ])('should show the fallback texts for %s', (_, body, originalMessage) => {
    expect(parseOrderMessage(noticeRecord('n-1', 5, body))).toMatchObject({
      orderId: '',
      title: '订单通知',
      customerName: '未知客户',
      amount: 0,
      status: '未知状态',
      originalMessage,
    })
  })

  it('should read a body the database hands back already parsed', () => {
    // The body is put in after the helper has run, since the helper would turn the object into
    // text.
    const record = { ...noticeRecord('n-1', 5), messageBody: BODY } as unknown as MessageRecord
    expect(parseOrderMessage(record).title).toBe('Great Wall day tour')
  })
})

describe('isHistoryOrderNotice', () => {
  // An empty override leaves the valid defaults in place. An order id of "" is refused although it
  // is a string.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['an order notice', {}, true],
    ['another extension type', { type: 'product' }, false],
    ['no order id', { orderId: '' }, false],
  ])('should take %s: %s', (_, ext, taken) => {
    expect(isHistoryOrderNotice(historyMessage('n-1', 1, ext))).toBe(taken)
  })

  it('should leave a message without an extension', () => {
    expect(isHistoryOrderNotice({ ...historyMessage('n-1', 1), ext: undefined })).toBe(false)
  })
})

describe('mergeOrderNotifications', () => {
  const storeAs = (record: (message: RawMessage) => MessageRecord) =>
    vi.fn(async (message: RawMessage) => record(message))
  const asRecord = (message: RawMessage) => noticeRecord(message.id, message.time)

  // "n-2" is already stored, so it is not saved again. Only "n-3" is, and times 300, 200 and 100
  // give the final order.
  it('should list a notice both stored and in the history once, and store the new ones', async () => {
    const store = storeAs(asRecord)
    const items = await mergeOrderNotifications(
      [noticeRecord('n-2', 200), noticeRecord('n-1', 100)],
      [historyMessage('n-2', 200), historyMessage('n-3', 300)],
      store,
    )
    expect(items.map((item) => item.id)).toEqual(['n-3', 'n-2', 'n-1'])
    expect(store.mock.calls.map(([message]) => message.id)).toEqual(['n-3'])
  })

  it('should leave out a history notice that cannot be stored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const store = vi.fn(async (message: RawMessage) => {
      // One rejected save must not lose the others. Results are matched to ids by position, so
      // "n-4" still has to get its own record.
      if (message.id === 'n-3') throw new Error('disk full')
      return asRecord(message)
    })
    const items = await mergeOrderNotifications(
      [],
      [historyMessage('n-3', 300), historyMessage('n-4', 400)],
      store,
    )
    expect(items.map((item) => item.id)).toEqual(['n-4'])
  })

  it('should ask every save at once, so they share one write of the database', async () => {
    const saving = deferred<void>()
    const store = vi.fn(async (message: RawMessage) => {
      await saving.promise
      return asRecord(message)
    })
    const merging = mergeOrderNotifications(
      [],
      [historyMessage('n-3', 300), historyMessage('n-3', 300), historyMessage('n-4', 400)],
      store,
    )
    // No save can finish while `saving` is pending, yet both calls are already recorded. Saving
    // one after another would show only "n-3" here. The repeated "n-3" is dropped before any save
    // is asked for.
    await Promise.resolve()
    expect(store.mock.calls.map(([message]) => message.id)).toEqual(['n-3', 'n-4'])
    saving.resolve()
    expect((await merging).map((item) => item.id)).toEqual(['n-4', 'n-3'])
  })

  // Equal times compare as 0 and the sort is stable, so the order of insertion decides, and stored
  // records are inserted first.
  it('should keep stored notices before history ones of the same time', async () => {
    const items = await mergeOrderNotifications(
      [noticeRecord('stored', 100)],
      [historyMessage('history', 100)],
      storeAs(asRecord),
    )
    expect(items.map((item) => item.id)).toEqual(['stored', 'history'])
  })

  it('should give 100 rows for 50 stored and 50 new history notices', async () => {
    // Stored times run from 0 to 49 and history times from 100 to 149, so "h-49" comes first and
    // "s-0" last.
    const stored = Array.from({ length: 50 }, (_, i) => noticeRecord(`s-${i}`, i))
    const history = Array.from({ length: 50 }, (_, i) => historyMessage(`h-${i}`, 100 + i))
    const items = await mergeOrderNotifications(stored, history, storeAs(asRecord))
    expect(items).toHaveLength(100)

    // Its time of 1 is older than nearly all the rows, yet it has to go on top: an arriving notice
    // is placed by arrival, not by time.
    const arrived = parseOrderMessage(noticeRecord('new', 1))
    const shown = withArrivedNotice(items, arrived)
    expect(shown).toHaveLength(LIST_LIMIT)
    expect(shown[0].id).toBe('new')
    // 101 rows are cut to 100, which drops "s-0". The last row is now "s-1", the last but one
    // before.
    expect(shown.at(-1)?.id).toBe(items.at(-2)?.id)
  })
})

describe('withArrivedNotice', () => {
  it('should list a notice delivered again only once', () => {
    const item = parseOrderMessage(noticeRecord('n-1', 1))
    expect(withArrivedNotice([item], item)).toEqual([item])
  })
})

describe('getStatusClass', () => {
  // The match is by exact text, so "待支付" does not share the colour of "待确认", and an empty status
  // gets the default.
  it.each([
    ['已支付', 'status-paid'],
    ['待确认', 'status-pending'],
    ['已取消', 'status-cancelled'],
    ['待支付', 'status-default'],
    ['', 'status-default'],
  ])('should colour "%s" as %s', (status, cssClass) => {
    expect(getStatusClass(status)).toBe(cssClass)
  })
})

describe('orderDetailText', () => {
  it('should give the eight lines of a notice', () => {
    expect(orderDetailText(parseOrderMessage(noticeRecord('n-1', 1)))).toBe(
      [
        '订单号: o-501',
        '客户: Ada Lovelace',
        '电话: +44|7700900123',
        '行程: Great Wall day tour',
        '日期: 2025-05-01 09:00-17:00',
        '人数: 2',
        '金额: $240.5',
        '状态: 已支付',
      ].join('\n'),
    )
  })

  // The order id is empty for such a body, so the line keeps its label and the blank after the
  // colon.
  it('should end the order line after its label for a body that cannot be read', () => {
    const text = orderDetailText(parseOrderMessage(noticeRecord('n-1', 1, 'plain')))
    expect(text.split('\n')[0]).toBe('订单号: ')
  })
})
