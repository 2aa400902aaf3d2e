/*
 * Asks the registered plugin for a cover as the app would, through the kit's registry, and
 * collects what its callback receives. Fake timers stand for the wait, while the media events are
 * dispatched by hand on the `<video>` caught at its creation. Each ask runs on well past the wait,
 * so a second answer would show up in the collected list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getNativePlugin } from '@/kit'
import { createTempFile, useKitFakeTimers } from '@/kit/testing'
import { COVER_WAIT_MS } from './firstFrame'
import { VIDEO_COVER_PLUGIN_NAME, registerVideoCoverPlugin } from './index'

// Types
import type { VideoCoverPlugin, VideoCoverResult } from './index'

function plugin(): VideoCoverPlugin {
  registerVideoCoverPlugin()
  return getNativePlugin(VIDEO_COVER_PLUGIN_NAME) as VideoCoverPlugin
}

// The <video> the stand-in creates, caught as it is made.
function catchVideo(): () => HTMLVideoElement {
  // Bound before the spy replaces it; calling `document.createElement` inside the mock would call
  // the mock again.
  const create = document.createElement.bind(document)
  let made: HTMLVideoElement | null = null
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    const element = create(tag)
    if (tag === 'video') made = element as HTMLVideoElement
    return element
  })
  // Throws until the element exists, which is what lets `vi.waitFor` use this getter as its
  // condition and retry it.
  return () => {
    if (!made) throw new Error('no video was made')
    return made
  }
}

function ask(path: string) {
  const answers: VideoCoverResult[] = []
  plugin().setVideoPath({ url: path }, (result) => answers.push(result))
  return answers
}

describe('the video-cover stand-in', () => {
  beforeEach(() => {
    useKitFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => vi.useRealTimers())

  it('should answer once without a picture when the video never loads', async () => {
    const answers = ask(createTempFile({ name: 'clip.mp4', type: 'video/mp4' }))
    await vi.advanceTimersByTimeAsync(COVER_WAIT_MS - 1)
    expect(answers).toEqual([])
    // The wait starts only when the frame code has loaded, somewhat after the ask, so the time
    // advanced here leaves ample room beyond the last millisecond.
    await vi.advanceTimersByTimeAsync(COVER_WAIT_MS * 2)
    expect(answers).toEqual([{}])
  })

  it('should answer once without a picture when the video fails, also after the wait', async () => {
    const video = catchVideo()
    const answers = ask(createTempFile({ name: 'broken.mp4', type: 'video/mp4' }))
    // The frame code is fetched with the first ask.
    await vi.waitFor(video)
    video().dispatchEvent(new Event('error'))
    // The failure has already answered; passing the wait shows that its timer does not answer
    // again.
    await vi.advanceTimersByTimeAsync(COVER_WAIT_MS * 2)
    expect(answers).toEqual([{}])
  })

  it('should answer the drawn first frame as a picture of this run', async () => {
    const video = catchVideo()
    const drawn = new Blob(['jpeg'], { type: 'image/jpeg' })
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: vi.fn(),
    } as unknown as CanvasRenderingContext2D)
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(drawn))
    const answers = ask(createTempFile({ name: 'clip.mp4', type: 'video/mp4' }))
    await vi.waitFor(video)
    // Own properties hide the element's read-only ones. A zero width or height would end in no
    // picture, and a missing duration would put the seek at 0 instead of min(0.1, 12) = 0.1.
    Object.defineProperties(video(), {
      videoWidth: { value: 320 },
      videoHeight: { value: 180 },
      duration: { value: 12 },
    })
    video().dispatchEvent(new Event('loadeddata'))
    expect(video().currentTime).toBeCloseTo(0.1)
    video().dispatchEvent(new Event('seeked'))
    await vi.advanceTimersByTimeAsync(COVER_WAIT_MS * 2)
    expect(answers).toHaveLength(1)
    expect(answers[0].image).toMatch(/^blob:.*#\/cover\.jpg$/)
  })

  it('should leave the plugin out when the build has none', () => {
    registerVideoCoverPlugin(false)
    expect(getNativePlugin(VIDEO_COVER_PLUGIN_NAME)).toBeNull()
  })
})
