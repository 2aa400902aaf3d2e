/*
 * Drives countDown with fake timers through a full run and an early stop, watching the callbacks
 * for late calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { countDown } from './countdown'

describe('countDown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('ticks once a second and ends at zero, then stays quiet', () => {
    const ticks: number[] = []
    const onEnd = vi.fn()
    countDown(3, (left) => ticks.push(left), onEnd)
    // One millisecond short of three seconds only two ticks have come; the next one brings tick 0
    // and then `onEnd`.
    vi.advanceTimersByTime(2999)
    expect(ticks).toEqual([2, 1])
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ticks).toEqual([2, 1, 0])
    expect(onEnd).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(ticks).toEqual([2, 1, 0])
  })

  it('stops when told, also twice', () => {
    const onTick = vi.fn()
    const stop = countDown(60, onTick)
    vi.advanceTimersByTime(1000)
    stop()
    // The second call finds the timer already null and does nothing.
    stop()
    vi.advanceTimersByTime(60_000)
    expect(onTick).toHaveBeenCalledTimes(1)
  })
})
