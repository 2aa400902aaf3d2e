/*
 * Lets a test build be steered from outside: address parameters are checked and written into the
 * shared overrides, and a global object forwards calls to the kit's log, launch, locale, modal,
 * navigation and system modules. Both routes to the system information end in the same overrides,
 * which are read each time it is computed.
 */
import { nextTick } from 'vue'

// Utils
import { readKitLog } from '../log'
import { deliverLaunchLink } from '../launch'
import { setLocale } from '../locale'
import { whenNavigationIdle } from './navigator'
import { answerModal } from './overlays'
import { overrides } from './overrides'
import { topPage } from './stack'
import { overrideSystemInfo } from './system-info'

// Types
import type { KitLogEntry } from '../log'
import type { SystemInfo } from '../system'

/** What browser flows drive a test build through (`window.__kit`). */
export interface KitTestHooks {
  log(): KitLogEntry[]
  deliverLaunchLink(link: string): void
  answerModal(result: { confirm: boolean; content?: string }): boolean
  setSystemInfo(partial: Partial<SystemInfo>): void
  setLocale(code: string): Promise<void>
  topRoute(): string | null
  idle(): Promise<void>
}

declare global {
  interface Window {
    __kit?: KitTestHooks
  }
}

/** Test builds: `?kitOs=ios`, `?kitPlatform=web` and `?kitStatusBar=24` in the address. */
export function applyBootOverrides(params: Record<string, string>): void {
  const { kitOs, kitPlatform, kitStatusBar } = params
  if (kitOs === 'android' || kitOs === 'ios') {
    // Both fields are set because `computeSystemInfo` spreads the overrides last: an older
    // `platform` override would otherwise disagree with the new `osName`.
    overrides.systemInfo.osName = kitOs
    overrides.systemInfo.platform = kitOs
  }
  if (kitPlatform === 'app' || kitPlatform === 'web') overrides.systemInfo.kitPlatform = kitPlatform
  const statusBar = Number(kitStatusBar)
  // `Number('')` is 0, so an empty parameter is ruled out by itself; "tall" gives NaN and is
  // ignored.
  if (kitStatusBar !== undefined && kitStatusBar !== '' && Number.isFinite(statusBar)) {
    overrides.systemInfo.statusBarHeight = statusBar
  }
}

/** Test builds: exposes `window.__kit`. */
export function installTestHooks(): void {
  window.__kit = {
    log: readKitLog,
    deliverLaunchLink: (link) => deliverLaunchLink(link),
    answerModal: (result) => answerModal(result),
    setSystemInfo: overrideSystemInfo,
    setLocale: (code) => setLocale(code),
    topRoute: () => topPage()?.route ?? null,
    // Navigation has to settle first; the tick after it lets Vue render what the navigation
    // changed.
    async idle() {
      await whenNavigationIdle()
      await nextTick()
    },
  }
}
