/*
 * Checks `hasLabel` on labels kept as JSON lists or as separated text, matched by id or by name.
 */
import { describe, expect, it } from 'vitest'
import { hasLabel } from './trip'

describe('hasLabel', () => {
  // The text '[12,15' fails to parse and is split at the comma into '[12' and '15', so 15 still
  // matches; '"15"' opens no list, so its quotes stay and it differs from 15.
  it.each([
    ['a lone id', '15', '15', '', true],
    ['an id among others', '12,15', '15', '', true],
    ['ids apart with spaces and wide separators', '12， 15、 16', '16', '', true],
    ['an id that only starts the same', '150', '15', '', false],
    ['a JSON list of ids', '["12","15"]', '15', '', true],
    ['a JSON list of numbers, spaced', '  [12, 15]', '15', '', true],
    ['a JSON list of names, any case', '["hiking","Food"]', '12', 'food', true],
    ['a name in a text of names', '美食、夜景', '20', '夜景', true],
    ['a broken list, read as text', '[12,15', '15', '', true],
    ['a JSON value that is no list', '"15"', '15', '', false],
    ['an empty label', '', '15', 'Food', false],
  ])('%s', (_, label, labelId, labelName, expected) => {
    expect(hasLabel(label, labelId, labelName)).toBe(expected)
  })
})
