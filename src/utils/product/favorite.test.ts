/*
 * Checks that the first field neither null nor absent decides alone: `likes: 0` outweighs
 * `isCollect: 1`, while `likes: null` leaves the answer to `isCollect`.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { readCollected } from './favorite'

describe('readCollected', () => {
  it.each([
    [{ likes: 1, isCollect: 0 }, true],
    [{ likes: ' 1 ', isCollect: 1 }, true],
    [{ likes: 0, isCollect: 1 }, false],
    [{ likes: null, isCollect: 1 }, true],
    [{ isCollect: '1' }, true],
    [{ isFavorite: 1 }, true],
    [{ isCollect: 2 }, false],
    [{ isCollect: 'yes' }, false],
    [{}, false],
  ])('should read %j as %s', (record, collected) => {
    expect(readCollected(record)).toBe(collected)
  })
})
