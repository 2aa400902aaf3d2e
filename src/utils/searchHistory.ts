// The search history each search page keeps on the phone, under a storage key of its own:
// the whole list as JSON text, in the order the entries were made, shown newest use first.

// Utils
import { getStorageSync, removeStorageSync, setStorageSync, showModal } from '@/kit'
import { parseJsonField } from '@/utils/json'

/** One searched text. */
export interface SearchHistoryEntry {
  /** Ms since the epoch when the entry was made. */
  id: number
  /** The text as it was typed, not trimmed. */
  name: string
  /** Ms since the epoch of its latest use. */
  time: number
}

/** The texts of the confirmation before the history is cleared. */
export interface ClearHistoryTexts {
  title: string
  content: string
}

function isEntry(value: unknown): value is SearchHistoryEntry {
  if (typeof value !== 'object' || value === null) return false
  const { name, time } = value as Partial<SearchHistoryEntry>
  return typeof name === 'string' && typeof time === 'number'
}

/** The history stored under `storageKey`; anything but a readable list counts as none. */
export function loadSearchHistory(storageKey: string): SearchHistoryEntry[] {
  try {
    return parseJsonField<unknown[]>(getStorageSync(storageKey), []).filter(isEntry)
  } catch (error) {
    console.warn('读取搜索历史失败:', storageKey, error)
    return []
  }
}

/**
 * The history after a search of `name`: the entry of exactly that text gets `time` now, or a
 * new entry is appended. The whole list is stored under `storageKey`.
 */
export function recordSearch(
  storageKey: string,
  history: readonly SearchHistoryEntry[],
  name: string,
  now = Date.now(),
): SearchHistoryEntry[] {
  const used = history.some((entry) => entry.name === name)
  const next = used
    ? history.map((entry) => (entry.name === name ? { ...entry, time: now } : entry))
    : [...history, { id: now, name, time: now }]
  try {
    setStorageSync(storageKey, JSON.stringify(next))
  } catch (error) {
    console.error('保存搜索历史失败:', storageKey, error)
  }
  return next
}

/** The history in the order it is shown: latest use first. */
export function newestFirst(history: readonly SearchHistoryEntry[]): SearchHistoryEntry[] {
  return [...history].sort((a, b) => b.time - a.time)
}

/**
 * Asks before clearing; on confirmation removes `storageKey` and resolves true. A cancel
 * changes nothing and resolves false.
 */
export async function confirmClearSearchHistory(
  storageKey: string,
  texts: ClearHistoryTexts,
): Promise<boolean> {
  const { confirm } = await showModal({ ...texts, showCancel: true })
  if (!confirm) return false
  try {
    removeStorageSync(storageKey)
  } catch (error) {
    console.error('清除搜索历史失败:', storageKey, error)
  }
  return true
}
