// Utils
import { kitFail } from '../errors'
import { cancelScheduledFrame, scheduleFrame } from './frames'
import { handlePageScroll } from './page-events'

// Types
import type { PageEntry } from './stack'

export interface PageScrollOptions {
  scrollTop?: number
  selector?: string
  offsetTop?: number
  duration?: number
}

/**
 * The one animation in progress, shared by all pages. `finish` resolves the promise of its caller,
 * so a cancelled scroll still settles instead of leaving the caller waiting.
 */
let running: { frame: number | null; finish: () => void } | null = null

/** Ends a running scroll animation where it is. */
export function cancelPageScroll(): void {
  if (!running) return
  if (running.frame !== null) cancelScheduledFrame(running.frame)
  running.finish()
  running = null
}

/**
 * Maps progress 0..1 to eased progress 0..1, slow at both ends: 0.25 gives 0.125, 0.5 gives 0.5
 * and 0.75 gives 0.875.
 */
function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
}

/**
 * A selector wins over `scrollTop`, and one that matches nothing throws.
 */
function targetOf(area: HTMLElement, { scrollTop, selector, offsetTop = 0 }: PageScrollOptions) {
  let target = Number(scrollTop ?? 0)
  if (selector) {
    const element = area.querySelector(selector)
    if (!element) throw kitFail('pageScrollTo', 'selector not found')
    // Turns viewport positions into an offset within the content: an element at 500 in an area at
    // 100 that is scrolled by 200 gives 600.
    target = element.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop
  }
  // Content shorter than the area gives 0, so the clamp below never gets a negative upper bound.
  const max = Math.max(0, area.scrollHeight - area.clientHeight)
  return Math.min(Math.max(0, target + Number(offsetTop || 0)), max)
}

/**
 * Scrolls a page's area to `scrollTop` or to the element of `selector` (plus `offsetTop`, within
 * the content), eased over `duration` ms of frames; each step is a scroll of the page.
 */
export function scrollPageTo(entry: PageEntry, options: PageScrollOptions): Promise<void> {
  const area = entry.scrollEl
  if (!area) return Promise.resolve()
  // Worked out before the cancel, so a missing selector throws while a running animation carries
  // on.
  const target = targetOf(area, options)
  cancelPageScroll()
  // A missing duration means 300 ms; a negative or non-numeric one becomes 0, which jumps at once.
  const duration = Math.max(0, Number(options.duration ?? 300) || 0)
  const start = area.scrollTop
  const startedAt = Date.now()
  const moveTo = (position: number) => {
    area.scrollTop = position
    handlePageScroll(entry)
  }
  if (duration === 0 || start === target) {
    moveTo(target)
    return Promise.resolve()
  }
  return new Promise<void>((resolve) => {
    const animation = { frame: null as number | null, finish: resolve }
    running = animation
    const step = () => {
      // Progress follows the clock, not the number of frames, so slow frames do not lengthen the
      // scroll. The cap at 1 makes the last step land exactly on the target.
      const progress = Math.min(1, (Date.now() - startedAt) / duration)
      moveTo(start + (target - start) * easeInOut(progress))
      if (progress < 1) {
        animation.frame = scheduleFrame(step)
        return
      }
      running = null
      resolve()
    }
    animation.frame = scheduleFrame(step)
  })
}
