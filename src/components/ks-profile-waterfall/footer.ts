// The load-more footer under a profile list.

// Types
import type { FooterState } from './types'

/** Hidden under less than a page of cards; else "loading" while one loads, "loadmore" while more remain. */
export function footerState(
  rows: number,
  pageSize: number,
  loading: boolean,
  hasMore: boolean,
): FooterState {
  if (rows < pageSize) return ''
  if (loading) return 'loading'
  return hasMore ? 'loadmore' : ''
}
