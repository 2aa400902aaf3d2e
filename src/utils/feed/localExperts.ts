// The local experts of a city or of a keyword, a page at a time: each guide with a readable
// location and the guide services it offers. Explore and its search list them alike.

// Utils
import { getUser } from '@/config/user'
import { queryCity } from '@/config/city'
import { getTrip } from '@/config/trip'
import { readList } from '@/utils/json'
import { pagedList } from '@/utils/pagedList'
import { resolveDisplayPrice } from '@/utils/priceUtils'

// Types
import type { TripRecord, UserQuery, UserRecord } from '@/config/types'
import type { PagedList } from '@/utils/pagedList'
import type { DisplayPrice } from '@/utils/priceUtils'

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

const REGION_CODE = /^\d{6}$/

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

/** A 6-digit region code read from any value (trimmed), or "". */
export function extractCityCode(value: unknown): string {
  if (value === null || value === undefined) return ''
  const text = String(value).trim()
  return REGION_CODE.test(text) ? text : ''
}

interface CityNameRow {
  pinYin?: string
  fullName?: string
  name?: string
  cityName?: string
}

/** The fields of a region row that name it, in the order a page prefers them. */
export type CityNameField = keyof CityNameRow

// Explore shows a region by its pinyin first.
const EXPLORE_NAME_FIELDS: readonly CityNameField[] = ['pinYin', 'fullName', 'name']

// The region rows in the first shape that fits: a list, `data`, `data.data`, or `data` as JSON text.
function regionRows(reply: unknown): CityNameRow[] {
  const rows = readList<CityNameRow>(reply)
  if (rows.length) return rows
  const data = (reply as { data?: unknown } | null)?.data
  if (typeof data !== 'string') return []
  try {
    return readList<CityNameRow>(JSON.parse(data))
  } catch (error) {
    console.warn('[localExperts] region answer unreadable', error)
    return []
  }
}

/** The name of a region code by the first of `fields` it has (pinyin first); the code when unknown. */
export async function getCityNameByCode(
  code: string,
  fields: readonly CityNameField[] = EXPLORE_NAME_FIELDS,
): Promise<string> {
  if (!code) return ''
  try {
    const id = /^\d+$/.test(code) ? Number(code) : code
    const [row] = regionRows(await queryCity({ id }))
    return fields.map((field) => row?.[field]).find(Boolean) || code
  } catch (error) {
    console.warn('[localExperts] region name not found', code, error)
    return code
  }
}

/** The experts with their location texts; each distinct region code is asked once. */
export async function enrichExpertLocalInfo<T extends Pick<LocalExpert, 'local'>>(
  experts: T[],
  nameOf: (code: string) => Promise<string> = getCityNameByCode,
): Promise<(T & { localDisplay: string })[]> {
  const codes = experts.map((expert) => extractCityCode(expert.local))
  const distinct = [...new Set(codes.filter(Boolean))]
  const names = new Map(
    await Promise.all(distinct.map(async (code) => [code, await nameOf(code)] as const)),
  )
  return experts.map((expert, i) => ({
    ...expert,
    localDisplay: codes[i] ? names.get(codes[i]) || codes[i] : String(expert.local ?? ''),
  }))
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
  nameOf?: (code: string) => Promise<string>,
): Promise<void> {
  const named = await enrichExpertLocalInfo(experts, nameOf)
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
