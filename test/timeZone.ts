// Tests that read local dates set the process's time zone; Node applies a new TZ at once.
import { afterEach } from 'vitest'

/** `setZone(zone)` for the tests of a file; the zone before is put back after each test. */
export function useTimeZone(): (zone: string) => void {
  const before = process.env.TZ
  afterEach(() => {
    // Assigning undefined would store the text "undefined" as the zone.
    if (before === undefined) delete process.env.TZ
    else process.env.TZ = before
  })
  return (zone) => {
    process.env.TZ = zone
  }
}

/** The moment of a local wall-clock time in `zone` (month counted from 1). */
export function localMoment(
  setZone: (zone: string) => void,
  zone: string,
  [year, month, day, hour = 12, minute = 0]: readonly number[],
): number {
  setZone(zone)
  return new Date(year, month - 1, day, hour, minute).getTime()
}
