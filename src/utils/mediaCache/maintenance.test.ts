/*
 * Checks the upkeep of the whole cache: its statistics, clearing it, and giving it up when storage
 * is full. Each test seeds two saved images straight into the stored index and looks one up, so
 * that the index and the memory map hold different numbers of entries. Index and map must be empty
 * as soon as a clear begins, while the saved files may go a little later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { fileExists, getStorageSync, saveFile, setStorageSync } from '@/kit'
import { createTempFile } from '@/kit/testing'
import { keepBlobsInIndexedDB } from '@test/keep-blobs'
import { serveMedia } from '@test/media-host'
import { getCachedImageUrl } from './imageCache'
import {
  clearAllCache,
  forgetMediaCacheMemory,
  getCacheStats,
  setupMediaCache,
} from './maintenance'

const INDEX_KEY = 'media_cache_index'

// Two cached images whose saved files exist, one of them also in this run's memory.
async function seedCache(): Promise<string[]> {
  const paths: string[] = []
  for (const name of ['a.jpg', 'b.jpg']) {
    const temp = createTempFile({ name, type: 'image/jpeg', bytes: 'x' })
    paths.push((await saveFile(temp)).savedFilePath)
  }
  // The second entry has no size and counts as 0 bytes, so the total expected below is 1200 + 0.
  setStorageSync(INDEX_KEY, {
    'https://cdn.kesta.test/a.jpg': { localPath: paths[0], timestamp: 1, size: 1200 },
    'https://cdn.kesta.test/b.jpg': { localPath: paths[1], timestamp: 2 },
  })
  // Found on disk, the entry is copied into the memory map, which gives a map size of 1 against 2
  // stored entries.
  await getCachedImageUrl('https://cdn.kesta.test/a.jpg')
  return paths
}

function quotaError(): DOMException {
  return new DOMException('The quota has been exceeded.', 'QuotaExceededError')
}

// A localStorage whose next `setItem` hits the quota.
function fillQuotaOnce() {
  // Taken before the stub is installed, so the replacement passes its calls on to the real storage
  // and not to itself.
  const real = window.localStorage
  let full = true
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => real.getItem(key),
    removeItem: (key: string) => real.removeItem(key),
    key: (i: number) => real.key(i),
    get length() {
      return real.length
    },
    setItem: (key: string, value: string) => {
      // The flag is cleared before the throw, so the failing write can succeed when it is tried
      // again.
      if (full) {
        full = false
        throw quotaError()
      }
      real.setItem(key, value)
    },
  })
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  keepBlobsInIndexedDB()
  forgetMediaCacheMemory()
  serveMedia()
})

afterEach(() => {
  // Takes the replaced `localStorage` away again, so a later test does not write through it.
  vi.unstubAllGlobals()
})

describe('media cache upkeep', () => {
  it('counts the entries, their bytes and the memory map', async () => {
    await seedCache()
    expect(getCacheStats()).toEqual({
      totalCount: 2,
      validCount: 2,
      totalSize: 1200,
      memoryCacheSize: 1,
    })
  })

  it('clears every entry and deletes every saved file', async () => {
    const paths = await seedCache()
    await clearAllCache()
    // Clearing removes the key itself, so the kit reads it as missing rather than as an empty
    // index.
    expect(getStorageSync(INDEX_KEY)).toBe('')
    expect(getCacheStats()).toEqual({
      totalCount: 0,
      validCount: 0,
      totalSize: 0,
      memoryCacheSize: 0,
    })
    for (const path of paths) expect(await fileExists(path)).toBe(false)
  })

  it('gives up its index when the storage quota is full, so the user record is written', async () => {
    const paths = await seedCache()
    setupMediaCache()
    // Comes after the seeding, whose own writes would have used up the single failure, and after
    // the handler is registered, which must be there when the write fails.
    fillQuotaOnce()
    // The first attempt throws, the handler removes the index before its first await, and the
    // repeated write then finds room, all within this one synchronous call.
    setStorageSync('UserInfo', '{"userInfo":{"userId":"u-1"}}')
    expect(getStorageSync('UserInfo')).toBe('{"userInfo":{"userId":"u-1"}}')
    expect(getStorageSync(INDEX_KEY)).toBe('')
    // The handler does not wait for the file deletions, so they may end after the write has
    // returned.
    await vi.waitFor(async () => expect(await fileExists(paths[1])).toBe(false))
  })
})
