// What the product pages do with their layout: measure the navbar the tab strip sticks under,
// scroll a tab's section to just below the strip, and keep the same-city tab in step with its
// section.

// Utils
import { measureElements, pageScrollTo } from '@/kit'

// Types
import type { MeasureScope } from '@/kit'
import type { TripTab } from './types'

/** The navbar's height when it cannot be measured, px. */
export const NAVBAR_FALLBACK_HEIGHT = 96
const TAB_SCROLL_MS = 700

/** The same-city tab, shown while there are same-city products. */
export const RECOMMEND_TAB: TripTab = {
  key: 'recommend',
  titleKey: 'details.recommendedProductsTitle',
  section: '.wrap-recommend',
}

/** The height of the navbar's element `selector` in `scope`; the fallback when it is missing. */
export async function measureNavbarHeight(scope: MeasureScope, selector: string): Promise<number> {
  const rect = await measureElements(scope, selector)
  if (!rect) console.error('[product] 找不到导航栏，按默认高度处理:', selector)
  return rect?.height || NAVBAR_FALLBACK_HEIGHT
}

/** The tab strip, and the empty element that marks the strip's own place in the page. */
export const TAB_STRIP = '[data-trip-tabs]'
export const TAB_STRIP_PLACE = '[data-trip-tabs-place]'

/**
 * Scrolls the page of `scope` so that `tab`'s section stands just below the navbar, and below
 * the tab strip too when the section lies past the strip's place: the strip then sticks under
 * the navbar and would cover the section's top.
 */
export async function scrollToTab(
  scope: MeasureScope,
  tab: TripTab,
  navbarHeight: number,
): Promise<void> {
  const [section, place, strip] = await measureElements(scope, [
    tab.section,
    TAB_STRIP_PLACE,
    TAB_STRIP,
  ])
  const underStrip = section && place && strip && section.top >= place.top ? strip.height : 0
  await pageScrollTo({
    selector: tab.section,
    duration: TAB_SCROLL_MS,
    offsetTop: -(navbarHeight + underStrip),
  }).catch((error: unknown) => console.warn('[product] 滚动失败:', tab.key, error))
}

/**
 * The tabs once the same-city products are `available` or not, and the current tab, moved to
 * the last one when its tab went away.
 */
export function withRecommendTab(
  tabs: readonly TripTab[],
  available: boolean,
  current: number,
): { tabs: TripTab[]; current: number } {
  const listed = tabs.some((tab) => tab.key === RECOMMEND_TAB.key)
  if (available && !listed) return { tabs: [...tabs, RECOMMEND_TAB], current }
  if (available || !listed) return { tabs: [...tabs], current }
  const kept = tabs.filter((tab) => tab.key !== RECOMMEND_TAB.key)
  return { tabs: kept, current: Math.max(0, Math.min(current, kept.length - 1)) }
}
