// Utils
import { isRecord } from '@/utils/json'

/** What the prepaid check found: a paid top-up, none, or a reply it cannot read. */
export type PrepaidOutcome = 'paid' | 'none' | 'unreadable'

// A top-up counts once paid: paid, signed on site or completed.
const PAID_STATUSES = new Set([1, 2, 3])

/**
 * Reads the reply of the user's "pre" records. Only a paid record counts: an order created by
 * the top-up card and never paid unlocks nothing.
 */
export function prepaidOutcome(reply: unknown): PrepaidOutcome {
  if (!isRecord(reply) || !Array.isArray(reply.data)) return 'unreadable'
  const paid = reply.data.some(
    (record) => isRecord(record) && PAID_STATUSES.has(Number(record.status)),
  )
  return paid ? 'paid' : 'none'
}
