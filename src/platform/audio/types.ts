// The phone's audio recorder and player as the app calls them.

/** How a recording is made; the browser records its own format whatever `format` asks. */
export interface RecorderOptions {
  /** Longest recording in ms; the recorder stops by itself then. */
  duration?: number
  sampleRate?: number
  numberOfChannels?: number
  encodeBitRate?: number
  format?: string
}

/** What the recorder reports when a recording ends. */
export interface RecorderStopResult {
  /** A temp file of this run that uploads and players accept. */
  tempFilePath: string
  /** Length in ms. */
  duration: number
  fileSize: number
}

export interface RecorderFailure {
  errMsg: string
}

/** Removes the listener it was returned for. */
export type Unsubscribe = () => void

/** The one recorder of the app. */
export interface RecorderManager {
  start(options?: RecorderOptions): void
  stop(): void
  pause(): void
  onStart(listener: () => void): Unsubscribe
  onStop(listener: (result: RecorderStopResult) => void): Unsubscribe
  onPause(listener: () => void): Unsubscribe
  onError(listener: (failure: RecorderFailure) => void): Unsubscribe
}

/** What a recording engine tells the manager. */
export interface RecorderReports {
  start(): void
  stop(result: RecorderStopResult): void
  pause(): void
  error(errMsg: string): void
}

/** The machinery behind the manager: the browser's, or a test's. */
export interface RecorderEngine {
  start(options: Required<RecorderOptions>, reports: RecorderReports): void
  stop(): void
  pause(): void
}

export interface AudioFailure {
  errCode: number
  errMsg: string
}

/** One player of an audio file. */
export interface InnerAudioContext {
  src: string
  autoplay: boolean
  /** Whether the phone's silent switch mutes it; a browser has none. */
  obeyMuteSwitch: boolean
  /** Seconds; 0 while unknown. */
  readonly duration: number
  /** Seconds. */
  readonly currentTime: number
  readonly paused: boolean
  play(): void
  pause(): void
  /** Pauses and goes back to the start. */
  stop(): void
  destroy(): void
  onCanplay(listener: () => void): Unsubscribe
  onPlay(listener: () => void): Unsubscribe
  onPause(listener: () => void): Unsubscribe
  onStop(listener: () => void): Unsubscribe
  onEnded(listener: () => void): Unsubscribe
  onTimeUpdate(listener: () => void): Unsubscribe
  onError(listener: (failure: AudioFailure) => void): Unsubscribe
}
