// Utils
import { getStorageSync } from '@/kit'

/** Where the product pages keep the distributor of the link they were opened with. */
export const DISTRIBUTOR_ID_KEY = 'distributorId'

/** The stored distributor id that sign-in requests carry, or '' when there is none. */
export function readDistributorId(): string {
  try {
    const value = getStorageSync(DISTRIBUTOR_ID_KEY)
    return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  } catch (error) {
    console.warn('[login] 读取 distributorId 失败:', error)
    return ''
  }
}
