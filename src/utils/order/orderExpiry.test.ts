/*
 * Checks the reading of order expiry times in two layers: expirySeconds turns a raw value into a
 * number or NaN, and expiryInReach accepts that number only above 0 and at most a year past a
 * given now. The clock is passed in as an argument, so no case depends on the real time.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { expiryInReach, expirySeconds, MAX_EXPIRY_AHEAD_S, nowSeconds } from './orderExpiry'

const NOW = 1_700_000_000

describe('order expiry', () => {
  it.each([
    [1700000000, 1700000000],
    ['1700000000', 1700000000],
    ['', Number.NaN],
    ['  ', Number.NaN],
    [null, Number.NaN],
    ['soon', Number.NaN],
  ])('reads the expiry time %j as %d', (value, seconds) => {
    // toBe compares with Object.is, under which NaN equals NaN; with === the four unreadable
    // values could never pass.
    expect(expirySeconds(value)).toBe(seconds)
  })

  it('takes whole seconds of the clock', () => {
    expect(nowSeconds(1_700_000_000_999)).toBe(1_700_000_000)
  })

  it.each<[string, unknown, number | null]>([
    ['a time ahead', NOW + 600, NOW + 600],
    ['a time passed', NOW - 600, NOW - 600],
    ['a numeric text', String(NOW + 600), NOW + 600],
    ['exactly a year ahead', NOW + MAX_EXPIRY_AHEAD_S, NOW + MAX_EXPIRY_AHEAD_S],
    ['a second more than a year ahead', NOW + MAX_EXPIRY_AHEAD_S + 1, null],
    ['milliseconds given by mistake', (NOW + 600) * 1000, null],
    ['0', 0, null],
    ['a negative time', -5, null],
    ['no time', null, null],
    ['a word', 'soon', null],
  ])('counts to %s: %j', (_case, expireTimeTs, ts) => {
    expect(expiryInReach(expireTimeTs, NOW)).toBe(ts)
  })
})
