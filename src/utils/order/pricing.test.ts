/*
 * Follows a product's price from the raw `price` value to the amount charged, mostly through
 * tables of cases. The first group classes the raw value, the next two turn whole product records
 * into day-tour and guide rules, and the last works out totals and unit prices. The last group
 * passes plain tables and rules instead of records, so a failure there points at the arithmetic
 * and not at the reading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import {
  dateBasedUnitPrice,
  guideTotal,
  readGuidePricing,
  readPriceField,
  readTierTotals,
  readTripPricing,
  tieredTotal,
} from './pricing'

// Types
import type { OrderProductRecord } from './types'

/**
 * Left out, `unitPrice` is null, so day-tour rules take the default discount of 299 unless the
 * price itself is a number.
 */
const product = (price: unknown, unitPrice: unknown = null): OrderProductRecord => ({
  tripId: 't-7',
  price,
  unitPrice,
})

// Falling back to default prices logs a warning or an error; the mocks keep these expected
// messages out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('reading a price field', () => {
  // The same value can be classed differently as text and as itself: the text "true" parses to a
  // JSON value, while the boolean true is unreadable. Guide pricing depends on this, since only
  // the "json" kind can lead it to the unit price.
  it.each([
    ['tier JSON text', '{"1":100,"2":180}', 'record'],
    ['a parsed record', { 1: 100 }, 'record'],
    ['a JSON list', '[100,200,300]', 'record'],
    ['JSON number text', '350', 'number'],
    ['a number', 350, 'number'],
    ['JSON text', '"cheap"', 'json'],
    ['JSON true', 'true', 'json'],
    ['JSON null', 'null', 'json'],
    ['text that is not JSON', 'not json', 'unreadable'],
    ['an empty text', '', 'unreadable'],
    ['null', null, 'unreadable'],
    ['a boolean', true, 'unreadable'],
  ])('should read %s as %s', (_name, price, kind) => {
    expect(readPriceField(price).kind).toBe(kind)
  })

  // A "days" of 0 is falsy and leaves the record a tier table, while 7 rules it out even with key
  // "1" present.
  it.each([
    ['{"1":300,"2":500}', { 1: 300, 2: 500 }],
    ['{"1":300,"days":0}', { 1: 300, days: 0 }],
    ['{"1":300,"days":7}', null],
    ['{"days":7,"amount":458}', null],
    ['299', null],
  ])('should find tier totals in %s', (price, totals) => {
    expect(readTierTotals(price)).toEqual(totals)
  })
})

describe('day-tour rules', () => {
  const dateBased = (regularDays: number, regularPrice: number, discountPrice: number) => ({
    tripId: 't-7',
    regularDays,
    regularPrice,
    discountPrice,
    priceArray: null,
    pricingMode: 'dateBased',
  })
  const tiered = (priceArray: number[]) => ({
    tripId: 't-7',
    regularDays: null,
    regularPrice: null,
    discountPrice: null,
    priceArray,
    pricingMode: 'tiered',
  })

  // Missing tiers close up: keys "1" and "3" give [100, 240], so 240 becomes the total for two. A
  // seventh tier is dropped. A plain 350 is taken as the discount price and wins over the unit
  // price 320. Tiers without a readable amount end in the date-based rule.
  it.each<[string, OrderProductRecord, object]>([
    [
      'six tiers',
      product('{"1":1,"2":2,"3":3,"4":4,"5":5,"6":6,"7":7}'),
      tiered([1, 2, 3, 4, 5, 6]),
    ],
    ['tiers with a hole', product('{"1":100,"3":240}'), tiered([100, 240])],
    ['tier texts', product({ 1: '100', 2: '180.5' }), tiered([100, 180.5])],
    ['tiers with "days" 0', product('{"1":100,"days":0}'), tiered([100])],
    ['a date-based price', product('{"days":7,"amount":458}', 299), dateBased(7, 458, 299)],
    ['zero days and amount', product('{"days":0,"amount":0}', 0), dateBased(7, 458, 299)],
    ['a date-based text', product('{"days":"10","amount":"500"}'), dateBased(10, 500, 299)],
    ['tiers with days', product('{"1":100,"days":5,"amount":120}', 90), dateBased(5, 120, 90)],
    ['a plain number', product('350', 320), dateBased(7, 458, 350)],
    ['a parsed number', product(268), dateBased(7, 458, 268)],
    ['text that is not JSON', product('not json', 320), dateBased(7, 458, 320)],
    ['JSON text', product('"soon"'), dateBased(7, 458, 299)],
    ['no price at all', product(undefined), dateBased(7, 458, 299)],
    ['tiers that hold no number', product('{"1":"free"}', 250), dateBased(7, 458, 250)],
  ])('should read %s', (_name, record, rules) => {
    expect(readTripPricing(record)).toEqual(rules)
  })
})

describe('guide rules', () => {
  // A list is read by its indexes from 0, so keys "1" and "2" find 200 and 300 and the leading 100
  // is skipped. An empty record keeps an empty table instead of the default. JSON null ignores the
  // unit price of 20, which the text "ask" uses.
  it.each<[string, OrderProductRecord, number[]]>([
    ['three totals', product('{"1":9,"2":18,"3":27}'), [9, 18, 27]],
    ['one total', product('{"1":40}'), [40]],
    ['no totals', product('{}'), []],
    ['a JSON list, read by its indexes', product('[100,200,300]'), [200, 300]],
    ['a number', product('50'), [50, 100, 150]],
    ['a fractional number', product(0.1), [0.1, 0.2, 0.3]],
    ['JSON text with a unit price', product('"ask"', 20), [20, 40, 60]],
    ['JSON false without a unit price', product('false'), [299, 598, 897]],
    ['JSON null', product('null', 20), [299, 598, 897]],
    ['an unreadable price', product('not json', 20), [299, 598, 897]],
  ])('should read %s', (_name, record, table) => {
    expect(readGuidePricing(record)).toEqual({ tripId: 't-7', priceArray: table })
  })
})

describe('totals', () => {
  // Beyond the table each person adds the first entry: 5 persons cost 240 + 2 × 100 = 440, and 8
  // cost 1074 + 2 × 299 = 1672.
  it.each([
    [[100, 180, 240], 1, 100],
    [[100, 180, 240], 3, 240],
    [[100, 180, 240], 5, 440],
    [[100, 180, 240], 4, 340],
    [[299, 498, 657, 796, 945, 1074], 8, 1672],
    [[100, 240], 3, 340],
    [[0.1, 0.2], 3, 0.3],
    [[], 3, 0],
    [[100], 0, 0],
  ])('should give the day-tour table %j for %i persons %s', (table, persons, total) => {
    // The match is exact, so adding 0.2 and 0.1 as floats, which gives 0.30000000000000004, would
    // fail the 0.3 row.
    expect(tieredTotal(table, persons)).toBe(total)
  })

  // Here further persons add the last step, not the first entry: 240 + (240 - 180) = 300 for 4
  // persons, where the day-tour rule gives 340. A table of one has no step and multiplies its
  // entry, 3 × 40 = 120.
  it.each([
    [[9, 18, 27], 4, 36],
    [[9, 18, 27], 6, 54],
    [[100, 180, 240], 4, 300],
    [[50, 100, 150], 5, 250],
    [[40], 3, 120],
    [[299, 598, 897], 4, 1196],
    [[0.1, 0.2, 0.3], 4, 0.4],
    [[], 2, 0],
  ])('should give the guide table %j for %i persons %s', (table, persons, total) => {
    expect(guideTotal(table, persons)).toBe(total)
  })

  // Day 7 itself already has the discount price.
  it.each([
    [0, 458],
    [6, 458],
    [7, 299],
    [40, 299],
    [-1, 0],
  ])('should price a date %i days ahead at %i per person', (days, price) => {
    const rules = { regularDays: 7, regularPrice: 458, discountPrice: 299 }
    expect(dateBasedUnitPrice(rules, days)).toBe(price)
  })

  // Null compares as 0, so without the null check 3 days would not count as below `regularDays`
  // and 299 would come out.
  it('should price incomplete date rules at 0', () => {
    expect(
      dateBasedUnitPrice({ regularDays: null, regularPrice: 458, discountPrice: 299 }, 3),
    ).toBe(0)
  })
})
