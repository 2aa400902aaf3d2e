/*
 * Exercises the first-page reply cache from key building to storage, including what happens when
 * the storage quota is full. A write lands at once in the run's memory and its copy of the index,
 * and reaches storage later by timer or through `saveRequestCache`. Tests that seed storage must
 * therefore do so before the first cache call of a run, because the index is read once and then
 * kept. The quota cases put a refusing `localStorage` in front of the real one and look at what is
 * left stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { setupTestRequest, standInAdapter, startPinia } from '@test/request'
import { http } from './request/client'
import {
  buildRequestCacheKey,
  forgetRequestCacheMemory,
  getCachedResponse,
  saveRequestCache,
  setCachedResponse,
} from './requestCache'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { RequestCacheEntry } from './requestCache'

/**
 * Must equal `requestCacheConfig.cacheIndexKey`, or the seeded and inspected entry would not be
 * the one the cache uses.
 */
const INDEX_KEY = 'api_request_cache_index'
const TRIP = '/v1/kesta/trip'
const TRAVEL = '/v1/kesta/travel'

/**
 * Reads storage itself, past the module's memory, so it shows only what has really been written.
 */
function storedIndex(): Record<string, RequestCacheEntry> {
  return getStorageSync(INDEX_KEY) as Record<string, RequestCacheEntry>
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  startPinia()
  setupTestRequest()
})

describe('buildRequestCacheKey', () => {
  // The page value is the first truthy of `pageNum`, `page` and `pageNo`, before `page_num`; that
  // is why `page` "search" wins over `page_num` 1 and gives no key.
  it.each([
    [
      'a first page keeps its filters in name order',
      [TRIP, { page_num: 1, page_size: 10, types: 6, status: 1 }],
      'GET:/v1/kesta/trip:{"status":1,"types":6}',
    ],
    ['no page key is a first page', [TRAVEL, { userId: '' }], 'GET:/v1/kesta/travel:{"userId":""}'],
    ['pageNum "1"', [TRAVEL, { pageNum: '1' }], 'GET:/v1/kesta/travel:{}'],
    ['page_num 0', [TRAVEL, { page_num: 0 }], 'GET:/v1/kesta/travel:{}'],
    ['null stays in the key', [TRAVEL, { types: null }], 'GET:/v1/kesta/travel:{"types":null}'],
    ['undefined is left out', [TRAVEL, { types: undefined }], 'GET:/v1/kesta/travel:{}'],
    ['a lower-case method', ['/v1/kesta/picture', {}, 'get'], 'GET:/v1/kesta/picture:{}'],
    ['page_num 2', [TRIP, { page_num: 2 }], null],
    ['page "search" with page_num 1', [TRIP, { page: 'search', page_num: 1 }], null],
    ['a POST', [TRAVEL, {}, 'POST'], null],
    ['another path', ['/v1/account/user', {}], null],
    ['an empty path', ['', {}], null],
  ] as [string, Parameters<typeof buildRequestCacheKey>, string | null][])('%s', (_, args, key) => {
    expect(buildRequestCacheKey(...args)).toBe(key)
  })

  // Both queries come down to the filters {"cityNo":"440100","types":6}: paging keys are dropped,
  // the rest sorted, and a missing page number counts as page one.
  it('gives one entry to queries that differ only in page size and key order', () => {
    setCachedResponse(TRIP, { page_num: 1, page_size: 10, types: 6, cityNo: '440100' }, 'GET', [1])
    expect(getCachedResponse(TRIP, { cityNo: '440100', types: 6, page_size: 20 })).toEqual([1])
  })
})

describe('GET replies offered by the request client', () => {
  const nested = { code: 200, data: { code: 200, data: [{ travelId: 't-1' }], total: 1 } }

  it.each([
    ['a first page of posts', TRAVEL, { page_size: 10, status: 1 }, [{ travelId: 't-1' }]],
    ['page 2 of posts', TRAVEL, { page_num: 2, page_size: 10 }, null],
    ['users', '/v1/account/user', { page_size: 10 }, null],
  ])('%s: cached after the caller got the reply', async (_, path, params, cached) => {
    // Fake timers must be on before the request, so that the delayed cache write is held until the
    // test advances the clock.
    vi.useFakeTimers()
    setupTestRequest({ adapter: standInAdapter(() => ({ body: nested })) })
    await http.get(path, { params })
    // The reply is cached on a 0 ms timer, after the caller has it. What is stored is the inner
    // list alone, without the envelope's `code` and `total`.
    expect(getCachedResponse(path, params)).toBeNull()
    vi.advanceTimersByTime(0)
    expect(getCachedResponse(path, params)).toEqual(cached)
  })
})

describe('reading and writing', () => {
  it('reads an entry of an earlier run from storage', () => {
    setCachedResponse(TRAVEL, { status: 1 }, 'GET', [{ travelId: 't-1' }])
    saveRequestCache()
    // Without this the read would be answered from memory and would prove nothing about storage.
    forgetRequestCacheMemory()
    expect(getCachedResponse(TRAVEL, { status: 1 })).toEqual([{ travelId: 't-1' }])
  })

  it('writes the replies of a burst to storage in one write, a moment later', () => {
    vi.useFakeTimers()
    const writes = vi.spyOn(window.localStorage, 'setItem')
    // This call starts the one-second timer and the next one finds it running, so both entries
    // leave in a single `setItem`.
    setCachedResponse(TRAVEL, { status: 1 }, 'GET', ['posts'])
    setCachedResponse(TRIP, { authorId: 'u-1' }, 'GET', ['services'])
    expect(getCachedResponse(TRIP, { authorId: 'u-1' })).toEqual(['services'])
    expect(writes).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(writes).toHaveBeenCalledTimes(1)
    expect(Object.keys(storedIndex())).toEqual([
      'GET:/v1/kesta/travel:{"status":1}',
      'GET:/v1/kesta/trip:{"authorId":"u-1"}',
    ])
    vi.useRealTimers()
  })

  // A text is no record and is read as an empty index; an entry whose `data` is null is treated as
  // a miss. Both need a run that has not loaded its index yet.
  it.each([
    ['an unreadable index', 'not an index'],
    ['an entry without data', { 'GET:/v1/kesta/travel:{}': { data: null, timestamp: 1 } }],
  ])('answers null for %s', (_, stored) => {
    setStorageSync(INDEX_KEY, stored)
    expect(getCachedResponse(TRAVEL)).toBeNull()
  })

  it.each([
    ['a draw of 0.05 prunes to the 200 newest', 0.05, 200, ['e0', 'e1']],
    ['a draw of 0.5 leaves the 202nd entry', 0.5, 202, []],
  ])('%s', (_, draw, count, removed) => {
    // Timestamps run from 1000 to 1200, so the entry added below at the current time is the newest
    // of 202. Keeping the last 200 by time then drops exactly e0 and e1.
    const old = Object.fromEntries(
      Array.from({ length: 201 }, (__, i) => [
        `e${i}`,
        { data: [i], timestamp: 1_000 + i, url: TRAVEL, params: {}, method: 'GET' },
      ]),
    )
    setStorageSync(INDEX_KEY, old)
    // Pruning runs only when the draw is below `pruneChance` 0.1, so fixing it makes each case
    // certain.
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    setCachedResponse(TRAVEL, {}, 'GET', ['new'])
    saveRequestCache()
    const keys = Object.keys(storedIndex())
    expect(keys).toHaveLength(count)
    expect(keys).toContain('GET:/v1/kesta/travel:{}')
    expect(removed.filter((key) => keys.includes(key))).toEqual([])
  })
})

describe('a full storage quota', () => {
  const quotaError = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError')

  // The real storage behind one whose `setItem` throws the quota error while `refuses(key)`.
  function fillQuota(refuses: (key: string) => boolean) {
    // Taken before the stub replaces the global, so the stub's methods reach the real storage and
    // not themselves.
    const real = window.localStorage
    vi.stubGlobal('localStorage', {
      getItem: (name: string) => real.getItem(name),
      setItem(name: string, value: string) {
        // Only writes are refused; reads and removals still go through, which lets an eviction
        // make room.
        if (refuses(name)) throw quotaError()
        real.setItem(name, value)
      },
      removeItem: (name: string) => real.removeItem(name),
      key: (i: number) => real.key(i),
      get length() {
        return real.length
      },
    })
  }

  // Refuses the first `failures` writes to names ending in `key`. The name is tested first, so
  // writes to other names do not use up the count.
  const failing = (key: string, failures: number) => {
    let left = failures
    return (name: string) => name.endsWith(key) && left-- > 0
  }

  // Saving here empties the list of unsaved entries, so a later save has only its own new entry to
  // fall back on. Vitest runs the returned function after each test, which restores the real
  // storage.
  beforeEach(() => {
    setCachedResponse(TRAVEL, {}, 'GET', ['first page'])
    saveRequestCache()
    return () => vi.unstubAllGlobals()
  })

  it('drops the request cache so the user record is still written', () => {
    // Full for as long as the request cache takes the room.
    fillQuota((name) => name.endsWith('UserInfo') && getStorageSync(INDEX_KEY) !== '')
    // The first write is refused while the index is stored; once the index has been evicted, the
    // same write fits.
    useUserStore().setUserInfo({ userId: 'u-1001' })
    expect(JSON.parse(getStorageSync('UserInfo') as string).userInfo.userId).toBe('u-1001')
    expect(getStorageSync(INDEX_KEY)).toBe('')
  })

  // With 2 refusals the third write lands and holds the trip entry alone, the travel entry being
  // lost with the dropped index. With 4 no attempt gets through, and the save must still not
  // throw.
  it.each([
    ['keeps the new entry alone when the whole index does not fit', 2, ['GET:/v1/kesta/trip:{}']],
    ['gives up quietly when nothing fits', 4, []],
  ])('%s', (_, failures, kept) => {
    fillQuota(failing(INDEX_KEY, failures))
    expect(() => {
      setCachedResponse(TRIP, {}, 'GET', ['products'])
      saveRequestCache()
    }).not.toThrow()
    // A dropped index reads as a falsy value, which `|| {}` turns into an empty list of keys.
    expect(Object.keys(storedIndex() || {})).toEqual(kept)
  })
})
