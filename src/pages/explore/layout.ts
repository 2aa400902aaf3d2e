// How Explore sits on the screen: below the status bar, above the kit's tab bar (which lies over
// the page's bottom), and pinned while the Match button is dragged.

// Utils
import { getSystemInfoSync, hideTabBar, showTabBar } from '@/kit'
import { tabBar } from '@/config/pages'

// Types
import type { StyleValue } from 'vue'

/** The tab bar's height, px: the least room the page's fixed controls keep below them. */
export const TAB_BAR_HEIGHT_PX = parseFloat(tabBar.height)

/** The status bar's height and the room below the page's fixed controls, px. */
export function screenInsets(): { statusBarHeight: number; bottomSpace: number } {
  try {
    const { statusBarHeight, safeAreaInsets } = getSystemInfoSync()
    return {
      statusBarHeight: statusBarHeight || 0,
      bottomSpace: TAB_BAR_HEIGHT_PX + (safeAreaInsets?.bottom || 0),
    }
  } catch (error) {
    console.warn('[explore] system information unreadable', error)
    return { statusBarHeight: 0, bottomSpace: TAB_BAR_HEIGHT_PX }
  }
}

/** The page's root style; while the Match button is dragged it is pinned, so it cannot scroll. */
export function pageStyle(dragging: boolean, bottomSpace: number): StyleValue {
  const space = { '--explore-bottom-space': `${bottomSpace}px` }
  if (!dragging) return { ...space, position: 'relative' }
  return {
    ...space,
    position: 'fixed',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    overflow: 'hidden',
  }
}

/** Shows or hides the kit's tab bar, sliding; a failure is only logged. */
export function toggleTabBar(shown: boolean): void {
  const toggle = shown ? showTabBar : hideTabBar
  toggle({ animation: true }).catch((error: unknown) =>
    console.warn('[explore] tab bar not toggled', error),
  )
}
