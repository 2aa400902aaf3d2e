// The phone's audio recorder and player, stood in for by the browser's MediaRecorder and
// <audio> element.
export { getRecorderManager, RECORDER_DEFAULTS } from './recorder'
export { createInnerAudioContext } from './player'

export type {
  AudioFailure,
  InnerAudioContext,
  RecorderFailure,
  RecorderManager,
  RecorderOptions,
  RecorderStopResult,
} from './types'
