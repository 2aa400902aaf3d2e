// The one paging state machine of the app's lists: a page's `data` holds one PagedList, its
// reach-bottom hook calls `loadMore`, its pull-down hook calls `reload`. A newer reload makes
// the replies of every older load stale, so a slow old page never lands in a fresh list.

export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

/** What a load ended with; list loaders resolve with it rather than reject. */
export type PageOutcome = 'loaded' | 'stale' | 'failed' | 'skipped'

/**
 * One page of records. A plain list ends paging when it is shorter than the page size (or
 * empty); the object form lets the fetcher say itself whether more pages follow, and hand over
 * what else the reply told (a total, say) as `meta`, kept only when the page is taken.
 */
export type PageResult<T, M = unknown> = T[] | { items: T[]; done?: boolean; meta?: M }

export interface PagedListOptions<T, M = unknown> {
  /** Fetches page `page` (counted from `firstPage`); rejects on failure. */
  fetchPage: (page: number, pageSize: number) => Promise<PageResult<T, M>>
  pageSize: number
  /** The number of the first page; 1 unless the back-end counts otherwise. */
  firstPage?: number
  /** An item's identity: an appended page skips items already listed. */
  key?: (item: T) => string | number
  /** False when only an empty page ends paging (back-ends whose page size is a hint). */
  endOnShortPage?: boolean
  /** False when a first page never ends paging, however short: only a next page can. */
  endOnFirstPage?: boolean
  /**
   * Called once a page is listed (never for a stale one), with the items it listed and how:
   * where a page fetches what belongs to its items.
   */
  onPage?: (items: T[], how: PageLanding) => void
  /**
   * Lists an appended page in its own way (a few items a frame, say) instead of all at once,
   * through `list.push`; once a reload or reset makes the page stale, `isCurrent` turns false
   * and `push` lists nothing more. The load ends when it resolves.
   */
  append?: (items: T[], list: AppendTarget<T>) => Promise<void>
  /** A first page to show at once on reload (from a cache), refreshed in the background. */
  cacheFirst?: CacheFirst<T>
}

/**
 * `cached` answers at once (an empty list: nothing cached, the first page is fetched as
 * usual); `refresh` then asks the network, and its items replace the cached ones unless the
 * list has paged on or started over meanwhile. A failed refresh leaves the cached page.
 */
export interface CacheFirst<T> {
  cached: () => T[]
  refresh: () => Promise<T[]>
}

/** Where a custom append lists its batches. */
export interface AppendTarget<T> {
  isCurrent(): boolean
  push(batch: T[]): void
}

/** How a page came to be listed: first page, next page, or the refresh of a cached first page. */
export type PageLanding = 'replaced' | 'appended' | 'refreshed'

/** A paged list: items, the next page, its state, reload and load more. */
export class PagedList<T, M = unknown> {
  items: T[] = []
  /** The `meta` of the last page taken; null before one and after a reset. */
  meta: M | null = null
  /** The page the next `loadMore` asks for. */
  page: number
  state: PagedListState = 'idle'
  error: unknown = null
  readonly pageSize: number
  // Options are kept as plain fields (not `#private`) so a reactive proxy of the list works.
  protected readonly options: PagedListOptions<T, M>
  protected generation = 0
  // What the load under way is for; null while none is.
  protected loadKind: 'reload' | 'more' | null = null

  constructor(options: PagedListOptions<T, M>) {
    this.options = options
    this.pageSize = options.pageSize
    this.page = this.firstPage
  }

  get firstPage(): number {
    return this.options.firstPage ?? 1
  }

  get isLoading(): boolean {
    return this.state === 'loading'
  }

  /** A next page is on its way (not a reload). */
  get isLoadingMore(): boolean {
    return this.state === 'loading' && this.loadKind === 'more'
  }

  /** The first page is on its way again (or for the first time). */
  get isReloading(): boolean {
    return this.state === 'loading' && this.loadKind === 'reload'
  }

  get isDone(): boolean {
    return this.state === 'done'
  }

  /** Nothing listed once a load has ended (the empty state of a screen). */
  get isEmpty(): boolean {
    return this.items.length === 0 && this.state !== 'loading' && this.state !== 'idle'
  }

  /** True once the first page has answered (or failed) since the last reset. */
  get hasLoaded(): boolean {
    return this.page !== this.firstPage || this.state === 'done' || this.state === 'error'
  }

  /**
   * Loads the first page again and replaces the items when it answers; the items stay on
   * screen meanwhile. Loads still under way become stale.
   */
  async reload(): Promise<PageOutcome> {
    const generation = ++this.generation
    const cached = this.options.cacheFirst?.cached() ?? []
    if (cached.length === 0) return this.load(generation, this.firstPage, true)
    this.items = cached
    this.land(this.firstPage + 1, cached, 'replaced', false)
    void this.refreshCached(generation)
    return 'loaded'
  }

  /** Appends the next page; does nothing while a load is under way or after the last page. */
  async loadMore(): Promise<PageOutcome> {
    if (this.state === 'loading' || this.state === 'done') return 'skipped'
    return this.load(this.generation, this.page, false)
  }

  /** Empties the list and forgets its paging; replies still under way are dropped. */
  reset(): void {
    this.generation += 1
    this.items = []
    this.page = this.firstPage
    this.state = 'idle'
    this.error = null
    this.meta = null
    this.loadKind = null
  }

  /** Removes the items `match` picks (a deleted card, say) without touching paging. */
  remove(match: (item: T) => boolean): void {
    this.items = this.items.filter((item) => !match(item))
  }

  protected async load(generation: number, page: number, replace: boolean): Promise<PageOutcome> {
    this.state = 'loading'
    this.loadKind = replace ? 'reload' : 'more'
    this.error = null
    let result: PageResult<T, M>
    try {
      result = await this.options.fetchPage(page, this.pageSize)
    } catch (error) {
      if (generation !== this.generation) return 'stale'
      this.state = 'error'
      this.loadKind = null
      this.error = error
      return 'failed'
    }
    if (generation !== this.generation) return 'stale'
    const { items, done, meta } = readPage(result)
    const listed = replace ? items : this.unlisted(items)
    const append = this.options.append
    if (replace || !append) this.items = replace ? listed : [...this.items, ...listed]
    else {
      const isCurrent = () => generation === this.generation
      await append(listed, {
        isCurrent,
        push: (batch) => {
          if (isCurrent()) this.items.push(...batch)
        },
      })
      if (generation !== this.generation) return 'stale'
    }
    if (meta !== undefined) this.meta = meta
    const shortPage = this.options.endOnShortPage !== false && items.length < this.pageSize
    const mayEnd = !replace || this.options.endOnFirstPage !== false
    const last = done ?? (mayEnd && (items.length === 0 || shortPage))
    // An empty next page listed nothing: the count of pages paged through stays.
    const next = replace || items.length > 0 ? page + 1 : page
    this.land(next, listed, replace ? 'replaced' : 'appended', last)
    return 'loaded'
  }

  // The page is listed: paging moves on and the page's own work starts.
  private land(next: number, listed: T[], how: PageLanding, done: boolean): void {
    this.page = next
    this.state = done ? 'done' : 'idle'
    this.loadKind = null
    this.options.onPage?.(listed, how)
  }

  private async refreshCached(generation: number): Promise<void> {
    let items: T[]
    try {
      items = (await this.options.cacheFirst?.refresh()) ?? []
    } catch (error) {
      console.warn('[pagedList] refresh of the cached first page failed', error)
      return
    }
    const untouched = generation === this.generation && this.page === this.firstPage + 1
    if (!untouched || items.length === 0) return
    this.items = items
    this.options.onPage?.(items, 'refreshed')
  }

  private unlisted(items: T[]): T[] {
    const key = this.options.key
    if (!key) return items
    const listed = new Set(this.items.map(key))
    return items.filter((item) => !listed.has(key(item)))
  }
}

function readPage<T, M>(result: PageResult<T, M>): { items: T[]; done?: boolean; meta?: M } {
  return Array.isArray(result) ? { items: result } : result
}

/** A new paged list; the short form for a page's `data`. */
export function pagedList<T, M = unknown>(options: PagedListOptions<T, M>): PagedList<T, M> {
  return new PagedList(options)
}
