// Publishing a new post: when "Share" may send, the request it sends, and what counts as done.

// Utils
import { imageMediaList, videoMediaList } from './postMedia'
import { postTitle } from './postText'

// Types
import type { TravelInput } from '@/config/types'
import type { DraftFields } from './postDraft'
import type { MediaStatus } from './types'

/** The page fields a post is made of. */
export type PostFields = Omit<DraftFields, 'selectedCountryCode' | 'selectedCountryText'> & {
  isUploading: boolean
}

/** A tap on "Share" within this time of the last one sends nothing. */
export const SHARE_THROTTLE_MS = 2000
/** Explore's section for a strategy post, and for any other post. */
const GUIDE_CONTENT_TYPE = 4
const POST_CONTENT_TYPE = 1
const GUIDE_TYPES = 7
const CREATED_ID = /^t-\d+$/

const isBlank = (text: string) => text.trim() === ''

/** 2 with a video, 1 with a picture, 0 with neither. */
export function mediaStatusOf(
  fields: Pick<PostFields, 'video' | 'imgSelectedImages' | 'imgUploadImages'>,
): MediaStatus {
  if (Object.keys(fields.video).length > 0) return 2
  return fields.imgSelectedImages.length || fields.imgUploadImages.length ? 1 : 0
}

/**
 * Whether "Share" is off: while an upload runs; a text post needs text, a picture post one
 * uploaded picture, a video post its uploaded video.
 */
export function isSubmitDisabled(fields: PostFields): boolean {
  if (fields.isUploading) return true
  const status = mediaStatusOf(fields)
  if (status === 2) return isBlank(fields.videoUrl)
  if (status === 1) return !fields.imgUploadImages.some((address) => !isBlank(address))
  return isBlank(fields.description)
}

/** The request of the post; the author is the signed-in user. */
export function buildCreateRequest(fields: PostFields, userId: string): TravelInput {
  const status = mediaStatusOf(fields)
  const media =
    status === 2 && fields.videoUrl
      ? videoMediaList(fields.videoUrl, fields.videoCoverUrl, { keepEmptyCover: true })
      : status === 1
        ? imageMediaList(fields.imgUploadImages)
        : []
  const request: TravelInput = {
    images: JSON.stringify(media),
    location: null,
    content: fields.description,
    tags: fields.selectedTag,
    userId,
    authorId: userId,
    title: postTitle(fields.description),
  }
  if (fields.selectedTag === 'guide') request.types = GUIDE_TYPES
  const tripId = fields.selectedProduct?.tripId
  if (tripId) request.tripId = tripId
  return request
}

/** Only "t-" and digits means the post was created. */
export function isCreatedPostId(reply: unknown): reply is string {
  return typeof reply === 'string' && CREATED_ID.test(reply)
}

/** The Explore section that is to show the new post. */
export function targetContentType(tag: string): number {
  return tag === 'guide' ? GUIDE_CONTENT_TYPE : POST_CONTENT_TYPE
}
