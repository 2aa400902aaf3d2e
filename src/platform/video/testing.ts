// Switches and handles for tests: happy-dom's media element plays nothing and reports nothing
// by itself, so tests report for it.
import { vi } from 'vitest'

// Utils
import { findPlayer } from './registry'

/** The media fields a report carries (happy-dom leaves them empty). */
export interface MediaFields {
  duration?: number
  currentTime?: number
  videoWidth?: number
  videoHeight?: number
  readyState?: number
}

export type MediaReport = 'canplay' | 'waiting' | 'ended' | 'timeupdate' | 'loadedmetadata'

/** The mounted player of one id, as a test drives its element. */
export interface VideoPlayerTestHandle {
  element: HTMLVideoElement
  /** The element reports `event`, with `fields` set on it first. */
  report(event: MediaReport, fields?: MediaFields): void
  /** The element fails with a media error code (1 aborted … 4 source not supported). */
  fail(code: 1 | 2 | 3 | 4, message?: string): void
}

function setFields(element: HTMLVideoElement, fields: MediaFields): void {
  for (const [name, value] of Object.entries(fields)) {
    Object.defineProperty(element, name, { configurable: true, writable: true, value })
  }
}

/** The player mounted under `id`, or null. */
export function videoPlayer(id: string): VideoPlayerTestHandle | null {
  const element = findPlayer(id)?.element()
  if (!element) return null
  return {
    element,
    report(event, fields = {}) {
      setFields(element, fields)
      element.dispatchEvent(new Event(event))
    },
    fail(code, message = '') {
      Object.defineProperty(element, 'error', { configurable: true, value: { code, message } })
      element.dispatchEvent(new Event('error'))
    },
  }
}

/**
 * Makes every unmuted video refuse to start, as browsers do without a user gesture; muted ones
 * still play. Undone when the test's mocks are restored.
 */
export function refuseAudiblePlay(): void {
  const play = HTMLMediaElement.prototype.play
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    if (this.muted) return play.call(this)
    return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'))
  })
}
