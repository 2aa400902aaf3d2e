/*
 * Checks the local-time text of fixed instants, then the movable offset against the real system
 * clock.
 */
import { describe, expect, it } from 'vitest'
import { createClock, recordTime } from './clock'

describe('clock', () => {
  // The set-up runs the backend tests in Asia/Shanghai (UTC+8, no daylight saving).
  it.each([
    [0, '1970-01-01 08:00:00'],
    [Date.UTC(2025, 0, 31, 16, 5, 9), '2025-02-01 00:05:09'],
    [Date.UTC(2024, 1, 29, 3, 4, 5, 999), '2024-02-29 11:04:05'],
  ])('writes %i as the record time %s', (ms, text) => {
    expect(recordTime(ms)).toBe(text)
  })

  it('runs ahead by its offset, which can be moved', () => {
    const clock = createClock(5000)
    // The right-hand time is read a moment later, so the difference can fall slightly under 5000;
    // 10 ms are allowed.
    expect(clock.now() - Date.now()).toBeGreaterThanOrEqual(4990)
    clock.setOffset(-60_000)
    expect(clock.offsetMs()).toBe(-60_000)
    expect(Date.now() - clock.now()).toBeGreaterThanOrEqual(59_990)
  })
})
