// The city a guide's card shows: its `local` read as a 6-digit region code, named by the
// back-end's city table, or shown as the text it is. Explore's experts, the guide pages and
// their searches name regions alike, each by the fields it prefers.

// Utils
import { queryCity } from '@/config/city'
import { readList } from '@/utils/json'

interface RegionRow {
  pinYin?: string
  pinyin?: string
  fullName?: string
  name?: string
  cityName?: string
}

/** The fields of a region row that name it, in the order a page prefers them. */
export type RegionNameField = keyof RegionRow

const REGION_CODE = /^\d{6}$/

/** A 6-digit region code read from any value (trimmed), or "". */
export function extractCityCode(value: unknown): string {
  if (value === null || value === undefined) return ''
  const text = String(value).trim()
  return REGION_CODE.test(text) ? text : ''
}

// The rows in the first shape that fits: a list, `data`, `data.data`, or `data` as JSON text.
function regionRows(reply: unknown): RegionRow[] {
  const rows = readList<RegionRow>(reply)
  const data = (reply as { data?: unknown } | null)?.data
  if (rows.length || typeof data !== 'string') return rows
  try {
    return readList<RegionRow>(JSON.parse(data))
  } catch (error) {
    console.warn('[region] city reply unreadable', error)
    return []
  }
}

/**
 * The name of a region code by the first of `fields` its row has; the code itself when none
 * is found or the look-up fails.
 */
export async function regionName(
  code: string,
  fields: readonly RegionNameField[],
): Promise<string> {
  if (!code) return ''
  try {
    const [row] = regionRows(await queryCity({ id: /^\d+$/.test(code) ? Number(code) : code }))
    return fields.map((field) => row?.[field]).find(Boolean) || code
  } catch (error) {
    console.warn('[region] city not found', code, error)
    return code
  }
}

/**
 * The entries with `localDisplay` set: a region code by the name `nameOf` gives it (the code
 * when that is empty), each distinct code asked once, all at once; any other `local` as it is.
 */
export async function nameRegions<T extends { local?: unknown }>(
  entries: T[],
  nameOf: (code: string) => Promise<string>,
): Promise<(T & { localDisplay: string })[]> {
  const codes = entries.map((entry) => extractCityCode(entry.local))
  const distinct = [...new Set(codes.filter(Boolean))]
  const names = await Promise.all(distinct.map((code) => nameOf(code)))
  const byCode = new Map(distinct.map((code, i) => [code, names[i]]))
  return entries.map((entry, i) => ({
    ...entry,
    localDisplay: codes[i] ? byCode.get(codes[i]) || codes[i] : String(entry.local ?? ''),
  }))
}
