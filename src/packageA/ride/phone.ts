// The traveller's mainland mobile number: its pattern and where the ride page keeps it.

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { isRecord } from '@/utils/json'

/** Not the user store's "UserInfo": the ride page's own record, emptied at sign-out. */
export const RIDE_PHONE_KEY = 'userInfo'

// 11 digits: "1", a second and third digit from the carriers' ranges, then 8 digits.
const MAINLAND_MOBILE = /^1(?:3\d|4[0145-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/

/** True for an 11-digit mainland mobile number of a prefix in use. */
export function isValidPhoneNumber(phone: string): boolean {
  return MAINLAND_MOBILE.test(phone)
}

function storedRecord(): Record<string, unknown> {
  const stored: unknown = getStorageSync(RIDE_PHONE_KEY)
  return isRecord(stored) ? stored : {}
}

/** The last confirmed number when it still fits the pattern, else "". */
export function readStoredPhone(): string {
  try {
    const { phone } = storedRecord()
    return typeof phone === 'string' && isValidPhoneNumber(phone) ? phone : ''
  } catch (err) {
    console.warn('[ride] 读取手机号失败:', err)
    return ''
  }
}

/** Keeps `phone` in the record, with whatever else the record holds; a failure is logged. */
export function storePhone(phone: string): void {
  try {
    setStorageSync(RIDE_PHONE_KEY, { ...storedRecord(), phone })
  } catch (err) {
    console.warn('[ride] 保存手机号失败:', err)
  }
}
