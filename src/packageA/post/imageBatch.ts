// One batch of pictures of the new-post page uploaded at once. Pictures show from their local
// paths before they upload; the uploaded addresses stand beside them, position for position,
// and are what the post sends. A file that fails leaves the page with its picture.

// Utils
import { showToast } from '@/kit'
import { uploadAllToObjectStorage } from '@/utils/ossUpload'
import { pendingItems, recountProgress, updateUploadItem } from './uploadState'

// Types
import type { UploadType } from './types'
import type { ProgressHost } from './uploadState'

/** The page fields a batch writes. */
export interface ImageBatchHost extends ProgressHost {
  imgSelectedImages: string[]
  imgUploadImages: string[]
  currentUploadType: UploadType | null
}

/** A post holds at most this many pictures. */
export const MAX_IMAGES = 20
export const ALL_IMAGES_FAILED = '所有图片上传失败，请检查网络连接或稍后重试'
const PARTLY_FAILED = '张图片上传失败，已自动移除'
const PARTLY_FAILED_MS = 2000
const ALL_FAILED_MS = 3000

/** The last segment of a path, the name a file uploads under. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

// Takes a picture off the page with its address; nothing when it is no longer shown.
function removeShown(host: ImageBatchHost, path: string): void {
  const position = host.imgSelectedImages.indexOf(path)
  if (position < 0) return
  host.imgSelectedImages.splice(position, 1)
  if (position < host.imgUploadImages.length) host.imgUploadImages.splice(position, 1)
}

function removeUnsettled(host: ImageBatchHost, paths: string[], keep: (index: number) => boolean) {
  // From the highest shown position down, so the positions still to remove stay where they are.
  const gone = paths
    .map((path, index) => ({ path, index }))
    .filter(({ index }) => !keep(index))
    .sort((a, b) => host.imgSelectedImages.indexOf(b.path) - host.imgSelectedImages.indexOf(a.path))
  for (const { path, index } of gone) {
    updateUploadItem(host, index, { status: 'failed', progress: 0 })
    removeShown(host, path)
  }
}

/**
 * Uploads `paths` (at most 20) under `names`, all at once, writing each outcome to the page
 * while uploads are still of the picture kind. Resolves the addresses of the batch, or null
 * when the page has moved on to a video meanwhile; rejects when no picture went up. A picture
 * still without an address keeps an empty slot, so the two lists stay aligned.
 */
export async function uploadImageBatch(
  host: ImageBatchHost,
  paths: string[],
  names: string[],
): Promise<string[] | null> {
  const batch = paths.slice(0, MAX_IMAGES)
  const fileNames = names.slice(0, MAX_IMAGES)
  const live = () => host.currentUploadType === 'image'
  const uploaded = new Map<string, string>()
  host.uploadProgress = {
    total: 0,
    items: pendingItems(batch.map((_, index) => fileNames[index] || `图片${index + 1}`)),
  }
  const results = await uploadAllToObjectStorage(
    batch,
    fileNames,
    (index, { progress }) => {
      if (live()) updateUploadItem(host, index, { progress, status: 'uploading' })
    },
    (index, { cdnUrl }) => {
      if (!live()) return
      uploaded.set(batch[index], cdnUrl)
      const position = host.imgSelectedImages.indexOf(batch[index])
      if (position >= 0) host.imgUploadImages[position] = cdnUrl
      else host.imgUploadImages.push(cdnUrl)
      updateUploadItem(host, index, { status: 'completed', progress: 100 })
    },
    (index) => {
      if (!live()) return
      updateUploadItem(host, index, { status: 'failed', progress: 0 })
      removeShown(host, batch[index])
    },
  )
  if (!live()) return null
  const settled = (index: number) =>
    ['completed', 'failed'].includes(host.uploadProgress.items[index]?.status ?? '')
  removeUnsettled(host, batch, settled)
  if (!results.length) {
    removeUnsettled(host, batch, () => false)
    throw new Error(ALL_IMAGES_FAILED)
  }
  const failures = batch.length - results.length
  if (failures > 0) {
    void showToast({
      title: `${failures}${PARTLY_FAILED}`,
      icon: 'none',
      duration: PARTLY_FAILED_MS,
    })
  }
  host.imgUploadImages = host.imgSelectedImages.map((path, position) => {
    const address = uploaded.get(path) ?? host.imgUploadImages[position] ?? ''
    if (!address) console.warn('[post] a picture has no address yet', path)
    return address
  })
  recountProgress(host)
  return results.map((result) => result.cdnUrl)
}

/** The page steps a chosen batch goes through beside the batch's own fields. */
export interface ImageChoiceHost extends ImageBatchHost {
  startUpload(type: UploadType): void
  finishUpload(): void
  onUploadComplete(type: UploadType, result: string[]): void
  uploadFilePromise(paths: string[], names: string[]): Promise<string[] | null>
}

/**
 * Shows newly chosen pictures after those held, the last 20 staying, and uploads the new ones,
 * with a toast of the outcome in the texts `t` gives.
 */
export async function uploadChosenImages(
  host: ImageChoiceHost,
  paths: string[],
  t: (key: string) => string,
): Promise<void> {
  const addressOf = new Map(
    host.imgSelectedImages.map((path, position) => [path, host.imgUploadImages[position] ?? '']),
  )
  const shown = [...host.imgSelectedImages, ...paths].slice(-MAX_IMAGES)
  host.imgSelectedImages = shown
  host.imgUploadImages = shown.map((path) => addressOf.get(path) ?? '')
  const fresh = paths.filter((path) => shown.includes(path))
  host.startUpload('image')
  try {
    const addresses = await host.uploadFilePromise(fresh, fresh.map(lastSegment))
    // Left behind by a switch to a video: nothing more of it shows.
    if (addresses === null) return
    void showToast({ title: t('add.uploadSuccess'), icon: 'success' })
    host.onUploadComplete('image', addresses)
  } catch (error) {
    if (host.currentUploadType !== 'image') return
    host.finishUpload()
    const message = error instanceof Error ? error.message : String(error ?? '')
    void showToast({
      title: message || t('add.uploadFailed'),
      icon: 'none',
      duration: ALL_FAILED_MS,
    })
  }
}
