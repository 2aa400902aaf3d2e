// The time an unpaid order has left, counted from its expiry time on every tick.

const twoDigits = (value: number) => String(value).padStart(2, '0')

/** "1:02:05" with hours, else "2:05" / "0:59": minutes and seconds without a leading zero. */
export function formatCountdown(seconds: number): string {
  const hours = Math.floor(seconds / 3600)
  const minutes = Math.floor((seconds % 3600) / 60)
  const rest = seconds % 60
  return hours > 0
    ? `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}`
    : `${minutes}:${twoDigits(rest)}`
}

/** The countdown of an order expiring at `ts`, at `now` (both Unix seconds); "" once it ended. */
export function countdownText(ts: number, now: number): string {
  const remaining = ts - now
  return remaining > 0 ? formatCountdown(remaining) : ''
}
