// Record factories for the post pages: the fields of a new post, and stored media lists.

// Types
import type { DraftFields } from '@/packageA/post/postDraft'
import type { PostFields } from '@/packageA/post/postSubmission'

/** A stored picture post's media list: two typed pictures. */
export const PICTURE_MEDIA = JSON.stringify([
  { url: '/oss/1.jpg', type: 'image' },
  { url: '/oss/2.jpg', type: 'image' },
])

/** A stored video post's media list: the video, then its cover. */
export const VIDEO_MEDIA = JSON.stringify([
  { url: '/oss/v.mp4', type: 'video' },
  { url: '/oss/c.jpg', type: 'image' },
])

/** The new-post page untouched, with `change` made on it. */
export function newPostFields(
  change: Partial<DraftFields & PostFields> = {},
): DraftFields & PostFields {
  return {
    description: '',
    imgSelectedImages: [],
    imgUploadImages: [],
    video: {},
    videoUrl: '',
    videoCoverUrl: '',
    selectedTag: 'post',
    selectedCountryCode: '',
    selectedCountryText: 'Select Country',
    selectedProduct: null,
    isUploading: false,
    ...change,
  }
}
