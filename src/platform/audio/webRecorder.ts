// Recording through the browser: the microphone's stream into a MediaRecorder, in whatever
// format the browser encodes (no browser writes mp3), kept as a temp file of this run.

// Utils
import { registerTempFile } from '@/kit/files'

// Types
import type { RecorderEngine, RecorderOptions, RecorderReports } from './types'

// The first the browser can write; the file name keeps its real extension.
const FORMATS: readonly { mime: string; extension: string }[] = [
  { mime: 'audio/webm;codecs=opus', extension: 'webm' },
  { mime: 'audio/webm', extension: 'webm' },
  { mime: 'audio/mp4', extension: 'm4a' },
  { mime: 'audio/ogg;codecs=opus', extension: 'ogg' },
]

const FAIL = 'operateRecorder:fail'

function pickFormat(): { mime: string; extension: string } | null {
  const supported = (mime: string) => MediaRecorder.isTypeSupported?.(mime) ?? false
  return FORMATS.find(({ mime }) => supported(mime)) ?? null
}

function failureOf(error: unknown): string {
  const name = (error as { name?: unknown } | null)?.name
  if (name === 'NotAllowedError' || name === 'SecurityError') return `${FAIL} auth deny`
  if (name === 'NotFoundError') return `${FAIL} no microphone`
  return `${FAIL} ${error instanceof Error ? error.message : String(error)}`
}

interface Session {
  recorder: MediaRecorder | null
  stream: MediaStream | null
  /** The recording was stopped before the microphone answered. */
  stopWanted: boolean
  /** Paused: what was recorded is dropped, as after an interruption on the phone. */
  discard: boolean
  startedAt: number
  limit: ReturnType<typeof setTimeout> | null
}

/** The MediaRecorder engine: one recording at a time; a start while one runs is ignored. */
export function webRecorderEngine(): RecorderEngine {
  let session: Session | null = null

  const end = (current: Session) => {
    if (current.limit) clearTimeout(current.limit)
    current.stream?.getTracks().forEach((track) => track.stop())
    if (session === current) session = null
  }

  const record = (
    current: Session,
    options: Required<RecorderOptions>,
    reports: RecorderReports,
  ) => {
    const format = pickFormat()
    const stream = current.stream as MediaStream
    const recorder = new MediaRecorder(stream, {
      ...(format ? { mimeType: format.mime } : {}),
      audioBitsPerSecond: options.encodeBitRate,
    })
    const chunks: Blob[] = []
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data)
    }
    recorder.onerror = (event) => {
      end(current)
      reports.error(failureOf((event as Event & { error?: unknown }).error ?? 'recorder error'))
    }
    recorder.onstop = () => {
      end(current)
      if (current.discard) {
        reports.pause()
        return
      }
      const type = recorder.mimeType || format?.mime || 'audio/webm'
      const blob = new Blob(chunks, { type })
      const extension = format?.extension ?? 'webm'
      reports.stop({
        tempFilePath: registerTempFile(blob, `recording-${Date.now()}.${extension}`),
        duration: Date.now() - current.startedAt,
        fileSize: blob.size,
      })
    }
    current.recorder = recorder
    current.startedAt = Date.now()
    recorder.start()
    current.limit = setTimeout(() => {
      if (recorder.state !== 'inactive') recorder.stop()
    }, options.duration)
    reports.start()
  }

  return {
    start(options, reports) {
      if (session) return
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
        reports.error(`${FAIL} not supported`)
        return
      }
      const current: Session = {
        recorder: null,
        stream: null,
        stopWanted: false,
        discard: false,
        startedAt: 0,
        limit: null,
      }
      session = current
      navigator.mediaDevices
        .getUserMedia({
          audio: { sampleRate: options.sampleRate, channelCount: options.numberOfChannels },
        })
        .then((stream) => {
          current.stream = stream
          record(current, options, reports)
          // Stopped while the microphone was being asked: a recording of what came in.
          if (current.stopWanted) current.recorder?.stop()
        })
        .catch((error: unknown) => {
          end(current)
          reports.error(failureOf(error))
        })
    },
    stop() {
      if (!session) return
      if (!session.recorder) session.stopWanted = true
      else if (session.recorder.state !== 'inactive') session.recorder.stop()
    },
    // The phone's recorder cannot resume here either: a pause ends the take without a file.
    pause() {
      if (session?.recorder?.state !== 'recording') return
      session.discard = true
      session.recorder.stop()
    },
  }
}
