/*
 * Checks the order list's rules as plain functions, without a page or a faked clock: the current
 * time is passed in as NOW. Raw orders go through toOrderListItem, directly or inside
 * sortIntoTabs, and the resulting cards feed resumeRecord, resumeRoute and rebookRoute. The
 * `order` helper builds an unpaid order's full record with ten minutes left, and each test
 * overrides the fields it is about.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { rebookRoute, resumeRecord, resumeRoute, sortIntoTabs, toOrderListItem } from './orderList'

const NOW = 1_700_000_000

const remark = JSON.stringify({
  title: 'Canton Classics',
  date: '2026-03-01',
  startTime: '09:00',
  endTime: '17:00',
  travelers: '2 adult',
  coverUrl: 'https://cdn.test/cover.jpg',
  firstName: 'Bob',
  email: 'bob@kesta.test',
  tripId: 't-1001',
})

/**
 * `status` is unknown because the tests pass it both as text and as a number; cards hold it as
 * text.
 */
const order = (orderSn: string, status: unknown, fields: Record<string, unknown> = {}) => ({
  orderSn,
  businessName: 'Canton Classics',
  businessId: 't-1001',
  businessType: 'TOUR_PACKAGE',
  amount: 916,
  currency: 'USD',
  status,
  expireTimeTs: NOW + 600,
  remark,
  ...fields,
})

const numbers = (tab: { order_id: string }[]) => tab.map((item) => item.order_id)

describe('sorting orders into tabs', () => {
  it('lists every order under All and each under its status’s tab, in the server’s order', () => {
    // B's numeric 1 files like the text '1'. F's status 4 belongs to no tab, so F appears under
    // All alone. A and G keep their order within tab 3.
    const tabs = sortIntoTabs(
      [
        order('A', '3'),
        order('B', 1),
        order('C', '10'),
        order('D', '5'),
        order('E', '2'),
        order('F', '4'),
        order('G', '3'),
      ],
      NOW,
    )
    expect(tabs.map(numbers)).toEqual([
      ['A', 'B', 'C', 'D', 'E', 'F', 'G'],
      ['B'],
      ['E'],
      ['A', 'G'],
      ['C'],
      ['D'],
    ])
  })

  it('keeps an unpaid order whose time ran out out of the awaiting-payment tab', () => {
    const tabs = sortIntoTabs(
      [
        order('due', '1', { expireTimeTs: NOW }),
        order('open', '1'),
        order('none', '1', { expireTimeTs: null }),
      ],
      NOW,
    )
    expect(numbers(tabs[0])).toEqual(['due', 'open', 'none'])
    expect(numbers(tabs[1])).toEqual(['open', 'none'])
  })

  it.each([[null], [{ list: [] }], ['orders']])('lists nothing for the reply %j', (reply) => {
    // A reply that is not an array still yields all six tabs, each empty, so callers can index
    // them without a check.
    expect(sortIntoTabs(reply, NOW).every((tab) => tab.length === 0)).toBe(true)
  })
})

describe('an order card', () => {
  it('takes the booking facts from the remark', () => {
    expect(toOrderListItem(order('A', 3))).toMatchObject({
      order_id: 'A',
      status: '3',
      total_price: 916,
      currency: 'USD',
      tripId: 't-1001',
      trip_datetime: '2026-03-01',
      start_time: '09:00',
      travelers: '2 adult',
      images: JSON.stringify(['https://cdn.test/cover.jpg']),
    })
  })

  it('reads a remark that is not JSON as no facts and a missing currency as dollars', () => {
    // `images` stays valid JSON even without a cover, which resumeSummary needs when it parses the
    // field.
    expect(toOrderListItem({ orderSn: 'A', remark: 'cash', status: '1' })).toMatchObject({
      currency: 'USD',
      travelers: '',
      images: '[]',
      status: '1',
    })
  })

  it('hands the booking page the order to pay and its summary', () => {
    // The card keeps the amount as the text it received; resumeRecord turns it into the number
    // 916. Facts missing from the remark become empty strings, while a remark that does not parse
    // gives a null summary.
    const item = toOrderListItem(order('KS1', '1', { amount: '916.00' }))
    expect(resumeRecord(item)).toEqual({
      orderSn: 'KS1',
      amount: 916,
      currency: 'USD',
      businessId: 't-1001',
      orderSummary: {
        title: 'Canton Classics',
        date: '2026-03-01',
        startTime: '09:00',
        endTime: '17:00',
        travelers: '2 adult',
        firstName: 'Bob',
        lastName: '',
        email: 'bob@kesta.test',
        phoneNumber: '',
        passportNum: '',
        birth: '',
        coverUrl: 'https://cdn.test/cover.jpg',
      },
    })
    expect(resumeRoute(item)).toBe(
      '/packageA/trip/ticket/create?resumePay=1&orderSn=KS1&tripId=t-1001',
    )
    expect(resumeRecord(toOrderListItem({ orderSn: 'KS2', remark: 'x' })).orderSummary).toBeNull()
  })

  // An empty businessId falls back to the remark's tripId, and an empty businessType to its
  // `types`, where the number 6 becomes '6'. The last case therefore has to empty the remark as
  // well to be left without a product.
  it.each([
    [
      'a day tour',
      { businessType: 'TOUR_PACKAGE' },
      '/packageA/trip/details/details?tripId=t-1001',
    ],
    ['a guide service', { businessType: '6' }, '/packageA/guide/guide-route?tripId=t-1001'],
    [
      'an order naming its product only in the remark',
      { businessId: '', businessType: '', remark: JSON.stringify({ tripId: 't-9', types: 6 }) },
      '/packageA/guide/guide-route?tripId=t-9',
    ],
    ['an order without a product', { businessId: '', remark: '' }, null],
  ])('books %s again on its product page', (_what, fields, route) => {
    expect(rebookRoute(toOrderListItem(order('A', '5', fields)))).toBe(route)
  })
})
