// Utils
import { isRecord } from '@/utils/json'

// Types
import type { RideEntryFields } from '@/config/types'

/** What the back-end answered: a signed entry, no paid top-up, or a refusal. */
export type RideEntryOutcome =
  { kind: 'signed'; entry: RideEntryFields } | { kind: 'no-top-up' } | { kind: 'refused' }

const ENTRY_FIELDS = ['channel', 'ext_user_phone', 'orgId', 'timestamp', 'user_type'] as const

function isEntry(value: unknown): value is RideEntryFields {
  return (
    isRecord(value) &&
    ENTRY_FIELDS.every((name) => typeof value[name] === 'string') &&
    typeof value.sign === 'string' &&
    value.sign !== ''
  )
}

/** Reads the reply of the signed-entry request; anything but the two answers is a refusal. */
export function readRideEntry(reply: unknown): RideEntryOutcome {
  if (!isRecord(reply)) return { kind: 'refused' }
  if (reply.prepaid === false) return { kind: 'no-top-up' }
  if (reply.prepaid === true && isEntry(reply.entry)) return { kind: 'signed', entry: reply.entry }
  return { kind: 'refused' }
}
