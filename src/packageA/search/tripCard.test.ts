/*
 * Checks the text helpers of the trip card with tables of input and expected output, mostly on
 * values that may be JSON text, plain text or missing.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { joinLabels, languagesText, normalizeLabels, timeSlotText } from './tripCard'

describe('tripCard', () => {
  it.each<[string, unknown, string[]]>([
    ['the JSON text of a list', '["Food","Old town"]', ['Food', 'Old town']],
    ['a list with empty items', ['Food', '', null, 3], ['Food', '3']],
    ['text with full-width and enumeration commas', '美食，古镇、夜景', ['美食', '古镇', '夜景']],
    ['a JSON string', '"Food|Tea  Walk"', ['Food', 'Tea', 'Walk']],
    ['a JSON number', '42', []],
    ['JSON null', 'null', []],
    ['blank text', '   ', []],
    ['no label', undefined, []],
  ])('should read labels from %s', (_, label, expected) => {
    // Text is split at commas, bars and runs of blanks, even when it came out of a JSON string,
    // but items of a real list stay whole: "Old town" keeps its blank. Empty items drop out and
    // the number 3 becomes '3'.
    expect(normalizeLabels(label)).toEqual(expected)
  })

  it('should join labels with a comma and a blank', () => {
    expect(joinLabels(['Food', 'Old town'])).toBe('Food, Old town')
  })

  it.each([
    ['["English","Mandarin"]', 'English, Mandarin'],
    ['English and French', 'English and French'],
    ['[]', ''],
    [null, ''],
  ])('should write the languages %o as %o', (languages, expected) => {
    // Plain text stays in one piece here, whereas labels would be split at its blanks.
    expect(languagesText(languages)).toBe(expected)
  })

  it.each([
    ['09:00', '17:00', 'Time slot: 09:00 - 17:00 (Flexible)'],
    ['', '17:00', 'Time slot: 17:00 (Flexible)'],
    ['09:00', null, 'Time slot: 09:00 (Flexible)'],
    ['', '', 'Time slot (Flexible)'],
  ])('should write the time slot of %o to %o', (start, end, expected) => {
    // A missing end takes the dash with it, and with both missing the colon goes too.
    expect(timeSlotText({ label: 'Time slot', adjustable: 'Flexible' }, start, end)).toBe(expected)
  })
})
