/*
 * Checks how a payment order becomes a picker row, a chat card and a status badge. A fixture
 * record goes through processOrderData, and the orders it makes then feed the tab filter and the
 * card conversion; the status and date rules are tested directly on strings. The order request is
 * a mock, so paging is judged by the arguments it receives. A reply has to be queued on that mock
 * before fetchPickerOrders runs.
 */
import { describe, expect, it, vi } from 'vitest'

// Utils
import { queryPaymentOrders } from '@/config/payment'
import {
  fetchPickerOrders,
  mapOrderStatus,
  orderDateText,
  ordersOfReply,
  ordersOfTab,
  processOrderData,
  rowStatusBadge,
  toChatOrderInfo,
} from './orderPicker'

// Types
import type { PickerOrder } from './types'

// Vitest hoists this call above the imports, so orderPicker itself receives the mock and no
// request leaves the test.
vi.mock('@/config/payment', () => ({ queryPaymentOrders: vi.fn() }))

/**
 * `fields` is spread last, so a test can replace any default, even with null or undefined. The
 * amount and the remark are texts, which makes the number parsing and the JSON reading part of
 * what is tested.
 */
const paymentOrder = (fields: Record<string, unknown> = {}) => ({
  orderSn: 'KS202510010900000001',
  businessName: 'Food walk',
  amount: '12.5',
  currency: 'USD',
  status: '1',
  createTime: '2025-10-01 09:00:00',
  remark: JSON.stringify({ coverUrl: '/cover.png', date: '2025-10-18' }),
  ...fields,
})

describe('picker orders', () => {
  it('should make a picker order of a payment order and its remark', () => {
    expect(processOrderData(paymentOrder())).toEqual({
      orderId: 'KS202510010900000001',
      orderSn: 'KS202510010900000001',
      title: 'Food walk',
      amount: 12.5,
      currency: 'USD',
      status: '1',
      createTime: '2025-10-01 09:00:00',
      coverUrl: '/cover.png',
      trip_datetime: '2025-10-18',
    })
  })

  // The travel date falls back in steps: the remark's `date`, its `trip_datetime`, then the
  // order's createTime. A remark that cannot be read behaves like an empty one instead of losing
  // the order.
  it.each([
    [
      'a remark without cover and date',
      { remark: '{}' },
      '/static/images/default.png',
      '2025-10-01 09:00:00',
    ],
    [
      'a remark with trip_datetime',
      { remark: '{"trip_datetime":"Saturday"}' },
      '/static/images/default.png',
      'Saturday',
    ],
    [
      'a remark that is not JSON',
      { remark: 'see notes' },
      '/static/images/default.png',
      '2025-10-01 09:00:00',
    ],
    ['no remark', { remark: null }, '/static/images/default.png', '2025-10-01 09:00:00'],
  ])('should read %s', (_case, fields, cover, date) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(processOrderData(paymentOrder(fields))).toMatchObject({
      coverUrl: cover,
      trip_datetime: date,
    })
  })

  // A missing or empty status becomes "0", which the pending payment tab counts as unpaid.
  it.each([
    [2, '2'],
    [undefined, '0'],
    ['', '0'],
  ])('should take status %j as %s', (status, code) => {
    expect(processOrderData(paymentOrder({ status }))?.status).toBe(code)
  })

  // An empty record gives null before its remark is read, while one filled field is enough to keep
  // an order. "n/a" parses to NaN and ends as 0.
  it('should make nothing of an empty record and keep an order without a number', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(processOrderData({})).toBeNull()
    expect(processOrderData('junk')).toBeNull()
    expect(processOrderData({ businessName: 'x', amount: 'n/a' })).toMatchObject({
      orderSn: '',
      amount: 0,
      currency: 'USD',
    })
  })

  // Null means that no list was found, which differs from an empty list: fetchPickerOrders warns
  // on null and goes on with an empty page.
  it.each([
    ['a list', [1], [1]],
    ['a list in data', { data: [2] }, [2]],
    ['a list in list', { list: [3] }, [3]],
    ['a record without a list', { data: { rows: [] } }, null],
    ['nothing', null, null],
  ])('should find the orders of %s', (_case, reply, orders) => {
    expect(ordersOfReply(reply)).toEqual(orders)
  })

  it('should ask ten at a time and drop what cannot be made an order', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The empty record makes no order and is dropped, so two records give one picker order.
    vi.mocked(queryPaymentOrders).mockResolvedValueOnce([paymentOrder(), {}] as never)
    const orders = await fetchPickerOrders(3)
    expect(queryPaymentOrders).toHaveBeenLastCalledWith({ page_num: 3, page_size: 10 })
    expect(orders).toHaveLength(1)
    // An error envelope holds no list, so the call resolves to an empty page and does not reject.
    vi.mocked(queryPaymentOrders).mockResolvedValueOnce({ code: 500, message: 'x' } as never)
    await expect(fetchPickerOrders(1)).resolves.toEqual([])
  })
})

describe('picker tabs and cards', () => {
  // The order number carries the status, so "KS3" in an expected list shows which code was let
  // through.
  const order = (status: string) =>
    processOrderData(paymentOrder({ status, orderSn: `KS${status}` })) as PickerOrder
  // Code 3 occurs twice to show that duplicates and load order survive, and 10 shows that codes
  // match whole, not by their first digit.
  const loaded = ['0', '1', '2', '3', '5', '10', '3'].map(order)
  const numbers = (orders: PickerOrder[]) => orders.map((entry) => entry.orderSn)

  it.each([
    ['pending_payment', ['KS0', 'KS1', 'KS2']],
    ['pending_travel', ['KS3', 'KS3']],
    ['all', ['KS0', 'KS1', 'KS2', 'KS3', 'KS5', 'KS10', 'KS3']],
  ] as const)('should list under %s', (tab, expected) => {
    expect(numbers(ordersOfTab(loaded, tab))).toEqual(expected)
  })

  // Card and badge part ways on unlisted codes: 5 is sent as unpaid but badged unknown, and
  // "in_review" passes through unchanged because it contains "_".
  it.each([
    ['0', 'pending_payment', 'chat.order.status.pending_payment', 'status-unpaid'],
    ['1', 'pending_payment', 'chat.order.status.pending_payment', 'status-unpaid'],
    ['2', 'paying', 'chat.order.status.paying', 'status-paying'],
    ['3', 'paid', 'chat.order.status.paid', 'status-paid'],
    ['5', 'pending_payment', 'chat.order.status.unknown', ''],
    ['10', 'pending_payment', 'chat.order.status.unknown', ''],
    ['in_review', 'in_review', 'chat.order.status.unknown', ''],
  ])('should send status %s as %s and badge it %s', (status, card, textKey, className) => {
    expect(mapOrderStatus(status)).toBe(card)
    expect(rowStatusBadge(status)).toEqual({ textKey, className })
  })

  // toEqual also guards against extra fields: currency and createTime stay behind, and code 3
  // becomes "paid".
  it('should hand over the card fields of the order', () => {
    expect(toChatOrderInfo(order('3'))).toEqual({
      orderId: 'KS3',
      orderSn: 'KS3',
      title: 'Food walk',
      amount: 12.5,
      status: 'paid',
      coverUrl: '/cover.png',
      trip_datetime: '2025-10-18',
    })
  })

  // A readable date is padded and loses its time, so "2025-3-7 09:00:00" gives "2025-03-07".
  it.each([
    ['', ''],
    ['2025-10-18', '2025-10-18'],
    ['2025-3-7 09:00:00', '2025-03-07'],
    ['Saturday evening', 'Saturday evening'],
  ])('should write the date %j as %j', (value, text) => {
    expect(orderDateText(value)).toBe(text)
  })
})
