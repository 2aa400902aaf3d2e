import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { exploreExpertList } from './expertList'
import { prefetchFirstExperts } from './firstExperts'
import { fetchExpertPage } from '@/utils/feed/localExperts'

// Types
import type { LocalExpert } from '@/utils/feed/localExperts'

vi.mock('@/utils/feed/localExperts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/feed/localExperts')>()),
  fetchExpertPage: vi.fn(),
}))

const fetchPage = vi.mocked(fetchExpertPage)
const expert = (userId: string) => ({ userId }) as LocalExpert

beforeEach(() => {
  fetchPage.mockReset()
  fetchPage.mockImplementation(async (cityId, page) => [expert(`${cityId}-${page}`)])
})

describe('the first experts asked as the app starts', () => {
  it('are the first load of the same city, once; later loads ask afresh', async () => {
    prefetchFirstExperts('440100')
    const list = exploreExpertList(() => '440100')
    await list.reload()
    expect(list.items).toEqual([expert('440100-1')])
    expect(fetchPage).toHaveBeenCalledTimes(1)

    await list.reload()
    expect(fetchPage).toHaveBeenCalledTimes(2)
  })

  it('are dropped when the page shows another city', async () => {
    prefetchFirstExperts('440100')
    const list = exploreExpertList(() => '110000')
    await list.reload()
    expect(list.items).toEqual([expert('110000-1')])
    expect(fetchPage.mock.calls).toEqual([
      ['440100', 1],
      ['110000', 1],
    ])
  })

  it("fail the load that takes them with the request's own failure", async () => {
    fetchPage.mockRejectedValueOnce(new Error('offline'))
    prefetchFirstExperts('440100')
    const list = exploreExpertList(() => '440100')
    expect(await list.reload()).toBe('failed')
    expect(list.error).toEqual(new Error('offline'))
    expect(await list.reload()).toBe('loaded')
  })
})
