/*
 * Checks the helpers that feeds share for reading next pages, dropping repeated posts and
 * attaching linked products. Only the trip request is mocked; the rows and views come from the
 * factories and the real `toPostView`. The products are delivered through a callback, so the tests
 * collect what it receives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getTrip } from '@/config/trip'
import { toPostView } from './postView'
import { travel, travels, trip } from '@test/factories/explore'
import { loadRelatedProducts, nextPageRows, notYetListed } from './postFeed'

vi.mock('@/config/trip', () => ({ getTrip: vi.fn() }))

const EN = { locale: 'en', justNow: 'Just now' }
const views = (count: number) => travels(count).map((row) => toPostView(row, 'type', EN))

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('nextPageRows', () => {
  it.each<[string, unknown, number]>([
    ['a list', { data: travels(3) }, 3],
    ['no data', { data: null }, 0],
    ['no reply', undefined, 0],
  ])('should read %s', (_, reply, count) => {
    expect(nextPageRows(reply)).toHaveLength(count)
  })

  // Missing data means no rows, but data of another shape throws, so a malformed answer is not
  // taken for the end of the feed.
  it('should fail on data that is not a list', () => {
    expect(() => nextPageRows({ data: { rows: [] } })).toThrow('返回数据格式错误')
  })
})

describe('notYetListed', () => {
  it('should drop posts that are already shown', () => {
    // The copy of `b` is a different object with the same `travelId`, which shows that posts are
    // matched by id.
    const [a, b, c] = views(3)
    expect(notYetListed([a, b], [{ ...b }, c]).map((post) => post.travelId)).toEqual([c.travelId])
  })
})

describe('loadRelatedProducts', () => {
  it('should attach the first product of each linked post and skip those that fail', async () => {
    const linked = travel({ tripId: 't-5001' })
    const broken = travel({ tripId: 't-5002' })
    const plain = travel()
    vi.mocked(getTrip).mockImplementation(async ({ tripId } = {}) => {
      if (tripId === 't-5002') throw new Error('offline')
      // The text '12.5' becomes the number 12.5 and the undefined time becomes null on the
      // attached product.
      return { data: [trip({ tripId, unitPrice: '12.5' as never, suitableTime: undefined })] }
    })
    const attached: [string, unknown][] = []
    await loadRelatedProducts([linked, broken, plain], (travelId, product) =>
      attached.push([travelId, product]),
    )
    // The post without a `tripId` costs no request.
    expect(getTrip).toHaveBeenCalledTimes(2)
    expect(attached).toEqual([
      [
        linked.travelId,
        expect.objectContaining({ tripId: 't-5001', unitPrice: 12.5, suitableTime: null }),
      ],
    ])
  })

  // An empty list has no first product, so the callback is skipped.
  it('should attach nothing for a product that no longer exists', async () => {
    vi.mocked(getTrip).mockResolvedValue({ data: [] })
    const attach = vi.fn()
    await loadRelatedProducts([travel({ tripId: 't-9' })], attach)
    expect(attach).not.toHaveBeenCalled()
  })
})
