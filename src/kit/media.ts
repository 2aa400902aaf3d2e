// Utils
import { kitFail } from './errors'
import { defineOp } from './log'
import { displayUrlOf, lookupFile } from './host/file-registry'
import { openChooser, openPreview } from './host/overlays'
import { isSavedPath } from './host/saved-files'
import { addTempFile } from './host/temp-files'

// Types
import type { MediaSource } from './host/overlays'

export type { MediaSource } from './host/overlays'

export interface ChooseImageOptions {
  count?: number
  /** Accepted for compatibility; pictures are never compressed. */
  sizeType?: ('original' | 'compressed')[]
  sourceType?: MediaSource[]
}

export interface ChosenFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
  /**
   * How many files the person picked. The browser's file dialog cannot be held to `count`,
   * so this may be more than the files handed over; a caller that refuses too many reads it.
   */
  chosenCount: number
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
  compressed?: boolean
  /** Accepted for compatibility; the caller checks the duration itself. */
  maxDuration?: number
}

export interface ChooseVideoResult {
  tempFilePath: string
  /** Seconds; 0 when the metadata could not be read. */
  duration: number
  size: number
  width: number
  height: number
  name: string
}

export interface ImageInfo {
  width: number
  height: number
  path: string
  type: string
}

export type PreviewIndicator = 'number' | 'default' | 'none'

export interface PreviewImageOptions {
  urls: string[]
  /** The first picture, by index or by address. */
  current?: number | string
  indicator?: PreviewIndicator
  loop?: boolean
}

const SOURCES: readonly MediaSource[] = ['album', 'camera']
// A video whose metadata never arrives still gives a result.
const METADATA_WAIT_MS = 3000

function sourcesOf(sourceType: MediaSource[] | undefined): MediaSource[] {
  const picked = SOURCES.filter((source) => sourceType?.includes(source))
  return picked.length ? picked : [...SOURCES]
}

function register(file: File): ChosenFile {
  const path = addTempFile(file, file.name)
  return { path, size: file.size, name: path.slice(path.lastIndexOf('/') + 1), type: file.type }
}

/** Lets the user pick up to `count` pictures from the album or the camera, in choice order. */
export const chooseImage = defineOp(
  'chooseImage',
  async ({ count = 9, sourceType }: ChooseImageOptions = {}): Promise<ChooseImageResult> => {
    const limit = Math.max(1, Math.floor(Number(count)) || 1)
    const files = await openChooser({
      sources: sourcesOf(sourceType),
      accept: 'image/*',
      multiple: limit > 1,
    })
    if (!files) throw kitFail('chooseImage', 'cancel')
    const tempFiles = files.slice(0, limit).map(register)
    return {
      tempFilePaths: tempFiles.map((file) => file.path),
      tempFiles,
      chosenCount: files.length,
    }
  },
)

function readVideoMetadata(
  url: string,
): Promise<Pick<ChooseVideoResult, 'duration' | 'width' | 'height'>> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const finish = (duration: number, width: number, height: number) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve({ duration: Number.isFinite(duration) ? duration : 0, width, height })
    }
    const timer = setTimeout(() => finish(0, 0, 0), METADATA_WAIT_MS)
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () => finish(video.duration, video.videoWidth, video.videoHeight)
    video.onerror = () => finish(0, 0, 0)
    video.src = url
  })
}

/** Lets the user pick one video; its duration and size come from the file's metadata. */
export const chooseVideo = defineOp(
  'chooseVideo',
  async ({ sourceType }: ChooseVideoOptions = {}): Promise<ChooseVideoResult> => {
    const files = await openChooser({
      sources: sourcesOf(sourceType),
      accept: 'video/*',
      multiple: false,
    })
    if (!files?.length) throw kitFail('chooseVideo', 'cancel')
    const chosen = register(files[0])
    const metadata = await readVideoMetadata(chosen.path)
    return { tempFilePath: chosen.path, size: chosen.size, name: chosen.name, ...metadata }
  },
)

function decodeImage(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight })
    image.onerror = () => reject(kitFail('getImageInfo', 'not an image'))
    image.src = url
  })
}

function extensionOf(path: string): string {
  const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
  const dot = last.lastIndexOf('.')
  return dot >= 0 ? last.slice(dot + 1).toLowerCase() : ''
}

function imageTypeOf(path: string, mime: string | undefined): string {
  if (mime?.startsWith('image/')) return mime.slice('image/'.length)
  // A temp path keeps the file name after its "#".
  return extensionOf(path.includes('#/') ? path.slice(path.lastIndexOf('/') + 1) : path)
}

/** Size and type of a picture at a temp path, a saved path or an address. */
export const getImageInfo = defineOp('getImageInfo', async (src: string): Promise<ImageInfo> => {
  if (typeof src !== 'string' || !src) throw kitFail('getImageInfo', 'parameter error')
  const file = lookupFile(src)
  const local = src.startsWith('blob:') || isSavedPath(src)
  if (local && !file) throw kitFail('getImageInfo', 'file not found')
  const { width, height } = await decodeImage(displayUrlOf(src))
  return { width, height, path: src, type: imageTypeOf(src, file?.type) }
})

function startIndex(urls: string[], current: number | string | undefined): number {
  const index =
    typeof current === 'string' ? Math.max(0, urls.indexOf(current)) : Number(current) || 0
  return Math.min(Math.max(0, Math.floor(index)), urls.length - 1)
}

/** Shows pictures full screen; temp and saved paths are accepted. Resolves once it shows. */
export const previewImage = defineOp(
  'previewImage',
  async ({
    urls,
    current = 0,
    indicator = 'number',
    loop = false,
  }: PreviewImageOptions): Promise<void> => {
    if (!Array.isArray(urls) || urls.length === 0 || urls.some((url) => typeof url !== 'string')) {
      throw kitFail('previewImage', 'parameter error')
    }
    openPreview({
      urls: urls.map(displayUrlOf),
      current: startIndex(urls, current),
      showIndex: indicator === 'number',
      showIndicators: indicator === 'default',
      loop: !!loop,
    })
  },
)
