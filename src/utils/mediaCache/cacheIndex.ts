// Utils
import { getStorageSync, removeStorageSync } from '@/kit'
import { isRecord } from '@/utils/json'
import { setStorageOrFallback } from '@/utils/storageFallback'
import { removeEntryFiles } from './mediaFiles'

// Types
import type { MediaCacheEntry, MediaIndex } from './types'

export const mediaCacheConfig = {
  indexKey: 'media_cache_index',
  maxEntries: 1000,
  // Pruning sorts the whole index, so only about one image save in ten does it.
  pruneChance: 0.1,
  // A preload mark older than this was cut off (downloads do not outlive the run).
  staleMarkMs: 5 * 60 * 1000,
  /** The draw in [0, 1) that decides whether a save prunes. */
  random: Math.random as () => number,
}

/** Entries of this run, filled by hits and writes; never bounded. */
export const memory = new Map<string, MediaCacheEntry>()

/** The stored index; an empty one when it cannot be read. */
export function readIndex(): MediaIndex {
  try {
    const stored = getStorageSync(mediaCacheConfig.indexKey)
    return isRecord(stored) ? (stored as MediaIndex) : {}
  } catch (err) {
    console.warn('[mediaCache] 读取缓存索引失败:', err)
    return {}
  }
}

// A full quota has dropped the stored index by now (the storage-full handler), so `fallback`
// alone is written once more. Other failures are logged and dropped.
function writeIndex(index: MediaIndex, fallback?: MediaIndex): void {
  try {
    setStorageOrFallback(mediaCacheConfig.indexKey, index, fallback)
  } catch (err) {
    console.warn('[mediaCache] 写入缓存索引失败:', err)
  }
}

/** Writes `entry` under `url` into the stored index and the memory map. */
export function putEntry(url: string, entry: MediaCacheEntry): void {
  const index = readIndex()
  index[url] = entry
  writeIndex(index, { [url]: entry })
  memory.set(url, entry)
}

/** Removes `url` from the memory map and the stored index; answers the stored entry. */
export function dropEntry(url: string): MediaCacheEntry | undefined {
  memory.delete(url)
  const index = readIndex()
  const entry = index[url]
  if (entry === undefined) return undefined
  delete index[url]
  writeIndex(index)
  return entry
}

/** Removes the stored index and the memory map; answers what the index listed. */
export function takeWholeIndex(): MediaIndex {
  const index = readIndex()
  memory.clear()
  try {
    removeStorageSync(mediaCacheConfig.indexKey)
  } catch (err) {
    console.warn('[mediaCache] 删除缓存索引失败:', err)
  }
  return index
}

/**
 * Keeps the newest `maxEntries` entries by time (equal times keep their index order) and
 * deletes the files of the others. The memory map is left as it is.
 */
export async function pruneMediaCache(): Promise<void> {
  const entries = Object.entries(readIndex())
  const { maxEntries } = mediaCacheConfig
  if (entries.length <= maxEntries) return
  const byAge = entries.sort(([, a], [, b]) => (a.timestamp || 0) - (b.timestamp || 0))
  const dropped = byAge.slice(0, entries.length - maxEntries)
  // The index is written before any await, so no other change can come in between.
  writeIndex(Object.fromEntries(byAge.slice(-maxEntries)))
  console.info(`[mediaCache] 清理了 ${dropped.length} 个缓存`)
  await removeEntryFiles(dropped.map(([, entry]) => entry))
}
