// Downloads the first videos of a fresh list ahead of need, so a tap on a cover plays at once.

// Utils
import { getCachedVideoUrl, preloadVideo } from '@/utils/mediaCache'
import { getVideoUrl } from '@/utils/feed/postView'

// Types
import type { PostView } from '@/utils/feed/postView'

// Downloads start one after another, so the first screens' images are not held up.
const START_GAP_MS = 100

const HLS_MARKS = ['.m3u8', 'application/vnd.apple.mpegurl', 'application/x-mpegurl']

/** Whether an address is an HLS stream, which cannot be saved as one file. */
export function isHlsUrl(url: unknown): boolean {
  if (typeof url !== 'string') return false
  const lower = url.toLowerCase()
  return HLS_MARKS.some((mark) => lower.includes(mark))
}

async function isCached(url: string): Promise<boolean> {
  try {
    return (await getCachedVideoUrl(url)).cached
  } catch {
    return false
  }
}

/**
 * Starts downloading the first `count` videos of `posts` that are not cached yet (HLS streams
 * left out), 100 ms apart, without waiting for the downloads. Never rejects.
 */
export async function preloadTopVideos(
  posts: Pick<PostView, '_isVideo' | '_videoUrl' | 'images'>[],
  count = 10,
): Promise<void> {
  try {
    const urls = posts
      .filter((post) => post._isVideo && (post._videoUrl || getVideoUrl(post)))
      .slice(0, count)
      .map((post) => post._videoUrl || getVideoUrl(post))
      .filter((url) => url && !isHlsUrl(url))
    const cached = await Promise.all(urls.map(isCached))
    const missing = urls.filter((_, i) => !cached[i])
    for (const [i, url] of missing.entries()) {
      if (i > 0) await new Promise((resolve) => setTimeout(resolve, START_GAP_MS))
      preloadVideo(url).catch((error: unknown) =>
        console.warn('[explore] video not preloaded', url, error),
      )
    }
  } catch (error) {
    console.warn('[explore] videos not preloaded', error)
  }
}
