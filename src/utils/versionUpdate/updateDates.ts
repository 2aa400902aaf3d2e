// Utils
import { getStorageSync, setStorageSync } from '@/kit'

/** The day the automatic check last showed the dialog. */
export const LAST_PROMPT_KEY = 'last_update_prompt_date'
/** The day the user last put the update off. */
export const IGNORED_TODAY_KEY = 'user_ignored_update_today'

export type UpdateDateKey = typeof LAST_PROMPT_KEY | typeof IGNORED_TODAY_KEY

/** Today's UTC date as YYYY-MM-DD. */
function todayUtc(): string {
  return new Date().toISOString().slice(0, 10)
}

/** True when `key` holds today's UTC date; an unreadable value never matches. */
export function isTodayUnder(key: UpdateDateKey): boolean {
  try {
    return getStorageSync(key) === todayUtc()
  } catch {
    return false
  }
}

/** Stores today's UTC date under `key`; a failed write is only logged. */
export function rememberToday(key: UpdateDateKey): void {
  try {
    setStorageSync(key, todayUtc())
  } catch (err) {
    console.warn(`[versionUpdate] ${key} 写入失败:`, err)
  }
}
