/** One page of a list as read: the ids it lists and the total it tells, if it tells one. */
export interface ListPage {
  ids: string[]
  total?: unknown
}

/** A whole list, read page by page: its ids in the order read, and the totals the pages told. */
export interface PagedRead {
  ids: string[]
  totals: unknown[]
}

/** Reads `readPage(page, size)` from page 1 on until a page comes back shorter than `size`. */
export async function readEveryPage(
  size: number,
  readPage: (page: number, size: number) => Promise<ListPage>,
): Promise<PagedRead> {
  const read: PagedRead = { ids: [], totals: [] }
  for (let page = 1; page <= 100; page += 1) {
    const { ids, total } = await readPage(page, size)
    read.ids.push(...ids)
    read.totals.push(total)
    if (ids.length < size) return read
  }
  throw new Error('the list never ended')
}

/** The page sizes a list is read at: one row a page, a few, all at once and more. */
export const PAGE_SIZES = [1, 2, 4, 100]
