/*
 * Checks the id read from a comment event: `travelId` or `tripId`, numbers turned into text, ""
 * for none.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { updatedTargetOf } from './commentUpdates'

describe('updatedTargetOf', () => {
  it.each([
    [{ travelId: 't-1001' }, 't-1001'],
    [{ tripId: 't-1001' }, 't-1001'],
    [{ travelId: 1001 }, '1001'],
    [{}, ''],
    [null, ''],
  ])('should read %j as %j', (payload, id) => {
    expect(updatedTargetOf(payload)).toBe(id)
  })
})
