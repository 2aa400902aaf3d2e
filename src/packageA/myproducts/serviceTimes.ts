// The start and end of a product's service day as the product form shows and picks them.

// Types
import type { TimeKey } from './types'

/** The two times, in the order the form shows them. */
export const TIME_KEYS: readonly TimeKey[] = ['StartTime', 'EndTime']

const CLOCK_TIME = /^\d{2}:\d{2}$/

const twoDigits = (n: number) => String(n).padStart(2, '0')

/** What a time's row shows: the time as held when it is a text, else nothing. */
export function timeText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * The hour and minute the picker opens at: those of a held "HH:mm", else those of a time in
 * milliseconds, else the current ones.
 */
export function pickerColumns(value: unknown, now = new Date()): string[] {
  if (typeof value === 'string' && CLOCK_TIME.test(value.trim())) return value.trim().split(':')
  const time = typeof value === 'number' ? new Date(value) : now
  return [twoDigits(time.getHours()), twoDigits(time.getMinutes())]
}
