import { nextTick } from 'vue'

// Utils
import { hasHook } from './hooks'
import { callPageHook, callPageHookQuietly } from './lifecycle'
import { livePages, stack } from './stack'

// Types
import type { PageEntry } from './stack'

const lastScroll = new WeakMap<PageEntry, { scrollTop: number; scrollHeight: number }>()

/**
 * Handles one scroll of a page's scroll area: `onPageScroll`, the bar's opacity and the
 * reach-bottom rule. A report that repeats the last position is dropped, so a step the kit
 * reports itself and the browser's own event for it count once.
 */
export function handlePageScroll(entry: PageEntry): void {
  const element = entry.scrollEl
  if (!element || entry.closed) return
  const { scrollTop, scrollHeight, clientHeight } = element
  const last = lastScroll.get(entry)
  if (last && last.scrollTop === scrollTop && last.scrollHeight === scrollHeight) return
  lastScroll.set(entry, { scrollTop, scrollHeight })
  entry.view.scrollTop = scrollTop
  callPageHookQuietly(entry, 'onPageScroll', [{ scrollTop }])
  if (entry.tracker.onScroll({ scrollTop, scrollHeight, clientHeight })) {
    callPageHook(entry, 'onReachBottom')
  }
}

/** The user released a pull: the page refreshes and stops the indicator itself. */
export function startPullDownRefresh(entry: PageEntry): void {
  entry.view.refreshing = true
  callPageHook(entry, 'onPullDownRefresh')
  // Without a handler nobody would ever stop the indicator; stop it once it was seen running.
  if (!entry.vm || !hasHook(entry.vm, 'onPullDownRefresh')) {
    void nextTick(() => (entry.view.refreshing = false))
  }
}

/** Stops every running pull-down indicator. */
export function stopAllPullDownRefresh(): void {
  for (const entry of livePages()) entry.view.refreshing = false
}

/** Tells every live page, top first, that the window has a new size. */
export function notifyPagesOfResize(size: { windowWidth: number; windowHeight: number }): void {
  const onStack = [...stack].reverse()
  const offStack = livePages().filter((entry) => !onStack.includes(entry))
  for (const entry of [...onStack, ...offStack]) callPageHook(entry, 'onResize', [{ size }])
}
