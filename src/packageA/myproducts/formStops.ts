// The stops of a product form's itinerary: their texts, times and pictures, added and removed.
// The editor shows a stop's new pictures only once uploaded.

// Utils
import { previewImage, showToast } from '@/kit'
import { choosePictures } from './formPictures'
import { emptyStop } from './productForm'
import { MAX_IMAGES, STOP_NO_ROOM_TOAST, uploadBatch, withUploadedAddresses } from './productImages'

// Types
import type { FormVariant, ItineraryStop, ProductFormData } from './types'

/** What the stop handlers read and write of their form. */
export interface StopsHost {
  variant: FormVariant
  formData: ProductFormData
  saveToLocal(): void
}

const TOAST_MS = 2000

/** Takes the text typed into the stop at `index`. */
export function typeStopText(host: StopsHost, index: number, text: string): void {
  const stop = host.formData.itineraryItems[index]
  if (stop) stop.description = text
}

/** Takes the stop's new time in minutes. */
export function setStopDuration(host: StopsHost, index: number, minutes: number): void {
  const stop = host.formData.itineraryItems[index]
  if (!stop || stop.duration === minutes) return
  stop.duration = minutes
  host.saveToLocal()
}

/** Appends an empty stop. */
export function addItineraryItem(host: StopsHost): void {
  host.formData.itineraryItems.push(emptyStop())
  host.saveToLocal()
}

/** Removes the stop at `index`; the last one left stays, with a toast. */
export function removeItineraryItem(host: StopsHost, index: number): void {
  if (host.formData.itineraryItems.length <= 1) {
    void showToast({ title: '至少保留一个行程段落', icon: 'none' })
    return
  }
  host.formData.itineraryItems.splice(index, 1)
  host.saveToLocal()
}

/** Chooses pictures for the stop at `index` into its room left and uploads them. */
export async function selectItineraryImage(host: StopsHost, index: number): Promise<void> {
  const stop = host.formData.itineraryItems[index]
  if (!stop) return
  const room = MAX_IMAGES - stop.images.length
  if (room <= 0) {
    void showToast({ title: STOP_NO_ROOM_TOAST, icon: 'none' })
    return
  }
  const paths = await choosePictures(room)
  if (!paths.length) return
  // The editor shows a stop's new pictures only once uploaded.
  if (host.variant === 'create') stop.images = [...stop.images, ...paths]
  host.saveToLocal()
  await uploadNewItineraryImages(host.variant, stop, index + 1, paths)
}

/**
 * Uploads a batch of the stop numbered `number`: the creation form replaces the shown local
 * paths once the batch uploaded whole; the editor shows the uploads in the order they finished.
 */
async function uploadNewItineraryImages(
  variant: FormVariant,
  stop: ItineraryStop,
  number: number,
  paths: string[],
): Promise<void> {
  stop.updateImages = stop.updateImages ?? []
  const { addresses, finished, complete } = await uploadBatch(paths)
  if (variant === 'edit') {
    stop.updateImages = [...stop.updateImages, ...finished]
    stop.images = [...stop.updateImages]
  } else {
    stop.updateImages = [...stop.updateImages, ...addresses]
    if (complete) stop.images = withUploadedAddresses(stop.images, paths, addresses)
  }
  void showToast({
    title: `第${number}个行程新增图片上传${complete ? '完成' : '失败'}`,
    icon: complete ? 'success' : 'none',
    duration: TOAST_MS,
  })
}

/** Removes a picture of the stop at `index`. */
export function deleteItineraryImage(host: StopsHost, index: number, value: string): void {
  const stop = host.formData.itineraryItems[index]
  if (!stop) return
  stop.images = stop.images.filter((image) => image !== value)
  stop.updateImages = (stop.updateImages ?? []).filter((image) => image !== value)
  host.saveToLocal()
}

/** The full-screen preview of the stop's pictures at `imageIndex`, when it has one there. */
export function previewItineraryImage(host: StopsHost, index: number, imageIndex: number): void {
  const images = host.formData.itineraryItems[index]?.images ?? []
  if (images[imageIndex]) void previewImage({ urls: [...images], current: imageIndex })
}
