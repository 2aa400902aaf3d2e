import { displayUrlOf } from './file-registry'

// Types
import type { PictureSource } from '../components/types'

const revealers = new Set<() => void>()
let everythingInView = false

// Pictures fetched ahead by address, oldest first; a few screens' worth is kept.
const KEPT_AHEAD = 64
const fetchedAhead = new Map<string, HTMLImageElement>()

/**
 * Registers a mounted lazy image's reveal; returns the removal. After `revealLazyImages`,
 * images count as in view from the moment they mount.
 */
export function trackLazyImage(reveal: () => void): () => void {
  if (everythingInView) {
    reveal()
    return () => {}
  }
  revealers.add(reveal)
  return () => {
    revealers.delete(reveal)
  }
}

/** Makes every lazy image count as in view, now and from now on (tests: no layout). */
export function revealLazyImages(): void {
  everythingInView = true
  for (const reveal of [...revealers]) reveal()
  revealers.clear()
}

/** Forgets the tracked images and the reveal (test tear-down). */
export function resetLazyImages(): void {
  everythingInView = false
  revealers.clear()
  fetchedAhead.clear()
}

/**
 * Starts fetching a picture about to be shown, so that it is in memory when its image mounts:
 * the card is then drawn once with its picture, not again when the picture lands. A picture
 * with an `srcset` is fetched as its image will take it, the candidate for the screen.
 */
export function fetchPictureAhead(picture: string | PictureSource): void {
  const { src: address, srcset } = typeof picture === 'string' ? { src: picture } : picture
  if (!address || typeof Image !== 'function' || fetchedAhead.has(address)) return
  const image = new Image()
  image.decoding = 'async'
  if (srcset) image.srcset = srcset
  image.src = displayUrlOf(address)
  fetchedAhead.set(address, image)
  for (const oldest of fetchedAhead.keys()) {
    if (fetchedAhead.size <= KEPT_AHEAD) break
    fetchedAhead.delete(oldest)
  }
}

/**
 * True when a picture fetched ahead has arrived whole: an image of it mounts as loaded, drawn
 * once, with neither its loading picture nor a second render.
 */
export function isPictureReady(address: string): boolean {
  return arrivedWhole(fetchedAhead.get(address))
}

/** True when `image` has loaded its picture, and not a broken one. */
export function arrivedWhole(image: HTMLImageElement | undefined): boolean {
  return !!image && image.complete && image.naturalWidth > 0
}
