// Utils
import { downloadFile, saveFile } from '@/kit'
import {
  dropEntry,
  mediaCacheConfig,
  memory,
  pruneMediaCache,
  putEntry,
  readIndex,
} from './cacheIndex'
import {
  mediaFileExists,
  networkAnswer,
  savedAnswer,
  toDisplayUrl,
  uncachedAnswer,
} from './mediaFiles'

// Types
import type { CachedMediaUrl } from './types'

// Addresses being saved in this run: a feed repeating one avatar downloads it once, and no
// second save leaves the first file listed nowhere.
const saving = new Set<string>()

async function downloadAndSave(url: string): Promise<void> {
  try {
    const { statusCode, tempFilePath, size } = await downloadFile({ url })
    if (statusCode !== 200) {
      console.warn('[mediaCache] 图片未缓存，状态码', statusCode, url)
      return
    }
    const { savedFilePath } = await saveFile(tempFilePath)
    putEntry(url, { localPath: savedFilePath, timestamp: Date.now(), size: size || 0 })
    if (mediaCacheConfig.random() < mediaCacheConfig.pruneChance) await pruneMediaCache()
  } catch (err) {
    console.warn('[mediaCache] 图片缓存失败:', url, err)
  }
}

function saveInBackground(url: string): void {
  if (saving.has(url)) return
  saving.add(url)
  void downloadAndSave(url).finally(() => saving.delete(url))
}

/** Forgets the saves of this run, as a new run starts. */
export function forgetImageSaves(): void {
  saving.clear()
}

// A saved file that is gone (cleared by the system, or pruned) is dropped, so the image is
// fetched and saved again instead of showing broken.
async function savedImageUrl(url: string): Promise<CachedMediaUrl | null> {
  const known = memory.get(url)
  if (known?.localPath && (await mediaFileExists(known.localPath))) {
    return savedAnswer(toDisplayUrl(known.localPath), 'memory')
  }
  const stored = readIndex()[url]
  if (!stored?.localPath) return null
  if (!(await mediaFileExists(stored.localPath))) {
    dropEntry(url)
    return null
  }
  memory.set(url, stored)
  return savedAnswer(toDisplayUrl(stored.localPath), 'disk')
}

/**
 * The address to show for an image: its saved file when there is one, else the network
 * address at once while the image is saved in the background. Never rejects.
 */
export async function getCachedImageUrl(url: string): Promise<CachedMediaUrl> {
  const uncached = uncachedAnswer(url)
  if (uncached) return uncached
  try {
    const saved = await savedImageUrl(url)
    if (saved) return saved
  } catch (err) {
    console.warn('[mediaCache] 图片缓存查询失败:', url, err)
  }
  saveInBackground(url)
  return networkAnswer(url)
}
