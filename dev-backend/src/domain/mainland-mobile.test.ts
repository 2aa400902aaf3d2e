import { describe, expect, it } from 'vitest'
import { mainlandMobileOf } from './mainland-mobile'

describe('mainlandMobileOf', () => {
  it.each([
    ['"+86" with blanks and dashes', '+86 139-1234-5678', '13912345678'],
    ['the dial code and "|" of the phone field', '+86|13912345678', '13912345678'],
    ['"0086" in front', '008613912345678', '13912345678'],
    ['"86" in front', '8613912345678', '13912345678'],
    ['the bare 11 digits', '13912345678', '13912345678'],
    ['nothing', '', ''],
    ['a number abroad', '+15550101001', ''],
    ['a prefix no carrier hands out', '+8615412345678', ''],
    ['another dial code', '+85213912345678', ''],
    ['a digit too many', '139123456789', ''],
  ])('should read %s', (_, phone, mobile) => {
    expect(mainlandMobileOf(phone)).toBe(mobile)
  })

  it.each([
    [['130', '145', '162', '178', '186', '199'], true],
    [['120', '142', '154', '160', '179', '194'], false],
  ])('should take the prefixes %j only as the carriers hand them out: %s', (prefixes, taken) => {
    for (const prefix of prefixes) {
      expect(mainlandMobileOf(`${prefix}12345678`) !== '').toBe(taken)
    }
  })
})
