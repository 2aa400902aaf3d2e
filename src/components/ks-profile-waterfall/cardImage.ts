// Which picture a profile card shows, and whether it carries the play mark.

/** The picture of a card ("" for none) and whether the row is a video. */
export interface CardImage {
  image: string
  isVideo: boolean
}

const NO_IMAGE: CardImage = { image: '', isVideo: false }

function isMedia(value: unknown, type: string): value is { type: string; url?: unknown } {
  return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === type
}

function usableAddress(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  const url = typeof value === 'object' && value !== null ? (value as { url?: unknown }).url : ''
  return typeof url === 'string' ? url.trim() : ''
}

/**
 * The card picture of a row's `images` text: a video post ([video, cover]) shows its cover
 * with the play mark; otherwise the first usable address, with the mark when any item is a
 * video and `markAnyVideo` holds (the Me tab; another user's profile marks only a leading
 * video). Empty, unreadable or empty-list texts give no picture.
 */
export function getFirstImageUrl(images: unknown, markAnyVideo = true): CardImage {
  if (typeof images !== 'string' || !images.trim()) return NO_IMAGE
  let list: unknown
  try {
    list = JSON.parse(images)
  } catch {
    console.warn('[profile] card images unreadable', images)
    return NO_IMAGE
  }
  if (!Array.isArray(list) || !list.length) return NO_IMAGE
  if (isMedia(list[0], 'video')) {
    const cover = list[1]
    return { image: isMedia(cover, 'image') ? usableAddress(cover) : '', isVideo: true }
  }
  const isVideo = markAnyVideo && list.some((item) => isMedia(item, 'video'))
  const image = list.map(usableAddress).find(Boolean) ?? ''
  return { image, isVideo }
}
