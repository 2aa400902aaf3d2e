import { reactive } from 'vue'

export const TAB_COUNT = 5

/** The tab bar's global state: it outlives pages, so a badge set meanwhile shows later. */
export const tabBarState = reactive({
  hidden: false,
  /** Whether the last hide or show asked for the slide. */
  animated: false,
  badges: Array.from({ length: TAB_COUNT }, () => ''),
})

/** Puts the tab bar back to its start state (no badges, shown). */
export function resetTabBar(): void {
  tabBarState.hidden = false
  tabBarState.animated = false
  tabBarState.badges.fill('')
}
