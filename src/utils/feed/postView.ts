// Post cards of the feeds, built from "/v1/kesta/travel" records. A post's media list is JSON
// text in two generations: older records hold plain addresses (a video first), newer ones
// typed records ({type, url}); a video post is [video, cover]. Two rules read it: the
// extension rule (the video is told by its file name) and the type rule (by its `type`).

// Utils
import { isRecord } from '../json'
import { createTime } from '../relativeTime'

// Types
import type { Travel } from '@/config/types'
import type { RelatedProduct } from './types'

export type PostContentType = 'video' | 'image' | 'text'

/** How a post's media list is read: by file extension, or by the entries' `type`. */
export type MediaRule = 'extension' | 'type'

/** What a card needs to know of a post's media. */
export interface PostMedia {
  _contentType: PostContentType
  _isVideo: boolean
  /** The video's address; empty for other posts. */
  _videoUrl: string
  /** A video's cover picture; empty when there is none. */
  _videoCover: string
  /** The pictures of an image post; empty otherwise. */
  _imageUrls: string[]
}

/** One post card of a feed: the record with its counters, time text and view state. */
export interface PostView extends Travel, PostMedia {
  createTime: string
  isTranslated: boolean
  translatedContent: string
  isExpanded: boolean
  /** The picture the card's swiper shows. */
  _currentBannerIndex: number
  /** Set once the linked product has been fetched. */
  _relatedProduct?: RelatedProduct
}

/** What the relative time text of a card needs. */
export interface TimeTextOptions {
  /** The UI locale; Chinese texts only for exactly "zh-Hans". */
  locale: string
  /** The text of "common.just_now", for creation times ahead of the phone's clock. */
  justNow: string
}

const VIDEO_EXTENSION = /\.(mp4|mov|avi|wmv|flv|mkv|webm|m4v|3gp|mpg|mpeg)$/i
const IMAGE_EXTENSION = /\.(jpg|jpeg|png|gif|bmp|webp|svg)$/i

// The longest text shown before "Read more": Chinese is denser, so it is cut shorter.
const CHINESE_TEXT_LIMIT = 40
const LATIN_TEXT_LIMIT = 80
const CHINESE_CHARACTER = /[\u4e00-\u9fa5]/

const TEXT_POST: PostMedia = {
  _contentType: 'text',
  _isVideo: false,
  _videoUrl: '',
  _videoCover: '',
  _imageUrls: [],
}

/** The media list of a post's `images` text; anything that is not the JSON text of a list gives []. */
export function safeParseImages(images: unknown): unknown[] {
  if (typeof images !== 'string') return []
  try {
    const parsed: unknown = JSON.parse(images)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

// The parsed list for the extension rule, which logs texts it cannot read.
function mediaList(images: unknown): unknown[] | null {
  if (typeof images !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(images)
    return Array.isArray(parsed) ? parsed : null
  } catch (error) {
    console.warn('[postView] unreadable media list', error)
    return null
  }
}

// An entry's address: a text, or a record's non-empty `url`.
function addressOf(entry: unknown): string {
  if (typeof entry === 'string') return entry
  if (isRecord(entry) && typeof entry.url === 'string') return entry.url
  return ''
}

function firstVideoAddress(images: unknown): string {
  const list = mediaList(images)
  const address = list?.length ? addressOf(list[0]) : ''
  return address && VIDEO_EXTENSION.test(address) ? address : ''
}

/** Whether a media list (text) starts with a video file, told by its extension. */
export function isVideoContent(images: unknown): boolean {
  return firstVideoAddress(images) !== ''
}

/** A post's video address by the extension rule, trimmed; empty when it is no video. */
export function getVideoUrl(post: Pick<Travel, 'images'>): string {
  return firstVideoAddress(post.images).trim()
}

/** The second media entry as a video's cover, unless it is itself a video file; else null. */
export function getVideoCoverImage(post: Pick<Travel, 'images'>): string | null {
  const list = mediaList(post.images)
  const address = list && list.length >= 2 ? addressOf(list[1]) : ''
  if (!address) return null
  return IMAGE_EXTENSION.test(address) || !VIDEO_EXTENSION.test(address) ? address : null
}

// The pictures of a media list: address texts and typed picture records, empty ones dropped.
function pictureAddresses(list: unknown[]): string[] {
  return list
    .map((entry) => {
      if (typeof entry === 'string') return entry
      if (isRecord(entry) && entry.type === 'image' && typeof entry.url === 'string') {
        return entry.url
      }
      return ''
    })
    .filter((address) => address !== '')
}

function picturesOrText(list: unknown[]): PostMedia {
  const pictures = pictureAddresses(list)
  return pictures.length ? { ...TEXT_POST, _contentType: 'image', _imageUrls: pictures } : TEXT_POST
}

function mediaByExtension(post: Pick<Travel, 'images'>): PostMedia {
  try {
    if (isVideoContent(post.images)) {
      return {
        ...TEXT_POST,
        _contentType: 'video',
        _isVideo: true,
        _videoUrl: getVideoUrl(post),
        _videoCover: getVideoCoverImage(post) ?? '',
      }
    }
    return picturesOrText(safeParseImages(post.images))
  } catch (error) {
    console.warn('[postView] media unreadable', error)
    return TEXT_POST
  }
}

function isTypedEntry(entry: unknown, type: 'video' | 'image'): entry is { url: string } {
  return isRecord(entry) && entry.type === type && typeof entry.url === 'string'
}

/** A post's media by the type rule: a video only when its first entry is typed "video". */
export function normalizeMedia(post: Pick<Travel, 'images'>): PostMedia {
  try {
    const list = safeParseImages(post.images)
    const [first, second] = list
    if (isTypedEntry(first, 'video')) {
      return {
        ...TEXT_POST,
        _contentType: 'video',
        _isVideo: true,
        _videoUrl: first.url,
        _videoCover: isTypedEntry(second, 'image') ? second.url : '',
      }
    }
    return picturesOrText(list)
  } catch (error) {
    console.warn('[postView] media unreadable', error)
    return TEXT_POST
  }
}

/**
 * The card of a post. The extension rule also fills a missing media list with "[]"; the type
 * rule keeps the record's list as it came.
 */
export function toPostView(travel: Travel, rule: MediaRule, time: TimeTextOptions): PostView {
  const byExtension = rule === 'extension'
  const images = byExtension ? travel.images || '[]' : travel.images
  return {
    ...travel,
    images,
    likes: travel.likes || 0,
    collects: travel.collects || 0,
    comments: travel.comments || 0,
    createTime: createTime(travel.createdDatetime, time.locale, time.justNow),
    isTranslated: false,
    translatedContent: '',
    isExpanded: false,
    _currentBannerIndex: 0,
    ...(byExtension ? mediaByExtension({ images }) : normalizeMedia(travel)),
  }
}

/** Whether a flag of a post is set: only 1 or "1" counts. */
export function isFlagSet(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** Whether the signed-in user likes the post (`isLike`, or its older spelling `is_like`). */
export function isPostLiked(post: Pick<PostView, 'isLike' | 'is_like'>): boolean {
  return isFlagSet(post.isLike) || isFlagSet(post.is_like)
}

/** How much of `text` shows before "Read more": 40 with a Chinese character in it, else 80. */
export function foldLimit(text: string): number {
  return CHINESE_CHARACTER.test(text) ? CHINESE_TEXT_LIMIT : LATIN_TEXT_LIMIT
}

/** The text a card shows: the translation while shown, cut to its limit unless expanded. */
export function visibleContent(post: PostView): { text: string; truncated: boolean } {
  const text = (post.isTranslated ? post.translatedContent : post.content) || ''
  const limit = foldLimit(text)
  const characters = Array.from(text)
  if (post.isExpanded || characters.length <= limit) return { text, truncated: false }
  return { text: characters.slice(0, limit).join(''), truncated: true }
}
