/*
 * Checks how a page of experts is asked for and then filled in, with only the user, city and trip
 * requests mocked, so query building, region naming and price fallback run for real.
 * `fetchExpertPage` makes the cards; the two loaders then write into those same objects, so
 * results are read from the array that was passed in. A failed user request rejects, while a
 * failed product request only leaves a list empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getUser } from '@/config/user'
import { queryCity } from '@/config/city'
import { getTrip } from '@/config/trip'
import { guide, guides, trip } from '@test/factories/explore'
import {
  expertQuery,
  fetchExpertPage,
  loadExpertLocations,
  loadExpertProducts,
} from './localExperts'

vi.mock('@/config/user', () => ({ getUser: vi.fn() }))
vi.mock('@/config/city', () => ({ queryCity: vi.fn() }))
vi.mock('@/config/trip', () => ({ getTrip: vi.fn() }))

const GUANGZHOU = { id: '440100', pinYin: 'Guangzhou', fullName: '广州市', name: 'Guangzhou City' }

beforeEach(() => {
  // Clearing forgets the calls but keeps implementations, so the city and trip defaults are set
  // again below to replace what the previous test installed.
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.mocked(queryCity).mockResolvedValue({ code: 200, message: 'ok', data: [GUANGZHOU as never] })
  vi.mocked(getTrip).mockResolvedValue({ data: [] })
})

describe('expertQuery', () => {
  it.each([
    ['all', undefined],
    ['', undefined],
    ['440100', '440100'],
  ])('should filter by "%s" only for a real city', (cityId, local) => {
    expect(expertQuery(cityId, 2)).toEqual({
      page_size: 10,
      types: 'guide',
      status: 1,
      page_num: 2,
      ...(local ? { local } : {}),
    })
  })

  // The empty keyword still sends `where`, because only `undefined` counts as no search.
  it.each(['tea', ''])('should match the keyword "%s" when one is searched', (keyword) => {
    expect(expertQuery('', 1, keyword)).toEqual({
      page_size: 10,
      types: 'guide',
      status: 1,
      page_num: 1,
      where: keyword,
    })
  })
})

describe('fetchExpertPage', () => {
  it('should give each expert its card at once, its region named and its products when asked', async () => {
    const [first, second] = guides(2)
    vi.mocked(getUser).mockResolvedValue({ code: 200, message: 'ok', data: [first, second] })
    let running = 0
    const overlaps: number[] = []
    // The await between the two counter steps lets a second call start before the first ends:
    // parallel calls record 1 then 2, calls made in turn would record 1 and 1.
    vi.mocked(getTrip).mockImplementation(async ({ authorId } = {}) => {
      running += 1
      overlaps.push(running)
      await Promise.resolve()
      running -= 1
      return { data: [trip({ authorId, unitPrice: null, price: '', types: 6 })] }
    })
    const experts = await fetchExpertPage('440100', 1)
    expect(getUser).toHaveBeenCalledWith(expertQuery('440100', 1))
    // A region code is not shown as text, so the location stays blank until it is named.
    expect(experts.map((expert) => [expert.userId, expert.localDisplay, expert.products])).toEqual([
      [first.userId, '', []],
      [second.userId, '', []],
    ])
    expect(queryCity).not.toHaveBeenCalled()
    expect(getTrip).not.toHaveBeenCalled()

    await loadExpertLocations(experts)
    expect(experts.map((expert) => expert.localDisplay)).toEqual(['Guangzhou', 'Guangzhou'])
    // Both experts share one region, and each distinct region is asked for once.
    expect(queryCity).toHaveBeenCalledTimes(1)

    await loadExpertProducts(experts)
    // All asked at once, not one round trip after the other.
    expect(overlaps).toEqual([1, 2])
    expect(getTrip).toHaveBeenNthCalledWith(1, {
      types: 6,
      page_size: 10,
      status: 1,
      authorId: first.userId,
    })
    // Without a price of its own a guide service shows the fallback price.
    expect(experts[0].products.map((product) => product.displayPrice)).toEqual([9])
    expect(experts[1].products).toHaveLength(1)
  })

  it('should leave an expert without products when they cannot be read', async () => {
    vi.mocked(getUser).mockResolvedValue({ code: 200, message: 'ok', data: [guide()] })
    vi.mocked(getTrip).mockRejectedValue(new Error('offline'))
    const [expert] = await fetchExpertPage('all', 1)
    // This must resolve: the error is caught per expert, so one failure cannot reject the whole
    // page.
    await loadExpertProducts([expert])
    expect(expert.products).toEqual([])
  })

  // Data that is not a list, such as the null of a refusal, reads as an empty page.
  it.each([
    ['no rows', { code: 200, message: 'ok', data: [] }],
    ['a refusal', { code: 500, message: 'error', data: null }],
  ])('should give no experts for %s', async (_, reply) => {
    vi.mocked(getUser).mockResolvedValue(reply)
    expect(await fetchExpertPage('all', 1)).toEqual([])
    expect(queryCity).not.toHaveBeenCalled()
  })

  it('should reject when the experts cannot be fetched', async () => {
    vi.mocked(getUser).mockRejectedValue(new Error('offline'))
    await expect(fetchExpertPage('all', 1)).rejects.toThrow('offline')
  })
})
