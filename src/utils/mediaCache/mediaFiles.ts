// Utils
import { fileExists, removeSavedFile, toFileUrl } from '@/kit'

// Types
import type { CachedMediaSource, CachedMediaUrl, MediaCacheEntry } from './types'

// Files already on the phone: absolute paths, file and loopback addresses, and in the browser
// build the chooser's blob paths, inline data and the kit's saved paths.
const LOCAL_PREFIXES: readonly string[] = [
  '/',
  'file://',
  'http://localhost',
  'http://127.0.0.1',
  'blob:',
  'data:',
  'kitfile://',
]

const SHOWABLE = /^(file:\/\/|https?:\/\/)/i

/** True for an address of a file already on the phone, which is shown as it is. */
export function isLocalAddress(url: string): boolean {
  return LOCAL_PREFIXES.some((prefix) => url.startsWith(prefix))
}

/** The answer for an address that is never cached (empty or local), else null. */
export function uncachedAnswer(url: string): CachedMediaUrl | null {
  if (!url) return { url, cached: false, source: 'empty' }
  if (isLocalAddress(url)) return { url, cached: false, source: 'local' }
  return null
}

/** The network address itself, not cached. */
export function networkAnswer(url: string): CachedMediaUrl {
  return { url, cached: false, source: 'network' }
}

/** A saved file's address, cached. */
export function savedAnswer(url: string, source: Extract<CachedMediaSource, 'memory' | 'disk'>) {
  return { url, cached: true, source } satisfies CachedMediaUrl
}

/** A saved path as an address the views can show; "file://" + path when the kit cannot say. */
export function toDisplayUrl(savedPath: string): string {
  if (SHOWABLE.test(savedPath)) return savedPath
  try {
    return toFileUrl(savedPath)
  } catch {
    return `file://${savedPath.startsWith('/') ? '' : '/'}${savedPath}`
  }
}

/** True when a file exists at `path`; false when it does not or the test fails. */
export async function mediaFileExists(path: string): Promise<boolean> {
  try {
    return await fileExists(path)
  } catch {
    return false
  }
}

/** Deletes a saved file; false when that failed (already gone), which is only logged. */
export async function removeMediaFile(path: string): Promise<boolean> {
  try {
    await removeSavedFile(path)
    return true
  } catch (err) {
    console.warn('[mediaCache] 删除缓存文件失败:', path, err)
    return false
  }
}

/** Deletes the saved files of `entries`; each failure is only logged. */
export async function removeEntryFiles(entries: readonly MediaCacheEntry[]): Promise<void> {
  await Promise.all(
    entries.map((entry) => (entry.localPath ? removeMediaFile(entry.localPath) : null)),
  )
}
