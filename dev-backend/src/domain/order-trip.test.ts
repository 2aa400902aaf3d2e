import { describe, expect, it } from 'vitest'
import { orderTripId, personsOf } from './order-trip'

describe('orderTripId', () => {
  // Server time is Asia/Shanghai in the backend tests (UTC+8).
  it.each([
    [Date.UTC(2025, 0, 31, 16, 5, 9), 7, 'OT202502010005090007'],
    [Date.UTC(2024, 1, 29, 3, 4, 5, 999), 1234, 'OT202402291104051234'],
  ])('names the order made at %i with serial %i %s', (ms, serial, id) => {
    expect(orderTripId(ms, serial)).toBe(id)
  })
})

describe('personsOf', () => {
  it.each([
    ['2名成人', 2],
    ['2名成人, 1名儿童, 1名婴儿', 4],
    [2, 2],
    ['', 0],
    [null, 0],
  ])('counts the persons of %j as %i', (travelers, persons) => {
    expect(personsOf(travelers)).toBe(persons)
  })
})
