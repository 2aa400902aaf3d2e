/*
 * Checks how the time left to pay is computed, shown, stored and resumed. The first suite calls
 * the pure helpers with explicit times; the second drives a countdown on a fake clock that moves
 * when a test advances it, and compares the countdown's fields with the start record in storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { bootKit, useKitFakeTimers } from '@/kit/testing'
import { PaymentCountdown, formatCountdown, secondsLeftSince } from './countdown'
import { PAYMENT_STATE_KEYS } from './paymentState'

describe('the payment countdown', () => {
  it.each([
    [1800, '30:00'],
    [1799, '29:59'],
    [65, '01:05'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('shows %i seconds left as %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text)
  })

  // 600.5 seconds elapsed count as 600, leaving 1800 - 600 = 1200. A start 31 minutes old gives
  // -60: the result is not clamped, and restore() relies on a value of 0 or less to detect expiry.
  it('counts the seconds left from the start in whole seconds, rounded down', () => {
    const start = '2025-06-10T04:00:00.000Z'
    const at = (ms: number) => Date.parse(start) + ms
    expect(secondsLeftSince(start, at(600_500))).toBe(1200)
    expect(secondsLeftSince(start, at(1_860_000))).toBe(-60)
    expect(secondsLeftSince('soon', at(0))).toBeNull()
  })
})

describe('the countdown of a held order', () => {
  const NOW = Date.parse('2025-06-10T04:00:00Z')
  const minutesAgo = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString()
  const stored = () => getStorageSync(PAYMENT_STATE_KEYS.countdown)
  let countdown: PaymentCountdown

  beforeEach(async () => {
    await bootKit()
    useKitFakeTimers()
    vi.setSystemTime(NOW)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    countdown = new PaymentCountdown()
  })

  afterEach(() => {
    // Stopped before the real timers return, because the interval's handle belongs to the fake
    // clock.
    countdown.stop()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('keeps its start, ticks each second and expires on the tick after the last second', () => {
    countdown.start('KS1', 3)
    // The stored start is backdated so that it fits the full window: 1800 - 3 = 1797 seconds, or
    // 29.95 minutes, ago.
    expect(stored()).toEqual({ startTime: minutesAgo(29.95), orderSn: 'KS1' })
    vi.advanceTimersByTime(3000)
    expect([countdown.seconds, countdown.expired]).toEqual([0, false])
    vi.advanceTimersByTime(1000)
    expect([countdown.seconds, countdown.expired, countdown.running]).toEqual([0, true, false])
    expect(stored()).toBe('')
  })

  // The last flag covers both running and the record staying in storage. At 31 minutes, 1800 -
  // 1860 = -60 is shown as 0 and marked expired; a foreign or unreadable record is dropped without
  // that mark.
  it.each<[string, unknown, number, boolean, boolean]>([
    [
      'the same order, 10 minutes on',
      { startTime: minutesAgo(10), orderSn: 'KS1' },
      1200,
      false,
      true,
    ],
    [
      'the same order, 31 minutes on',
      { startTime: minutesAgo(31), orderSn: 'KS1' },
      0,
      true,
      false,
    ],
    ['another order', { startTime: minutesAgo(10), orderSn: 'KS2' }, 0, false, false],
    ['an unreadable start', { startTime: 'soon', orderSn: 'KS1' }, 0, false, false],
  ])('picks up a stored start of %s', (_case, record, seconds, expired, kept) => {
    setStorageSync(PAYMENT_STATE_KEYS.countdown, record)
    countdown.restore('KS1')
    expect([countdown.seconds, countdown.expired, countdown.running]).toEqual([
      seconds,
      expired,
      kept,
    ])
    expect(stored()).toEqual(kept ? record : '')
  })

  it('stops where it is, and forgets its start once payment has started', () => {
    countdown.start('KS1')
    vi.advanceTimersByTime(2000)
    countdown.stop()
    vi.advanceTimersByTime(2000)
    expect(countdown.seconds).toBe(1798)
    expect(stored()).not.toBe('')
    countdown.finish()
    expect(stored()).toBe('')
  })
})
