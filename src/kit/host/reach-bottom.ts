export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

export interface ReachBottomTracker {
  /** Feeds one scroll event; true when the bottom was reached by it. */
  onScroll(metrics: ScrollMetrics): boolean
  reset(): void
}

/**
 * Tells when a scroll event reaches the end: the distance to the end is at most `distance`,
 * and either the previous event was farther away (a first event counts as farther) or the
 * content grew since the last time it fired, so a list that appended rows can page again.
 */
export function createReachBottomTracker(distance = 50): ReachBottomTracker {
  let previousDistance = Number.POSITIVE_INFINITY
  let heightAtLastFire: number | null = null
  return {
    onScroll({ scrollTop, scrollHeight, clientHeight }) {
      const remaining = scrollHeight - scrollTop - clientHeight
      const cameFromAbove = previousDistance > distance
      previousDistance = remaining
      if (remaining > distance) return false
      if (!cameFromAbove && heightAtLastFire === scrollHeight) return false
      heightAtLastFire = scrollHeight
      return true
    },
    reset() {
      previousDistance = Number.POSITIVE_INFINITY
      heightAtLastFire = null
    },
  }
}
