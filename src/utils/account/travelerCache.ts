// The per-user cache of saved travellers, so a traveller list shows before the back-end
// answers. Sign-out removes it.

// Utils
import { getStorageSync, setStorageSync } from '@/kit'

// Types
import type { TravelerRecord } from './types'

/** The most travellers the cache keeps: the last ones written. */
export const TRAVELER_CACHE_LIMIT = 30

/** The storage key of a user's saved-travellers cache; "guest" stands for no user id. */
export function travelerCacheKey(userId: string): string {
  return `traveler_cache_${userId || 'guest'}`
}

/** The cached travellers; an empty list when none or unreadable (logged). */
export function readTravelerCache(key: string): TravelerRecord[] {
  try {
    const cached: unknown = getStorageSync(key)
    return Array.isArray(cached) ? (cached as TravelerRecord[]) : []
  } catch (error) {
    console.warn('[travelers] 读取出行人缓存失败:', error)
    return []
  }
}

/** Caches `list` (its last 30 entries; anything but a list as an empty one); failures logged. */
export function writeTravelerCache(key: string, list: unknown): void {
  const kept = Array.isArray(list) ? list.slice(-TRAVELER_CACHE_LIMIT) : []
  try {
    setStorageSync(key, kept)
  } catch (error) {
    console.warn('[travelers] 写入出行人缓存失败:', error)
  }
}

/** Puts one traveller in the cache: over the cached one of its id, else at the end. */
export function upsertTravelerCache(key: string, record: TravelerRecord): void {
  const list = readTravelerCache(key)
  const at = record.id === undefined ? -1 : list.findIndex((cached) => cached.id === record.id)
  if (at === -1) list.push(record)
  else list[at] = record
  writeTravelerCache(key, list)
}
