/*
 * Checks how elements share intersection observers, using a stub that records each observer's
 * options, targets and disconnection. Elements are built inside a scroll area, watched, and let go
 * through the function `watchIntersection` returns. The observers live in module state, so they
 * are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Utils
import { stubIntersectionObserver } from '@test/intersectionObserver'
import { resetIntersections, watchIntersection } from './intersections'

afterEach(() => {
  resetIntersections()
  vi.unstubAllGlobals()
})

/**
 * The class is one that `scrollAreaOf` looks for, so the new area becomes the observer's root.
 * Each call makes a separate area.
 */
function inScrollArea(count: number): HTMLElement[] {
  const area = document.createElement('div')
  area.className = 'kit-page__scroll'
  document.body.append(area)
  return Array.from({ length: count }, () => area.appendChild(document.createElement('div')))
}

describe('watchIntersection', () => {
  it('should watch every element of one scroll area and margin with one observer', () => {
    const observers = stubIntersectionObserver()
    const [first, second, third] = inScrollArea(3)
    const heard: Element[] = []
    watchIntersection(first, '100px', (entry) => heard.push(entry.target))
    watchIntersection(second, '100px', (entry) => heard.push(entry.target))
    watchIntersection(third, '0px', (entry) => heard.push(entry.target))
    // Three watches give two observers: the first two share root and "100px", the third has its
    // own margin.
    expect(observers).toHaveLength(2)
    expect(observers[0].options).toMatchObject({ root: first.parentElement, rootMargin: '100px' })
    expect([...observers[0].targets]).toEqual([first, second])
    observers[0].report(second, true)
    // Entries are routed by target, so the first element's listener stays silent.
    expect(heard).toEqual([second])
  })

  it('should disconnect the shared observer when its last element is let go', () => {
    const observers = stubIntersectionObserver()
    const [first, second] = inScrollArea(2)
    const stopFirst = watchIntersection(first, '0px', () => {})
    const stopSecond = watchIntersection(second, '0px', () => {})
    stopFirst?.()
    // One listener remains, so only the first element is unobserved.
    expect(observers[0].disconnected).toBe(false)
    expect([...observers[0].targets]).toEqual([second])
    stopSecond?.()
    expect(observers[0].disconnected).toBe(true)
    // A later element gets an observer of its own again.
    watchIntersection(first, '0px', () => {})
    expect(observers).toHaveLength(2)
  })

  it('should give no watch where the browser has no IntersectionObserver', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    expect(watchIntersection(inScrollArea(1)[0], '0px', () => {})).toBeNull()
  })
})
