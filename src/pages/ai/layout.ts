// Where the Ai Guide's parts sit while the on-screen keyboard comes and goes.

/** The page's own navigation bar, below the status bar. */
export const NAV_BAR_HEIGHT = 44
/** Room for the tab bar when the kit cannot say how tall it is. */
export const DEFAULT_TAB_BAR_HEIGHT = 48
export const MIN_CONVERSATION_HEIGHT = 200
/** The iOS input mode waits this long to scroll once more while the keyboard is assumed. */
export const ASSUMED_KEYBOARD_RECHECK_MS = 200

const LAYOUT_UNITS = 750
const KEYBOARD_GAP_UNITS = 48
const TALL_SCREEN = 800
const KEYBOARD_ON_TALL_SCREEN = 336
const KEYBOARD_ON_SHORT_SCREEN = 291
const FIRST_IOS_INPUT_VERSION = 15

/**
 * True on iOS 15 and later: the input is one line that the page itself lifts above the
 * keyboard. The version is the number after the first blank of the system text ("iOS 17.2").
 */
export function isIosInputMode(info: { platform?: string; system?: string }): boolean {
  if (info.platform !== 'ios' || typeof info.system !== 'string') return false
  const blank = info.system.indexOf(' ')
  if (blank < 0) return false
  const version = Number.parseFloat(info.system.slice(blank + 1))
  return Number.isFinite(version) && version >= FIRST_IOS_INPUT_VERSION
}

/** What the iOS input mode leaves between the keyboard and the input bar, in px. */
export function keyboardGap(windowWidth: number): number {
  return (KEYBOARD_GAP_UNITS * windowWidth) / LAYOUT_UNITS
}

/** The input bar's lift in the iOS input mode for a keyboard of `height` px. */
export function bottomOffsetFor(height: number, windowWidth: number): number {
  return height > 0 ? height - keyboardGap(windowWidth) : 0
}

/** The keyboard the iOS input mode counts on before the system reports the real one. */
export function assumedKeyboardHeight(screenHeight: number): number {
  return screenHeight > TALL_SCREEN ? KEYBOARD_ON_TALL_SCREEN : KEYBOARD_ON_SHORT_SCREEN
}

export interface ConversationLayout {
  /** The page's whole height, the tab bar's room included. */
  windowHeight: number
  bottomHeight: number
  keyboardHeight: number
  statusBarHeight: number
  tabBarHeight: number
  iosInputMode: boolean
}

/**
 * The conversation's height: the window less the input bar, the tab bar (while the keyboard
 * is down), the status and navigation bars and, unless the page lifts the bar itself, the
 * keyboard; never below the minimum.
 */
export function conversationHeight(layout: ConversationLayout): number {
  const tabBar = layout.keyboardHeight > 0 ? 0 : layout.tabBarHeight
  const keyboard = layout.iosInputMode ? 0 : layout.keyboardHeight
  const height =
    layout.windowHeight -
    layout.bottomHeight -
    tabBar -
    layout.statusBarHeight -
    NAV_BAR_HEIGHT -
    keyboard
  return Math.max(MIN_CONVERSATION_HEIGHT, height)
}
