// Fakes of the recorder and player for unit tests, and a WAV sample to stand for a recording.

// Utils
import { registerTempFile } from '@/kit/files'
import { playerEvents } from './listeners'
import { resetPlayer, setPlayerFactory } from './player'
import { resetRecorder, setRecorderEngine } from './recorder'

// Types
import type { InnerAudioContext, RecorderEngine, RecorderOptions, RecorderReports } from './types'

/** A mono 16-bit PCM WAV of a 440 Hz tone, `seconds` long. */
export function wavSample(seconds = 1, rate = 8000): Blob {
  const samples = Math.round(seconds * rate)
  const buffer = new ArrayBuffer(44 + samples * 2)
  const view = new DataView(buffer)
  const text = (offset: number, value: string) =>
    [...value].forEach((char, i) => view.setUint8(offset + i, char.charCodeAt(0)))
  text(0, 'RIFF')
  view.setUint32(4, 36 + samples * 2, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, rate, true)
  view.setUint32(28, rate * 2, true)
  view.setUint16(32, 2, true)
  view.setUint16(34, 16, true)
  text(36, 'data')
  view.setUint32(40, samples * 2, true)
  for (let i = 0; i < samples; i += 1) {
    view.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 8000), true)
  }
  return new Blob([buffer], { type: 'audio/wav' })
}

/** The fake behind the recorder, and what it was asked. */
export interface FakeRecorder {
  /** The options of every start, in order. */
  readonly starts: Required<RecorderOptions>[]
  readonly stopCalls: number
  readonly recording: boolean
  /** Ends the running recording with a WAV sample, as the phone would. */
  emitStop(seconds?: number): string
  emitPause(): void
  emitError(errMsg?: string): void
}

/**
 * Puts a fake behind the recorder: a start records until `stop()`, `duration` ms (timers, so
 * fake timers drive it; unless `stopsItself` is false) or one of the `emit…` calls; a stop
 * reports a WAV sample.
 */
export function useFakeRecorder({ stopsItself = true } = {}): FakeRecorder {
  let reports: RecorderReports | null = null
  let limit: ReturnType<typeof setTimeout> | null = null
  let startedAt = 0
  const starts: Required<RecorderOptions>[] = []
  let stopCalls = 0

  const finish = (): RecorderReports | null => {
    if (limit) clearTimeout(limit)
    limit = null
    const running = reports
    reports = null
    return running
  }
  const stopWithSample = (seconds?: number): string => {
    const running = finish()
    if (!running) return ''
    const elapsed = seconds ?? (Date.now() - startedAt) / 1000
    const blob = wavSample(Math.max(0.1, elapsed))
    const tempFilePath = registerTempFile(blob, 'recording.wav')
    running.stop({ tempFilePath, duration: Math.round(elapsed * 1000), fileSize: blob.size })
    return tempFilePath
  }

  const engine: RecorderEngine = {
    start(options, next) {
      if (reports) return
      starts.push(options)
      reports = next
      startedAt = Date.now()
      if (stopsItself) {
        limit = setTimeout(() => stopWithSample(options.duration / 1000), options.duration)
      }
      next.start()
    },
    stop() {
      stopCalls += 1
      stopWithSample()
    },
    pause() {
      finish()?.pause()
    },
  }
  setRecorderEngine(engine)
  return {
    starts,
    get stopCalls() {
      return stopCalls
    },
    get recording() {
      return reports !== null
    },
    emitStop: stopWithSample,
    emitPause: () => finish()?.pause(),
    emitError: (errMsg = 'operateRecorder:fail mock failure') => finish()?.error(errMsg),
  }
}

/** A fake player: plays by `advance(ms)`, knows its length from `setDuration`. */
export interface FakePlayer extends InnerAudioContext {
  readonly destroyed: boolean
  setDuration(seconds: number): void
  /** Moves a playing player on by `ms`, reporting the time and the end. */
  advance(ms: number): void
  failPlayback(errMsg?: string): void
}

function fakePlayer(): FakePlayer {
  const { events, subscriptions, clearAll } = playerEvents()
  let source = ''
  let duration = 0
  let knownDuration = 0
  let position = 0
  let paused = true
  let destroyed = false
  return {
    get src() {
      return source
    },
    // A new source is ready a moment later, and tells its length from then on.
    set src(value: string) {
      source = value
      position = 0
      knownDuration = 0
      if (value) {
        void Promise.resolve().then(() => {
          if (destroyed || source !== value) return
          knownDuration = duration
          events.canplay.emit()
        })
      }
    },
    autoplay: false,
    obeyMuteSwitch: true,
    get duration() {
      return knownDuration
    },
    get currentTime() {
      return position
    },
    get paused() {
      return paused
    },
    get destroyed() {
      return destroyed
    },
    play() {
      if (destroyed || !source) return
      paused = false
      events.play.emit()
    },
    pause() {
      if (paused) return
      paused = true
      events.pause.emit()
    },
    stop() {
      paused = true
      position = 0
      events.stop.emit()
    },
    destroy() {
      destroyed = true
      paused = true
      clearAll()
    },
    setDuration(seconds) {
      duration = seconds
      if (knownDuration) knownDuration = seconds
    },
    advance(ms) {
      if (paused || destroyed) return
      knownDuration = duration
      position = Math.min(duration, position + ms / 1000)
      events.timeupdate.emit()
      if (position >= duration) {
        paused = true
        position = 0
        events.ended.emit()
      }
    },
    failPlayback(errMsg = 'audio:fail decode error') {
      paused = true
      events.error.emit({ errCode: 3, errMsg })
    },
    ...subscriptions,
  }
}

/** Makes new players fakes; the list holds every one made, oldest first. */
export function useFakePlayers(): FakePlayer[] {
  const made: FakePlayer[] = []
  setPlayerFactory(() => {
    const player = fakePlayer()
    made.push(player)
    return player
  })
  return made
}

/** Makes creating a player throw, as on a phone without audio. */
export function makeAudioUnavailable(): void {
  setPlayerFactory(() => {
    throw new Error('audio unavailable')
  })
}

/** The browser's recorder and players again, without listeners. */
export function resetAudio(): void {
  resetRecorder()
  resetPlayer()
}
