// The video of a new post, uploaded with its first-frame cover as soon as it is chosen. An
// upload the page has left behind (for pictures, or by starting afresh) changes nothing more.

// Utils
import { showToast } from '@/kit'
import { uploadToObjectStorage } from '@/utils/ossUpload'
import { lastSegment } from './imageBatch'
import { pendingItems, updateUploadItem } from './uploadState'
import { makeVideoCover } from './videoCover'

// Types
import type { ProgressHost } from './uploadState'
import type { UploadProgressItem, UploadType, VideoRecord, VideoUploadResult } from './types'

/** The page fields and steps a video upload goes through. */
export interface VideoUploadHost extends ProgressHost {
  video: VideoRecord
  videoUrl: string
  videoCoverUrl: string
  firstFramePath: string
  currentUploadType: UploadType | null
  resetProgressRing(): void
  startUpload(type: UploadType): void
  finishUpload(): void
  onUploadComplete(type: UploadType, result: VideoUploadResult): void
}

const NO_VIDEO_ADDRESS = '视频上传失败：未返回有效的CDN地址'

/** Drops the video and its cover. */
export function clearVideo(host: VideoUploadHost): void {
  host.video = {}
  host.videoUrl = ''
  host.videoCoverUrl = ''
  host.firstFramePath = ''
}

// Uploads one file as item `item` of the batch; its address, or a throw.
async function uploadFile(
  host: VideoUploadHost,
  path: string,
  item: number,
  live: () => boolean,
): Promise<string> {
  const result = await uploadToObjectStorage(path, lastSegment(path), ({ progress }) => {
    if (live()) updateUploadItem(host, item, { progress, status: 'uploading' })
  })
  if (!result?.cdnUrl) throw new Error(item === 0 ? NO_VIDEO_ADDRESS : 'no cover address')
  if (live()) updateUploadItem(host, item, { status: 'completed', progress: 100 })
  return result.cdnUrl
}

async function uploadCover(host: VideoUploadHost, path: string, live: () => boolean) {
  try {
    return await uploadFile(host, path, 1, live)
  } catch (error) {
    console.warn('[post] the cover did not upload', error)
    if (live()) updateUploadItem(host, 1, { status: 'failed', progress: 0 })
    return ''
  }
}

/**
 * Shows the chosen video from the phone and uploads it, then its cover. A video that does not
 * upload is dropped without a message; a cover that does not leaves the video without one.
 */
export async function uploadChosenVideo(
  host: VideoUploadHost,
  path: string,
  duration: number,
  size: number,
): Promise<void> {
  const live = () => host.currentUploadType === 'video'
  host.resetProgressRing()
  host.video = { type: 'video', url: path, duration, size }
  host.videoUrl = ''
  host.videoCoverUrl = ''
  host.startUpload('video')
  const cover = await makeVideoCover(path)
  if (live()) host.firstFramePath = cover
  const items: UploadProgressItem[] = pendingItems(cover ? ['视频文件', '视频封面'] : ['视频文件'])
  if (live()) host.uploadProgress = { total: 0, items }
  let videoAddress: string
  try {
    videoAddress = await uploadFile(host, path, 0, live)
  } catch (error) {
    console.warn('[post] the video did not upload', error)
    if (!live()) return
    clearVideo(host)
    updateUploadItem(host, 0, { status: 'failed', progress: 0 })
    host.finishUpload()
    return
  }
  const coverUrl = cover ? await uploadCover(host, cover, live) : ''
  if (!live()) return
  host.onUploadComplete('video', { cdnUrl: videoAddress, coverUrl, duration, size })
  void showToast({ title: '上传成功', icon: 'success' })
}
