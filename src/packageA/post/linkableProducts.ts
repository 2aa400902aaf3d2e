// Which products the author of a post may link, by the author's role: an official account, an
// administrator or a regional administrator searches every listed product; a guide picks among
// her own. Only the first listed role counts.

// Utils
import { getTrip } from '@/config/trip'
import { firstListedRole, productLinkRight } from '@/utils/account/roles'
import { isOfficialAccount } from '@/utils/customerService'
import { readList } from '@/utils/json'

// Types
import type { TripQuery, TripRecord, TripType } from '@/config/types'

/** The base query of the picker's search: one product type, or several asked one by one. */
export interface ProductSearchParams {
  types: TripType | TripType[]
  page_size: number
  status: 1
}

/** What the post pages offer for linking a product. */
export interface ProductLinking {
  showProductRow: boolean
  /** The picker searches the back-end instead of filtering the host's list. */
  searchMode: boolean
  searchParams: ProductSearchParams
}

/** Whose role decides: the signed-in user's id and roles. */
export interface LinkingUser {
  userId: string
  roles?: unknown
}

const PAGE_SIZE = 30
const SEARCH_PARAMS: ProductSearchParams = { types: [5, 6], page_size: PAGE_SIZE, status: 1 }
const LOCAL_PARAMS: ProductSearchParams = { types: 5, page_size: PAGE_SIZE, status: 1 }

const isOfficial = (userId: string) => userId !== '' && isOfficialAccount(userId)

/** The product row and the picker's mode for `user`. */
export function productLinking({ userId, roles }: LinkingUser): ProductLinking {
  const right = productLinkRight({ roles }, isOfficial(userId))
  const searchMode = right === 'search'
  return {
    showProductRow: right !== 'none',
    searchMode,
    searchParams: { ...(searchMode ? SEARCH_PARAMS : LOCAL_PARAMS) },
  }
}

/** The listed products of both types, day tours first, each product once. */
export function mergeProductPages(pages: readonly unknown[][]): TripRecord[] {
  const seen = new Set<string>()
  const merged: TripRecord[] = []
  for (const record of pages.flat() as TripRecord[]) {
    if (!record || seen.has(record.tripId)) continue
    seen.add(record.tripId)
    merged.push(record)
  }
  return merged
}

async function firstPages(): Promise<TripRecord[]> {
  const query = (types: TripType): TripQuery => ({
    types,
    page_size: PAGE_SIZE,
    status: 1,
    page_num: 1,
  })
  const pages = await Promise.all([getTrip(query(5)), getTrip(query(6))])
  return mergeProductPages(pages.map((reply) => readList(reply)))
}

/**
 * The products `user` may link: null leaves the page's list as it is (nobody signed in); a
 * guide's own listed products (the back-end's default page); for the others the first pages
 * of both types. Never rejects: a failure gives none.
 */
export async function loadLinkableProducts({
  userId,
  roles,
}: LinkingUser): Promise<TripRecord[] | null> {
  if (!userId) return null
  if (!Array.isArray(roles) || roles.length === 0) return []
  const first = firstListedRole({ roles })
  if (!isOfficial(userId) && !['guide', 'admin', 'region'].includes(first as string)) return []
  try {
    if (first === 'guide')
      return readList<TripRecord>(await getTrip({ authorId: userId, status: 1 }))
    return await firstPages()
  } catch (error) {
    console.warn('[post] linkable products not loaded', error)
    return []
  }
}
