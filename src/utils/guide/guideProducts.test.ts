/*
 * Checks how `fetchProductsOfGuides` sorts one flat reply of services into a map keyed by guide
 * id, and what that map holds when the request fails. The calls recorded by the adapter show that
 * the ids are cleaned before they are sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { setupTestRequest, standInAdapter, startPinia } from '@test/request'
import { fetchProductsOfGuides } from './guideProducts'

/**
 * The rows sit two `data` levels deep, and the reader has to unwrap both.
 */
const nested = (rows: unknown[]) => ({ body: { code: 200, data: { code: 200, data: rows } } })

describe('fetchProductsOfGuides', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    startPinia()
  })

  it("gives every guide asked the services that name them, in the reply's order", async () => {
    const adapter = standInAdapter(() =>
      nested([
        { tripId: 't-1', authorId: 'u-1' },
        { tripId: 't-3', authorId: 'u-3' },
        { tripId: 't-2', authorId: 'u-1' },
        { tripId: 't-9', authorId: 'u-9' },
      ]),
    )
    setupTestRequest({ adapter })
    // Five values shrink to three ids, as the blank and the repeat go. The row of u-9 is dropped
    // because nobody asked for that guide.
    const byGuide = await fetchProductsOfGuides(['u-1', 'u-2', '', 'u-1', 'u-3'])
    expect(
      Object.fromEntries([...byGuide].map(([id, rows]) => [id, rows.map((r) => r.tripId)])),
    ).toEqual({ 'u-1': ['t-1', 't-2'], 'u-2': [], 'u-3': ['t-3'] })
    expect(adapter.calls).toHaveLength(1)
    expect(adapter.calls[0].params).toMatchObject({ authorIds: 'u-1,u-2,u-3' })
  })

  it('gives every guide no services when they cannot be read', async () => {
    setupTestRequest({ adapter: standInAdapter(() => ({ status: 500, body: 'down' })) })
    const byGuide = await fetchProductsOfGuides(['u-1'])
    expect([...byGuide]).toEqual([['u-1', []]])
  })
})
