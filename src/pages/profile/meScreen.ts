// What the Me tab reads of the screen and the app: the status bar, the room the tab bar takes
// at the bottom and the version shown beside About.

// Utils
import { getSystemInfoSync } from '@/kit'

export const TAB_BAR_HEIGHT = 50

export interface MeScreen {
  statusBarHeight: number
  /** The tab bar's height, or the bottom safe area where that is taller. */
  tabBarHeight: number
  /** The resource package's version, else the app's; "" when unknown. */
  currentVersion: string
}

/** The screen as the system information tells it; the defaults when it cannot be read. */
export function readMeScreen(): MeScreen {
  try {
    const info = getSystemInfoSync()
    return {
      statusBarHeight: info.statusBarHeight || 0,
      tabBarHeight: Math.max(TAB_BAR_HEIGHT, info.safeAreaInsets?.bottom ?? 0),
      currentVersion: info.appWgtVersion || info.appVersion || '',
    }
  } catch (error) {
    console.warn('[profile] system information unreadable', error)
    return { statusBarHeight: 0, tabBarHeight: TAB_BAR_HEIGHT, currentVersion: '' }
  }
}
