// What the Explore search asks the back-end: guides and posts matching a keyword, ten a page,
// and how it reads the replies. The page owns the paging state; nothing here holds any.

// Utils
import { getTravel } from '@/config/travel'
import { getUser } from '@/config/user'
import { getCityNameByCode, toLocalExperts } from '@/utils/feed/localExperts'
import { nextPageRows } from '@/utils/feed/postFeed'

// Types
import type { Travel, TravelQuery, UserQuery } from '@/config/types'
import type { CityNameField, LocalExpert } from '@/utils/feed/localExperts'

export const SEARCH_PAGE_SIZE = 10

// The search names a region by its plain name, not by its pinyin as Explore does.
const SEARCH_CITY_NAME_FIELDS: readonly CityNameField[] = ['name', 'cityName']

/** The query of page `pageNum` of guides matching `keyword`. */
export function expertSearchQuery(keyword: string, pageNum: number): UserQuery {
  return {
    page_size: SEARCH_PAGE_SIZE,
    types: 'guide',
    status: 1,
    page_num: pageNum,
    where: keyword,
  }
}

/**
 * The query of page `pageNum` of posts matching `keyword`, seen by `userId`. Its `page` text
 * keeps the replies out of the first-page request cache.
 */
export function postSearchQuery(userId: string, keyword: string, pageNum: number): TravelQuery {
  return {
    userId,
    types: null,
    page_size: SEARCH_PAGE_SIZE,
    status: 1,
    page: 'search',
    content: keyword,
    page_num: pageNum,
    travelType: 1,
  }
}

/** The shown name of a region code: its name, else its city name, else the code. */
export function searchCityName(code: string): Promise<string> {
  return getCityNameByCode(code, SEARCH_CITY_NAME_FIELDS)
}

/**
 * Page `pageNum` of guides matching `keyword`, each with its place and services. Rejects when
 * the guides themselves cannot be fetched.
 */
export async function searchExperts(keyword: string, pageNum: number): Promise<LocalExpert[]> {
  return toLocalExperts(await getUser(expertSearchQuery(keyword, pageNum)), searchCityName)
}

/**
 * The posts of page `pageNum`. The first page must carry a list; a later page without `data`
 * has no posts, and one whose `data` is not a list is refused.
 */
export async function searchPosts(
  userId: string,
  keyword: string,
  pageNum: number,
): Promise<Travel[]> {
  const reply = await getTravel(postSearchQuery(userId, keyword, pageNum))
  if (pageNum === 1 && !Array.isArray(reply?.data)) {
    throw new Error('搜索结果不是列表')
  }
  return nextPageRows<Travel>(reply)
}
