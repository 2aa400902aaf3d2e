// Utils
import { setStorageSync } from '@/kit'

// The kit says this once its storage-full handlers have run and its own retry has failed too.
function isQuotaError(err: unknown): boolean {
  return err instanceof Error && err.message.includes('quota exceeded')
}

/**
 * Stores `value` under `key`; when even the room the storage-full handlers made is too small,
 * stores the smaller `fallback` once instead. Other failures, and a failed fallback, throw.
 */
export function setStorageOrFallback(key: string, value: unknown, fallback?: unknown): void {
  try {
    setStorageSync(key, value)
  } catch (err) {
    if (!isQuotaError(err) || fallback === undefined) throw err
    setStorageSync(key, fallback)
  }
}
