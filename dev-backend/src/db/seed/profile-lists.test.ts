/*
 * Reads Gina's seeded lists back through the API and compares whole arrays, so a missing target,
 * an extra row or a changed sort order fails the test.
 */
import { describe, expect, it } from 'vitest'
import { callApi, tokenFor } from '../../../test/api-client'
import { useTestServer } from '../../../test/server'

const server = useTestServer()

/**
 * Authenticates as u-2001, the same user that the queries below name.
 */
async function list(path: string, query: Record<string, string | number>) {
  const { result } = await callApi(server, 'GET', path, {
    query,
    token: tokenFor(server, 'u-2001'),
  })
  // The cast checks nothing at run time; the expectations on single columns do that.
  return result.data as Record<string, unknown>[]
}

describe("Gina's Me tab lists", () => {
  it('holds collected posts, favourite products of both kinds and likes of posts and products', async () => {
    const collects = await list('/v1/kesta/relationship', {
      fromId: 'u-2001',
      types: 'collects',
      status: 1,
      page_size: 10,
      page_num: 1,
    })
    expect(collects.map((row) => row.travel_id)).toEqual(['t-2003', 't-2006'])
    expect(collects.every((row) => typeof row.content === 'string' && row.content !== '')).toBe(
      true,
    )

    const favorites = await list('/kesta/api/productFavorites/queryProductInfo', {
      userId: 'u-2001',
      status: 1,
      pageNum: 1,
      pageSize: 10,
    })
    expect(favorites.map((row) => [row.tripId, row.types])).toEqual([
      ['t-1002', 5],
      ['t-1103', 6],
    ])

    const likes = await list('/v1/kesta/relationship', {
      fromId: 'u-2001',
      types: 'likes',
      status: 1,
      page_size: 10,
      page_num: 1,
    })
    // to_id holds the target for both kinds, while travel_id stays null when the liked item is a
    // product, as with t-1003 and t-1104.
    expect(likes.map((row) => [row.to_id, row.travel_id])).toEqual([
      ['t-2005', 't-2005'],
      ['t-1003', null],
      ['t-1104', null],
      ['t-2012', 't-2012'],
    ])
  })
})
