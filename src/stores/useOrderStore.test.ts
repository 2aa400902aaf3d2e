/*
 * Checks the order store's prices, dates and resets through the real pricing and calendar helpers,
 * with only the clock and the console replaced. Tests load a product record through `loaded`,
 * which leaves one adult and tomorrow as the travel date, and can then change date or head count
 * through the set actions before reading the getters. Loading has to come first because it
 * overwrites both. The clock has to be set before loading, since tomorrow is worked out at that
 * moment.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { addCalendarDays, formatCalendarDate, localCalendarDate } from '@/utils/order/calendarDays'
import { localMoment, useTimeZone } from '@test/timeZone'

// Stores
import { useOrderStore } from './useOrderStore'

// Types
import type { OrderProductRecord } from '@/utils/order/types'

const setZone = useTimeZone()

/** A travel date `days` days after today, on the (fake) clock. */
const ahead = (days: number) => formatCalendarDate(addCalendarDays(localCalendarDate(), days))

/**
 * The defaults stand before the spread, so a test can replace each of them; a record that names no
 * `types` is priced as a day tour (5).
 */
function loaded(record: OrderProductRecord) {
  const store = useOrderStore()
  store.setProductData({ tripId: 't-1001', title: 'Canton Classics', types: 5, ...record })
  return store
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Only `Date` is faked, so timers keep running on the real clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 1 here: this is 09:00 on 10 June 2025, and a product loaded now gets
  // 2025-06-11 as its date.
  vi.setSystemTime(localMoment(setZone, 'Asia/Shanghai', [2025, 6, 10, 9, 0]))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * 458 per person up to six days ahead; from the seventh day on the record's own `unitPrice`
 * applies instead.
 */
const DATE_7 = '{"days":7,"amount":458}'

describe('useOrderStore totals', () => {
  // A day tour adds the first tier for each person beyond its table: five people on 100, 180, 240
  // pay 240 + 2 × 100 = 440. A hole closes up, so {"1":100,"3":240} acts as two tiers and two
  // people pay 240. A guide table repeats its last step instead: four people pay 240 + (240 − 180)
  // = 300. Date-based rules fall back to 458 before day 7 when the price text gives no rule, and
  // to 299 from the discount day when `unitPrice` is 0.
  it.each<[string, OrderProductRecord, number | null, number, number, number]>([
    // name, record, days ahead (null: no date), adults, total, unit price
    ['tiers for one', { price: '{"1":100,"2":180,"3":240}' }, 1, 1, 100, 0],
    ['tiers for three', { price: '{"1":100,"2":180,"3":240}' }, 1, 3, 240, 0],
    ['tiers beyond the table', { price: '{"1":100,"2":180,"3":240}' }, 1, 5, 440, 0],
    [
      'six tiers beyond the table',
      { price: '{"1":299,"2":498,"3":657,"4":796,"5":945,"6":1074}' },
      1,
      8,
      1672,
      0,
    ],
    ['tiers with a hole, two', { price: '{"1":100,"3":240}' }, 1, 2, 240, 0],
    ['tiers with a hole, three', { price: '{"1":100,"3":240}' }, 1, 3, 340, 0],
    ['cents that floats would drift on', { price: '{"1":0.1,"2":0.2}' }, 1, 3, 0.3, 0],
    ['date-based today', { price: DATE_7, unitPrice: 299 }, 0, 2, 916, 458],
    ['date-based six days ahead', { price: DATE_7, unitPrice: 299 }, 6, 2, 916, 458],
    ['date-based on the discount day', { price: DATE_7, unitPrice: 299 }, 7, 2, 598, 299],
    ['date-based a month ahead', { price: DATE_7, unitPrice: 299 }, 30, 2, 598, 299],
    ['date-based in the past', { price: DATE_7, unitPrice: 299 }, -1, 2, 0, 0],
    ['date-based without a date', { price: DATE_7, unitPrice: 299 }, null, 1, 458, 458],
    [
      'ten discount days, before',
      { price: '{"days":10,"amount":500}', unitPrice: 0 },
      9,
      1,
      500,
      500,
    ],
    [
      'ten discount days, from',
      { price: '{"days":10,"amount":500}', unitPrice: 0 },
      10,
      1,
      299,
      299,
    ],
    ['a plain number, before', { price: '350' }, 6, 1, 458, 458],
    ['a plain number, from', { price: '350' }, 7, 1, 350, 350],
    ['unreadable with a unit price, before', { price: 'x', unitPrice: 320 }, 6, 1, 458, 458],
    ['unreadable with a unit price, from', { price: 'x', unitPrice: 320 }, 7, 1, 320, 320],
    ['date-based cents', { price: DATE_7, unitPrice: 19.99 }, 7, 3, 59.97, 19.99],
    ['a guide service beyond its table', { types: 6, price: '{"1":9,"2":18,"3":27}' }, 1, 4, 36, 0],
    ['a guide service of six', { types: '6', price: '{"1":9,"2":18,"3":27}' }, 1, 6, 54, 0],
    [
      'a guide table on its last step',
      { types: 6, price: '{"1":100,"2":180,"3":240}' },
      1,
      4,
      300,
      0,
    ],
    ['a guide price of 50', { types: 6, price: '50' }, 1, 5, 250, 0],
    ['a guide table of one', { types: 6, price: '{"1":40}' }, 1, 3, 120, 0],
    ['an unreadable guide price', { types: 6, price: 'not json' }, 1, 4, 1196, 0],
    ['an empty guide table', { types: 6, price: '{}' }, 1, 2, 0, 0],
  ])('should price %s', (_name, record, days, adults, total, unitPrice) => {
    const store = loaded(record)
    // An empty date counts as 0 days ahead, so the row without a date gets the regular price,
    // while a past date gives 0.
    store.setOrderDate(days === null ? '' : ahead(days))
    store.setOrderPerson({ adults, children: 0, infants: 0 })
    // Tiered and guide rows expect a unit price of 0 because only the date-based branch writes
    // that field and each row starts with a new store.
    expect([store.getTotalPrice, store.getUnitPrice]).toEqual([total, unitPrice])
    // Recomputing after a set action changes nothing.
    store.calculateTotalPrice()
    expect(store.getTotalPrice).toBe(total)
  })

  // Both moments fall on 10 June in UTC (15:30 and 16:30), yet the local dates differ. A tomorrow
  // taken from the UTC date would give 11 June in the second row too.
  it.each([
    ['23:30 on 10 June', [2025, 6, 10, 23, 30], '2025-06-11'],
    ['00:30 on 11 June', [2025, 6, 11, 0, 30], '2025-06-12'],
  ])('should set tomorrow as the date when loaded at %s', (_name, time, tomorrow) => {
    vi.setSystemTime(localMoment(setZone, 'Asia/Shanghai', time))
    const store = loaded({ price: DATE_7, unitPrice: 299 })
    expect(store.getOrderDate).toBe(tomorrow)
    expect(store.getDiffDays()).toBe(1)
    expect(store.getTotalPrice).toBe(458)
  })

  // The week holds the night that loses an hour, so its local midnights lie 167 hours apart, not
  // 168. Dividing elapsed time by 24 and rounding down would give 6 days and the regular price
  // 458; counting calendar days gives 7 and 299.
  it.each([
    ['New York', 'America/New_York', [2025, 3, 8, 23, 30], '2025-03-15'],
    ['London', 'Europe/London', [2025, 3, 29, 23, 30], '2025-04-05'],
  ])(
    'should give the discount a week ahead across the clocks springing forward in %s',
    (_name, zone, time, weekLater) => {
      vi.setSystemTime(localMoment(setZone, zone, time))
      const store = loaded({ price: DATE_7, unitPrice: 299 })
      store.setOrderDate(weekLater)
      expect([store.getDiffDays(), store.getUnitPrice, store.getTotalPrice]).toEqual([7, 299, 299])
      // One day nearer is still outside the discount, which shows that the limit has not simply
      // moved.
      store.setOrderDate(formatCalendarDate(addCalendarDays(localCalendarDate(), 6)))
      expect(store.getUnitPrice).toBe(458)
    },
  )
})

describe('useOrderStore loading', () => {
  it('should load a product, reset date and head count and keep the other type’s rules', () => {
    const store = loaded({ types: 6, price: '{"1":9,"2":18,"3":27}' })
    store.setOrderPerson({ adults: 3, children: 1, infants: 0 })
    store.setOrderDate('2025-07-01')
    // The type arrives as the text "5" this time and has to be read as the number 5.
    store.setProductData({
      tripId: 't-1002',
      title: 'Great Wall',
      types: '5',
      price: DATE_7,
      unitPrice: 399,
      suitableStartTime: '07:30',
      suitableEndTime: '16:30',
      cityNo: '110000',
      pinYin: 'beijing',
    })
    expect(store.$state).toMatchObject({
      tripId: 't-1002',
      tripType: 5,
      orderTitle: 'Great Wall',
      orderDate: '2025-06-11',
      orderPerson: { adults: 1, children: 0, infants: 0 },
      startTime: '07:30',
      endTime: '16:30',
      cityInfo: { cityNo: '110000', pinYin: 'beijing' },
      unitPrice: 458,
      totalPrice: 458,
    })
    // Switching from a guide service to a day tour runs only the day tour's rule reader, so the
    // guide rules still carry the first product's id.
    expect(store.guidePricingInfo).toEqual({ tripId: 't-1001', priceArray: [9, 18, 27] })
    expect(store.getTripPricingInfo).toMatchObject({ tripId: 't-1002', pricingMode: 'dateBased' })
  })

  // With tiers the total is computed without touching `unitPrice`, so 458 stays from the
  // date-based load. The price beside the head count reads the first tier instead, hence 100.
  it('should keep the unit price of an earlier product under tiers', () => {
    const store = loaded({ price: DATE_7, unitPrice: 299 })
    store.setProductData({ tripId: 't-1001', types: 5, price: '{"1":100,"2":180,"3":240}' })
    expect([store.getUnitPrice, store.getPersonSelectorUnitPrice, store.getTotalPrice]).toEqual([
      458, 100, 100,
    ])
  })

  // A null type matches neither product kind: no rules are read and no total is computed, so the
  // 700 of the second record never shows up and 100 remains. The trip id and title are still
  // replaced in such a load.
  it.each([
    ['missing', undefined],
    ['zero', 0],
    ['not a number', 'tour'],
  ])('should leave the type empty and the total as it was when types is %s', (_name, types) => {
    const store = loaded({ price: '{"1":100}' })
    store.setProductData({ tripId: 't-9', types, price: '{"1":700}' })
    expect([store.getTripType, store.getTotalPrice]).toEqual([null, 100])
    expect(store.getTripPricingInfo.priceArray).toEqual([100])
  })

  // Both getters have to agree, as the calendar price is the one beside the head count. An empty
  // guide table has no first entry and falls back to 0, and so does a type other than 5 or 6.
  it.each([
    ['a day tour with tiers', { price: '{"1":100,"2":180}' }, 100],
    ['a date-based day tour', { price: DATE_7, unitPrice: 299 }, 458],
    ['a guide service', { types: 6, price: '{"1":9}' }, 9],
    ['a guide service without totals', { types: 6, price: '{}' }, 0],
    ['another type', { types: 7, price: '{"1":9}' }, 0],
  ])('should show the price beside the head count of %s', (_name, record, price) => {
    const store = loaded(record)
    expect(store.getPersonSelectorUnitPrice).toBe(price)
    expect(store.getDateDisplayPrice).toBe(price)
  })

  it('should store a copy of the head counts and follow every change at once', () => {
    const store = loaded({ price: '{"1":100,"2":180}' })
    const person = { adults: 2, children: 0, infants: 0 }
    store.setOrderPerson(person)
    // Changing the caller's object afterwards must not reach the store, or the head count would
    // say five while the total still stood for two.
    person.adults = 5
    expect([store.getOrderPerson, store.getTotalPrice]).toEqual([
      { adults: 2, children: 0, infants: 0 },
      180,
    ])
    // Children and infants count as full persons: three people on two tiers pay 180 + 100 = 280.
    store.setOrderPerson({ adults: 1, children: 1, infants: 1 })
    expect(store.getTotalPrice).toBe(280)
  })

  it('should replace the city as given', () => {
    const store = loaded({ cityNo: '440100', pinYin: 'guangzhou' })
    // The null replaces 'guangzhou'; keeping the old value would pair one city's number with
    // another's name.
    store.setCityInfo('310000', null)
    expect(store.getCityInfo).toEqual({ cityNo: '310000', pinYin: null })
  })
})
