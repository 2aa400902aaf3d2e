/*
 * Follows a chosen video and its cover through upload, with both the storage and the cover maker
 * replaced by controllable ones. The tests steer them through the shared `storage` object and pass
 * in a small host that records what the upload writes to a page. Covered are success, a failed
 * cover, a failed video and a switch to pictures midway.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, toast } from '@/kit/testing'
import { emptyProgress, recountProgress, uploadStateAfter } from './uploadState'
import { uploadChosenVideo } from './videoUpload'

// Types
import type { UploadResult } from '@/utils/ossUpload'
import type { VideoUploadHost } from './videoUpload'

// The video "clip.mp4" and its cover "cover.jpg" go up unless listed as failing; `during` runs
// while a file uploads.
const storage = vi.hoisted(() => ({
  failing: new Set<string>(),
  cover: 'cover.jpg',
  during: null as null | ((name: string) => void),
}))

vi.mock('@/utils/ossUpload', () => ({
  uploadToObjectStorage: async (
    _path: string,
    name: string,
    onProgress: (progress: { progress: number }) => void,
  ): Promise<UploadResult> => {
    // Half the progress is reported before `during` runs and before the outcome is decided, so a
    // test can step in while the file counts as under way.
    onProgress({ progress: 50 })
    storage.during?.(name)
    if (storage.failing.has(name)) throw new Error('refused')
    const cdnUrl = `https://cdn.test/${name}`
    return { success: true, cdnUrl, url: cdnUrl, objectKey: name }
  },
}))
vi.mock('./videoCover', () => ({ makeVideoCover: async () => storage.cover }))

/**
 * The host moves its state through the real `uploadStateAfter`, so kind and running flag change
 * together as the state rules say. `isUploading` first appears when one of those steps assigns it.
 */
function page(): VideoUploadHost {
  return {
    video: {},
    videoUrl: '',
    videoCoverUrl: '',
    firstFramePath: '',
    currentUploadType: null,
    uploadProgress: emptyProgress(),
    updateProgressRing() {},
    resetProgressRing() {
      this.uploadProgress = emptyProgress()
    },
    startUpload(type) {
      Object.assign(this, uploadStateAfter('startUpload', type))
    },
    finishUpload() {
      Object.assign(this, uploadStateAfter('finishUpload'))
    },
    onUploadComplete(_type, result) {
      this.videoUrl = result.cdnUrl
      this.videoCoverUrl = result.coverUrl
      this.finishUpload()
    },
  }
}

// `storage` outlives each test, so failing names and a `during` hook must be reset or they would
// leak into the next one.
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  storage.failing = new Set()
  storage.cover = 'cover.jpg'
  storage.during = null
  await bootKit()
})

describe('a chosen video', () => {
  // A failed cover does not fail the video: the success toast still shows and the cover address is
  // empty. The total is then (100 + 0) / 2 = 50.
  it.each([
    ['with its cover', [], 'https://cdn.test/cover.jpg', 100, '上传成功'],
    ['without the cover that failed', ['cover.jpg'], '', 50, '上传成功'],
  ])('should go up %s', async (_name, failing, coverUrl, total, shown) => {
    storage.failing = new Set(failing)
    const host = page()
    await uploadChosenVideo(host, '/tmp/clip.mp4', 42, 1000)
    // Computes the total afresh from the items as the upload left them.
    recountProgress(host)
    expect(host).toMatchObject({
      videoUrl: 'https://cdn.test/clip.mp4',
      videoCoverUrl: coverUrl,
      firstFramePath: 'cover.jpg',
      currentUploadType: null,
    })
    expect(host.uploadProgress.total).toBe(total)
    expect(toast()?.title).toBe(shown)
  })

  it('should be dropped without a word when it does not go up', async () => {
    storage.failing = new Set(['clip.mp4'])
    const host = page()
    await uploadChosenVideo(host, '/tmp/clip.mp4', 42, 1000)
    expect(host).toMatchObject({ video: {}, firstFramePath: '', isUploading: false })
    // The cover is still pending, so it was never started once the video had failed.
    expect(host.uploadProgress.items.map((item) => item.status)).toEqual(['failed', 'pending'])
    expect(toast()).toBeNull()
  })

  it('should change nothing once the page has moved on to pictures', async () => {
    const host = page()
    // Switches to pictures while the video is in flight. The upload itself succeeds afterwards,
    // yet its address must not reach `videoUrl`, the kind must stay "image" and no toast may show.
    storage.during = (name) => {
      if (name === 'clip.mp4') {
        Object.assign(host, uploadStateAfter('switchMediaType', 'image'), { video: {} })
      }
    }
    await uploadChosenVideo(host, '/tmp/clip.mp4', 42, 1000)
    expect(host).toMatchObject({ video: {}, videoUrl: '', currentUploadType: 'image' })
    expect(toast()).toBeNull()
  })
})
