// A post's media list (`images`, JSON text): pictures as {url, type "image"} records in the
// order shown, or a video as [{url, type "video"}, its cover]; older posts hold plain
// addresses. How the post pages read it and write it.

// Utils
import { isRecord } from '@/utils/json'

// Types
import type { TravelMedia } from '@/config/types'

type MediaEntry = Record<string, unknown>

/** The parsed list; anything else (not text, unreadable, not a list) is no media. */
export function readMediaList(images: unknown): unknown[] {
  if (typeof images !== 'string') return []
  try {
    const parsed: unknown = JSON.parse(images)
    return Array.isArray(parsed) ? parsed : []
  } catch (error) {
    console.warn('[post] unreadable media list', error)
    return []
  }
}

const isTyped = (entry: unknown, type: string): entry is MediaEntry & { url: string } =>
  isRecord(entry) && entry.type === type && typeof entry.url === 'string' && entry.url !== ''

/** A video post: the first entry is a record typed "video", in any case and padding. */
export function isVideoContent(images: unknown): boolean {
  const [first] = readMediaList(images)
  return (
    isRecord(first) && typeof first.type === 'string' && first.type.trim().toLowerCase() === 'video'
  )
}

/** The video's address, trimmed: the first entry typed exactly "video"; else empty. */
export function getVideoUrl(images: unknown): string {
  const [first] = readMediaList(images)
  return isTyped(first, 'video') ? first.url.trim() : ''
}

/** The cover: the second entry typed "image" after a first typed "video"; else null. */
export function getVideoCoverImage(images: unknown): string | null {
  const [first, second] = readMediaList(images)
  return isTyped(first, 'video') && isTyped(second, 'image') ? second.url : null
}

/**
 * The pictures a post shows: every entry's `url` when the first entry is a record with one,
 * the plain addresses of an older post, else none.
 */
export function getImageList(images: unknown): string[] {
  const list = readMediaList(images)
  const [first] = list
  if (typeof first === 'string') return list as string[]
  if (!isRecord(first) || typeof first.url !== 'string') return []
  return list.map((entry) => (isRecord(entry) && typeof entry.url === 'string' ? entry.url : ''))
}

/** The number of stored addresses: every non-empty one, a video's and its cover's included. */
export function parseImagesSafely(images: unknown): string[] {
  return getImageList(images).filter((address) => typeof address === 'string' && address !== '')
}

/** A stored post's media as the edit page holds it. */
export interface StoredMedia {
  video: { type: 'video'; url: string } | null
  coverUrl: string
  images: string[]
}

/**
 * The media of a stored post: its video (the first "video" record with an address) and the
 * first picture record as its cover; else its pictures, records and plain addresses alike.
 */
export function parseOriginalMedia(images: unknown): StoredMedia {
  const list = readMediaList(images)
  const video = list.find((entry) => isTyped(entry, 'video')) as { url: string } | undefined
  if (video) {
    const cover = list.find((entry) => isTyped(entry, 'image')) as { url: string } | undefined
    return { video: { type: 'video', url: video.url }, coverUrl: cover?.url ?? '', images: [] }
  }
  const pictures = list
    .map((entry) => (typeof entry === 'string' ? entry : isTyped(entry, 'image') ? entry.url : ''))
    .filter((address) => address !== '')
  return { video: null, coverUrl: '', images: pictures }
}

/** The media list of pictures: non-blank addresses, trimmed, in order. */
export function imageMediaList(addresses: readonly string[]): TravelMedia[] {
  return addresses
    .filter((address) => address.trim() !== '')
    .map((address) => ({ url: address.trim(), type: 'image' }))
}

/**
 * The media list of a video and its cover. A new post always carries the cover entry, empty
 * when there is none; an edit writes it only with an address.
 */
export function videoMediaList(
  videoUrl: string,
  coverUrl: string,
  { keepEmptyCover }: { keepEmptyCover: boolean },
): TravelMedia[] {
  const video: TravelMedia = { url: videoUrl.trim(), type: 'video' }
  return coverUrl || keepEmptyCover ? [video, { url: coverUrl || '', type: 'image' }] : [video]
}
