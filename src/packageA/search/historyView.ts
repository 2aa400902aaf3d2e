// How a search page shows its history: newest use first, cut to a few entries until the user
// asks for all of them.

// Utils
import { confirmClearSearchHistory, newestFirst } from '@/utils/searchHistory'

// Types
import type { SearchHistoryEntry } from '@/utils/searchHistory'

/** Whether the history holds more entries than `limit` shows; a limit of 0 shows them all. */
export function hasMoreHistory(history: readonly SearchHistoryEntry[], limit: number): boolean {
  return limit > 0 && history.length > limit
}

/** The entries shown, newest use first: the first `limit` of them unless `showAll`. */
export function shownHistory(
  history: readonly SearchHistoryEntry[],
  limit: number,
  showAll: boolean,
): SearchHistoryEntry[] {
  const sorted = newestFirst(history)
  return showAll || !hasMoreHistory(history, limit) ? sorted : sorted.slice(0, limit)
}

/** Asks in the app's words before clearing the history under `storageKey`; true once cleared. */
export function askToClearHistory(
  storageKey: string,
  translate: (key: string) => string,
): Promise<boolean> {
  return confirmClearSearchHistory(storageKey, {
    title: translate('exlpore-search.hint'),
    content: translate('exlpore-search.hintdelete'),
  })
}
