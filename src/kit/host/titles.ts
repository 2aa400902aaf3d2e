// Utils
import { resolveConfigText } from '../locale'

// Types
import type { PageEntry } from './stack'

/** The title a page shows: one set at run time, else the table's, resolved in the locale. */
export function resolvePageTitle(entry: PageEntry): string {
  return resolveConfigText(entry.view.title ?? entry.meta.navigationBar?.titleText ?? '')
}
