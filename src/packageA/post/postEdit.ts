// The edit page's rules: what it shows of a stored post and the pictures added to it, what
// counts as a change, what a save sends (only what changed), and what stops a save.

// Utils
import { imageMediaList, parseImagesSafely, videoMediaList } from './postMedia'

// Types
import type { TravelUpdate, TripRecord } from '@/config/types'
import type { DraftProduct, MediaStatus, VideoRecord } from './types'

/** The edit page's fields the rules read. */
export interface EditFields {
  /** The stored post's media list (JSON text). */
  storedImages: string
  storedTags: string
  editText: string
  editText0: string
  originalImages: string[]
  deletedOriginalImageUrls: string[]
  imgSelectedImages: string[]
  imgUploadImages: string[]
  video: VideoRecord
  videoUrl: string
  videoCoverUrl: string
  originalVideo: { type: 'video'; url: string } | null
  selectedTag: string
  selectedProduct: TripRecord | DraftProduct | null
  originalTripId: string | null
  isUploading: boolean
}

const GUIDE_TYPES = 7

/** Where a saved edit is left for the post detail page, which loads the post again. */
export function updateMarkerKey(travelId: string): string {
  return `post_updated_${travelId}`
}

const isBlank = (text: string) => text.trim() === ''

/** The stored pictures not removed, in stored order. */
export function keptOriginals(
  fields: Pick<EditFields, 'originalImages' | 'deletedOriginalImageUrls'>,
): string[] {
  return fields.originalImages.filter((url) => !fields.deletedOriginalImageUrls.includes(url))
}

/** The pictures shown: the stored ones kept, then the added ones by their local paths. */
export function displayImages(fields: EditFields): string[] {
  return [...keptOriginals(fields), ...fields.imgSelectedImages]
}

/** 2 with a video, 1 with a picture shown, 0 with neither. */
export function editMediaStatus(fields: EditFields): MediaStatus {
  if (Object.keys(fields.video).length > 0) return 2
  return displayImages(fields).length ? 1 : 0
}

/** The pictures a save keeps: the stored ones kept, then the added ones that went up. */
export function getFinalImages(fields: EditFields): string[] {
  return [...keptOriginals(fields), ...fields.imgUploadImages.filter((url) => !isBlank(url))]
}

/**
 * A stored picture removed, a different number of pictures than stored (a video post always
 * counts, its addresses not being pictures), or an added picture that went up.
 */
export function hasImageChange(fields: EditFields): boolean {
  return (
    fields.deletedOriginalImageUrls.length > 0 ||
    parseImagesSafely(fields.storedImages).length !== displayImages(fields).length ||
    fields.imgUploadImages.some((url) => !isBlank(url))
  )
}

/** A video added, removed or replaced. */
export function hasVideoChange(fields: EditFields): boolean {
  const held = 'url' in fields.video ? fields.video.url : null
  if (!fields.originalVideo) return held !== null
  return held !== fields.originalVideo.url
}

export function hasProductChange(fields: EditFields): boolean {
  return (fields.selectedProduct?.tripId ?? null) !== (fields.originalTripId ?? null)
}

export function hasTagChange(fields: EditFields): boolean {
  return fields.selectedTag !== (fields.storedTags || 'post')
}

export function hasTextChange(fields: EditFields): boolean {
  return fields.editText !== fields.editText0
}

/** Whether anything would be sent. */
export function hasAnyChange(fields: EditFields): boolean {
  return (
    hasTextChange(fields) ||
    hasImageChange(fields) ||
    hasVideoChange(fields) ||
    hasTagChange(fields) ||
    hasProductChange(fields)
  )
}

/** Why the save may not send now, as the locale key of its toast; null when it may. */
export function saveBlocker(fields: EditFields): string | null {
  if (!hasAnyChange(fields)) return 'post.noChange'
  if (fields.isUploading) return 'revamp.fileUploading'
  const status = editMediaStatus(fields)
  if (status === 0 && isBlank(fields.editText)) return 'revamp.enterContentOrMedia'
  if (status === 1 && getFinalImages(fields).length === 0) return 'revamp.imageUploadIncomplete'
  if (status === 2 && isBlank(fields.videoUrl)) return 'revamp.videoUploadIncomplete'
  return null
}

/** The change of the post: its id and only the fields that changed. */
export function buildUpdateRequest(travelId: string, fields: EditFields): TravelUpdate {
  const request: TravelUpdate = { travelId }
  if (hasTextChange(fields)) request.content = fields.editText
  if (hasImageChange(fields) || hasVideoChange(fields)) {
    const media =
      editMediaStatus(fields) === 2
        ? videoMediaList(fields.videoUrl, fields.videoCoverUrl, { keepEmptyCover: false })
        : imageMediaList(getFinalImages(fields))
    request.images = JSON.stringify(media)
  }
  if (hasTagChange(fields)) request.tags = fields.selectedTag
  if (fields.selectedTag === 'guide') request.types = GUIDE_TYPES
  if (hasProductChange(fields)) request.tripId = fields.selectedProduct?.tripId || null
  return request
}
