// The card in view of a sideways strip of full-width cards, worked out once a scroll has
// settled rather than on every scroll event.

// Utils
import { getSystemInfoSync } from '@/kit'

const SETTLE_MS = 100

export interface CardInViewTracker {
  /** Hears one scroll event of the strip. */
  scrolled(scrollLeft: number): void
  /** Drops a pending count (the strip is going away). */
  stop(): void
}

function windowWidth(): number {
  try {
    return getSystemInfoSync().windowWidth || 0
  } catch (error) {
    console.warn('[strip] 读取窗口宽度失败:', error)
    return 0
  }
}

/**
 * Reports the index of the card in view 100 ms after the last scroll: the offset over the
 * window width, rounded. An index outside the `count()` cards is ignored.
 */
export function trackCardInView(
  count: () => number,
  onIndex: (index: number) => void,
): CardInViewTracker {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    scrolled(scrollLeft) {
      clearTimeout(timer)
      timer = setTimeout(() => {
        const width = windowWidth()
        if (!width) return
        const index = Math.round(scrollLeft / width)
        if (index >= 0 && index < count()) onIndex(index)
      }, SETTLE_MS)
    },
    stop() {
      clearTimeout(timer)
    },
  }
}
