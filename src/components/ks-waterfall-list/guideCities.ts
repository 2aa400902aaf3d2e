// The cities of guide cards: a guide's `local` region code turned into a readable name.

// Utils
import { getCityNameByCode } from '@/utils/feed/localExperts'
import { nameRegions } from '@/utils/region/regionNames'

// Types
import type { GuideRow } from './feedItems'

/** Region code → display name, kept by the feed for its whole life. */
export type CityNameCache = Map<string, string>

async function cityName(code: string, cache: CityNameCache): Promise<string> {
  const known = cache.get(code)
  if (known !== undefined) return known
  // A failed lookup answers the code itself, which is then kept like a name.
  const name = await getCityNameByCode(code)
  cache.set(code, name)
  return name
}

/**
 * The display city of each guide, in order: the name of its region code (each distinct code
 * of the page asked once, all at the same time, through `cache`), else its `local` as it is.
 */
export async function enrichGuideLocalInfo(
  guides: readonly GuideRow[],
  cache: CityNameCache,
): Promise<string[]> {
  const named = await nameRegions([...guides], (code) => cityName(code, cache))
  return named.map((guide) => guide.localDisplay)
}
