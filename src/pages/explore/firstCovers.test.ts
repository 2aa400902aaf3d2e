/*
 * Checks afterFirstCovers on a fake clock, which each test moves by hand, so that the number of
 * runs can be read just before and just after the moment it should change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstCovers } from './firstCovers'

describe('afterFirstCovers', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs once the last cover is painted, not before, and only once', async () => {
    const run = vi.fn()
    const covers = afterFirstCovers(2, run, 1500)
    covers.settle()
    await vi.advanceTimersByTimeAsync(100)
    expect(run).not.toHaveBeenCalled()
    covers.settle()
    // The frame that draws it, then the paint.
    await vi.advanceTimersByTimeAsync(40)
    expect(run).toHaveBeenCalledTimes(1)
    // A third settle for two covers takes the count to -1, not 0, so nothing more is scheduled;
    // the 2000 ms also pass the cancelled 1500 ms timer.
    covers.settle()
    await vi.advanceTimersByTimeAsync(2000)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('runs at once when released, and never again', async () => {
    const run = vi.fn()
    const covers = afterFirstCovers(2, run, 1500)
    covers.release()
    expect(run).toHaveBeenCalledTimes(1)
    // Two settles bring the count to 0 and schedule the finish once more, which the done flag
    // stops.
    covers.settle()
    covers.settle()
    await vi.advanceTimersByTimeAsync(2000)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a cover that never settles', 2, 1],
    ['no cover at all', 0, 0],
  ])('does not wait past the longest wait for %s', async (_, count, settled) => {
    const run = vi.fn()
    const covers = afterFirstCovers(count, run, 1500)
    for (let i = 0; i < settled; i += 1) covers.settle()
    await vi.advanceTimersByTimeAsync(count ? 1499 : 0)
    expect(run).toHaveBeenCalledTimes(count ? 0 : 1)
    await vi.advanceTimersByTimeAsync(1)
    expect(run).toHaveBeenCalledTimes(1)
  })
})
