// The local experts of Explore's first tab, a page at a time for the city the page shows, and
// how the details of a listed page land on its cards.
import { markRaw } from 'vue'

// Utils
import { whenFirstScreenLoaded } from '@/kit'
import {
  fetchExpertPage,
  loadExpertLocations,
  loadExpertProducts,
  localExpertList,
} from '@/utils/feed/localExperts'
import { afterFirstCovers } from './firstCovers'
import { takeFirstExperts } from './firstExperts'

// Types
import type { PagedList } from '@/utils/pagedList'
import type { LocalExpert } from '@/utils/feed/localExperts'
import type { FirstCovers } from './firstCovers'

/** Expert cards a phone's first screen shows. */
export const FIRST_SCREEN_EXPERTS = 2

/**
 * The experts of the city `cityId` names when a page is asked, the first page from the app's
 * start when it was asked then; a first page never ends paging.
 */
export function exploreExpertList(cityId: () => string): PagedList<LocalExpert> {
  return localExpertList(
    (page) => (page === 1 && takeFirstExperts(cityId())) || fetchExpertPage(cityId(), page),
  )
}

/**
 * The cards of a first page are drawn; their regions' names and their products land on them as
 * they come: the names and the first screen's products once its covers are painted, the others'
 * products once that screen has loaded, so they do not hold it back. The wait of the covers,
 * which the first screen's cards settle.
 */
export function landFirstExperts(experts: LocalExpert[]): FirstCovers {
  const firstScreen = experts.slice(0, FIRST_SCREEN_EXPERTS)
  const covers = markRaw(
    afterFirstCovers(firstScreen.length, () => {
      void loadExpertLocations(experts)
      void loadExpertProducts(firstScreen)
    }),
  )
  whenFirstScreenLoaded(() => {
    // Once the screen has loaded nothing waits, and the first cards still come first.
    covers.release()
    void loadExpertProducts(experts.slice(FIRST_SCREEN_EXPERTS))
  })
  return covers
}
