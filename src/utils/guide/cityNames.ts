// The city shown on a guide's card or page: a region code looked up once per page visit, or
// the guide's own city text.

// Utils
import { nameRegions, regionName } from '@/utils/region/regionNames'

// Types
import type { RegionNameField } from '@/utils/region/regionNames'

/** Region code to shown name, kept for the life of the page. */
export type CityNameCache = Record<string, string>

/** The fields of a region row that name it, in the order a page prefers them. */
export type CityNameField = RegionNameField

const NAME_FIELDS: readonly CityNameField[] = ['pinYin', 'pinyin', 'fullName', 'name']

/**
 * The name of a region code by the first of `fields` its row has (pinyin first); the code
 * itself when none is found. Either is kept in `cache`, so a failing look-up is not asked again.
 */
export async function getCityNameByCode(
  code: string,
  cache: CityNameCache,
  fields: readonly CityNameField[] = NAME_FIELDS,
): Promise<string> {
  if (!code) return ''
  if (!(code in cache)) cache[code] = await regionName(code, fields)
  return cache[code]
}

/** The entries with `localDisplay` set; each distinct code is looked up once, all at once. */
export function enrichGuideLocalInfo<T extends { local?: unknown }>(
  entries: T[],
  cache: CityNameCache,
  fields?: readonly CityNameField[],
): Promise<(T & { localDisplay: string })[]> {
  return nameRegions(entries, (code) => getCityNameByCode(code, cache, fields))
}
