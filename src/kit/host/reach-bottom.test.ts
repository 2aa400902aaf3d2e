/*
 * Feeds scroll positions straight into a tracker, without a page, and counts how often it reports
 * the bottom.
 */
import { describe, expect, it } from 'vitest'
import { createReachBottomTracker } from './reach-bottom'

const CLIENT_HEIGHT = 600

describe('createReachBottomTracker', () => {
  // Events are [scrollHeight, scrollTop]; what remains is scrollHeight - scrollTop - 600. Leaving
  // the zone goes 40, 200, 30 and fires at 40 and 30, while the last case never gets closer than
  // 900.
  it.each([
    [
      'stays in the zone',
      [
        [2000, 1300],
        [2000, 1360],
        [2000, 1380],
      ],
      1,
    ],
    [
      'leaves after firing as the content grows',
      [
        [2000, 1360],
        [3000, 1370],
      ],
      1,
    ],
    [
      'leaves the zone and comes back',
      [
        [2000, 1360],
        [2000, 1200],
        [2000, 1370],
      ],
      2,
    ],
    [
      'content grew while still in the zone',
      [
        [2000, 1360],
        [2040, 1400],
      ],
      2,
    ],
    [
      'never near the end',
      [
        [2000, 0],
        [2000, 500],
      ],
      0,
    ],
  ])('should fire the right number of times when it %s', (_name, events, expected) => {
    // The tracker remembers the previous event, so each case needs its own and the order of events
    // matters.
    const tracker = createReachBottomTracker(50)
    const fired = events.filter(([scrollHeight, scrollTop]) =>
      tracker.onScroll({ scrollTop, scrollHeight, clientHeight: CLIENT_HEIGHT }),
    )
    expect(fired).toHaveLength(expected)
  })

  it('should count a first event after reset as coming from above', () => {
    const tracker = createReachBottomTracker(50)
    expect(tracker.onScroll({ scrollTop: 1360, scrollHeight: 2000, clientHeight: 600 })).toBe(true)
    // Without the reset the identical second event would return false: the last distance was 40,
    // already inside the zone, and the height is unchanged.
    tracker.reset()
    expect(tracker.onScroll({ scrollTop: 1360, scrollHeight: 2000, clientHeight: 600 })).toBe(true)
  })
})
