// Utils
import { getSystemInfoSync } from '@/kit'

/**
 * The status bar's height in px for a bar drawn below it; 0 when the system information cannot
 * be read, which is logged under `owner`.
 */
export function readStatusBarHeight(owner: string): number {
  try {
    return getSystemInfoSync().statusBarHeight || 0
  } catch (err) {
    console.warn(`[${owner}] system information unreadable`, err)
    return 0
  }
}
