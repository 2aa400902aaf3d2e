/*
 * Runs `normalizeLabels` over lists, JSON and plain text, then checks how labels are joined for
 * display.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { joinLabels, normalizeLabels } from './labels'

describe('labels', () => {
  // JSON is tried before splitting: `12` parses as a number and gives no label, while `12,15` is
  // not JSON and splits into two. In lists, null and empty items go, and 3 becomes "3".
  it.each<[string, unknown, string[]]>([
    ['the JSON text of a list', '["Food","Old town"]', ['Food', 'Old town']],
    ['a list with empty items', ['Food', '', null, 3], ['Food', '3']],
    ['text with full-width and enumeration commas', '美食，古镇、夜景', ['美食', '古镇', '夜景']],
    ['a JSON string', '"Food|Tea  Walk"', ['Food', 'Tea', 'Walk']],
    ['a JSON number', '42', []],
    ['JSON null', 'null', []],
    ['blank text', '   ', []],
    ['no label', undefined, []],
    ['ids joined by commas', '12,15', ['12', '15']],
    ['a lone id', '12', []],
    ['bars and blanks', 'tea| food，walk', ['tea', 'food', 'walk']],
  ])('should read labels from %s', (_, label, expected) => {
    expect(normalizeLabels(label)).toEqual(expected)
  })

  it('should join labels with a comma and a blank', () => {
    expect(joinLabels(['Food', 'Old town'])).toBe('Food, Old town')
  })
})
