// The product pictures of a product form: chosen from the album or the camera, shown at once
// and uploaded batch by batch. Only uploaded addresses reach the record.

// Utils
import { chooseImage, isCancel, showToast } from '@/kit'
import {
  ALL_TOO_LARGE_TOAST,
  droppedToast,
  keepSmallFiles,
  MAX_IMAGES,
  NO_ROOM_TOAST,
  uploadBatch,
  withUploadedAddresses,
} from './productImages'

// Types
import type { ProductFormData } from './types'

const TOAST_MS = 2000

/** What the picture handlers read and write of their form. */
export interface PicturesHost {
  formData: ProductFormData
  /** The addresses of the uploaded product pictures, the record's `images`. */
  updateImages: string[]
  /** The carousel's position. */
  currentImgIndex: number
  saveToLocal(): void
}

/**
 * The pictures the guide chooses, at most `room` and each of 2 MB at most; [] for none. The stops'
 * pictures are chosen alike.
 */
export async function choosePictures(room: number): Promise<string[]> {
  let chosen
  try {
    chosen = await chooseImage({ count: room, sourceType: ['album', 'camera'] })
  } catch (error) {
    if (!isCancel(error)) console.error('[product] 选择图片失败:', error)
    return []
  }
  const { kept, dropped } = keepSmallFiles(chosen.tempFiles)
  if (!kept.length) {
    void showToast({ title: ALL_TOO_LARGE_TOAST, icon: 'none' })
    return []
  }
  if (dropped) void showToast({ title: droppedToast(dropped), icon: 'none', duration: TOAST_MS })
  return kept
}

/** Chooses product pictures into the room left, shows them and uploads them. */
export async function selectImage(host: PicturesHost): Promise<void> {
  const room = MAX_IMAGES - host.formData.images.length
  if (room <= 0) {
    void showToast({ title: NO_ROOM_TOAST, icon: 'none' })
    return
  }
  const paths = await choosePictures(room)
  if (!paths.length) return
  host.formData.images = [...host.formData.images, ...paths]
  host.saveToLocal()
  await uploadNewProductImages(host, paths)
}

/**
 * Uploads a batch of shown product pictures: their addresses join the upload list in choice
 * order; only a batch that uploaded whole replaces its local paths on screen.
 */
async function uploadNewProductImages(host: PicturesHost, paths: string[]): Promise<void> {
  const { addresses, complete } = await uploadBatch(paths)
  host.updateImages = [...host.updateImages, ...addresses]
  if (complete) {
    host.formData.images = withUploadedAddresses(host.formData.images, paths, addresses)
    void showToast({ title: '图片上传成功', icon: 'success', duration: TOAST_MS })
  } else void showToast({ title: '图片上传失败', icon: 'none', duration: TOAST_MS })
}

/** Removes a product picture; the carousel stays within the pictures left. */
export function deleteProductImage(host: PicturesHost, value: string): void {
  host.formData.images = host.formData.images.filter((image) => image !== value)
  host.updateImages = host.updateImages.filter((image) => image !== value)
  const last = Math.max(0, host.formData.images.length - 1)
  if (host.currentImgIndex > last) host.currentImgIndex = last
}

/** Removes every product picture. */
export function clearImages(host: PicturesHost): void {
  host.formData.images = []
  host.updateImages = []
  host.currentImgIndex = 0
  host.saveToLocal()
}
