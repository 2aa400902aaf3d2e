// Utils
import { onStorageFull } from '@/kit'
import { memory, readIndex, takeWholeIndex } from './cacheIndex'
import { forgetImageSaves } from './imageCache'
import { removeEntryFiles } from './mediaFiles'

// Types
import type { MediaCacheStats } from './types'

/** Drops every entry and deletes every saved file the index lists. */
export async function clearAllCache(): Promise<void> {
  // The index goes at once (a storage-full handler must free room before the retry); the
  // files follow.
  const index = takeWholeIndex()
  await removeEntryFiles(Object.values(index))
}

/** Entry count, their bytes and the memory map's size; all 0 when the index cannot be read. */
export function getCacheStats(): MediaCacheStats {
  try {
    const entries = Object.values(readIndex())
    const totalSize = entries.reduce((sum, entry) => sum + (Number(entry?.size) || 0), 0)
    return {
      totalCount: entries.length,
      validCount: entries.length,
      totalSize,
      memoryCacheSize: memory.size,
    }
  } catch (err) {
    console.warn('[mediaCache] 统计失败:', err)
    return { totalCount: 0, validCount: 0, totalSize: 0, memoryCacheSize: 0 }
  }
}

/** Lets a full storage quota drop the media cache, so the user record can still be written. */
export function setupMediaCache(): () => void {
  return onStorageFull(() => {
    void clearAllCache()
  })
}

/** Forgets what this run holds in memory, as a new run starts. */
export function forgetMediaCacheMemory(): void {
  memory.clear()
  forgetImageSaves()
}
