/*
 * Checks the contact form's helpers one by one, without mounting a page: the toast for empty
 * fields, the rules of each field, the birth date and the comparison of two summaries. Most
 * contact cases lay one change over the complete `FILLED`, so a message can come only from that
 * change.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { emptyContact } from '@/utils/checkout'
import { orderSummary } from '@test/factories/booking'
import {
  birthDateBounds,
  birthDateText,
  contactRuleErrors,
  emptyFieldsMessage,
  sameSummary,
} from './guideBooking'

// Types
import type { BookingContact } from '@/utils/checkout'

const NAMES: Record<string, string> = {
  'create.isAllEmpty':
    'Please fill in the relevant information before proceeding to the next step.',
  'create.pleaseInput': 'Please input',
  'create.firstName': 'firstName',
  'create.lastName': 'lastName',
  'create.email': 'Email',
  'create.phoneNumber': 'phoneNumber',
  'create.passportNum': 'Passport Number',
  'create.birth': 'Date Of Birth',
}
/**
 * An unknown key comes back as it is, so a missing text would show up in the compared message.
 */
const t = (key: string) => NAMES[key] ?? key

const FILLED: BookingContact = {
  firstName: 'Alice',
  lastName: 'Moreau',
  email: 'alice@kesta.test',
  phoneNumber: '+33|612345678',
  passportNum: 'AB123456',
  birth: '1990-04-02',
}

describe('empty contact fields', () => {
  it.each<[string, Partial<BookingContact>, string]>([
    ['all six', emptyContact(), NAMES['create.isAllEmpty']],
    ['blanks only', { ...emptyContact(), firstName: '  ', email: ' ' }, NAMES['create.isAllEmpty']],
    [
      'all but the e-mail',
      emptyContact('alice@kesta.test'),
      'Please input: firstName , lastName , phoneNumber , Passport Number , Date Of Birth',
    ],
    ['the names', { firstName: '', lastName: ' ' }, 'Please input: firstName , lastName'],
    ['none', {}, ''],
  ])('with %s empty the toast reads %j', (_name, change, message) => {
    // The change is spread last and wins; with `{}` the contact stays complete and the message is
    // "".
    expect(emptyFieldsMessage({ ...FILLED, ...change }, t)).toBe(message)
  })
})

describe('contact rules', () => {
  // Lengths 6 and 9 pass, 5 and 10 fail. Letters alone or digits alone are enough. The blank in
  // 'AB 12345' fails because the passport number is not trimmed.
  it.each([
    ['AB123456', ''],
    ['123456', ''],
    ['ABCDEFGHI', ''],
    ['ab123456', 'create.passport_invalid'],
    ['AB123', 'create.passport_invalid'],
    ['AB12345678', 'create.passport_invalid'],
    ['AB 12345', 'create.passport_invalid'],
    ['', 'create.enter_passport'],
  ])('passport %j gives %j', (passportNum, error) => {
    expect(contactRuleErrors({ ...FILLED, passportNum }).passportNum).toBe(error)
  })

  it.each([
    ['alice@kesta.test', ''],
    [' alice@kesta.test ', ''],
    ['alice@kesta', 'create.email_invalid'],
    ['', 'create.enter_email'],
  ])('e-mail %j gives %j', (email, error) => {
    expect(contactRuleErrors({ ...FILLED, email }).email).toBe(error)
  })

  it('asks for both names', () => {
    expect(contactRuleErrors({ ...FILLED, firstName: '', lastName: '' })).toEqual({
      firstName: 'create.enter_name',
      lastName: 'create.enter_surname',
      email: '',
      passportNum: '',
    })
  })
})

describe('date of birth', () => {
  it.each([
    [new Date(1990, 3, 2, 15).getTime(), '1990-04-02'],
    [{ value: new Date(2001, 11, 31).getTime() }, '2001-12-31'],
    ['1988-07-09', '1988-07-09'],
    [null, ''],
  ])('writes the picked %j as %j', (picked, text) => {
    expect(birthDateText(picked)).toBe(text)
  })

  it('picks from the same day 100 years back to today', () => {
    // Both bounds are at midnight: the 18:30 of `now` must not carry over.
    const { min, max } = birthDateBounds(new Date(2025, 5, 10, 18, 30))
    expect([min, max]).toEqual([new Date(1925, 5, 10), new Date(2025, 5, 10)])
  })
})

describe('the summary an order is made for', () => {
  it('tells a changed contact from the same one', () => {
    // Two separately built summaries are the same by content, not by identity. A missing one never
    // matches, so a first order is always made.
    expect(sameSummary(orderSummary(), orderSummary())).toBe(true)
    expect(sameSummary(orderSummary(), orderSummary({ firstName: 'Bob' }))).toBe(false)
    expect(sameSummary(orderSummary(), null)).toBe(false)
  })
})
