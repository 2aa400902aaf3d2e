// Shapes of the post pages: the media being chosen and uploaded, and the draft of a new post.

/** The media kind uploads belong to. */
export type UploadType = 'image' | 'video'

/** What a post holds: nothing, pictures, or one video. */
export type MediaStatus = 0 | 1 | 2

export type UploadItemStatus = 'pending' | 'uploading' | 'completed' | 'failed'

/** One file of an upload batch; its name is never shown. */
export interface UploadProgressItem {
  index: number
  fileName: string
  /** Whole percent, 0 to 100. */
  progress: number
  status: UploadItemStatus
}

export interface UploadProgress {
  /** The mean of the items' progress, whole percent. */
  total: number
  items: UploadProgressItem[]
}

/** A video picked or stored: the local path while it uploads, its address afterwards. */
export interface PostVideo {
  type: 'video'
  url: string
  /** Seconds. */
  duration?: number
  /** Bytes. */
  size?: number
}

/** `PostVideo`, or {} when the post holds no video. */
export type VideoRecord = PostVideo | Record<string, never>

/** A finished video upload as the page takes it over. */
export interface VideoUploadResult {
  cdnUrl: string
  /** "" when the video has no cover. */
  coverUrl: string
  duration: number
  size: number
}

/** A linked product as a draft keeps it. */
export interface DraftProduct {
  tripId: string
  title: string
}

/** The one stored draft of the new-post page ("post_draft"). */
export interface PostDraft {
  description: string
  imgSelectedImages: string[]
  imgUploadImages: string[]
  video: VideoRecord
  videoUrl: string
  videoCoverUrl: string
  selectedTag: string
  selectedCountryCode: string
  selectedCountryText: string
  selectedProduct: DraftProduct | null
  /** Milliseconds since the epoch at saving. */
  timestamp: number
}
