/*
 * Checks what the time picker opens at and what a time's row shows, for held texts, milliseconds
 * and nothing.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { pickerColumns, timeText } from './serviceTimes'

describe('the service times', () => {
  // A fixed local time, 07:05 on 1 May (months count from 0), makes the fallback predictable.
  // Times are built and read in local time, so the time zone doesn't matter.
  const now = new Date(2024, 4, 1, 7, 5)

  it.each([
    ['a held time', '09:30', ['09', '30']],
    ['a held time with blanks', ' 18:00 ', ['18', '00']],
    ['a time in milliseconds', new Date(2024, 4, 1, 21, 45).getTime(), ['21', '45']],
    ['a text of another shape', '9:30', ['07', '05']],
    ['nothing', undefined, ['07', '05']],
  ])('should open the picker at %s', (_name, value, columns) => {
    expect(pickerColumns(value, now)).toEqual(columns)
  })

  it.each([
    ['a held time', '09:30', '09:30'],
    ['a time in milliseconds', 1714546800000, ''],
    ['nothing', undefined, ''],
  ])('should show %s as it is held, and no number', (_name, value, text) => {
    expect(timeText(value)).toBe(text)
  })
})
