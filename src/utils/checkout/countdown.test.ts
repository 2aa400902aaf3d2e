import { describe, expect, it } from 'vitest'

// Utils
import { formatCountdown, secondsLeftSince } from './countdown'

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

  it('counts the seconds left from the start in whole seconds, rounded down', () => {
    const start = '2025-06-10T04:00:00.000Z'
    const at = (ms: number) => Date.parse(start) + ms
    expect(secondsLeftSince(start, at(600_500))).toBe(1200)
    expect(secondsLeftSince(start, at(1_860_000))).toBe(-60)
    expect(secondsLeftSince('soon', at(0))).toBeNull()
  })
})
