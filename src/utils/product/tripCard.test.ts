/*
 * Checks that timeSlotText joins the times it has with " - ", treats empty text and null alike as
 * missing, and keeps the bracketed word regardless.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { timeSlotText } from './tripCard'

describe('tripCard', () => {
  it.each([
    ['09:00', '17:00', 'Time slot: 09:00 - 17:00 (Flexible)'],
    ['', '17:00', 'Time slot: 17:00 (Flexible)'],
    ['09:00', null, 'Time slot: 09:00 (Flexible)'],
    ['', '', 'Time slot (Flexible)'],
  ])('should write the time slot of %o to %o', (start, end, expected) => {
    expect(timeSlotText({ label: 'Time slot', adjustable: 'Flexible' }, start, end)).toBe(expected)
  })
})
