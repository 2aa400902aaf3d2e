// Choosing a post's media, as both post pages do it: compressed pictures or one uncompressed
// video of at most ten minutes, from the album or the camera, and the question before one
// kind replaces the other.

// Utils
import { chooseImage, chooseVideo, showModal } from '@/kit'

// Types
import type { ChooseVideoResult, MediaSource } from '@/kit'

/** A post's video lasts at most this long, seconds. */
export const MAX_VIDEO_SECONDS = 600

const SOURCES: MediaSource[] = ['album', 'camera']

/** Up to `count` pictures' local paths; rejects when the user cancels. */
export async function pickImages(count: number): Promise<string[]> {
  const { tempFilePaths } = await chooseImage({
    count,
    sizeType: ['compressed'],
    sourceType: SOURCES,
  })
  return tempFilePaths
}

/** One video; rejects when the user cancels. */
export function pickVideo(): Promise<ChooseVideoResult> {
  return chooseVideo({ sourceType: SOURCES, compressed: false, maxDuration: MAX_VIDEO_SECONDS })
}

/** Whether a picked video is too long for a post. */
export function isTooLong(video: Pick<ChooseVideoResult, 'duration'>): boolean {
  return video.duration > MAX_VIDEO_SECONDS
}

/** Asks before pictures replace a video or the reverse; true only on "Confirm". */
export async function confirmMediaSwitch(t: (key: string) => string): Promise<boolean> {
  try {
    const { confirm } = await showModal({
      title: t('media.switch.title'),
      content: t('media.switch.content'),
      confirmText: t('media.switch.confirm'),
      cancelText: t('media.switch.cancel'),
    })
    return confirm
  } catch (error) {
    console.warn('[post] the switch question failed', error)
    return false
  }
}
