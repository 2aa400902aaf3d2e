/*
 * Pins down the money helpers: amounts are rounded and compared in whole cents, so binary
 * fractions such as 0.1 + 0.2 never show in a price.
 */
import { describe, expect, it } from 'vitest'

// Utils
import {
  formatMoney,
  multiplyMoney,
  readMoney,
  roundMoney,
  sameMoney,
  shareOfMoney,
  toCents,
} from './money'

describe('money', () => {
  // 1.005 * 100 is slightly below 100.5 in floats, so a plain Math.round would give 100 instead of
  // 101. Halves go up towards positive infinity, hence -1.005 gives -100.
  it.each([
    [1.005, 101],
    [0.1 + 0.2, 30],
    [19.99, 1999],
    [100.01, 10001],
    [-1.005, -100],
    [Number.NaN, 0],
  ])('should count %s dollars as %s cents, halves up', (amount, cents) => {
    expect(toCents(amount)).toBe(cents)
  })

  it('should multiply and round without float drift', () => {
    expect(multiplyMoney(19.99, 3)).toBe(59.97)
    expect(multiplyMoney(0.1, 3)).toBe(0.3)
    expect(roundMoney(1.005)).toBe(1.01)
    expect(roundMoney(2.675)).toBe(2.68)
  })

  // 500 over 12 shares is 41.666…, rounded to 41.67. A share count of zero or less has no answer
  // and gives null, not Infinity or a negative price.
  it.each([
    ['a price per hour and person', 500, 2 * 6, 41.67],
    ['a third', 660, 3 * 6, 36.67],
    ['an exact half cent, rounded up', 0.01, 2, 0.01],
    ['a fractional number of hours', 300, 1.5, 200],
    ['no shares', 300, 0, null],
    ['a negative count', 300, -2, null],
  ])('should split %s', (_name, amount, shares, share) => {
    expect(shareOfMoney(amount, shares)).toBe(share)
  })

  it('should compare amounts in whole cents', () => {
    // 100.01 − 100 is 0.010000000000005 in floats: a cent apart all the same.
    expect(sameMoney(100.01, 100, 1)).toBe(true)
    expect(sameMoney(100.02, 100, 1)).toBe(false)
    expect(sameMoney(0.1 + 0.2, 0.3)).toBe(true)
    expect(sameMoney(100.01, 100)).toBe(false)
  })

  it.each([
    [37.5, '37.5'],
    [41.666, '41.67'],
    [299, '299'],
    [0.1 + 0.2, '0.3'],
  ])('should write %s in its shortest form as %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text)
  })

  // Number() would turn both "" and true into numbers, 0 and 1; here they count as no amount.
  it.each([
    [12, 12],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['', null],
    ['abc', null],
    [null, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
  ])('should read %j as %j', (value, amount) => {
    expect(readMoney(value)).toBe(amount)
  })
})
