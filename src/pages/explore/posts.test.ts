import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getTrip } from '@/config/trip'
import { setCachedResponse, forgetRequestCacheMemory } from '@/utils/requestCache'
import { toPostView } from '@/utils/postView'
import { travel, travels, trip } from '@test/factories/explore'
import {
  TRAVEL_PATH,
  appendInBatches,
  cachedFirstPageRows,
  cutToRecent,
  firstPageQuery,
  isNewPostId,
  loadRelatedProducts,
  nextPageRows,
  notYetListed,
} from './posts'

vi.mock('@/config/trip', () => ({ getTrip: vi.fn() }))

const EN = { locale: 'en', justNow: 'Just now' }
const views = (count: number) => travels(count).map((row) => toPostView(row, 'type', EN))

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  forgetRequestCacheMemory()
})

describe('isNewPostId', () => {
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

  it('should miss for another viewer', () => {
    setCachedResponse(TRAVEL_PATH, query, 'GET', rows)
    expect(cachedFirstPageRows(firstPageQuery('u-2002'))).toEqual([])
  })
})

describe('nextPageRows', () => {
  it.each<[string, unknown, number]>([
    ['a list', { data: travels(3) }, 3],
    ['no data', { data: null }, 0],
    ['no reply', undefined, 0],
  ])('should read %s', (_, reply, count) => {
    expect(nextPageRows(reply)).toHaveLength(count)
  })

  it('should fail on data that is not a list', () => {
    expect(() => nextPageRows({ data: { rows: [] } })).toThrow('返回数据格式错误')
  })
})

describe('the length bound', () => {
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

describe('notYetListed', () => {
  it('should drop posts that are already shown', () => {
    const [a, b, c] = views(3)
    expect(notYetListed([a, b], [{ ...b }, c]).map((post) => post.travelId)).toEqual([c.travelId])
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

describe('loadRelatedProducts', () => {
  it('should attach the first product of each linked post and skip those that fail', async () => {
    const linked = travel({ tripId: 't-5001' })
    const broken = travel({ tripId: 't-5002' })
    const plain = travel()
    vi.mocked(getTrip).mockImplementation(async ({ tripId } = {}) => {
      if (tripId === 't-5002') throw new Error('offline')
      return { data: [trip({ tripId, unitPrice: '12.5' as never, suitableTime: undefined })] }
    })
    const attached: [string, unknown][] = []
    await loadRelatedProducts([linked, broken, plain], (travelId, product) =>
      attached.push([travelId, product]),
    )
    expect(getTrip).toHaveBeenCalledTimes(2)
    expect(attached).toEqual([
      [
        linked.travelId,
        expect.objectContaining({ tripId: 't-5001', unitPrice: 12.5, suitableTime: null }),
      ],
    ])
  })

  it('should attach nothing for a product that no longer exists', async () => {
    vi.mocked(getTrip).mockResolvedValue({ data: [] })
    const attach = vi.fn()
    await loadRelatedProducts([travel({ tripId: 't-9' })], attach)
    expect(attach).not.toHaveBeenCalled()
  })
})
