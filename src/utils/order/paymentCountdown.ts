// The 30 minutes a created order waits for payment, as the booking page counts them.

/** How long an order waits for payment. */
export const PAYMENT_WINDOW_SECONDS = 1800

const pad = (value: number) => String(value).padStart(2, '0')

/** "30:00"; "00:00" for 0 or less. */
export function formatCountdown(seconds: number): string {
  if (!(seconds > 0)) return '00:00'
  return `${pad(Math.floor(seconds / 60))}:${pad(Math.floor(seconds % 60))}`
}

/**
 * The whole seconds left of a countdown started at `startTime` (ISO 8601), at `now`; null for
 * a start that cannot be read.
 */
export function secondsLeftSince(startTime: string, now: number): number | null {
  const started = Date.parse(startTime)
  if (Number.isNaN(started)) return null
  return PAYMENT_WINDOW_SECONDS - Math.floor((now - started) / 1000)
}
