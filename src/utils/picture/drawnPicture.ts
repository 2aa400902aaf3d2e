// Pictures of the object store are fetched at the width they are drawn: the store makes a copy
// of a picture at any of its widths ("x-oss-process=image/resize,w_<px>"), and the browser
// takes the copy for its pixel ratio.

// Utils
import { getSystemInfoSync, rpxToPx } from '@/kit'
import { settings } from '@/platform/settings'

// Types
import type { PictureSource } from '@/kit/components/types'

/** The widths the object store makes copies at; a wider need gets the widest. */
export const COPY_WIDTHS: readonly number[] = [
  48, 64, 96, 128, 160, 200, 240, 320, 400, 480, 640, 800, 960, 1200, 1600,
]

// The pixel ratios copies are offered for.
const RATIOS: readonly number[] = [1, 2, 3]

const PROCESS = 'x-oss-process'

/** The width a picture is drawn at: CSS px, or a length in px or rpx ("45px", "96rpx"). */
export type DrawnWidth = number | string

/** True for a picture of the object store not already asked for at a width. */
export function isObjectStoreAddress(
  url: string,
  prefixes: readonly string[] = settings.objectStoreUrlPrefixes,
): boolean {
  return prefixes.some((prefix) => url.startsWith(prefix)) && !url.includes(`${PROCESS}=`)
}

/** The narrowest width the store makes a copy at that covers `px` pixels. */
export function copyWidthFor(px: number): number {
  return COPY_WIDTHS.find((width) => width >= px) ?? COPY_WIDTHS[COPY_WIDTHS.length - 1]
}

/** The address of the store's copy of `url`, `width` px wide. */
export function copyAddress(url: string, width: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}${PROCESS}=image/resize,w_${width}`
}

const LENGTH = /^(\d+(?:\.\d+)?)(px|rpx)?$/

// NaN for a length that is no fixed width ("100%").
function cssPixels(width: DrawnWidth): number {
  if (typeof width === 'number') return width
  const [, amount, unit] = LENGTH.exec(width.trim()) ?? []
  if (!amount) return Number.NaN
  return unit === 'rpx' ? rpxToPx(Number(amount)) : Number(amount)
}

// The candidate the browser takes for a pixel ratio: the nearest, the halfway point between two
// being their geometric mean. `src` names the same copy, so that a fetch ahead, the media cache
// and the picture shown all ask for one address.
function ratioIndexFor(pixelRatio: number): number {
  const index = RATIOS.findIndex(
    (ratio, i) => i + 1 < RATIOS.length && pixelRatio <= Math.sqrt(ratio * RATIOS[i + 1]),
  )
  return index === -1 ? RATIOS.length - 1 : index
}

/**
 * What to show for a picture drawn `width` wide: for a picture of the object store, the copy
 * for this screen's pixel ratio as `src` and the copies for 1×, 2× and 3× as `srcset`; any
 * other address (the app's own pictures, saved files, other hosts) as it is.
 */
export function drawnPicture(
  url: string,
  width: DrawnWidth,
  pixelRatio: number = getSystemInfoSync().pixelRatio,
): PictureSource {
  const px = cssPixels(width)
  if (!url || !(px > 0) || !isObjectStoreAddress(url)) return { src: url }
  const copies = RATIOS.map((ratio) => copyAddress(url, copyWidthFor(px * ratio)))
  // The candidates first: an image given its `src` alone might start fetching that.
  return {
    srcset: copies.map((address, i) => `${address} ${RATIOS[i]}x`).join(', '),
    src: copies[ratioIndexFor(pixelRatio)],
  }
}

/** The copy for this screen alone, for controls that take no `srcset` (Vant's image). */
export function drawnAddress(url: string, width: DrawnWidth): string {
  return drawnPicture(url, width).src
}
