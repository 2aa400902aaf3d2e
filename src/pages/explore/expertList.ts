// The local experts of Explore's first tab, a page at a time for the city the page shows.

// Utils
import { pagedList } from '@/utils/pagedList'
import { EXPERT_PAGE_SIZE, fetchExpertPage } from '@/utils/feed/localExperts'
import { takeFirstExperts } from './firstExperts'

// Types
import type { PagedList } from '@/utils/pagedList'
import type { LocalExpert } from '@/utils/feed/localExperts'

/**
 * The experts of the city `cityId` names when a page is asked, the first page from the app's
 * start when it was asked then; a first page never ends paging.
 */
export function exploreExpertList(cityId: () => string): PagedList<LocalExpert> {
  return pagedList<LocalExpert>({
    pageSize: EXPERT_PAGE_SIZE,
    endOnFirstPage: false,
    fetchPage: (page) =>
      (page === 1 && takeFirstExperts(cityId())) || fetchExpertPage(cityId(), page),
  })
}
