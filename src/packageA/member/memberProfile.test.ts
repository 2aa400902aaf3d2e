import { describe, expect, it } from 'vitest'

// Utils
import { guideProductRoute, hasProducts, movedCounter, postsCounter } from './memberProfile'

describe('memberProfile', () => {
  it.each([
    ['the back-end’s count', 12, 3, 12],
    ['the posts loaded without a count', undefined, 20, 20],
    ['the posts loaded for a count of 0', 0, 10, 10],
  ])('should count the posts by %s', (_case, total, loaded, shown) => {
    expect(postsCounter(total, loaded)).toBe(shown)
  })

  it.each([
    [undefined, 1, 1],
    ['4', 1, 5],
    [0, -1, 0],
    ['many', -1, 0],
  ] as const)('should move the counter %j by %i to %i', (counter, step, moved) => {
    expect(movedCounter(counter, step)).toBe(moved)
  })

  it.each([
    [{ tripId: 't-1101', weight: 3 }, '/packageA/guide/guide-route?tripId=t-1101&weight=3'],
    [{ tripId: 't-1101', weight: 0 }, '/packageA/guide/guide-route?tripId=t-1101&weight=0'],
    [{ tripId: 't-1101', weight: null }, '/packageA/guide/guide-route?tripId=t-1101'],
  ])('should open %j at %s', (product, route) => {
    expect(guideProductRoute(product)).toBe(route)
  })

  it('should show the product strip only for a list holding a record with fields', () => {
    expect(hasProducts([{}, null])).toBe(false)
    expect(hasProducts([{}, { tripId: 't-1' }])).toBe(true)
  })
})
