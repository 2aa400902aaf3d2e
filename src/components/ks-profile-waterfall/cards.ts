// The cards of a profile's lists (the Me tab's and another user's).

// Types
import type { ProfileCardEntry } from './types'

/** What a card shows of its row: the text and the JSON text of its pictures. */
export interface CardRow {
  content?: string | null
  images?: unknown
}

/** The card of the row at `index`, under the row's own key or, without one, its place. */
export function profileCard(
  row: CardRow,
  index: number,
  key: string | null | undefined,
  tag = '',
): ProfileCardEntry {
  return {
    key: key || `card-${index}`,
    content: row.content ?? '',
    images: typeof row.images === 'string' ? row.images : '',
    tag,
    index,
  }
}
