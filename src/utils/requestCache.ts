// Utils
import { getStorageSync, removeStorageSync } from '@/kit'
import { isRecord } from '@/utils/json'
import { setStorageOrFallback } from '@/utils/storageFallback'
import { http } from '@/utils/request/client'

// Types
import type { FirstPage, NestedList, QueryParams } from '@/config/types'

/** One cached reply. */
export interface RequestCacheEntry {
  /** The cached reply, unchanged. */
  data: unknown
  /** Ms since the epoch of the write. */
  timestamp: number
  url: string
  params: QueryParams
  method: string
}

type CacheIndex = Record<string, RequestCacheEntry>

export const requestCacheConfig = {
  cacheIndexKey: 'api_request_cache_index',
  maxCacheCount: 200,
  cacheablePaths: ['/v1/kesta/picture', '/v1/kesta/travel', '/v1/kesta/trip'],
  noCacheMethods: ['POST', 'PUT', 'DELETE', 'PATCH'],
  // Entries carry their time, but no age is ever compared with it.
  maxAge: Infinity,
  // Pruning sorts the whole index, so only about one save in ten does it.
  pruneChance: 0.1,
} as const

const PAGING_KEYS: readonly string[] = [
  'pageNum',
  'page',
  'pageNo',
  'page_num',
  'pageSize',
  'page_size',
]
const FIRST_PAGES: readonly unknown[] = [1, 0, '1']
// Replies cached within this long of each other go to storage in one write.
const SAVE_DELAY_MS = 1000

// Lives for the run; filled by writes and by hits read from storage, never pruned.
const memory = new Map<string, RequestCacheEntry>()

// A failed call's error carries its request, headers ("saToken") included: log its text only.
function failureText(err: unknown): unknown {
  return err instanceof Error ? err.message : err
}

// A first page: the page value (the first truthy of `pageNum`, `page` and `pageNo`, else
// `page_num`) is absent, 1, 0 or "1". A text such as `page` "search" is a later page.
function isFirstPageQuery(params: QueryParams = {}): boolean {
  const page = params.pageNum || params.page || params.pageNo || params.page_num
  return page === undefined || page === null || FIRST_PAGES.includes(page)
}

// The query without its paging keys, keys in text order; keys without a value are left out.
function filtersText(params: QueryParams): string {
  const parts = Object.keys(params)
    .filter((key) => !PAGING_KEYS.includes(key) && params[key] !== undefined)
    .sort()
    .map((key) => `${JSON.stringify(key)}:${JSON.stringify(params[key])}`)
  return `{${parts.join(',')}}`
}

/** The cache key of a request ("GET:<path>:<filters>"), or null when it is not cacheable. */
export function buildRequestCacheKey(
  url: string,
  params: QueryParams = {},
  method = 'GET',
): string | null {
  try {
    const verb = method.toUpperCase()
    if (!url) return null
    if ((requestCacheConfig.noCacheMethods as readonly string[]).includes(verb)) return null
    if (!requestCacheConfig.cacheablePaths.some((path) => url.includes(path))) return null
    if (!isFirstPageQuery(params)) return null
    return `${verb}:${url}:${filtersText(params)}`
  } catch (err) {
    console.warn('[requestCache] no key for', url, err)
    return null
  }
}

function readStoredIndex(): CacheIndex {
  try {
    const stored = getStorageSync(requestCacheConfig.cacheIndexKey)
    return isRecord(stored) ? (stored as CacheIndex) : {}
  } catch (err) {
    console.warn('[requestCache] the index could not be read', err)
    return {}
  }
}

// The stored index, read once a run: writing a reply then changes this copy, and the copy goes
// to storage a moment later with the other replies of the same burst. A screen that loads ten
// cached lists would otherwise read and write the whole index ten times while it draws.
let index: CacheIndex | null = null
// Entries written since the index last went to storage.
let unsaved: CacheIndex = {}
let saveTimer: ReturnType<typeof setTimeout> | null = null

function currentIndex(): CacheIndex {
  index ??= readStoredIndex()
  return index
}

function prune(entries: CacheIndex): CacheIndex {
  const all = Object.entries(entries)
  const { maxCacheCount } = requestCacheConfig
  if (all.length <= maxCacheCount) return entries
  const kept = all.sort(([, a], [, b]) => a.timestamp - b.timestamp).slice(-maxCacheCount)
  console.info(`[requestCache] pruned ${all.length - kept.length} entries`)
  return Object.fromEntries(kept)
}

/** Writes the replies cached since the last write to storage now; never throws. */
export function saveRequestCache(): void {
  if (saveTimer) clearTimeout(saveTimer)
  saveTimer = null
  if (!index || !Object.keys(unsaved).length) return
  const fresh = unsaved
  unsaved = {}
  try {
    if (Math.random() < requestCacheConfig.pruneChance) index = prune(index)
    // A full quota has dropped the index by now (see `evictRequestCache`); the new entries
    // alone are written once more.
    setStorageOrFallback(requestCacheConfig.cacheIndexKey, index, fresh)
  } catch (err) {
    console.warn('[requestCache] the replies were not cached', err)
  }
}

/** The cached `data` of a request, or null. */
export function getCachedResponse<T = unknown>(
  url: string,
  params: QueryParams = {},
  method = 'GET',
): T | null {
  const key = buildRequestCacheKey(url, params, method)
  if (!key) return null
  const known = memory.get(key)
  if (known) return known.data as T
  const entry = currentIndex()[key]
  if (!isRecord(entry) || !entry.data) return null
  memory.set(key, entry)
  return entry.data as T
}

/** Stores `data` as the reply of a request when the request is cacheable; never throws. */
export function setCachedResponse(
  url: string,
  params: QueryParams = {},
  method = 'GET',
  data?: unknown,
): void {
  const key = buildRequestCacheKey(url, params, method)
  if (!key || !data) return
  const entry: RequestCacheEntry = { data, timestamp: Date.now(), url, params, method }
  currentIndex()[key] = entry
  unsaved[key] = entry
  memory.set(key, entry)
  saveTimer ??= setTimeout(saveRequestCache, SAVE_DELAY_MS)
}

/** Drops the stored cache index (a storage-full handler: the user record matters more). */
export function evictRequestCache(): void {
  index = {}
  unsaved = {}
  try {
    removeStorageSync(requestCacheConfig.cacheIndexKey)
  } catch (err) {
    console.warn('[requestCache] the index could not be dropped', err)
  }
}

/** Forgets the cache of this run in memory, as a new run starts from what storage holds. */
export function forgetRequestCacheMemory(): void {
  if (saveTimer) clearTimeout(saveTimer)
  saveTimer = null
  unsaved = {}
  memory.clear()
  index = null
}

/** What a first-page request resolves with. */
export type FirstPageReply<T> = NestedList<T> | FirstPage<T>

function refreshInBackground(path: string, params: QueryParams): void {
  setTimeout(() => {
    http
      .get<NestedList<unknown>>(path, { params })
      .then((reply) => {
        if (reply?.data) setCachedResponse(path, params, 'GET', reply.data)
      })
      .catch((err: unknown) =>
        console.warn('[requestCache] refresh failed; cache kept', path, failureText(err)),
      )
  }, 0)
}

/**
 * A GET whose first page is served from the cache at once (and refreshed in the background)
 * when `cacheable`; otherwise from the network, caching a first page. Never rejects: a
 * failure resolves with {data: []}.
 */
export async function requestFirstPage<T>(
  path: string,
  params: QueryParams = {},
  cacheable = true,
): Promise<FirstPageReply<T>> {
  const useCache = cacheable && isFirstPageQuery(params)
  if (useCache) {
    const hit = getCachedResponse<unknown>(path, params, 'GET')
    if (hit) {
      refreshInBackground(path, params)
      const data = isRecord(hit) && Array.isArray(hit.data) ? hit.data : hit
      return { data: data as T[], fromCache: true }
    }
  }
  try {
    const reply = await http.get<NestedList<T>>(path, { params })
    if (useCache && reply?.data) setCachedResponse(path, params, 'GET', reply.data)
    return reply
  } catch (err) {
    console.warn('[requestCache] request failed', path, failureText(err))
    return { data: [] }
  }
}
