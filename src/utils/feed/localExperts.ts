// The local experts of a city or of a keyword, a page at a time: each guide with a readable
// location and the guide services it offers. Explore and its search list them alike.

// Utils
import { getUser } from '@/config/user'
import { getTrip } from '@/config/trip'
import { readList } from '@/utils/json'
import { pagedList } from '@/utils/pagedList'
import { resolveDisplayPrice } from '@/utils/priceUtils'
import { extractCityCode, nameRegions, regionName } from '@/utils/region/regionNames'

// Types
import type { TripRecord, UserQuery, UserRecord } from '@/config/types'
import type { PagedList } from '@/utils/pagedList'
import type { DisplayPrice } from '@/utils/priceUtils'
import type { RegionNameField } from '@/utils/region/regionNames'

/** A guide service of an expert, with the price its tile shows. */
export interface ExpertProduct extends TripRecord {
  displayPrice: DisplayPrice
}

/** A guide as the experts list shows it. */
export interface LocalExpert extends Omit<UserRecord, 'local'> {
  /** A 6-digit region code (text or number) or any other text. */
  local?: string | number | null
  /** The location text shown on the card. */
  localDisplay: string
  products: ExpertProduct[]
}

export const EXPERT_PAGE_SIZE = 10

// Ids that mean "no city filter".
const NO_CITY_FILTER = ['all', '']

/**
 * The query of one page of experts: of a city (`local` only for a real one), and of those
 * matching `keyword` when there is one to match, the empty text included.
 */
export function expertQuery(cityId: string, pageNum: number, keyword?: string): UserQuery {
  const query: UserQuery = {
    page_size: EXPERT_PAGE_SIZE,
    types: 'guide',
    status: 1,
    page_num: pageNum,
  }
  if (!NO_CITY_FILTER.includes(cityId)) query.local = cityId
  if (keyword !== undefined) query.where = keyword
  return query
}

// Explore shows a region by its pinyin first.
const EXPLORE_NAME_FIELDS: readonly RegionNameField[] = ['pinYin', 'fullName', 'name']

/** The name of a region code by the first of `fields` it has (pinyin first); the code when unknown. */
export function getCityNameByCode(
  code: string,
  fields: readonly RegionNameField[] = EXPLORE_NAME_FIELDS,
): Promise<string> {
  return regionName(code, fields)
}

/** The guide services of one expert, each with its display price; [] when they cannot be read. */
export async function loadProductsForExpert(userId: string): Promise<ExpertProduct[]> {
  try {
    const reply = await getTrip({ types: 6, page_size: 10, status: 1, authorId: userId })
    return readList<TripRecord>(reply).map((product) => ({
      ...product,
      displayPrice: resolveDisplayPrice(product),
    }))
  } catch (error) {
    console.error('[localExperts] products not loaded', userId, error)
    return []
  }
}

function expertRows(
  reply: { data?: unknown } | null | undefined,
): Omit<LocalExpert, 'localDisplay' | 'products'>[] {
  return Array.isArray(reply?.data) ? reply.data : []
}

/** The location a card shows before its region is named: nothing for a code, other text as it is. */
function provisionalLocation(local: LocalExpert['local']): string {
  return extractCityCode(local) ? '' : String(local ?? '')
}

/** Names the regions of `experts`, each distinct one asked once; the names land in place. */
export async function loadExpertLocations(
  experts: LocalExpert[],
  nameOf: (code: string) => Promise<string> = getCityNameByCode,
): Promise<void> {
  const named = await nameRegions(experts, nameOf)
  named.forEach(({ localDisplay }, index) => (experts[index].localDisplay = localDisplay))
}

/**
 * Loads the products of `experts` all at once, each set landing on its expert as it arrives:
 * experts a page shows get their products in place. Asked one after the other, a page of ten
 * experts would wait ten round trips on a slow link.
 */
export async function loadExpertProducts(experts: LocalExpert[]): Promise<void> {
  await Promise.all(
    experts.map(async (expert) => {
      expert.products = await loadProductsForExpert(expert.userId)
    }),
  )
}

/** Names the regions of `experts` and loads their products, side by side; both land in place. */
export async function loadExpertDetails(
  experts: LocalExpert[],
  nameOf?: (code: string) => Promise<string>,
): Promise<void> {
  await Promise.all([loadExpertLocations(experts, nameOf), loadExpertProducts(experts)])
}

/**
 * One page of experts of the city (and of `keyword`, as `expertQuery` has it); their cards can
 * be drawn before their regions are named and their products come (`loadExpertDetails`): each
 * is a round trip more. Rejects when the experts themselves cannot be fetched.
 */
export async function fetchExpertPage(
  cityId: string,
  pageNum: number,
  keyword?: string,
): Promise<LocalExpert[]> {
  return expertRows(await getUser(expertQuery(cityId, pageNum, keyword))).map((row) => ({
    ...row,
    localDisplay: provisionalLocation(row.local),
    products: [],
  }))
}

/** Experts a page at a time, as `fetchPage` brings them; a first page never ends paging. */
export function localExpertList(
  fetchPage: (page: number) => Promise<LocalExpert[]>,
): PagedList<LocalExpert> {
  return pagedList<LocalExpert>({ pageSize: EXPERT_PAGE_SIZE, endOnFirstPage: false, fetchPage })
}
