/*
 * Drags from one fixed start to ends that lie just on or inside the limits.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { swipeStep } from './listSwipe'

describe('a swipe over the lists', () => {
  const start = { x: 200, y: 300 }

  // From x 200, ending at 140 is 60 across and counts; 141 gives 59.
  it.each([
    ['to the left', { x: 140, y: 300 }, 1],
    ['to the right', { x: 260, y: 300 }, -1],
    ['too short', { x: 141, y: 300 }, 0],
    ['more down than sideways', { x: 100, y: 360 }, 0],
    ['sideways twice as far as down', { x: 100, y: 350 }, 1],
  ])('should step %s', (_name, end, step) => {
    expect(swipeStep(start, end)).toBe(step)
  })
})
