/*
 * Checks the form's rules without mounting a page: which error a required field gives, which
 * fields of a record are kept, and how a birth date travels between its stored text, a moment and
 * the picker's values. The date tests run in several time zones because those functions work with
 * the local calendar, so the zone has to be set before any moment is made.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { localMoment, useTimeZone } from '@test/timeZone'
import {
  birthMoment,
  birthOfPickerValues,
  birthPickerBounds,
  birthPickerValues,
  fieldErrorKey,
  hasAnyField,
  REQUIRED_FIELDS,
  travelerFieldsOf,
} from './travelerFields'

const setZone = useTimeZone()

// From the first zone to greet a day to the last, and one that changes its clocks.
const ZONES = ['Pacific/Kiritimati', 'Asia/Shanghai', 'Europe/London', 'Pacific/Pago_Pago']

describe('the traveller checks', () => {
  // Only blank text is an error; "not an address" passes because the form of a value is not
  // checked. `as const` keeps the field names as literals, which fieldErrorKey needs.
  it.each([
    ['firstName', '', 'create.enter_name'],
    ['lastName', '   ', 'create.enter_surname'],
    ['email', '\t', 'create.enter_email'],
    ['passportNum', '', 'create.enter_passport_num'],
    ['birth', ' ', 'create.enter_birth'],
    ['firstName', ' Lena ', ''],
    ['email', 'not an address', ''],
    ['passportNum', '护照 no. 1', ''],
    ['birth', '1990-04-12', ''],
  ] as const)('%s of %j gives the error %j', (field, value, key) => {
    expect(fieldErrorKey(field, value)).toBe(key)
  })

  it('needs five fields and leaves the phone out', () => {
    expect(REQUIRED_FIELDS).toEqual(['firstName', 'lastName', 'email', 'passportNum', 'birth'])
  })

  it('takes the six fields of a record, missing ones empty, nothing else', () => {
    const fields = travelerFieldsOf({ id: 7, firstName: 'Mia', isDefault: 1, idType: 'passport' })
    expect(fields).toEqual({
      firstName: 'Mia',
      lastName: '',
      email: '',
      passportNum: '',
      birth: '',
      phoneNumber: '',
    })
    expect(hasAnyField(fields)).toBe(true)
    // An id is not one of the six fields, so a record with nothing else counts as empty.
    expect(hasAnyField(travelerFieldsOf({ id: 7 }))).toBe(false)
  })
})

describe('the birth date', () => {
  it.each(ZONES)('keeps its calendar day through the picker in %s', (zone) => {
    setZone(zone)
    for (const birth of ['1990-04-12', '2000-02-29', '1926-01-01', '1995-10-29']) {
      const moment = birthMoment(birth)!
      // slice(8) of "1990-04-12" is "12", and the local day must be 12 too. Read as UTC midnight,
      // the date would fall on the 11th in Pago Pago.
      expect(new Date(moment).getDate()).toBe(Number(birth.slice(8)))
      expect(birthPickerValues(moment)).toEqual(birth.split('-'))
      expect(birthOfPickerValues(birthPickerValues(moment))).toBe(birth)
    }
  })

  it.each(ZONES)('offers 1 January a hundred years back to now in %s', (zone) => {
    // Half an hour into 2025: in Kiritimati UTC is still in 2024, so a year taken from UTC would
    // start the range in 1924.
    const now = localMoment(setZone, zone, [2025, 1, 1, 0, 30])
    const { minDate, maxDate } = birthPickerBounds(now)
    expect(birthPickerValues(minDate.getTime())).toEqual(['1925', '01', '01'])
    expect([minDate.getHours(), minDate.getMinutes()]).toEqual([0, 0])
    // The upper limit is the very moment passed in, not rounded to the start or end of the day.
    expect(maxDate.getTime()).toBe(now)
    expect(birthPickerValues(maxDate.getTime())).toEqual(['2025', '01', '01'])
  })

  // 30 February is refused, not rolled over to 2 March, while a month and day of one digit are
  // accepted and come out padded.
  it.each([
    ['', null],
    ['1990-02-30', null],
    ['12/04/1990', null],
    ['1990-4-2', '1990-04-02'],
  ])('reads %j as %j', (birth, day) => {
    const moment = birthMoment(birth)
    expect(moment === null ? null : birthPickerValues(moment).join('-')).toBe(day)
  })

  it('gives no date for picker values that are no day', () => {
    // 2001 has no 29 February and 2004 has. The "2" of the second call becomes a number first and
    // is then padded to "02".
    expect(birthOfPickerValues(['2001', '02', '29'])).toBe('')
    expect(birthOfPickerValues(['2004', '2', '29'])).toBe('2004-02-29')
  })
})
