// What the Explore search lists: guides and posts matching a keyword, ten a page, as Explore's
// own lists are paged, and how it reads the replies.

// Utils
import { getTravel } from '@/config/travel'
import {
  fetchExpertPage,
  getCityNameByCode,
  loadExpertDetails,
  localExpertList,
} from '@/utils/feed/localExperts'
import { POST_PAGE_SIZE, feedPostList } from '@/utils/feed/postFeed'

// Types
import type { Travel, TravelQuery } from '@/config/types'
import type { LocalExpert } from '@/utils/feed/localExperts'
import type { PagedList } from '@/utils/pagedList'
import type { RegionNameField } from '@/utils/region/regionNames'
import type { MediaRule, PostView } from '@/utils/feed/postView'

// The search names a region by its plain name, not by its pinyin as Explore does.
const SEARCH_CITY_NAME_FIELDS: readonly RegionNameField[] = ['name', 'cityName']

/** What the search's lists read from their page. */
export interface ExploreSearchHost {
  /** The text of the last search, trimmed. */
  keyword(): string
  userId(): string
  toViews(rows: Travel[], rule: MediaRule): PostView[]
  /** A page of posts is listed. */
  onPostsPage(views: PostView[]): void
}

/**
 * The query of page `pageNum` of posts matching `keyword`, seen by `userId`. Its `page` text
 * keeps the replies out of the first-page request cache.
 */
export function postSearchQuery(userId: string, keyword: string, pageNum: number): TravelQuery {
  return {
    userId,
    types: null,
    page_size: POST_PAGE_SIZE,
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
 * Page `pageNum` of guides of every city matching `keyword`, shown once each has its place and
 * services. Rejects when the guides themselves cannot be fetched.
 */
export async function searchExperts(keyword: string, pageNum: number): Promise<LocalExpert[]> {
  const experts = await fetchExpertPage('', pageNum, keyword)
  await loadExpertDetails(experts, searchCityName)
  return experts
}

/** The guides matching the last search. */
export function searchExpertList(host: Pick<ExploreSearchHost, 'keyword'>): PagedList<LocalExpert> {
  return localExpertList((page) => searchExperts(host.keyword(), page))
}

/**
 * The posts matching the last search. The first page must carry a list; a later page without
 * `data` has no posts, and one whose `data` is not a list is refused.
 */
export function searchPostList(host: ExploreSearchHost): PagedList<PostView> {
  const query = (page: number) => postSearchQuery(host.userId(), host.keyword(), page)
  return feedPostList({
    firstPage: async () => {
      const reply = await getTravel(query(1))
      if (!Array.isArray(reply?.data)) throw new Error('搜索结果不是列表')
      return host.toViews(reply.data as Travel[], 'type')
    },
    pageQuery: query,
    toViews: (rows, rule) => host.toViews(rows, rule),
    onPage: (views) => host.onPostsPage(views),
  })
}
