// The posts counter of a profile scrolls its lists up under the page's bar.

// Utils
import { pageScrollTo } from '@/kit'

/** The height of a profile's bar below the status bar, px. */
export const PROFILE_BAR_HEIGHT = 60

/** Scrolls the page over 200 ms until `selector` stands just under the bar; a failure is logged. */
export async function scrollToLists(selector: string, statusBarHeight: number): Promise<void> {
  try {
    await pageScrollTo({
      selector,
      offsetTop: -(PROFILE_BAR_HEIGHT + statusBarHeight),
      duration: 200,
    })
  } catch (error) {
    console.warn('[profile] the lists were not scrolled to', error)
  }
}
