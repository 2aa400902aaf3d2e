import { describe, expect, it } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { readStoredPhone, RIDE_PHONE_KEY, storePhone } from './phone'

describe('stored phone', () => {
  it.each([
    ['a kept number', { phone: '13812345678', city: 'GZ' }, '13812345678'],
    ['a number that no longer fits the pattern', { phone: '15412345678' }, ''],
    ['a record without a number', { city: 'GZ' }, ''],
    ['the empty text left by sign-out', '', ''],
    ['nothing stored', undefined, ''],
  ])('should read %s', (_, stored, phone) => {
    if (stored !== undefined) setStorageSync(RIDE_PHONE_KEY, stored)
    expect(readStoredPhone()).toBe(phone)
  })

  it('should keep the number beside what the record holds, or in a new record', () => {
    setStorageSync(RIDE_PHONE_KEY, { city: 'GZ', phone: '13000000000' })
    storePhone('13812345678')
    expect(getStorageSync(RIDE_PHONE_KEY)).toEqual({ city: 'GZ', phone: '13812345678' })
    setStorageSync(RIDE_PHONE_KEY, '')
    storePhone('13912345678')
    expect(getStorageSync(RIDE_PHONE_KEY)).toEqual({ phone: '13912345678' })
  })
})
