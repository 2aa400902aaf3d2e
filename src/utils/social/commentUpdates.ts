// The global event every comment writer sends, and the id of what it names.

// Utils
import { isRecord } from '@/utils/json'

/** The global event of every comment writer: {travelId} of what was commented on. */
export const COMMENT_UPDATED = 'comment-updated'

/** The id a "comment-updated" event names: its `travelId`, else its `tripId`; "" for none. */
export function updatedTargetOf(payload: unknown): string {
  if (!isRecord(payload)) return ''
  const id = payload.travelId || payload.tripId
  return id === undefined || id === null ? '' : String(id)
}
