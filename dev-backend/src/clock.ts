/** The server's one clock: real time moved by an offset that the test hooks can change. */
export interface Clock {
  now(): number
  offsetMs(): number
  setOffset(offsetMs: number): void
}

/** A clock running `offsetMs` ahead of (or behind) the system time. */
export function createClock(offsetMs = 0): Clock {
  let offset = offsetMs
  return {
    now: () => Date.now() + offset,
    offsetMs: () => offset,
    setOffset(next) {
      offset = next
    },
  }
}

const pad = (value: number): string => String(value).padStart(2, '0')

/** A record time text "YYYY-MM-DD HH:mm:ss" in the server's local time zone. */
export function recordTime(ms: number): string {
  const at = new Date(ms)
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
  return `${date} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

export const MINUTE_MS = 60_000
export const HOUR_MS = 60 * MINUTE_MS
export const DAY_MS = 24 * HOUR_MS
