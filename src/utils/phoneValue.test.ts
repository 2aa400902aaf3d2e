/*
 * Checks the splitting, joining and display of a stored phone value through direct calls, with no
 * mocks or shared state. In the table, null marks input that cannot be split.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { joinPhone, parseDelimitedPhone, phoneDisplayText } from './phoneValue'

describe('the stored phone value', () => {
  // "+|13800000000" gives null because dropping the "+" leaves an empty calling code; the bare
  // number is refused as a non-string before any split.
  it.each<[unknown, ReturnType<typeof parseDelimitedPhone>]>([
    ['+86|13800000000', { dialCode: '86', numberPart: '13800000000' }],
    ['86|13800000000', { dialCode: '86', numberPart: '13800000000' }],
    [' +86 | 138 0000 ', { dialCode: '86', numberPart: '138 0000' }],
    ['+44|20|7946 0958', { dialCode: '44', numberPart: '20|7946 0958' }],
    ['+1|', { dialCode: '1', numberPart: '' }],
    ['|13800000000', null],
    ['+|13800000000', null],
    ['+8613800000000', null],
    ['', null],
    [8613800000000, null],
  ])('splits %j', (value, parts) => {
    expect(parseDelimitedPhone(value)).toEqual(parts)
  })

  it('joins a calling code and a number, and shows the first separator as a blank', () => {
    expect(joinPhone('+86', '138|00')).toBe('+86|138|00')
    expect(phoneDisplayText('+86|138|00')).toBe('+86 138|00')
    expect(phoneDisplayText('13800000000')).toBe('13800000000')
  })
})
