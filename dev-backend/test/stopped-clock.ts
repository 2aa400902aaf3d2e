import type { Clock } from '../src/clock'

/**
 * A clock that stands still at `at` until moved (the clock hook moves it): a test that counts
 * lifetimes then does not depend on how long its requests took.
 */
export function stoppedClock(at = Date.parse('2025-06-01T12:00:00+08:00')): Clock {
  let offset = 0
  return {
    now: () => at + offset,
    offsetMs: () => offset,
    setOffset(next) {
      offset = next
    },
  }
}
