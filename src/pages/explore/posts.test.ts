/*
 * Exercises the stateless helpers behind the posts list: id check, cached first page, length cut
 * and batched appending. The cache cases write an entry and read it back under the same path,
 * query and method. The batching case passes in its own waits, so the order of steps is checked
 * without real frames.
 */
import { beforeEach, describe, expect, it } from 'vitest'

// Utils
import { setCachedResponse, forgetRequestCacheMemory } from '@/utils/requestCache'
import { travels } from '@test/factories/explore'
import {
  TRAVEL_PATH,
  appendInBatches,
  cachedFirstPageRows,
  cutToRecent,
  firstPageQuery,
  isNewPostId,
} from './posts'

// The cases share one request cache, so rows stored by one could otherwise answer the next.
beforeEach(() => {
  forgetRequestCacheMemory()
})

describe('isNewPostId', () => {
  // Without the m flag, $ matches only at the very end, so a trailing newline fails; the number
  // 123 fails the string check first.
  it.each<[unknown, boolean]>([
    ['t-123', true],
    ['t-', false],
    ['t-12a', false],
    [' t-12', false],
    ['t-12\n', false],
    [123, false],
    ['', false],
  ])('%j → %s', (value, expected) => {
    expect(isNewPostId(value)).toBe(expected)
  })
})

describe('cachedFirstPageRows', () => {
  const query = firstPageQuery('u-1001')
  const rows = travels(2)
  it.each<[string, unknown, unknown[]]>([
    ['the rows the client cached', rows, rows],
    ['a reply cached whole', { code: 200, data: rows }, rows],
    ['something else', { code: 200, data: 'x' }, []],
  ])('should read %s', (_, cached, expected) => {
    setCachedResponse(TRAVEL_PATH, query, 'GET', cached)
    expect(cachedFirstPageRows(query)).toEqual(expected)
  })

  // The user id is part of the query, so one viewer's rows must not be served to another.
  it('should miss for another viewer', () => {
    setCachedResponse(TRAVEL_PATH, query, 'GET', rows)
    expect(cachedFirstPageRows(firstPageQuery('u-2002'))).toEqual([])
  })
})

describe('the length bound', () => {
  // The cut starts above 100, not at it: 101 items keep the last 80, so the first kept is 101 - 80
  // = 21.
  it.each([
    [100, 100, 0],
    [101, 80, 21],
    [106, 80, 26],
  ])('a list of %i keeps %i, its newest', (length, kept, firstKept) => {
    const list = Array.from({ length }, (_, i) => i)
    const cut = cutToRecent(list)
    expect(cut).toHaveLength(kept)
    expect(cut[0]).toBe(firstKept)
    expect(cut.at(-1)).toBe(length - 1)
  })
})

describe('appendInBatches', () => {
  it('should append five at a time, each further batch one frame later', async () => {
    const steps: string[] = []
    const list: number[] = []
    await appendInBatches(
      Array.from({ length: 12 }, (_, i) => i),
      (batch) => {
        list.push(...batch)
        steps.push(`append ${batch.length}`)
      },
      {
        tick: async () => void steps.push('tick'),
        frame: async () => void steps.push('frame'),
      },
    )
    // Batches start at 0, 5 and 10; the first skips the frame wait, and the last holds the 2 left
    // over.
    expect(steps).toEqual([
      'tick',
      'append 5',
      'frame',
      'tick',
      'append 5',
      'frame',
      'tick',
      'append 2',
    ])
    expect(list).toEqual(Array.from({ length: 12 }, (_, i) => i))
  })
})
