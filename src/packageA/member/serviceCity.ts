// The name of a service city that the province and city tree does not hold, from the city
// lookup, whose reply comes as a list, a list in `data` or in `data.data`, or a bare record.

// Utils
import { asText, findList, isRecord } from '@/utils/json'

// Types
import type { CityRow } from '@/config/types'

/** Shown when no service city is known. */
export const NO_CITY = '请选择城市'

/** The city record of a lookup reply, or null; a bare record counts when it has `keys`. */
export function cityRecordOf(reply: unknown, keys: readonly string[]): Partial<CityRow> | null {
  const rows = findList<Partial<CityRow>>(reply)
  if (rows?.length) return isRecord(rows[0]) ? rows[0] : null
  if (isRecord(reply) && keys.some((key) => asText(reply[key]))) return reply as Partial<CityRow>
  return null
}

/** The first non-empty text of `record` under `keys`, in order; NO_CITY without one. */
export function cityNameOf(record: Partial<CityRow> | null, keys: readonly string[]): string {
  const fields = (record ?? {}) as Record<string, unknown>
  for (const key of keys) {
    const name = asText(fields[key])
    if (name) return name
  }
  return NO_CITY
}
