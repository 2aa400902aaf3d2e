// The city shown on a guide's card or page: a region code looked up once per page visit, or
// the guide's own city text.

// Utils
import { queryCity } from '@/config/city'
import { readList } from '@/utils/json'
import { extractCityCode } from '@/utils/feed/localExperts'

/** Region code to shown name, kept for the life of the page. */
export type CityNameCache = Record<string, string>

interface CityNameRow {
  pinYin?: string
  pinyin?: string
  fullName?: string
  name?: string
}

/** The fields of a region row that name it, in the order a page prefers them. */
export type CityNameField = keyof CityNameRow

const NAME_FIELDS: readonly CityNameField[] = ['pinYin', 'pinyin', 'fullName', 'name']

// The rows in whichever shape the reply has: a list, `data`, `data.data`, or `data` as JSON text.
function cityRows(reply: unknown): CityNameRow[] {
  const rows = readList<CityNameRow>(reply)
  const data = (reply as { data?: unknown } | null)?.data
  if (rows.length || typeof data !== 'string') return rows
  try {
    return readList<CityNameRow>(JSON.parse(data))
  } catch (error) {
    console.warn('[guide] city reply unreadable', error)
    return []
  }
}

/**
 * The name of a region code by the first of `fields` its row has (pinyin first); the code
 * itself when none is found.
 */
export async function getCityNameByCode(
  code: string,
  cache: CityNameCache,
  fields: readonly CityNameField[] = NAME_FIELDS,
): Promise<string> {
  if (!code) return ''
  if (code in cache) return cache[code]
  let name = code
  try {
    const [row] = cityRows(await queryCity({ id: /^\d+$/.test(code) ? Number(code) : code }))
    name = fields.map((field) => row?.[field]).find(Boolean) || code
  } catch (error) {
    // Kept as the code too, so a failing look-up is not asked again.
    console.warn('[guide] city not found', code, error)
  }
  cache[code] = name
  return name
}

/** The entries with `localDisplay` set; each distinct code is looked up once, all at once. */
export async function enrichGuideLocalInfo<T extends { local?: unknown }>(
  entries: T[],
  cache: CityNameCache,
  fields?: readonly CityNameField[],
): Promise<(T & { localDisplay: string })[]> {
  const codes = entries.map((entry) => extractCityCode(entry.local))
  const distinct = [...new Set(codes.filter(Boolean))]
  const names = await Promise.all(distinct.map((code) => getCityNameByCode(code, cache, fields)))
  const byCode = new Map(distinct.map((code, i) => [code, names[i]]))
  return entries.map((entry, i) => ({
    ...entry,
    localDisplay: codes[i] ? byCode.get(codes[i]) || codes[i] : String(entry.local ?? ''),
  }))
}
