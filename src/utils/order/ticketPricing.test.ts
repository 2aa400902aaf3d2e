/*
 * Checks the ticket pages' prices, from a date in a given time zone through days ahead to unit
 * price, total and calendar text. Day tours follow one fixed date rule, guide services a table of
 * totals by head count that may be incomplete or absent.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { daysAhead } from './calendarDays'
import {
  guideTicketDayText,
  guideTicketTotal,
  readGuidePriceTable,
  tripTicketDayText,
  tripTicketTotal,
  tripTicketUnitPrice,
} from './ticketPricing'
import { localMoment, useTimeZone } from '@test/timeZone'

const setZone = useTimeZone()

const TABLE = { 1: 100, 2: 180, 3: 240 }

// Days are counted by calendar date, not by elapsed hours. From 25 March to 1 April Berlin loses
// an hour, yet the count must be 7, or the price would be 458 instead of 299. One day ahead still
// has a price, though the calendar shows "Consult" up to day 2.
describe('trip ticket prices', () => {
  // Berlin springs forward in the night to 30 March 2025, Sydney falls back to 6 April.
  it.each([
    ['Europe/Berlin', [2025, 3, 25, 12], '2025-03-31', 6, 458, '$ 458'],
    ['Europe/Berlin', [2025, 3, 25, 12], '2025-04-01', 7, 299, '$ 299'],
    ['Europe/Berlin', [2025, 3, 29, 23, 30], '2025-03-30', 1, 458, 'Consult'],
    ['Europe/Berlin', [2025, 3, 25, 0, 5], '2025-03-28', 3, 458, '$ 458'],
    ['Australia/Sydney', [2025, 4, 1, 9], '2025-04-08', 7, 299, '$ 299'],
    ['Asia/Shanghai', [2025, 6, 10, 23, 30], '2025-06-10', 0, 458, 'Consult'],
    ['Asia/Shanghai', [2025, 6, 10, 12], '2025-06-09', -1, null, ''],
  ])(
    'in %s at %j, %s is %i days ahead, priced %j a traveller, under the day %j',
    (zone, time, date, days, unitPrice, dayText) => {
      const now = localMoment(setZone, zone, time as number[])
      const ahead = daysAhead(date, now)
      expect(ahead).toBe(days)
      expect(tripTicketUnitPrice(ahead)).toBe(unitPrice)
      expect(tripTicketDayText(ahead, 'Consult')).toBe(dayText)
    },
  )

  it('prices a missing date as today', () => {
    expect(tripTicketUnitPrice(daysAhead(''))).toBe(458)
  })

  it.each([
    [3, 299, 897],
    [2, 458, 916],
    [0, 458, 0],
    [4, null, 0],
  ])('totals %i travellers at %j as %i', (travellers, unitPrice, total) => {
    expect(tripTicketTotal(travellers, unitPrice)).toBe(total)
  })
})

describe('guide ticket prices', () => {
  // Twelve travellers cost 240 + 9 × 100 = 1140.
  it.each([
    [0, 0],
    [1, 100],
    [2, 180],
    [3, 240],
    [4, 340],
    [5, 440],
    [12, 1140],
  ])('totals %i travellers from the table as %i', (persons, total) => {
    expect(guideTicketTotal(TABLE, persons)).toBe(total)
  })

  // A missing member counts as 0 but keeps its place: without member 3, five travellers cost 0 + 2
  // × 99.5 = 199. No table gives null, which stays distinct from a total of 0.
  it.each([
    ['a table without member 2', { 1: 99.5, 3: 250 }, 2, 0],
    ['a table without member 3', { 1: 99.5, 2: 180 }, 5, 199],
    ['cents beyond the table', { 1: 0.1, 2: 0.2, 3: 0.3 }, 6, 0.6],
    ['no table', null, 2, null],
  ])('totals %s', (_name, table, persons, total) => {
    expect(guideTicketTotal(table, persons)).toBe(total)
  })

  it.each([
    [TABLE, TABLE],
    [JSON.stringify(TABLE), { 1: 100, 2: 180, 3: 240 }],
    ['', null],
    ['[100,180]', null],
    [42, null],
  ])('reads the stored table %j as %j', (stored, table) => {
    expect(readGuidePriceTable(stored)).toEqual(table)
  })

  // Only today asks to consult here, and later days show member 1, the total for one traveller.
  it.each([
    [-1, TABLE, ''],
    [0, TABLE, 'Consult'],
    [1, TABLE, '$100'],
    [30, { 1: 99.5 }, '$99.5'],
    [3, null, ''],
  ])('writes %i days ahead with the table %j as %j', (days, table, text) => {
    expect(guideTicketDayText(days, table, 'Consult')).toBe(text)
  })
})
