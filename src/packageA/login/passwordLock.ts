// The phone's own lock of password sign-in: after five failures in a row, five minutes
// without password sign-in, counted in storage so that a restart does not lift it.

// Utils
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'

export const PASSWORD_ATTEMPTS_KEY = 'password_login_attempts'
export const PASSWORD_COOLDOWN_KEY = 'password_login_cooldown_start'
export const PASSWORD_ATTEMPT_LIMIT = 5
export const PASSWORD_COOLDOWN_MS = 300000

const LOCKED_MESSAGE_EN = 'Too many failed password attempts. Try again in {time}.'
const LOCKED_MESSAGE_ZH = '密码错误次数过多，请 {time} 后重试'

/** The lock as storage holds it: failures counted so far and the start of a lock (0: none). */
export interface StoredPasswordLock {
  attempts: number
  cooldownStart: number
}

function storedNumber(key: string): number {
  const value = Number(getStorageSync(key))
  return Number.isFinite(value) && value > 0 ? value : 0
}

/** Reads the stored count and lock start; a storage failure reads as no failures and no lock. */
export function readPasswordLock(): StoredPasswordLock {
  try {
    return {
      attempts: Math.floor(storedNumber(PASSWORD_ATTEMPTS_KEY)),
      cooldownStart: storedNumber(PASSWORD_COOLDOWN_KEY),
    }
  } catch (error) {
    console.warn('[login] 读取密码锁定状态失败:', error)
    return { attempts: 0, cooldownStart: 0 }
  }
}

function tryStorage(step: string, action: () => void): void {
  try {
    action()
  } catch (error) {
    console.warn(`[login] ${step}失败:`, error)
  }
}

/** Stores the number of failures counted so far. */
export function storePasswordAttempts(attempts: number): void {
  tryStorage('保存密码错误次数', () => setStorageSync(PASSWORD_ATTEMPTS_KEY, attempts))
}

/** Stores the start of a lock and forgets the count that led to it. */
export function storePasswordCooldown(start: number): void {
  tryStorage('保存密码锁定', () => {
    removeStorageSync(PASSWORD_ATTEMPTS_KEY)
    setStorageSync(PASSWORD_COOLDOWN_KEY, start)
  })
}

/** Forgets the count and any lock. */
export function clearStoredPasswordLock(): void {
  tryStorage('清除密码锁定', () => {
    removeStorageSync(PASSWORD_ATTEMPTS_KEY)
    removeStorageSync(PASSWORD_COOLDOWN_KEY)
  })
}

/** Milliseconds left of a lock that began at `start` (0 without one). */
export function remainingCooldown(start: number, now = Date.now()): number {
  if (!start) return 0
  return Math.max(0, PASSWORD_COOLDOWN_MS - (now - start))
}

/** The time left as "mm:ss", counting a started second as a whole one. */
export function formatCooldownTime(ms: number): string {
  const seconds = Math.ceil(Math.max(0, ms) / 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`
}

/**
 * The lock message with the time left in place of "{time}". `tableText` is the locale
 * table's text of "login.password_locked", or null when the table lacks it: then English for
 * "en" and Chinese for any other locale.
 */
export function formatPasswordLockedMessage(
  ms: number,
  tableText: string | null,
  locale: string,
): string {
  const text = tableText ?? (locale === 'en' ? LOCKED_MESSAGE_EN : LOCKED_MESSAGE_ZH)
  return text.replace('{time}', formatCooldownTime(ms))
}
