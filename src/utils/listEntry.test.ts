/*
 * Checks that an entry is found again by id in a list that has changed, and that a change is
 * applied to the copy in the list rather than to the one the work began with. The hosts here are
 * bare objects without `replaceEntry`, so the write takes the splice path.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { findEntryIndex, writeBackEntry } from './listEntry'

// Types
import type { ListEntry } from './listEntry'

/**
 * Without an id the match is by identity, so the list and the lookup must share this one object;
 * an equal copy gives -1.
 */
const untagged = { content: 'no id' }

describe('findEntryIndex', () => {
  it.each<[string, unknown[], ListEntry, number]>([
    [
      'a refreshed copy of a post',
      [{ travelId: 't-2' }, { travelId: 't-1' }],
      { travelId: 't-1' },
      1,
    ],
    ['an older comment spelling', [{ comment_id: 'c-7' }], { comment_id: 'c-7', likes: 1 }, 0],
    ['a message by its id', [{ id: 'm-1' }, { id: 'm-2' }], { id: 'm-2' }, 1],
    ['a gone post', [{ travelId: 't-2' }], { travelId: 't-1' }, -1],
    ['an entry without an id, as the same object', [{ content: 'no id' }, untagged], untagged, 1],
    ['an entry without an id, not as a look-alike', [{ content: 'no id' }], untagged, -1],
  ])('finds %s', (_, list, entry, index) => {
    expect(findEntryIndex(list, entry)).toBe(index)
  })
})

describe('writeBackEntry', () => {
  // The stale copy says 2 likes and the list says 3; a result of 3 proves that `change` received
  // the list's record.
  it('changes the entry as the list holds it now, keeping what changed meanwhile', () => {
    const host = { travelList: [{ travelId: 't-1', likes: 3 }] }
    const asStarted = { travelId: 't-1', likes: 2 }
    expect(writeBackEntry(host, 'travelList', asStarted, (post) => ({ ...post, seen: true }))).toBe(
      true,
    )
    expect(host.travelList).toEqual([{ travelId: 't-1', likes: 3, seen: true }])
  })

  it.each([
    ['has no such list', {}],
    ['holds something else under that name', { travelList: 'not a list' }],
  ])('writes nothing when the host %s', (_, host) => {
    expect(writeBackEntry(host, 'travelList', { travelId: 't-1' }, (post) => post)).toBe(false)
  })
})
