/*
 * Checks the pure text and price rules of the guide product page without mounting it. Price fields
 * go through `readGuidePrices` and, side by side, through the real order store, so that the table
 * rows and the order totals can be compared for the same input. The other rules get hand-made
 * records and a small translate function, and their finished strings are compared. The store is
 * the only shared state, and each test starts with a new one.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import {
  formatTimeToHourMinute,
  getTimeRangeText,
  guideBottomPrice,
  guideCalendarText,
  guideCollected,
  guideFacts,
  partyText,
  readGuidePrices,
} from './guideRouteTexts'

// Stores
import { useOrderStore } from '@/stores/useOrderStore'

// Types
import type { TripInfo } from '@/utils/product/types'

/**
 * The colon after "Keywords" is the full-width one, and "Total Hours: " ends in a blank. Both turn
 * up unchanged in the expected texts.
 */
const TEXTS: Record<string, string> = {
  'guide-route.age-range': 'Ages:',
  'guide-route.total-hours': 'Total Hours: ',
  'list.hours': 'hours',
  'guide-route.start-time': 'Start time:',
  'guide-route.end-time': 'End time:',
  'guide-route.adjustable': 'Flexible',
  'guide-route.product-tag': 'Keywords：',
  'list.guide-language': 'Languages: English',
  'guide-route.transportation': 'Transportation',
  'create.travelers_adult': '{count} adult',
  'create.travelers_child': '{count} child',
  'create.travelers_infant': '{count} infant',
  'details.selectTraveler': 'Select travelers',
}
/**
 * A key missing from the table comes back as itself, so a wrong key shows up in the compared text.
 */
const t = (key: string, values: Record<string, unknown> = {}) =>
  (TEXTS[key] ?? key).replace('{count}', String(values.count))

/**
 * The default record has no `tripId`, which is how `guideBottomPrice` recognises that the product
 * has not arrived yet.
 */
const service = (fields: Partial<TripInfo> = {}): TripInfo => ({
  isExpanded: false,
  transportSummary: '',
  ...fields,
})

beforeEach(() => {
  // The order store is used outside a component and needs an active Pinia. A new one per test
  // keeps party and prices from carrying over.
  setActivePinia(createPinia())
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the price forms of a guide service', () => {
  // The rows of the page (1, 2, 3 persons) and the order store's totals for 1 to 6 persons.
  it.each([
    [
      'a table of totals',
      '{"1":299,"2":598,"3":897}',
      [299, 598, 897],
      [299, 598, 897, 1196, 1495, 1794],
    ],
    ['a plain number', '150', [150, 300, 450], [150, 300, 450, 600, 750, 900]],
    [
      'a list, read by its positions',
      '[100,200,300]',
      [200, 300, undefined],
      [200, 300, 400, 500, 600, 700],
    ],
    ['one tier only', '{"1":100}', [100, undefined, undefined], [100, 200, 300, 400, 500, 600]],
    [
      'cents',
      '{"1":10.05,"2":20.1,"3":30.15}',
      [10.05, 20.1, 30.15],
      [10.05, 20.1, 30.15, 40.2, 50.25, 60.3],
    ],
  ])('should price %s', (_name, price, rows, totals) => {
    const prices = readGuidePrices(price)
    // A tier the table lacks reads as undefined here, while the store still finds a total. For the
    // list, which ends at 300 for two persons, it goes on with 400, 500, 600 and 700. With one
    // tier of 100 it charges 100 for each person.
    expect([1, 2, 3].map((persons) => prices?.table[persons])).toEqual(rows)
    const store = useOrderStore()
    store.setProductData({ tripId: 't-1101', types: 6, price })
    const storeTotals = [1, 2, 3, 4, 5, 6].map((adults) => {
      store.setOrderPerson({ adults, children: 0, infants: 0 })
      return store.totalPrice
    })
    // The comparison is exact, so the cents case fails on any floating-point remainder, for
    // example when four times 10.05 is not precisely 40.2.
    expect(storeTotals).toEqual(totals)
  })

  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON null', 'null'],
    ['nothing', undefined],
  ])('should give no table for %s', (_name, price) => {
    expect(readGuidePrices(price)).toBeNull()
  })

  // The lowest price is the entry under "1" and not the smallest number: `[100,200]` gives 200,
  // since a list is read by position.
  it('should take the one-person total as the lowest price', () => {
    expect(readGuidePrices('{"1":299,"2":598}')?.minPrice).toBe(299)
    expect(readGuidePrices('150')?.minPrice).toBe(150)
    expect(readGuidePrices('[100,200]')?.minPrice).toBe(200)
  })
})

describe('the prices of the bottom bar and the calendar', () => {
  // Each row holds the trip, the store's total, the lowest price and the expected text. Before the
  // product, 598 wins over 299, and 299 is used when the total is 0. Afterwards the unit price
  // counts, then the one-person total per hour: 100 / 3 gives 33.33.
  it.each([
    ['the store total before the product', service(), 598, 299, '$598/H'],
    ['the lowest price before the product', service(), 0, 299, '$299/H'],
    ['nothing before the product', service(), 0, 0, '$0/H'],
    ['the unit price', service({ tripId: 't-1', unitPrice: 12, types: 6 }), 0, 0, '$12/H'],
    [
      'one person per hour',
      service({ tripId: 't-1', unitPrice: null, price: '{"1":100}', suitableTime: '3', types: 6 }),
      0,
      0,
      '$33.33/H',
    ],
    ['a guide service with nothing', service({ tripId: 't-1', types: 6 }), 0, 0, '$9/H'],
  ])('should show %s', (_name, trip, total, minPrice, text) => {
    expect(guideBottomPrice(trip, total, minPrice)).toBe(text)
  })

  // The first usable price wins, so 0, null, undefined and "" are passed over. A day before today
  // stays blank even with a price.
  it.each([
    ['a past day', -1, [299], ''],
    ['today', 0, [299, 100], '$299'],
    ['the next price when one is missing', 3, [0, null, 150], '$150'],
    ['nothing', 3, [0, undefined, ''], ''],
  ])('should write %s', (_name, days, prices, text) => {
    expect(guideCalendarText(days, prices)).toBe(text)
  })
})

describe('the fact cells of a guide service', () => {
  it('should list every cell of a full record', () => {
    const facts = guideFacts(
      service({
        suitableAge: '6-70',
        suitableTime: '4',
        suitableStartTime: '09:00',
        suitableEndTime: '2025-01-01 18:00:00',
        label: '12,15',
        suitableLanguages: '["English","French"]',
        transportSummary: 'Metro',
      }),
      t,
      'en',
    )
    // The two blanks in the duration cell are real: one ends the label and one precedes the hours.
    expect(facts.map((fact) => fact.text)).toEqual([
      'Ages:6-70',
      'Total Hours:  4 hours',
      'Start time:09:00 End time:18:00 (Flexible)',
      'Keywords：12, 15',
      'Languages: English, French',
      'Transportation: Metro',
    ])
  })

  // Keywords and transport drop out when they are empty, and a summary of blanks counts as empty.
  // The other four cells stay, with nothing after their labels.
  it('should fall back for a record without details', () => {
    expect(
      guideFacts(service({ transportSummary: '   ' }), t, 'zh-Hans').map((f) => f.text),
    ).toEqual(['Ages:', 'Total Hours: ', 'Start time: End time: (Flexible)', 'Languages: English'])
  })

  it.each([
    ['a start only', '2025-01-01 09:00:00', '', 'Start time:09:00 (Flexible)'],
    ['an end only', '', '18:00', 'End time:18:00 (Flexible)'],
  ])('should give the times of %s', (_name, start, end, text) => {
    expect(getTimeRangeText(start, end, t)).toBe(text)
  })

  // "30:00" fails the hour pattern and is no readable date either. The form with "T" has no zone,
  // so it is read as local time and keeps its 07:05.
  it.each([
    ['09:30', '09:30'],
    [' 23:59 ', '23:59'],
    ['2025-01-01 09:00:00', '09:00'],
    ['2025-01-01T07:05:00', '07:05'],
    ['30:00', ''],
    ['soon', ''],
    ['', ''],
  ])('should shorten %j to %j', (value, text) => {
    expect(formatTimeToHourMinute(value)).toBe(text)
  })
})

describe('the favourite flag and the party', () => {
  // `likes` decides alone unless it is null or absent, so 0 beats an `isCollect` of 1. It may be a
  // string, whereas the two flags count only as the number 1.
  it.each([
    [{ likes: 1, isCollect: 0 }, true],
    [{ likes: '1' }, true],
    [{ likes: 0, isCollect: 1 }, false],
    [{ likes: null, isCollect: 1 }, true],
    [{ isCollect: 0, isFavorite: 1 }, true],
    [{ isCollect: '1' }, false],
    [{}, false],
  ])('should read %j as %s', (record, collected) => {
    expect(guideCollected(record)).toBe(collected)
  })

  // A party of nobody gives an empty head count, which the invitation replaces.
  it.each([
    [{ adults: 2, children: 0, infants: 0 }, '2 adult'],
    [{ adults: 0, children: 0, infants: 0 }, 'Select travelers'],
  ])('should write the party %j', (person, text) => {
    expect(partyText(person, t)).toBe(text)
  })
})
