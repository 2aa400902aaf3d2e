// What the guide search asks: published guides matching a text, ten a page.

// Types
import type { UserQuery } from '@/config/types'

export const GUIDE_SEARCH_PAGE_SIZE = 10

/** The query of page `page` of guides matching `keyword`; the first page goes without `page_num`. */
export function guideSearchQuery(keyword: string, page: number): UserQuery {
  const query: UserQuery = {
    roleName: 'guide',
    page_size: GUIDE_SEARCH_PAGE_SIZE,
    status: 1,
    where: keyword,
  }
  return page === 1 ? query : { ...query, page_num: page }
}
