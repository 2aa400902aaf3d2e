// The notice pages' ready step: a dark title on the light bar, and the page at its top.

// Utils
import { pageScrollTo } from '@/kit'
import { setBarColor } from '@/utils/tools'

/** Darkens the bar's title and scrolls the page to its top at once. */
export function darkBarAtTop(): void {
  void setBarColor(true)
  pageScrollTo({ scrollTop: 0, duration: 0 }).catch((error: unknown) =>
    console.warn('[notices] not scrolled to the top', error),
  )
}
