// Utils
import { getCurrentPages, navigateBack, switchTab } from '@/kit'

// The tab the app opens on: where a page without a page below it leaves for.
const ENTRY_TAB = '/pages/explore/index'

/** Lets a page that fails to open leave the user where they are, logging `url` under `owner`. */
export function warnIfNotOpened(owner: string, url: string, opening: Promise<void>): void {
  opening.catch((err: unknown) => console.warn(`[${owner}] cannot open`, url, err))
}

/**
 * Leaves the top page: one page back, or to the entry tab when nothing lies below it (a page
 * opened by a link or a reload), so that a back control always leads somewhere.
 */
export function leavePage(owner: string): void {
  if (getCurrentPages().length > 1) warnIfNotOpened(owner, 'back', navigateBack())
  else warnIfNotOpened(owner, ENTRY_TAB, switchTab(ENTRY_TAB))
}
