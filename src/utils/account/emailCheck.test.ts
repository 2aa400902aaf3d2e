/*
 * Checks the error key given for a typed address and the masked form of an address, both of which
 * ignore surrounding spaces.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { checkEmail, maskEmail } from './emailCheck'

describe('checkEmail', () => {
  // The pattern is narrower than real addresses: "+" is refused before the @, and "travel" fails
  // because the last part may have two to four letters.
  it.each([
    ['alice@kesta.test', ''],
    ['  alice@kesta.test ', ''],
    ['a.b_c-d@mail.example.co', ''],
    ['', 'error.required'],
    ['   ', 'error.required'],
    ['alice+trip@kesta.test', 'error.email_format'],
    ['alice@kesta.travel', 'error.email_format'],
    ['alice@kesta', 'error.email_format'],
    ['alice kesta.test', 'error.email_format'],
  ])('answers %j with %j', (text, error) => {
    expect(checkEmail(text)).toBe(error)
  })
})

describe('maskEmail', () => {
  // A one-letter name keeps its single character, since the cut never reaches past the @. The four
  // stars are fixed, so they don't tell the name's length.
  it.each([
    ['alice@kesta.test', 'al****@kesta.test'],
    ['a@kesta.test', 'a****@kesta.test'],
    [' bob@kesta.test ', 'bo****@kesta.test'],
  ])('masks %j as %j', (address, masked) => {
    expect(maskEmail(address)).toBe(masked)
  })
})
