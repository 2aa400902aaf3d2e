/*
 * Drives a paged list through loads whose answers the test releases by hand, so that replies can
 * arrive late, out of order or after a reset. Most tests start a load, keep its promise, settle
 * the matching entry of `asked` and then compare the outcome ("loaded", "stale", "skipped" or
 * "failed") with the list's items, page and state. The rule behind many of them is that a reply
 * counts only while no later reload or reset has overtaken its load.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

// Utils
import { pagedList } from './pagedList'
import { deferred } from '../../test/deferred'

// Types
import type { Deferred } from '../../test/deferred'
import type { CacheFirst, PageLanding, PageResult, PagedListOptions } from './pagedList'

/** A list whose pages the test answers one by one, in any order. */
function controlledList(
  options: {
    pageSize?: number
    /**
     * When set, each number is its own key, which lets the list recognise an item it already
     * holds.
     */
    key?: boolean
    endOnShortPage?: boolean
  } & Pick<PagedListOptions<number>, 'onPage' | 'append' | 'cacheFirst'> = {},
) {
  // One entry per request in the order asked, so `asked[1]` is the second request, whatever page
  // it was for.
  const asked: { page: number; answer: Deferred<PageResult<number>> }[] = []
  const list = pagedList<number>({
    pageSize: options.pageSize ?? 3,
    key: options.key ? (item) => item : undefined,
    endOnShortPage: options.endOnShortPage,
    onPage: options.onPage,
    append: options.append,
    cacheFirst: options.cacheFirst,
    fetchPage: (page) => {
      const answer = deferred<PageResult<number>>()
      asked.push({ page, answer })
      return answer.promise
    },
  })
  return { list, asked }
}

describe('pagedList', () => {
  it('should load pages in turn and end on a short page', async () => {
    const { list, asked } = controlledList()
    const first = list.reload()
    // Checked before the answer is released: the state changes within the call itself.
    expect(list.state).toBe('loading')
    asked[0].answer.resolve([1, 2, 3])
    expect(await first).toBe('loaded')
    // `page` is the page to ask for next, so it is 2 after page 1 has landed.
    expect([list.items, list.page, list.state]).toEqual([[1, 2, 3], 2, 'idle'])

    const second = list.loadMore()
    // One item against a page size of 3 marks the last page.
    asked[1].answer.resolve([4])
    expect(await second).toBe('loaded')
    expect([list.items, list.state, list.isDone]).toEqual([[1, 2, 3, 4], 'done', true])
    expect(await list.loadMore()).toBe('skipped')
    // The skipped call made no third request.
    expect(asked.map((entry) => entry.page)).toEqual([1, 2])
  })

  it('should keep paging after a short first page when first pages never end it', async () => {
    const list = pagedList<number>({
      pageSize: 3,
      endOnFirstPage: false,
      // Page 1 holds 1 of 3 items and would normally end the list. With `endOnFirstPage` off
      // paging goes on, and the empty page 2 ends it without moving `page` forward.
      fetchPage: async (page) => (page === 1 ? [1] : []),
    })
    await list.reload()
    expect([list.items, list.page, list.state]).toEqual([[1], 2, 'idle'])
    await list.loadMore()
    expect([list.items, list.page, list.state]).toEqual([[1], 2, 'done'])
  })

  // The boolean is `endOnShortPage`. An explicit `done` outweighs the length in both directions: a
  // full page marked true ends the list, and a single item marked false leaves it open although
  // short pages would end it.
  it.each([
    ['an empty page', [], true, 'done'],
    ['a short page with short pages allowed', [1], false, 'idle'],
    ['a page the fetcher marks as the last', { items: [1, 2, 3], done: true }, true, 'done'],
    ['a short page the fetcher says is not the last', { items: [1], done: false }, true, 'idle'],
  ] as [string, PageResult<number>, boolean, string][])(
    'should end paging as %s says',
    async (_name, page, endOnShortPage, state) => {
      const { list, asked } = controlledList({ endOnShortPage })
      const loading = list.reload()
      asked[0].answer.resolve(page)
      await loading
      expect(list.state).toBe(state)
    },
  )

  it('should drop the reply of an older reload', async () => {
    const { list, asked } = controlledList()
    const older = list.reload()
    const newer = list.reload()
    // The newer request is answered first, so a list that simply took the last reply to arrive
    // would end with 1, 2, 3.
    asked[1].answer.resolve([7, 8, 9])
    asked[0].answer.resolve([1, 2, 3])
    expect([await older, await newer]).toEqual(['stale', 'loaded'])
    expect(list.items).toEqual([7, 8, 9])
  })

  it('should drop a load-more reply when a reload starts meanwhile', async () => {
    const { list, asked } = controlledList()
    const first = list.reload()
    asked[0].answer.resolve([1, 2, 3])
    await first
    const more = list.loadMore()
    // The reload overtakes the page still under way. Were 4, 5, 6 taken, they would follow a first
    // page they do not belong to, and `page` would be 3 instead of 2.
    const again = list.reload()
    asked[1].answer.resolve([4, 5, 6])
    asked[2].answer.resolve([10, 11, 12])
    expect([await more, await again]).toEqual(['stale', 'loaded'])
    expect([list.items, list.page]).toEqual([[10, 11, 12], 2])
  })

  it('should skip load more while the first page is loading', async () => {
    const { list, asked } = controlledList()
    void list.reload()
    expect(await list.loadMore()).toBe('skipped')
    expect(asked).toHaveLength(1)
  })

  it('should keep items and page after an error and ask the same page again', async () => {
    const { list, asked } = controlledList()
    const first = list.reload()
    asked[0].answer.resolve([1, 2, 3])
    await first
    const failing = list.loadMore()
    asked[1].answer.reject(new Error('offline'))
    expect(await failing).toBe('failed')
    // `page` stays at 2 after the failure, so the retry asks for the missing page and leaves no
    // gap.
    expect([list.items, list.page, list.state]).toEqual([[1, 2, 3], 2, 'error'])
    expect((list.error as Error).message).toBe('offline')

    // Loading more is allowed from the error state; no reload is needed first.
    const retry = list.loadMore()
    expect(asked[2].page).toBe(2)
    asked[2].answer.resolve([4, 5, 6])
    await retry
    expect(list.items).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('should keep the old items on screen when a reload fails', async () => {
    const { list, asked } = controlledList()
    const first = list.reload()
    asked[0].answer.resolve([1, 2, 3])
    await first
    const again = list.reload()
    // The old items also stay while the reload is still running, not just after it fails.
    expect(list.items).toEqual([1, 2, 3])
    asked[1].answer.reject(new Error('down'))
    expect(await again).toBe('failed')
    expect([list.items, list.state]).toEqual([[1, 2, 3], 'error'])
  })

  it('should skip items already listed when a page shifted', async () => {
    const { list, asked } = controlledList({ key: true })
    const first = list.reload()
    asked[0].answer.resolve([1, 2, 3])
    await first
    const more = list.loadMore()
    // Item 3 comes again at the head of page 2, as happens when a new item pushes the others down
    // between two requests. It is dropped by its key.
    asked[1].answer.resolve([3, 4, 5])
    await more
    expect(list.items).toEqual([1, 2, 3, 4, 5])
  })

  it('should forget everything on reset and drop replies under way', async () => {
    const { list, asked } = controlledList()
    const first = list.reload()
    list.reset()
    asked[0].answer.resolve([1, 2, 3])
    expect(await first).toBe('stale')
    // `isEmpty` is false although there are no items, because after a reset no load has ended yet.
    expect([list.items, list.page, list.state, list.isEmpty, list.hasLoaded]).toEqual([
      [],
      1,
      'idle',
      false,
      false,
    ])
  })

  it('should report an empty list only once a load has ended', async () => {
    const { list, asked } = controlledList()
    const first = list.reload()
    expect(list.isEmpty).toBe(false)
    asked[0].answer.resolve([])
    await first
    expect(list.isEmpty).toBe(true)
    // Removing from an empty list is allowed and changes nothing.
    list.remove(() => true)
    expect(list.items).toEqual([])
  })

  it('should keep the meta of the pages taken and forget it on reset', async () => {
    // Built without `controlledList`, whose pages carry no meta.
    const asked: Deferred<PageResult<number, string>>[] = []
    const list = pagedList<number, string>({
      pageSize: 3,
      fetchPage: () => {
        const answer = deferred<PageResult<number, string>>()
        asked.push(answer)
        return answer.promise
      },
    })
    const older = list.reload()
    const newer = list.reload()
    asked[1].resolve({ items: [1, 2, 3], meta: 'total 7' })
    asked[0].resolve({ items: [9], meta: 'total 1' })
    await Promise.all([older, newer])
    expect(list.meta).toBe('total 7')
    const more = list.loadMore()
    // A plain array brings no meta, so the one from page 1 is kept rather than cleared.
    asked[2].resolve([4, 5, 6])
    await more
    expect(list.meta).toBe('total 7')
    list.reset()
    expect(list.meta).toBeNull()
  })

  it('should work from a reactive page field', async () => {
    const { list, asked } = controlledList()
    const page = reactive({ posts: list })
    // Called through Vue's proxy, so the list must work, and keep its later changes visible, when
    // it is reached that way instead of directly.
    const loading = page.posts.reload()
    asked[0].answer.resolve([1, 2, 3])
    await loading
    expect([page.posts.items, page.posts.state]).toEqual([[1, 2, 3], 'idle'])
  })

  it('should tell which load is under way and hand each listed page to onPage', async () => {
    const landed: [number[], PageLanding][] = []
    const { list, asked } = controlledList({ onPage: (items, how) => landed.push([items, how]) })
    const first = list.reload()
    expect([list.isReloading, list.isLoadingMore]).toEqual([true, false])
    asked[0].answer.resolve([1, 2, 3])
    await first
    const more = list.loadMore()
    expect([list.isReloading, list.isLoadingMore]).toEqual([false, true])
    asked[1].answer.resolve([4, 5, 6])
    await more
    const stale = list.loadMore()
    // The reset makes the pending page stale, so 7 must not reach `onPage`: `landed` keeps two
    // entries.
    list.reset()
    asked[2].answer.resolve([7])
    await stale
    expect([list.isReloading, list.isLoadingMore]).toEqual([false, false])
    expect(landed).toEqual([
      [[1, 2, 3], 'replaced'],
      [[4, 5, 6], 'appended'],
    ])
  })

  it('should append through `append` and drop the rest of a page a reload makes stale', async () => {
    const batches: number[][] = []
    // Holds every append at its first item until the test opens it, so the moment between reply
    // and listing can be examined.
    const gate = deferred<void>()
    const { list, asked } = controlledList({
      key: true,
      append: async (items, target) => {
        for (const item of items) {
          await gate.promise
          // Asked again after each wait, since a reload may have started meanwhile; the items left
          // over then belong to a list that is gone.
          if (!target.isCurrent()) return
          target.push([item])
          batches.push([item])
        }
      },
    })
    const first = list.reload()
    asked[0].answer.resolve([1, 2, 3])
    // Resolves while the gate is still shut, which shows that a first page does not go through
    // `append`.
    await first
    const more = list.loadMore()
    asked[1].answer.resolve([3, 4, 5])
    await Promise.resolve()
    // The load counts as under way until `append` has finished, not just until the reply is there.
    expect(list.isLoadingMore).toBe(true)
    gate.resolve()
    expect(await more).toBe('loaded')
    // Item 3 was dropped by its key before `append` saw the page, so the batches are 4 and 5
    // alone.
    expect([list.items, batches, list.state]).toEqual([[1, 2, 3, 4, 5], [[4], [5]], 'idle'])

    const stale = list.loadMore()
    const again = list.reload()
    asked[2].answer.resolve([6, 7, 8])
    asked[3].answer.resolve([9, 9, 9])
    expect([await stale, await again]).toEqual(['stale', 'loaded'])
    // Keys are compared with items already listed when a page is appended; a first page is taken
    // as it comes, repeats included.
    expect(list.items).toEqual([9, 9, 9])
  })

  it.each<[string, 'none' | 'fresh' | 'paged' | 'fails', number[]]>([
    ['the refreshed page once it answers', 'fresh', [7, 8, 9]],
    ['the cached page when the refresh fails', 'fails', [1, 2, 3]],
    ['the paged list when a next page landed first', 'paged', [1, 2, 3, 4, 5, 6]],
    ['what the network answers when nothing is cached', 'none', [7, 8, 9]],
  ])('should serve a cached first page at once and then show %s', async (_, how, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const refresh = deferred<number[]>()
    const landed: PageLanding[] = []
    const cacheFirst: CacheFirst<number> = {
      // An empty cache counts as nothing cached, and the reload then waits for `fetchPage`.
      cached: () => (how === 'none' ? [] : [1, 2, 3]),
      refresh: () => refresh.promise,
    }
    const { list, asked } = controlledList({
      cacheFirst,
      onPage: (_items, kind) => landed.push(kind),
    })
    const first = list.reload()
    if (how === 'none') asked[0].answer.resolve([7, 8, 9])
    // With a cached page this resolves although no request has been answered.
    expect(await first).toBe('loaded')
    if (how !== 'none') expect([list.items, list.page, list.state]).toEqual([[1, 2, 3], 2, 'idle'])
    if (how === 'paged') {
      const more = list.loadMore()
      // A cached first page asks nothing through `fetchPage`, so here `asked[0]` is the request
      // for page 2, while in the "none" case it is page 1.
      asked[0].answer.resolve([4, 5, 6])
      await more
    }
    if (how === 'fails') refresh.reject(new Error('offline'))
    else refresh.resolve([7, 8, 9])
    // A timer runs after the pending promise callbacks, so the background refresh has been dealt
    // with by then.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(list.items).toEqual(shown)
    // The cached page is announced first as "replaced", and the network's page after it as
    // "refreshed".
    if (how === 'fresh') expect(landed).toEqual(['replaced', 'refreshed'])
  })
})
