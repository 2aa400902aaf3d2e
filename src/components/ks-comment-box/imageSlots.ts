// The pictures picked for a new comment and their uploads. Thumbnails and upload slots run in
// parallel by position; every upload finds its picture again when it ends, so removing one while
// others are on their way never moves an address into another picture's slot.

// Utils
import { chooseImage, showToast } from '@/kit'
import { getOssCredentials } from '@/config/oss'
import { uploadToOss } from '@/utils/ossUpload'

// Types
import type { OssCredentials } from '@/config/types'

export interface ImageSlots {
  /** Thumbnails: local paths, each replaced by its address once uploaded. */
  selectedImages: string[]
  /** The uploaded address of each thumbnail; "" until known, and again after a failure. */
  uploadCdnImages: string[]
  /** Local paths whose upload has not ended yet. */
  uploadingImages: string[]
}

export const MAX_IMAGES = 9

/** What an upload tells the user when it fails; the comment box's own words by default. */
export interface UploadFailureTexts {
  credentials: string
  upload: string
}

const BOX_TEXTS: UploadFailureTexts = { credentials: '获取上传凭证失败', upload: '图片上传失败' }

const FALLBACK_FILE_NAME = 'image.jpg'

/** No pictures picked. */
export function emptyImageSlots(): ImageSlots {
  return { selectedImages: [], uploadCdnImages: [], uploadingImages: [] }
}

/** Forgets every picture; uploads still on their way drop their outcome. */
export function clearImageSlots(slots: ImageSlots): void {
  Object.assign(slots, emptyImageSlots())
}

/** The last segment of a local path, or "image.jpg" when it has none. */
export function imageFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1) || FALLBACK_FILE_NAME
}

/** Appends picked paths as thumbnails with empty slots, each counted as uploading. */
export function addPickedImages(slots: ImageSlots, paths: string[]): void {
  slots.selectedImages.push(...paths)
  slots.uploadCdnImages.push(...paths.map(() => ''))
  slots.uploadingImages.push(...paths)
}

/** Removes the thumbnail at `index` and its slot. */
export function removeImageAt(slots: ImageSlots, index: number): void {
  const [path] = slots.selectedImages.splice(index, 1)
  slots.uploadCdnImages.splice(index, 1)
  slots.uploadingImages = slots.uploadingImages.filter((pending) => pending !== path)
}

/** The addresses of uploads that have finished, in thumbnail order. */
export function uploadedImageUrls(slots: ImageSlots): string[] {
  return slots.uploadCdnImages.filter(
    (url, index) => url !== '' && !slots.uploadingImages.includes(slots.selectedImages[index]),
  )
}

function endUpload(slots: ImageSlots, path: string): number {
  slots.uploadingImages = slots.uploadingImages.filter((pending) => pending !== path)
  return slots.selectedImages.indexOf(path)
}

async function fetchCredentials(fileName: string): Promise<OssCredentials | null> {
  try {
    const reply = await getOssCredentials({ fileName })
    return (reply as Partial<OssCredentials> | null)?.cdnUrl ? (reply as OssCredentials) : null
  } catch (error) {
    console.warn('[comment] upload credentials failed', (error as Error)?.message)
    return null
  }
}

/**
 * Uploads the picture at `path`: the slot learns its address as soon as the policy names it,
 * and the thumbnail becomes that address once the upload has finished.
 */
export async function uploadOneImage(
  slots: ImageSlots,
  path: string,
  texts: UploadFailureTexts = BOX_TEXTS,
): Promise<void> {
  const credentials = await fetchCredentials(imageFileName(path))
  if (!credentials) {
    endUpload(slots, path)
    void showToast({ title: texts.credentials, icon: 'none' })
    return
  }
  const start = slots.selectedImages.indexOf(path)
  if (start < 0) return
  slots.uploadCdnImages.splice(start, 1, credentials.cdnUrl)
  let uploaded = false
  try {
    await uploadToOss({
      filePath: path,
      fileName: imageFileName(path),
      ossCredentials: credentials,
    })
    uploaded = true
  } catch (error) {
    // Only the message: the policy travels with the request and must not be logged.
    console.warn('[comment] image upload failed', (error as Error)?.message)
  }
  const index = endUpload(slots, path)
  if (index < 0) return
  if (uploaded) {
    slots.selectedImages.splice(index, 1, credentials.cdnUrl)
    return
  }
  slots.uploadCdnImages.splice(index, 1, '')
  void showToast({ title: texts.upload, icon: 'none' })
}

/**
 * Lets the user pick pictures for the free places of `maxImages` and starts their uploads.
 * False when every place is taken (nothing opens); a cancelled choice changes nothing.
 */
export async function pickAndUploadImages(
  slots: ImageSlots,
  maxImages: number,
  texts: UploadFailureTexts = BOX_TEXTS,
): Promise<boolean> {
  const room = maxImages - slots.selectedImages.length
  if (room <= 0) return false
  let paths: string[]
  try {
    const chosen = await chooseImage({
      count: room,
      sizeType: ['compressed'],
      sourceType: ['album', 'camera'],
    })
    paths = chosen.tempFilePaths.slice(0, room)
  } catch (error) {
    console.log('[comment] no picture chosen', error)
    return true
  }
  addPickedImages(slots, paths)
  for (const path of paths) void uploadOneImage(slots, path, texts)
  return true
}
