// Drawing a picked video's first frame: fetched with the first video picked, not at start.

// Utils
import { registerTempFile } from '@/kit/files'
import { displayUrlOf } from '@/kit/host/file-registry'

// Types
import type { VideoCoverResult } from './types'

// A video that has not given its first frame by then gets no cover.
export const COVER_WAIT_MS = 5000
// Just past the start: some encoders leave the very first frame black.
const FRAME_TIME_S = 0.1
const COVER_QUALITY = 0.85

function drawFrame(video: HTMLVideoElement): Promise<Blob | null> {
  const canvas = document.createElement('canvas')
  canvas.width = video.videoWidth
  canvas.height = video.videoHeight
  const context = canvas.getContext('2d')
  if (!context || !canvas.width || !canvas.height) return Promise.resolve(null)
  context.drawImage(video, 0, 0, canvas.width, canvas.height)
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', COVER_QUALITY))
}

export function firstFrame(path: string, callback: (result: VideoCoverResult) => void): void {
  const video = document.createElement('video')
  let answered = false
  const answer = (result: VideoCoverResult) => {
    if (answered) return
    answered = true
    clearTimeout(timer)
    video.removeAttribute('src')
    video.load()
    callback(result)
  }
  const timer = setTimeout(() => answer({}), COVER_WAIT_MS)
  video.muted = true
  video.playsInline = true
  video.preload = 'auto'
  video.onloadeddata = () => {
    video.currentTime = Math.min(FRAME_TIME_S, video.duration || 0)
  }
  video.onseeked = () => {
    // A frame that cannot be drawn (a foreign video, say) throws; it only means no cover.
    Promise.resolve()
      .then(() => drawFrame(video))
      .then(
        (blob) => answer(blob ? { image: registerTempFile(blob, 'cover.jpg') } : {}),
        (error: unknown) => {
          console.warn('[video-cover] the frame was not drawn', error)
          answer({})
        },
      )
  }
  video.onerror = () => answer({})
  try {
    video.src = displayUrlOf(path)
  } catch (error) {
    console.warn('[video-cover] the video did not load', error)
    answer({})
  }
}
