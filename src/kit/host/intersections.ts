// One IntersectionObserver for every element watched from the same scroll area with the same
// margin: a feed of a hundred pictures and cards keeps two or three observers, not hundreds.

export type IntersectionListener = (entry: IntersectionObserverEntry) => void

interface SharedObserver {
  observer: IntersectionObserver
  listeners: Map<Element, IntersectionListener>
}

const observers = new Map<Element | null, Map<string, SharedObserver>>()

/** The page's or the enclosing kit-scroll-view's scroll area of `el`, else null (the viewport). */
export function scrollAreaOf(el: Element): Element | null {
  return el.closest('.kit-scroll-view, .kit-page__scroll')
}

function sharedObserver(root: Element | null, rootMargin: string): SharedObserver {
  let byMargin = observers.get(root)
  if (!byMargin) {
    byMargin = new Map()
    observers.set(root, byMargin)
  }
  let shared = byMargin.get(rootMargin)
  if (!shared) {
    const listeners = new Map<Element, IntersectionListener>()
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) listeners.get(entry.target)?.(entry)
      },
      { root, rootMargin },
    )
    shared = { observer, listeners }
    byMargin.set(rootMargin, shared)
  }
  return shared
}

/**
 * Calls `listener` with each change of `el`'s intersection with its scroll area grown by
 * `rootMargin`, the first time soon after the call; returns the removal. Null where the browser
 * has no IntersectionObserver.
 */
export function watchIntersection(
  el: Element,
  rootMargin: string,
  listener: IntersectionListener,
): (() => void) | null {
  if (typeof IntersectionObserver !== 'function') return null
  const root = scrollAreaOf(el)
  const shared = sharedObserver(root, rootMargin)
  shared.listeners.set(el, listener)
  shared.observer.observe(el)
  return () => {
    if (shared.listeners.get(el) !== listener) return
    shared.listeners.delete(el)
    shared.observer.unobserve(el)
    if (shared.listeners.size) return
    shared.observer.disconnect()
    observers.get(root)?.delete(rootMargin)
    if (!observers.get(root)?.size) observers.delete(root)
  }
}

/** Disconnects every shared observer (test tear-down). */
export function resetIntersections(): void {
  for (const byMargin of observers.values()) {
    for (const { observer } of byMargin.values()) observer.disconnect()
  }
  observers.clear()
}
