// Utils
import { downloadFile, saveFile } from '@/kit'
import { dropEntry, mediaCacheConfig, memory, putEntry, readIndex } from './cacheIndex'
import {
  mediaFileExists,
  networkAnswer,
  removeMediaFile,
  savedAnswer,
  toDisplayUrl,
  uncachedAnswer,
} from './mediaFiles'

// Types
import type { CachedMediaUrl, MediaCacheEntry } from './types'

function isComplete(entry: MediaCacheEntry): boolean {
  return entry.downloaded !== false && entry.downloading !== true
}

function isRunningPreload(entry: MediaCacheEntry | undefined): boolean {
  if (entry?.downloading !== true) return false
  return Date.now() - (entry.timestamp || 0) < mediaCacheConfig.staleMarkMs
}

async function savedVideoUrl(url: string): Promise<CachedMediaUrl | null> {
  const known = memory.get(url)
  if (known?.localPath && isComplete(known)) {
    const shown = toDisplayUrl(known.localPath)
    return (await mediaFileExists(shown)) ? savedAnswer(shown, 'memory') : null
  }
  if (known?.downloading === true) return null
  const stored = readIndex()[url]
  if (!stored?.localPath || !isComplete(stored)) return null
  const shown = toDisplayUrl(stored.localPath)
  if (!(await mediaFileExists(stored.localPath))) {
    dropEntry(url)
    return null
  }
  memory.set(url, { ...stored, localPath: shown, downloaded: true, downloading: false })
  return savedAnswer(shown, 'disk')
}

/**
 * The address to show for a video: its saved file once a preload has finished and the file
 * is there, else the network address. Never downloads, never rejects.
 */
export async function getCachedVideoUrl(url: string): Promise<CachedMediaUrl> {
  const uncached = uncachedAnswer(url)
  if (uncached) return uncached
  try {
    return (await savedVideoUrl(url)) ?? networkAnswer(url)
  } catch (err) {
    console.warn('[mediaCache] 视频缓存查询失败:', url, err)
    return networkAnswer(url)
  }
}

async function isCachedVideo(entry: MediaCacheEntry | undefined): Promise<boolean> {
  return !!entry?.localPath && isComplete(entry) && (await mediaFileExists(entry.localPath))
}

/**
 * Downloads a video ahead of time and records its saved file; resolves when the download has
 * ended either way. A running preload, or a video already saved, is not downloaded again.
 */
export async function preloadVideo(url: string): Promise<void> {
  if (!url) return
  const stored = readIndex()[url]
  if (isRunningPreload(stored) || (await isCachedVideo(stored))) return
  putEntry(url, { downloading: true, downloaded: false, timestamp: Date.now() })
  try {
    const { statusCode, tempFilePath, size } = await downloadFile({ url })
    if (statusCode >= 200 && statusCode < 400 && tempFilePath) {
      const { savedFilePath } = await saveFile(tempFilePath)
      putEntry(url, {
        localPath: savedFilePath,
        timestamp: Date.now(),
        size: size || 0,
        downloading: false,
        downloaded: true,
      })
      return
    }
    console.warn('[mediaCache] 视频预加载失败，状态码', statusCode, url)
  } catch (err) {
    console.warn('[mediaCache] 视频预加载失败:', url, err)
  }
  dropEntry(url)
}

/** Drops a video's entry and deletes its saved file. */
export async function clearVideoCache(url: string): Promise<void> {
  if (!url) return
  const entry = dropEntry(url)
  if (!entry?.localPath) return
  if (await removeMediaFile(entry.localPath)) console.log('[mediaCache] 已删除视频缓存', url)
}
