import { vi } from 'vitest'

/** One stand-in IntersectionObserver: what it watches, and a way to report a change. */
export interface FakeObserver {
  options: IntersectionObserverInit
  targets: Set<Element>
  disconnected: boolean
  /** Reports `target` as entering (true) or leaving (false) the observed area, `height` px high. */
  report(target: Element, isIntersecting: boolean, height?: number): void
}

/**
 * Stubs IntersectionObserver (happy-dom has no layout): returns the observers made from then
 * on, which report only when a test says so. `vi.unstubAllGlobals()` removes it.
 */
export function stubIntersectionObserver(): FakeObserver[] {
  const observers: FakeObserver[] = []
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: IntersectionObserverCallback, options: IntersectionObserverInit) {
        const fake: FakeObserver = {
          options,
          targets: new Set(),
          disconnected: false,
          report: (target, isIntersecting, height = 0) => {
            const entry = { target, isIntersecting, boundingClientRect: { height } }
            callback([entry as IntersectionObserverEntry], this as unknown as IntersectionObserver)
          },
        }
        observers.push(fake)
        Object.assign(this, {
          observe: (target: Element) => fake.targets.add(target),
          unobserve: (target: Element) => fake.targets.delete(target),
          disconnect: () => {
            fake.disconnected = true
            fake.targets.clear()
          },
        })
      }
    },
  )
  return observers
}
