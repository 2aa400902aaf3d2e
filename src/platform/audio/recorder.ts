// The app's one recorder: listeners kept here, the recording done by an engine (the browser's
// MediaRecorder, or a test's fake).

// Utils
import { defineOp } from '@/kit/log'
import { ListenerList } from './listeners'
import { webRecorderEngine } from './webRecorder'

// Types
import type {
  RecorderEngine,
  RecorderFailure,
  RecorderManager,
  RecorderOptions,
  RecorderStopResult,
} from './types'

/** What a start asks for unless the caller says otherwise. */
export const RECORDER_DEFAULTS: Required<RecorderOptions> = {
  duration: 60000,
  sampleRate: 44100,
  numberOfChannels: 1,
  encodeBitRate: 192000,
  format: 'mp3',
}

let engine: RecorderEngine = webRecorderEngine()

const started = new ListenerList<[]>('recorder start')
const stopped = new ListenerList<[RecorderStopResult]>('recorder stop')
const paused = new ListenerList<[]>('recorder pause')
const failed = new ListenerList<[RecorderFailure]>('recorder error')

const reports = {
  start: () => started.emit(),
  stop: (result: RecorderStopResult) => stopped.emit(result),
  pause: () => paused.emit(),
  error: (errMsg: string) => failed.emit({ errMsg }),
}

const manager: RecorderManager = {
  start: defineOp(
    'recorderStart',
    (options: RecorderOptions = {}) => engine.start({ ...RECORDER_DEFAULTS, ...options }, reports),
    'sync',
  ),
  stop: defineOp('recorderStop', () => engine.stop(), 'sync'),
  pause: defineOp('recorderPause', () => engine.pause(), 'sync'),
  onStart: (listener) => started.add(listener),
  onStop: (listener) => stopped.add(listener),
  onPause: (listener) => paused.add(listener),
  onError: (listener) => failed.add(listener),
}

/** The recorder of the app; every caller gets the same one. */
export const getRecorderManager = defineOp('getRecorderManager', () => manager, 'sync')

/** Puts `next` behind the recorder (tests); the listeners stay. */
export function setRecorderEngine(next: RecorderEngine): void {
  engine.stop()
  engine = next
}

/** The browser's engine again, and no listeners (tests). */
export function resetRecorder(): void {
  for (const list of [started, stopped, paused, failed]) list.clear()
  setRecorderEngine(webRecorderEngine())
}
