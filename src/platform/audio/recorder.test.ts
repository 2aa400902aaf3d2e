/*
 * Checks the recorder that `getRecorderManager` hands out, against a scripted browser microphone
 * and then against the fake recorder. In the browser tests `useBrowserMicrophone` replaces
 * `MediaRecorder` and `navigator`, so a start goes through a promise for the microphone before
 * recording begins; tests that depend on its answer therefore wait or advance timers. Results are
 * read from listeners registered before the start. Recorder, globals and clock are put back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getFileInfo } from '@/kit'
import { getRecorderManager } from './index'
import { resetRecorder } from './recorder'
import { useFakeRecorder } from './testing'

// Types
import type { RecorderStopResult } from './types'

// A MediaRecorder that records nothing but reports as the browser's does.
class FakeMediaRecorder {
  static instances: FakeMediaRecorder[] = []
  /**
   * Accepting a single type fixes the recorder's choice, which the expected options, file type and
   * `.webm` ending rely on.
   */
  static isTypeSupported = (mime: string) => mime === 'audio/webm;codecs=opus'
  state: 'inactive' | 'recording' = 'inactive'
  mimeType: string
  ondataavailable: ((event: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  onerror: ((event: unknown) => void) | null = null
  constructor(
    readonly stream: unknown,
    readonly options: { mimeType?: string; audioBitsPerSecond?: number },
  ) {
    this.mimeType = options.mimeType ?? ''
    FakeMediaRecorder.instances.push(this)
  }
  start() {
    this.state = 'recording'
  }
  stop() {
    this.state = 'inactive'
    // The data comes before the stop event, as in a browser, so the recording is complete when
    // `onstop` runs. "voice" is 5 bytes, hence the file size of 5 expected below.
    this.ondataavailable?.({ data: new Blob(['voice'], { type: this.mimeType }) })
    this.onstop?.()
  }
}

function useBrowserMicrophone(answer: () => Promise<unknown>) {
  const track = { stop: vi.fn() }
  // A rejected `answer` skips the `then` and reaches the recorder as the refusal. Each granted
  // stream shares the one track, so a test can see whether it was stopped.
  const getUserMedia = vi.fn(() => answer().then(() => ({ getTracks: () => [track] })))
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
  return { getUserMedia, track }
}

beforeEach(() => {
  FakeMediaRecorder.instances = []
})

afterEach(() => {
  resetRecorder()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the browser recorder', () => {
  it('should stop by itself at the longest duration and report one recording', async () => {
    // The clock must be faked before the start, or the time limit would run on real time.
    vi.useFakeTimers()
    const { getUserMedia, track } = useBrowserMicrophone(() => Promise.resolve())
    const recorder = getRecorderManager()
    const stops: RecorderStopResult[] = []
    recorder.onStop((result) => stops.push(result))

    recorder.start({ duration: 60000, sampleRate: 44100, numberOfChannels: 1 })
    // The async advance also lets the microphone's promise settle. At 59999 ms nothing may be
    // reported; the next millisecond completes the 60000 asked for.
    await vi.advanceTimersByTimeAsync(59999)
    expect(stops).toEqual([])
    await vi.advanceTimersByTimeAsync(1)

    expect(getUserMedia).toHaveBeenCalledWith({ audio: { sampleRate: 44100, channelCount: 1 } })
    // No bit rate was passed to `start`, so 192000 is the default.
    expect(FakeMediaRecorder.instances[0].options).toEqual({
      mimeType: 'audio/webm;codecs=opus',
      audioBitsPerSecond: 192000,
    })
    expect(stops).toHaveLength(1)
    expect(stops[0]).toMatchObject({ duration: 60000, fileSize: 5 })
    expect(stops[0].tempFilePath).toMatch(/#\/recording-\d+\.webm$/)
    expect(await getFileInfo(stops[0].tempFilePath)).toEqual({
      size: 5,
      type: 'audio/webm;codecs=opus',
    })
    // Stopping the track is what releases the microphone.
    expect(track.stop).toHaveBeenCalled()
  })

  it('should keep a recording stopped before the microphone answered', async () => {
    useBrowserMicrophone(() => Promise.resolve())
    const recorder = getRecorderManager()
    const stops: RecorderStopResult[] = []
    recorder.onStop((result) => stops.push(result))
    recorder.start()
    // Called in the same turn as the start, before the microphone's promise can settle, so the
    // stop has to be remembered and carried out once recording is possible.
    recorder.stop()
    await vi.waitFor(() => expect(stops).toHaveLength(1))
  })

  it('should end a paused take without a file', async () => {
    useBrowserMicrophone(() => Promise.resolve())
    const recorder = getRecorderManager()
    const heard: string[] = []
    recorder.onStop(() => heard.push('stop'))
    recorder.onPause(() => heard.push('pause'))
    recorder.onStart(() => heard.push('start'))
    recorder.start()
    await vi.waitFor(() => expect(heard).toEqual(['start']))
    recorder.pause()
    // Checked without waiting: the pause is heard within the call. The stop listener writes to the
    // same list, so its absence shows that no file was reported.
    expect(heard).toEqual(['start', 'pause'])
    // A new take can start at once.
    recorder.start()
    await vi.waitFor(() => expect(heard).toEqual(['start', 'pause', 'start']))
  })

  // The failures are plain objects, so `name` is all the recorder has to tell a refusal from a
  // missing device.
  it.each([
    ['a refused microphone', { name: 'NotAllowedError' }, 'operateRecorder:fail auth deny'],
    ['no microphone', { name: 'NotFoundError' }, 'operateRecorder:fail no microphone'],
  ])('should report %s as an error', async (_name, failure, errMsg) => {
    useBrowserMicrophone(() => Promise.reject(failure))
    const recorder = getRecorderManager()
    const errors: string[] = []
    recorder.onError((error) => errors.push(error.errMsg))
    recorder.start()
    await vi.waitFor(() => expect(errors).toEqual([errMsg]))
  })

  it('should report a browser without MediaRecorder as not supported', () => {
    vi.stubGlobal('MediaRecorder', undefined)
    const errors: string[] = []
    // Listener and start go through separate `getRecorderManager` calls, so this also holds the
    // two to shared listeners. The error arrives during `start`, which is why the listener comes
    // first and nothing is awaited.
    getRecorderManager().onError((error) => errors.push(error.errMsg))
    getRecorderManager().start()
    expect(errors).toEqual(['operateRecorder:fail not supported'])
  })
})

describe('the recorder listeners', () => {
  it('should tell only the listeners still subscribed', () => {
    const fake = useFakeRecorder()
    const recorder = getRecorderManager()
    const first = vi.fn()
    const second = vi.fn()
    const unsubscribe = recorder.onStop(first)
    recorder.onStop(second)
    // Removing the first listener must leave the second, registered after it, in place.
    unsubscribe()

    recorder.start()
    // The fake takes seconds while the result carries milliseconds, so 2 becomes 2000.
    fake.emitStop(2)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
    expect(second.mock.calls[0][0]).toMatchObject({ duration: 2000 })
  })

  it('should start with the app settings unless told otherwise', () => {
    const fake = useFakeRecorder()
    getRecorderManager().start({ duration: 30000 })
    // Only `duration` was given, so 30000 stands and the other four values are filled in from the
    // defaults.
    expect(fake.starts).toEqual([
      {
        duration: 30000,
        sampleRate: 44100,
        numberOfChannels: 1,
        encodeBitRate: 192000,
        format: 'mp3',
      },
    ])
  })
})
