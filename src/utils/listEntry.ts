// Writing a late result (a translation, say) back into a list that a screen shows. The list may
// have shifted while the result was on its way (an entry put on top, a refresh, a cut), so the
// entry is found again by its id, never by the position it had when the work started.

// Utils
import { isRecord } from './json'

export type ListEntry = Record<string, unknown>

/**
 * A screen, or a small object standing in for one, that shows lists under their names. It may
 * offer `replaceEntry(list, index, record)` to put a record in place and refresh itself; without
 * it the list is spliced, which refreshes a reactive list.
 */
export type ListHost = object

type ReplaceEntry = (list: unknown[], index: number, record: ListEntry) => void

// The id fields of the records that screens list: posts, comments (both spellings), messages.
const ID_FIELDS = ['travelId', 'commentId', 'comment_id', 'id', 'messageId'] as const

function isId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number'
}

/** The host's list named `listName`, or null when it holds none. */
export function hostList(host: ListHost, listName: string): unknown[] | null {
  const list = (host as Record<string, unknown>)[listName]
  return Array.isArray(list) ? list : null
}

/** Where `entry` sits in `list` now, by id (or as the same object without one); -1 when gone. */
export function findEntryIndex(list: readonly unknown[], entry: ListEntry): number {
  const field = ID_FIELDS.find((name) => isId(entry[name]))
  if (!field) return list.indexOf(entry)
  return list.findIndex((item) => isRecord(item) && item[field] === entry[field])
}

/** Replaces `entry`, found again by id, by `change(current)`; false when it has left the list. */
export function writeBackEntry(
  host: ListHost,
  listName: string,
  entry: ListEntry,
  change: (current: ListEntry) => ListEntry,
): boolean {
  // `current` is the entry as the list holds it now, so changes made meanwhile are kept.
  const list = hostList(host, listName)
  const index = list ? findEntryIndex(list, entry) : -1
  if (!list || index < 0) return false
  const record = change(list[index] as ListEntry)
  const replace = (host as { replaceEntry?: unknown }).replaceEntry
  if (typeof replace === 'function') (replace as ReplaceEntry).call(host, list, index, record)
  else list.splice(index, 1, record)
  return true
}
