// Utils
import { kitFail } from './errors'
import { defineOp } from './log'
import { TAB_COUNT, tabBarState } from './host/tabbar-state'

function checkIndex(op: string, index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) {
    throw kitFail(op, 'tabbar item not found')
  }
}

/** Shows `text` as the badge of tab `index` ("" removes it). */
export const setTabBarBadge = defineOp(
  'setTabBarBadge',
  async (index: number, text: string | number): Promise<void> => {
    checkIndex('setTabBarBadge', index)
    tabBarState.badges[index] = String(text ?? '')
  },
)

/** Removes the badge of tab `index`; removing an absent badge is fine. */
export const removeTabBarBadge = defineOp(
  'removeTabBarBadge',
  async (index: number): Promise<void> => {
    checkIndex('removeTabBarBadge', index)
    tabBarState.badges[index] = ''
  },
)

function setHidden(hidden: boolean, animation: unknown): void {
  tabBarState.hidden = hidden
  tabBarState.animated = animation === true
}

/** Hides the tab bar (sliding when `animation`); it stays hidden across tab switches. */
export const hideTabBar = defineOp(
  'hideTabBar',
  async ({ animation = false }: { animation?: boolean } = {}): Promise<void> =>
    setHidden(true, animation),
)

/** Shows the tab bar again (sliding when `animation`). */
export const showTabBar = defineOp(
  'showTabBar',
  async ({ animation = false }: { animation?: boolean } = {}): Promise<void> =>
    setHidden(false, animation),
)
