// What Explore counts of its being seen.

// Utils
import { whenFirstScreenLoaded } from '@/kit'
import { STATISTICS_EVENTS, track } from '@/utils/statistics'

/**
 * Counts a view of Explore, for the statistics and for attribution, once the first screen has
 * loaded: at launch that screen's own replies and code come first.
 */
export function countExploreView(): void {
  whenFirstScreenLoaded(() => {
    track({ event_type: STATISTICS_EVENTS.EXPLORE })
    import('@/utils/appsFlyer')
      .then(({ APPS_FLYER_EVENTS, logAppsFlyerEvent }) =>
        logAppsFlyerEvent(APPS_FLYER_EVENTS.LIST_VIEW, { af_content_list: 'explor' }),
      )
      .catch((error: unknown) => console.warn('[explore] attribution event failed', error))
  })
}
