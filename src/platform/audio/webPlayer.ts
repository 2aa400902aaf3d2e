// A player of one audio file over the browser's <audio> element.

// Utils
import { displayUrlOf } from '@/kit/host/file-registry'
import { playerEvents } from './listeners'

// Types
import type { InnerAudioContext } from './types'

// The element's error codes, as the phone's player reports them.
const MEDIA_ERRORS: Record<number, string> = {
  1: 'aborted',
  2: 'network error',
  3: 'decode error',
  4: 'source not supported',
}

const secondsOf = (value: number): number => (Number.isFinite(value) && value > 0 ? value : 0)

/** A player over a new <audio> element; nothing loads until `src` is set. */
export function webAudioContext(): InnerAudioContext {
  const element = new Audio()
  element.preload = 'auto'
  let source = ''
  let autoplay = false
  const { events, subscriptions, clearAll } = playerEvents()
  // Stopping pauses the element; that pause is the stop's, not a pause of its own.
  let stopping = false
  // Recordings of the browser's MediaRecorder carry no length; a seek far past the end makes
  // the element work it out, and the position goes back to the start.
  let probing = false
  const fail = (errMsg: string, errCode = -1) => events.error.emit({ errCode, errMsg })

  element.onloadedmetadata = () => {
    if (element.duration !== Infinity) return
    probing = true
    element.currentTime = Number.MAX_SAFE_INTEGER
  }
  element.ondurationchange = () => {
    if (!probing || !Number.isFinite(element.duration)) return
    probing = false
    element.currentTime = 0
  }
  element.oncanplay = () => events.canplay.emit()
  element.onplay = () => events.play.emit()
  element.onpause = () => {
    if (!stopping && !element.ended) events.pause.emit()
  }
  element.onended = () => events.ended.emit()
  element.ontimeupdate = () => {
    if (!probing) events.timeupdate.emit()
  }
  element.onerror = () => {
    const code = element.error?.code ?? -1
    fail(`audio:fail ${MEDIA_ERRORS[code] ?? 'unknown error'}`, code)
  }

  return {
    get src() {
      return source
    },
    set src(value: string) {
      source = value
      element.src = value ? displayUrlOf(value) : ''
      if (value && autoplay) this.play()
    },
    get autoplay() {
      return autoplay
    },
    set autoplay(value: boolean) {
      autoplay = value
    },
    obeyMuteSwitch: true,
    get duration() {
      return secondsOf(element.duration)
    },
    get currentTime() {
      return secondsOf(element.currentTime)
    },
    get paused() {
      return element.paused
    },
    play() {
      element.play().catch((error: unknown) => {
        // A pause or a new source before the start is no failure.
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return
        fail(`audio:fail ${error instanceof Error ? error.message : String(error)}`)
      })
    },
    pause() {
      element.pause()
    },
    stop() {
      stopping = true
      element.pause()
      element.currentTime = 0
      stopping = false
      events.stop.emit()
    },
    destroy() {
      clearAll()
      element.pause()
      element.removeAttribute('src')
      element.load()
    },
    ...subscriptions,
  }
}
