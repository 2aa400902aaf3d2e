/*
 * Runs the Explore search page through whole searches against replies scripted by `backend`,
 * checking both what is shown and what was requested. Guides and posts are queues: each GET takes
 * the next scripted page whatever page number it asks for, so a script must follow the order of
 * the requests. The helpers that search, switch tabs and scroll wait for replies before returning,
 * so expectations can follow directly. `contentHeight` is shared by the whole file and only grows.
 */
import { describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { deferred } from '@test/deferred'
import {
  guide,
  guides,
  listReply,
  picture,
  travel,
  travels,
  trip,
  video,
} from '@test/factories/explore'
import { historyTags, searchFor, settle, startSearchPage, tapHistory } from '@test/searchPage'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Components
import ExploreSearchPage from './index2.vue'

// Types
import type { Travel, TripRecord, UserRecord } from '@/config/types'
import type { PageHandle } from '@/kit/testing'
import type { SeenCall, StandInAnswer } from '@test/request'
import type { SearchPageRun } from '@test/searchPage'
import { timerTurn } from '@test/settle'

// Cards draw their pictures straight from the network; nothing is downloaded.
vi.mock('@/utils/mediaCache', () => ({
  // The given address is returned unchanged, so a test can compare a player's `src` with the
  // address in the post.
  getCachedImageUrl: async (url: string) => ({ url, cached: false, source: 'network' }),
  getCachedVideoUrl: async (url: string) => ({ url, cached: false, source: 'network' }),
  preloadVideo: async () => {},
  isLocalAddress: () => false,
}))

const ROUTE = 'packageA/search/index2'
const USERS = '/v1/account/user'
const TRAVEL = '/v1/kesta/travel'
const TRIP = '/v1/kesta/trip'
const CITY = '/v1/kesta/queryCity'
const STATISTICS = '/kesta/api/statistics/event'
const RELATIONSHIP = '/v1/kesta/relationship'
const ME = 'u-8001'
/**
 * Stored under `UserInfo` before the page starts, this makes a test begin signed in; tests that
 * leave it out begin signed out.
 */
const SIGNED_IN = JSON.stringify({ userInfo: { userId: ME, userName: 'me' } })

/**
 * A page is a list of rows, a network failure, or a promise that the test resolves when it wants
 * the reply to arrive.
 */
type Page<T> = T[] | 'fail' | Promise<StandInAnswer>

interface Backend {
  /** Pages of guides, answered in turn. */
  experts?: Page<UserRecord>[]
  /** Pages of posts, answered in turn. */
  posts?: Page<Travel>[]
  /** Services by guide, and linked products by id. */
  products?: Record<string, TripRecord[]>
}

/**
 * A promise passes through untouched, so its test controls the timing. An exhausted queue gives
 * `undefined` and is answered as an empty list, so a request too many shows in the recorded calls
 * and not as a failure.
 */
function answerPage<T>(page: Page<T> | undefined): StandInAnswer | Promise<StandInAnswer> {
  if (page instanceof Promise) return page
  return page === 'fail' ? new Error('Network Error') : { body: listReply(page ?? []) }
}

/**
 * Replies are taken with `shift`, which empties the caller's own arrays, so a script serves one
 * page run.
 */
function backend({ experts = [], posts = [], products = {} }: Backend) {
  return (call: SeenCall) => {
    if (call.url === CITY) {
      // The reply is the same for any code asked, so tests check the recorded parameters to see
      // which code was looked up.
      return { body: listReply([{ id: '440100', name: 'Guangzhou', pinYin: 'guangzhou' }]) }
    }
    if (call.url === TRIP) {
      // A guide's services are asked for by `authorId` and a post's linked product by `tripId`.
      // Both are looked up in one record, so a guide id and a product id must not coincide in a
      // script.
      const owner = String(call.params?.authorId ?? call.params?.tripId)
      return { body: listReply(products[owner] ?? []) }
    }
    if (call.method === 'GET' && call.url === USERS) return answerPage(experts.shift())
    // The method matters because deleting a post sends a PUT to this same address; without the
    // check it would use up the page meant for the next GET.
    if (call.method === 'GET' && call.url === TRAVEL) return answerPage(posts.shift())
    // Everything else, such as statistics and follow requests, simply succeeds.
    return { body: { code: 200, message: 'ok', data: true } }
  }
}

const expertNames = (page: PageHandle) =>
  page.wrapper.findAll('.expert-card__name').map((name) => name.text())
const postIds = (page: PageHandle) =>
  page.wrapper.findAll('[data-post-id]').map((card) => card.attributes('data-post-id'))
const pagesAsked = (run: SearchPageRun, path: string) =>
  run.calls(path).map((call) => call.params?.page_num)

// Lets every reply on its way land: the services of a page of experts come one after another.
async function idle() {
  // A reply may set off another request, so several rounds are needed before the page is at rest.
  for (let round = 0; round < 3; round += 1) {
    await timerTurn()
    await settle()
  }
}

async function search(page: PageHandle, text: string) {
  await searchFor(page, text)
  await idle()
}

async function openTab(page: PageHandle, tab: 'local-expert' | 'content-strategy') {
  await page.wrapper.get(`[data-search-tab="${tab}"]`).trigger('click')
  await idle()
}

let contentHeight = 2000
// Each call grows the content, as a page that has grown does, so the kit fires again.
async function scrollToEnd(page: PageHandle) {
  contentHeight += 1000
  // The offset puts the view exactly at the bottom: the first call gives a height of 3000 and a
  // top of 2400, and 2400 + 600 = 3000.
  await page.scroll(contentHeight - 600, { scrollHeight: contentHeight, clientHeight: 600 })
  await idle()
}

describe('ExploreSearchPage', () => {
  it('should find experts with their city and services, and the posts of the same keyword', async () => {
    // The three guides cover a region code to look up, a place already given by name, and no place
    // at all.
    const found = [guide({ local: '440100' }), guide({ local: 'Guilin' }), guide({ local: '' })]
    const service = trip({ title: 'Tea walk', authorId: found[0].userId })
    const linked = trip({ tripId: 't-900', title: 'Dim sum tour', types: 5 })
    const posts = [travel({ tripId: 't-900' }), travel()]
    const run = await startSearchPage(
      ROUTE,
      ExploreSearchPage,
      backend({
        experts: [found],
        posts: [posts],
        products: { [found[0].userId]: [service], 't-900': [linked] },
      }),
      { storage: { UserInfo: SIGNED_IN } },
    )

    // The blanks around the keyword show that requests and statistics get it trimmed.
    await search(run.page, ' tea ')

    expect(run.calls(USERS).map((call) => call.params)).toEqual([
      { page_size: 10, types: 'guide', status: 1, page_num: 1, where: 'tea' },
    ])
    // One lookup for three guides: neither "Guilin" nor the empty place is sent, and the code goes
    // out as a number.
    expect(run.calls(CITY).map((call) => call.params)).toEqual([{ id: 440100 }])
    // Two texts for three guides, since the one without a place shows none.
    expect(run.page.wrapper.findAll('.expert-card__place-text').map((city) => city.text())).toEqual(
      ['Guangzhou', 'Guilin'],
    )
    expect(run.page.wrapper.get('.expert-card').text()).toContain('Tea walk')
    expect(run.calls(STATISTICS).map((call) => call.body)).toEqual([
      expect.objectContaining({ event_type: 'explore_search', search_keyword: 'tea' }),
    ])
    // The box keeps what was searched.
    expect(run.page.wrapper.get<HTMLInputElement>('.search-panel__box input').element.value).toBe(
      ' tea ',
    )

    // Both tabs were searched at once: the posts show without asking again.
    await openTab(run.page, 'content-strategy')

    expect(run.calls(TRAVEL).map((call) => call.params)).toEqual([
      {
        userId: ME,
        types: null,
        page_size: 10,
        status: 1,
        page: 'search',
        content: 'tea',
        page_num: 1,
        travelType: 1,
      },
    ])
    expect(postIds(run.page)).toEqual(posts.map((post) => post.travelId))
    expect(run.page.wrapper.get('[data-post-id] .related-product').text()).toContain('Dim sum tour')
    // `Object()` accepts whatever the read returns: an empty string, for example, has no keys. No
    // key may name the travel address, as search replies must stay out of the request cache.
    const cached = Object.keys(Object(getStorageSync('api_request_cache_index')))
    expect(cached.filter((key) => key.includes(TRAVEL))).toEqual([])
  })

  it('should page the experts to their end, and start again from page 2 after a new search', async () => {
    const run = await startSearchPage(
      ROUTE,
      ExploreSearchPage,
      backend({ experts: [guides(10), 'fail', guides(10), guides(3), guides(2)] }),
    )
    await search(run.page, 'guide')
    await scrollToEnd(run.page)
    // The failed page adds nothing and is not skipped, so the next scroll asks for page 2 again.
    expect(expertNames(run.page)).toHaveLength(10)
    await scrollToEnd(run.page)
    await scrollToEnd(run.page)
    expect(expertNames(run.page)).toHaveLength(23)
    // 10 + 10 + 3 guides are listed and the short third page ended the list, so this scroll sends
    // no request.
    await scrollToEnd(run.page)
    expect(pagesAsked(run, USERS)).toEqual([1, 2, 2, 3])

    await search(run.page, 'hugo')
    await scrollToEnd(run.page)

    // Page 2 is asked for although the new first page held only 2 guides: a short first page does
    // not end this list.
    expect(pagesAsked(run, USERS)).toEqual([1, 2, 2, 3, 1, 2])
    expect(run.calls(USERS).at(-1)?.params).toMatchObject({ where: 'hugo' })
  })

  it.each([
    ['a short page', [travels(10), travels(10), travels(4)], [1, 2, 3], 24],
    ['an empty page', [travels(10), travels(10), []], [1, 2, 3], 20],
  ])(
    'should page the posts from page 2 and show the end line after %s',
    async (_name, pages, asked, shown) => {
      const run = await startSearchPage(
        ROUTE,
        ExploreSearchPage,
        backend({ experts: [guides(1)], posts: pages }),
      )
      await search(run.page, 'tea')
      await openTab(run.page, 'content-strategy')
      // Two pages are left after the first, so the third scroll must ask for nothing.
      for (let i = 0; i < 3; i += 1) await scrollToEnd(run.page)

      expect(pagesAsked(run, TRAVEL)).toEqual(asked)
      expect(postIds(run.page)).toHaveLength(shown)
      expect(run.page.wrapper.get('[data-search-end]').text()).toBe('- No more -')
    },
  )

  it('should keep the history newest first, renewing a reused entry, in its own storage key', async () => {
    const stored = [
      { id: 1, name: 'Beijing', time: 1 },
      { id: 2, name: 'tea', time: 2 },
    ]
    // The keys of other search histories are seeded too, so that a write to the wrong one would
    // show.
    const others = { searchHistoryTrip: '[]', searchHistoryGuide: '[]', searchHistoryIndex5: '[]' }
    const run = await startSearchPage(ROUTE, ExploreSearchPage, backend({}), {
      storage: { searchHistory: JSON.stringify(stored), ...others },
    })
    expect(historyTags(run.page)).toEqual(['tea', 'Beijing'])

    // The leading blank makes this a new entry beside the stored "tea", because the history keeps
    // the text as typed.
    await search(run.page, ' tea')
    await tapHistory(run.page, 'Beijing')
    await run.page.wrapper.findAll('[data-hot-search]')[2].trigger('click')
    await settle()

    // The two equal tags are " tea" and "tea": reading an element's text trims it, so the stored
    // names below are needed to tell them apart.
    expect(historyTags(run.page)).toEqual(['Guangzhou', 'Beijing', 'tea', 'tea'])
    const kept = JSON.parse(String(getStorageSync('searchHistory'))) as typeof stored
    // Storage keeps the order in which entries were added. Reusing "Beijing" renews its time but
    // not its place or id; newest first is applied only for showing.
    expect(kept.map((entry) => entry.name)).toEqual(['Beijing', 'tea', ' tea', 'Guangzhou'])
    expect(kept[0]).toMatchObject({ id: 1 })
    expect(kept[0].time).toBeGreaterThan(2)
    expect(run.calls(USERS).map((call) => call.params?.where)).toEqual([
      'tea',
      'Beijing',
      'Guangzhou',
    ])
    for (const [key, value] of Object.entries(others)) expect(getStorageSync(key)).toBe(value)
  })

  it.each([
    [false, ['tea'], '[{"id":1,"name":"tea","time":1}]'],
    [true, [], ''],
  ])('should ask before clearing the history, confirmed: %s', async (confirm, shown, kept) => {
    const stored = '[{"id":1,"name":"tea","time":1}]'
    const run = await startSearchPage(ROUTE, ExploreSearchPage, backend({}), {
      storage: { searchHistory: stored },
    })
    await run.page.wrapper.get('[data-history-clear]').trigger('click')
    await settle()

    const modal = run.kit.modal()
    expect(modal).toMatchObject({
      title: 'Hint',
      content: 'Do you want to clear all search history? This operation is irreversible.',
    })
    modal?.answer({ confirm })
    await settle()

    expect(historyTags(run.page)).toEqual(shown)
    expect(getStorageSync('searchHistory')).toBe(kept)
  })

  it('should show the tabs when only the posts match, and the empty tip alone when nothing does', async () => {
    const run = await startSearchPage(
      ROUTE,
      ExploreSearchPage,
      backend({ experts: [[], []], posts: [travels(2), []] }),
    )
    await search(run.page, 'hotpot')
    // The tabs stay although the guides are empty, since they are the only way to the posts.
    expect(run.page.wrapper.findAll('[data-search-tab]')).toHaveLength(2)
    expect(run.page.wrapper.get('[data-search-empty]').text()).toBe('No relevant content')

    await openTab(run.page, 'content-strategy')
    expect(postIds(run.page)).toHaveLength(2)
    expect(run.page.wrapper.find('[data-search-empty]').exists()).toBe(false)
    // Back on the experts, the way to the posts stays.
    await openTab(run.page, 'local-expert')
    expect(run.page.wrapper.findAll('[data-search-tab]')).toHaveLength(2)

    await search(run.page, 'nobody')
    expect(run.page.wrapper.get('[data-search-empty]').text()).toBe('No relevant content')
    // With both lists empty there is nothing to switch between, so the tabs go and the tip stands
    // alone.
    expect(run.page.wrapper.find('[data-search-tab]').exists()).toBe(false)
  })

  it('should read the posts again with my own likes once I sign in', async () => {
    const [post] = travels(1)
    const run = await startSearchPage(
      ROUTE,
      ExploreSearchPage,
      backend({ posts: [[post], [{ ...post, isLike: 1 }]] }),
    )
    await search(run.page, 'tea')
    await openTab(run.page, 'content-strategy')
    const likeIcon = () => run.page.wrapper.get('[data-post-action="like"] img').attributes('src')
    expect(likeIcon()).toBe('/static/images/posts/like.svg')

    // Signing in is the only trigger here: no search, tab change or scroll follows it.
    useUserStore().setUserInfo({ userId: ME, userName: 'me' })
    await idle()
    expect(run.calls(TRAVEL).at(-1)?.params).toMatchObject({ userId: ME, page_num: 1 })
    expect(likeIcon()).toBe('/static/images/posts/like_h.svg')
  })

  it('should keep the shown experts and tell the user when a search fails', async () => {
    const run = await startSearchPage(
      ROUTE,
      ExploreSearchPage,
      backend({ experts: [guides(2), 'fail'] }),
    )
    await search(run.page, 'guide')
    await search(run.page, 'again')

    // The two guides come from the first search, as a failed one must not clear the list.
    expect(expertNames(run.page)).toHaveLength(2)
    expect(run.kit.toast()).toMatchObject({
      title: '搜索失败，请重试',
      icon: 'none',
      duration: 2000,
    })
  })

  it('should drop the answer of an earlier search that arrives after a later one', async () => {
    const slow = deferred<StandInAnswer>()
    const latest = [guide({ realName: 'Latest' })]
    const run = await startSearchPage(
      ROUTE,
      ExploreSearchPage,
      backend({ experts: [slow.promise, latest] }),
    )
    await search(run.page, 'first')
    await search(run.page, 'second')
    // The older reply lands only now, with "Latest" already listed; a page that took replies in
    // order of arrival would show "Stale".
    slow.resolve({ body: listReply([guide({ realName: 'Stale' })]) })
    await settle()

    expect(expertNames(run.page)).toEqual(['Latest'])
  })

  it('should play a video post over its cover and stop it when the page hides', async () => {
    const clip = travel({
      images: JSON.stringify([
        { type: 'video', url: video('lake') },
        { type: 'image', url: picture('lake') },
      ]),
    })
    // Older posts list plain addresses; by their entries' type they are pictures.
    const older = travel({ images: JSON.stringify([video('old'), picture('old')]) })
    const run = await startSearchPage(
      ROUTE,
      ExploreSearchPage,
      backend({ experts: [guides(1)], posts: [[older, clip]] }),
    )
    await search(run.page, 'lake')
    await openTab(run.page, 'content-strategy')
    // Only the entry marked as a video gets a player button; the older post's plain address does
    // not, even though it comes from `video`.
    expect(run.page.wrapper.findAll('[data-post-video]')).toHaveLength(1)
    // Positions have to be set before the tap that places the player. The card's top less the
    // container's gives 700 - 100 = 600, the offset expected below.
    run.kit.mockRects({
      '#search-results-container': { top: 100, left: 0, width: 375, height: 2000 },
      [`[data-travel-id="${clip.travelId}"]`]: { top: 700, left: 0, width: 375, height: 375 },
    })

    await run.page.wrapper.get('[data-post-video]').trigger('click')
    await idle()

    const host = run.page.wrapper.get('[data-inline-video-host]')
    expect(host.isVisible()).toBe(true)
    expect(host.attributes('style')).toContain('top: 600px')
    expect(host.get('video').attributes('src')).toBe(video('lake'))
    // The search has logged an event of its own, so the video event is looked for among several.
    expect(run.calls(STATISTICS).map((call) => call.body)).toContainEqual(
      expect.objectContaining({ event_type: 'explore_video', product_id: clip.travelId }),
    )

    await run.page.hide()
    // The player's element is kept and merely hidden, so the wrapper found earlier still answers.
    expect(host.isVisible()).toBe(false)
  })

  it('should follow an author on all their cards, then unfollow with a second tap', async () => {
    // Both posts share one author, so following from either card has to change both.
    const posts = travels(2, { authorId: 'u-2001', attentionNum: 10, isAttention: 0 })
    const run = await startSearchPage(
      ROUTE,
      ExploreSearchPage,
      backend({ experts: [guides(1)], posts: [posts] }),
      { storage: { UserInfo: SIGNED_IN } },
    )
    await search(run.page, 'tea')
    await openTab(run.page, 'content-strategy')
    const tags = () => run.page.wrapper.findAll('[data-post-follow]')

    await tags()[0].trigger('click')
    await idle()
    expect(tags().map((tag) => tag.text())).toEqual(['Following', 'Following'])
    // The second tap goes to the other card, which unfollows only if the first tap reached it as
    // well.
    await tags()[1].trigger('click')
    await idle()

    expect(tags().map((tag) => tag.text())).toEqual(['Follow', 'Follow'])
    // Following carries the author's id twice, as `toId` and as `noteId`; unfollowing repeats the
    // body with `status` 0.
    const follow = { types: 'attention', fromId: ME, toId: 'u-2001', noteId: 'u-2001' }
    expect(run.calls(RELATIONSHIP).map((call) => [call.method, call.body])).toEqual([
      ['POST', follow],
      ['PUT', { ...follow, status: 0 }],
    ])
    expect(
      run
        .calls(USERS)
        .slice(1)
        .map((call) => call.body),
    ).toEqual([
      { userId: 'u-2001', attentionNum: 11 },
      { userId: 'u-2001', attentionNum: 10 },
    ])
  })

  it('should ask for the results again once a post of my own is deleted', async () => {
    const own = travel({ authorId: ME })
    const run = await startSearchPage(
      ROUTE,
      ExploreSearchPage,
      backend({ experts: [guides(1)], posts: [[own, travel()], [travel()]] }),
      { storage: { UserInfo: SIGNED_IN } },
    )
    await search(run.page, 'tea')
    await openTab(run.page, 'content-strategy')

    await run.page.wrapper.get(`[data-post-id="${own.travelId}"] [data-post-more]`).trigger('click')
    await idle()
    // The first choice of the sheet leads to the delete question; nothing is sent until that is
    // confirmed.
    run.kit.actionSheet()?.choose(0)
    await idle()
    expect(run.kit.modal()?.content).toBe('Confirm Delete')
    run.kit.modal()?.answer({ confirm: true })
    await idle()

    expect(
      run.calls(TRAVEL).map((call) => [call.method, call.params?.page_num ?? call.body]),
    ).toEqual([
      ['GET', 1],
      ['PUT', { travelId: own.travelId, status: 0 }],
      ['GET', 1],
    ])
    expect(postIds(run.page)).toHaveLength(1)
  })

  it.each([
    ['a video post', 0, true],
    ['a picture post beside a video post', 1, false],
  ])(
    'should offer "Copy Link" when the share sheet is opened from %s',
    async (_name, card, offered) => {
      const clip = travel({ images: JSON.stringify([{ type: 'video', url: video('clip') }]) })
      const run = await startSearchPage(
        ROUTE,
        ExploreSearchPage,
        backend({ experts: [guides(1)], posts: [[clip, travel()]] }),
        { storage: { UserInfo: SIGNED_IN } },
      )
      await search(run.page, 'tea')
      await openTab(run.page, 'content-strategy')

      await run.page.wrapper.findAll('[data-post-action="share"]')[card].trigger('click')
      await idle()

      // The sheet must be open in both cases, so that a missing "Copy Link" cannot be put down to
      // a closed sheet.
      expect(run.page.wrapper.find('[data-share-sheet]').isVisible()).toBe(true)
      expect(run.page.wrapper.find('[data-share-copy-link]').exists()).toBe(offered)
    },
  )
})
