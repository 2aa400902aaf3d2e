// The rules of the guide list: the query of a page of guides, the city name of a city-table
// entry and the addresses a card opens.

// Types
import type { GuideProduct } from '@/utils/guide/types'
import type { UserQuery } from '@/config/types'
import type { CityEntry } from '@/stores/useCityStore'
import type { GuideEntry } from '@/utils/guide/guideCard'
import type { Translate } from '@/utils/product/types'

export const GUIDE_PAGE_SIZE = 15
/** The id of All Cities in the city table. */
export const ALL_CITIES = 'all'

const DETAILS_PAGE = '/packageA/guide/details?userId='
const GUIDE_ROUTE_PAGE = '/packageA/guide/guide-route?tripId='

/**
 * The query of page `pageNum` of guides: of one city (`local`, with `mySize` 3 on the first
 * page and 0 on the next ones) or of all cities.
 */
export function guideListQuery(cityId: string, pageNum: number): UserQuery {
  const query: UserQuery = {
    page_size: GUIDE_PAGE_SIZE,
    types: 'guide',
    status: 1,
    page_num: pageNum,
  }
  if (!cityId || cityId === ALL_CITIES) return query
  return { ...query, mySize: pageNum === 1 ? 3 : 0, local: cityId }
}

/**
 * The name of a city-table entry: All Cities for "all" (or no id), the entry's localised name,
 * "" for an id the table does not hold.
 */
export function cityNameOf(id: string, city: CityEntry | null, t: Translate): string {
  if (!id || id === ALL_CITIES) return t('search.allCities') || '全部城市'
  if (!city) return ''
  return city.nameKey ? t(city.nameKey) : city.name
}

/** The guide's details page; a record with a `weight` passes it on, null written as null. */
export function guideListDetailsUrl(guide: Pick<GuideEntry, 'userId' | 'weight'>): string {
  const url = `${DETAILS_PAGE}${encodeURIComponent(guide.userId)}`
  return 'weight' in guide && guide.weight !== undefined ? `${url}&weight=${guide.weight}` : url
}

/** A guide service of a card's strip; only a truthy weight is passed on. */
export function guideProductUrl(product: GuideProduct): string {
  const url = `${GUIDE_ROUTE_PAGE}${product.tripId}`
  return product.weight ? `${url}&weight=${product.weight}` : url
}
