// Utils
import { isRecord } from '@/utils/json'

/** A message the partner's page sends the app. */
export type RideMessageType = 'exit' | 'viewHistory'

const KNOWN: readonly string[] = ['exit', 'viewHistory']

/** The known `type`s of a web-view message, whose data is one record or a list of them. */
export function rideMessageTypes(data: unknown): RideMessageType[] {
  const entries = Array.isArray(data) ? data.flat() : [data]
  return entries.flatMap((entry) =>
    isRecord(entry) && typeof entry.type === 'string' && KNOWN.includes(entry.type)
      ? [entry.type as RideMessageType]
      : [],
  )
}
