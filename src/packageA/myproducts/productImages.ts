// Product and stop pictures: which chosen files are kept, and how a batch goes to object
// storage. The record keeps only the addresses of pictures that were uploaded.

// Utils
import { uploadAllToObjectStorage } from '@/utils/ossUpload'

// Types
import type { ChosenFile } from '@/kit'

export const MAX_IMAGES = 20
export const MAX_IMAGE_BYTES = 2_097_152

export const NO_ROOM_TOAST = `最多只能上传${MAX_IMAGES}张图片`
export const STOP_NO_ROOM_TOAST = `此段落最多只能上传${MAX_IMAGES}张图片`
export const ALL_TOO_LARGE_TOAST = '所选图片都超过2M'

/** The toast for `count` files dropped as too large. */
export const droppedToast = (count: number) => `有 ${count} 张图超2M被忽略`

/** The chosen files of at most 2 MB, by path, and how many were dropped. */
export function keepSmallFiles(files: readonly Pick<ChosenFile, 'path' | 'size'>[]): {
  kept: string[]
  dropped: number
} {
  const kept = files.filter((file) => file.size <= MAX_IMAGE_BYTES).map((file) => file.path)
  return { kept, dropped: files.length - kept.length }
}

/** The file name of a local path: the part after its last "/". */
export const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1)

export interface BatchUpload {
  /** Addresses of the uploads that succeeded, in the order the pictures were chosen. */
  addresses: string[]
  /** The same addresses in the order their uploads finished. */
  finished: string[]
  /** True when every picture of the batch was uploaded. */
  complete: boolean
}

/** Uploads one batch of local pictures at once; never rejects. */
export async function uploadBatch(paths: readonly string[]): Promise<BatchUpload> {
  const finished: string[] = []
  try {
    const results = await uploadAllToObjectStorage(
      [...paths],
      paths.map(fileNameOf),
      (index, progress) => console.debug('[upload] 上传进度', index, progress.progress),
      (_index, result) => finished.push(result.cdnUrl),
    )
    const addresses = results.map((result) => result.cdnUrl)
    return { addresses, finished, complete: addresses.length === paths.length }
  } catch (error) {
    console.error('[upload] 图片上传失败:', error)
    return { addresses: [], finished: [], complete: false }
  }
}

/** `shown` with each local path of a fully uploaded batch replaced by its address. */
export function withUploadedAddresses(
  shown: readonly string[],
  paths: readonly string[],
  addresses: readonly string[],
): string[] {
  return shown.map((entry) => {
    const index = paths.indexOf(entry)
    return index >= 0 && addresses[index] ? addresses[index] : entry
  })
}
