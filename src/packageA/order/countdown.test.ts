/*
 * Checks the countdown text around the minute and hour marks, and its end at the expiry second.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { countdownText, formatCountdown } from './countdown'

describe('order countdown', () => {
  // 90061 seconds are 25 hours, 1 minute and 1 second: hours run past 24 and never become days.
  it.each([
    [1, '0:01'],
    [59, '0:59'],
    [60, '1:00'],
    [125, '2:05'],
    [1800, '30:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [90061, '25:01:01'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text)
  })

  it.each([
    [1000, 999, '0:01'],
    [1000, 1000, ''],
    [1000, 1200, ''],
  ])('counts an order due at %i, at %i, as %j', (ts, now, text) => {
    expect(countdownText(ts, now)).toBe(text)
  })
})
