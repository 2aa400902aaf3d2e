// Where the ride page keeps the traveller's mainland mobile number.

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { isRecord } from '@/utils/json'
import { isValidPhoneNumber } from '@/utils/ride/mainlandMobile'

/** Not the user store's "UserInfo": the ride page's own record, emptied at sign-out. */
export const RIDE_PHONE_KEY = 'userInfo'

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
