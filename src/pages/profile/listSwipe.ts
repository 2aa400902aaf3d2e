// A sideways swipe over the Me tab's lists picks the next or the previous list.

/** Where a touch was, in screen pixels. */
export interface TouchPoint {
  x: number
  y: number
}

// A sideways drag this long, clearly more sideways than down, picks the next list.
const SWIPE_DISTANCE = 60

/**
 * The step a swipe from `start` to `end` takes among the lists: 1 to the next (a swipe to the
 * left), -1 to the previous, 0 for a drag too short or more down than sideways.
 */
export function swipeStep(start: TouchPoint, end: TouchPoint): -1 | 0 | 1 {
  const dx = end.x - start.x
  const dy = end.y - start.y
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return 0
  return dx < 0 ? 1 : -1
}
