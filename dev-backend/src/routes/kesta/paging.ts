// Utils
import { integerOf, readPaging, type Fields, type Paging } from '../../http/query'

/** Lists read without a page size (follows, notices) get up to this many rows at once. */
export const UNSIZED_LIST_SIZE = 500

/** Paging as usual, except that a request without a page size gets the whole list. */
export function wholeListPaging(query: Fields): Paging {
  const paging = readPaging(query)
  if (integerOf(query.page_size ?? query.pageSize) !== null) return paging
  return {
    page: paging.page,
    size: UNSIZED_LIST_SIZE,
    offset: (paging.page - 1) * UNSIZED_LIST_SIZE,
  }
}
