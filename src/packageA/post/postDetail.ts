// What the post detail page makes of a post: the record with its counters, time and media as
// this page reads them, its folded text, the comment box's news about the comment count, and
// whether the post was edited since it was shown.

// Utils
import { getStorageSync, removeStorageSync } from '@/kit'
import { isRecord } from '@/utils/json'
import { nextCommentCount } from '@/utils/feed/postInteractions'
import { foldLimit, toPostView } from '@/utils/feed/postView'
import { updateMarkerKey } from './postEdit'
import { getImageList, getVideoCoverImage, getVideoUrl, isVideoContent } from './postMedia'

// Types
import type { Travel } from '@/config/types'
import type { PostView, TimeTextOptions } from '@/utils/feed/postView'

/** The folded text: its start, cut at the fold, unless the whole text fits or is unfolded. */
export interface FoldedText {
  text: string
  folded: boolean
}

/** The shown post: the feed's card record, its media read by this page's rules. */
export function toDetailPost(travel: Travel, time: TimeTextOptions): PostView {
  const post = toPostView(travel, 'type', time)
  const isVideo = isVideoContent(travel.images)
  const pictures = isVideo ? [] : getImageList(travel.images)
  return {
    ...post,
    _contentType: isVideo ? 'video' : pictures.length ? 'image' : 'text',
    _isVideo: isVideo,
    _videoUrl: getVideoUrl(travel.images),
    _videoCover: getVideoCoverImage(travel.images) ?? '',
    _imageUrls: pictures,
  }
}

/** The text shown, counted in UTF-16 units: 40 with a Chinese character in it, else 80. */
export function foldText(text: string | null | undefined, expanded: boolean): FoldedText {
  const whole = text || ''
  const limit = foldLimit(whole)
  if (expanded || whole.length <= limit) return { text: whole, folded: false }
  return { text: whole.slice(0, limit), folded: true }
}

/**
 * The comment count after the comment box's news, or null to leave it: news of another post
 * is not this page's. No news at all counts as one comment more.
 */
export function commentCountAfter(
  post: Pick<PostView, 'travelId' | 'comments'>,
  news: unknown,
): number | null {
  const update = isRecord(news) ? news : {}
  if (update.travelId && update.travelId !== post.travelId) return null
  return nextCommentCount(post, update)
}

/** True, once, when the edit page saved the post since it was last read; the mark is taken. */
export function takeUpdateMarker(travelId: string): boolean {
  const key = updateMarkerKey(travelId)
  try {
    if (getStorageSync(key) !== true) return false
    removeStorageSync(key)
    return true
  } catch (error) {
    console.warn('[post] the edit marker could not be read', error)
    return false
  }
}
