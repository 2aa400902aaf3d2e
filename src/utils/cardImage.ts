// The picture of a trip or guide card on the trip list, the search and the guide lists: which
// address, how high.

// Utils
import { getSystemInfoSync, rpxToPx } from '@/kit'
import { settings } from '@/platform/settings'

/** Shown for a result whose pictures are missing or unreadable. */
export const FALLBACK_IMAGE = settings.fallbackCoverUrl

/** Card picture shapes: height over width. */
export const TRIP_IMAGE_RATIO = 3 / 4
export const GUIDE_IMAGE_RATIO = 9 / 16

// The card width when the screen cannot be measured.
const FALLBACK_INNER_WIDTH = 335
const DEFAULT_WINDOW_WIDTH = 375
// The page's side margins together.
const MARGINS_RPX = 40

/** A record's `images` as a list (JSON text parsed); null when it is no readable list. */
export function readImageList(images: unknown): unknown[] | null {
  let parsed = images
  if (typeof images === 'string') {
    try {
      parsed = JSON.parse(images)
    } catch (error) {
      console.warn('[search] images unreadable', error)
      return null
    }
  }
  return Array.isArray(parsed) ? parsed : null
}

/** The first picture address of `images` (a text, or a record's `url`); else `fallback`. */
export function getFirstImage(images: unknown, fallback = FALLBACK_IMAGE): string {
  const [first] = readImageList(images) ?? []
  if (typeof first === 'string' && first) return first
  const url = (first as { url?: unknown } | null | undefined)?.url
  return typeof url === 'string' && url ? url : fallback
}

function marginsPx(): number {
  try {
    return rpxToPx(MARGINS_RPX)
  } catch {
    return 0
  }
}

/** The card picture's width in px: the window less the page's margins. */
export function cardPictureWidth(): number {
  try {
    const { windowWidth, screenWidth } = getSystemInfoSync()
    return Math.max(0, (windowWidth || screenWidth || DEFAULT_WINDOW_WIDTH) - marginsPx())
  } catch (error) {
    console.warn('[search] window unmeasured', error)
    return FALLBACK_INNER_WIDTH
  }
}

/** The card picture height in px, as CSS text: `ratio` of the window width less the margins. */
export function computeSwiperHeight(ratio: number): string {
  return `${Math.round(ratio * cardPictureWidth())}px`
}
