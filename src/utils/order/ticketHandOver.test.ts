/*
 * Runs the hand-over against storage that is set up before each test, and checks both the returned
 * values and what is left stored. The earlier total of 916 shows whether a call zeroed, replaced
 * or left it.
 */
import { beforeEach, describe, expect, it } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { bootKit } from '@/kit/testing'
import { handOverBooking, personFromQuery, startTicket } from './ticketHandOver'

const person = (adults: number, children = 0, infants = 0) => ({ adults, children, infants })

describe('ticket hand-over', () => {
  beforeEach(() => bootKit({ storage: { orderTitle: 'Canton Classics', orderTotalPrice: 916 } }))

  // Counts that are not positive whole numbers become 0, so -1 and 1.5 vanish while the text "2"
  // counts. The cut-off escape makes `decodeURIComponent` throw, which is caught and read as null.
  it.each([
    [encodeURIComponent('{"adults":2,"children":1,"infants":0}'), person(2, 1)],
    ['{"adults":3}', person(3)],
    ['{"adults":"2","children":-1,"infants":1.5}', person(2)],
    ['{"adults":0,"children":0,"infants":0}', person(0)],
    ['[2,0,0]', null],
    ['2', null],
    ['%E0%A4%A', null],
    ['', null],
    [undefined, null],
  ])('reads the route’s head counts %j as %j', (text, counts) => {
    expect(personFromQuery(text)).toEqual(counts)
  })

  it('keeps the product for the popup, zeroes an earlier total and reads the title', () => {
    expect(startTicket('t-1001')).toEqual({ tripId: 't-1001', title: 'Canton Classics' })
    expect([getStorageSync('tripId'), getStorageSync('orderTotalPrice')]).toEqual(['t-1001', 0])
    expect(startTicket(undefined).tripId).toBe('')
  })

  it('stores the booking for the guide booking page and goes on for a total above 0', () => {
    expect(handOverBooking({ total: 340, date: '2025-06-12', person: person(2) })).toBe('ready')
    expect([
      getStorageSync('orderTotalPrice'),
      getStorageSync('OrderDate'),
      getStorageSync('OrderPerson'),
    ]).toEqual([340, '2025-06-12', person(2)])
  })

  // Missing facts return before any write, so 916 stays. A total of 0 is written first and refused
  // when read back, so 0 stays.
  it.each([
    ['no date', { total: 340, date: '', person: person(2) }, 'missingFacts', 916],
    ['no traveller', { total: 0, date: '2025-06-12', person: person(0) }, 'missingFacts', 916],
    ['a total of 0', { total: 0, date: '2025-06-09', person: person(1) }, 'noTotal', 0],
  ])('refuses %s', (_name, booking, check, storedTotal) => {
    expect(handOverBooking(booking)).toBe(check)
    expect(getStorageSync('orderTotalPrice')).toBe(storedTotal)
  })
})
