/*
 * Mounts the Explore page in the kit's test host against a fake back-end and checks it through its
 * drawn cards, its state, the storage, the toasts and the requests it sent. A test usually fills
 * `backend.state`, calls `start()`, then drives the page by tapping, scrolling or pulling it down.
 * `backend` is made anew before each test and `kit` is set by `start()`, so nothing may use `kit`
 * earlier. Holding a path or making it fail exposes the states between a request and its answer.
 * Answers arrive asynchronously, so most checks that depend on one poll with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { bootKit, flushKit, recordingComponents, useKitFakeTimers } from '@/kit/testing'
import { pageTable } from '@/config/pages'
import { createAppI18n } from '@/locale/i18n'
import { guides, listReply, picture, travel, travels, trip, video } from '@test/factories/explore'
import { buildRequestCacheKey } from '@/utils/requestCache'
import { serveMedia } from '@test/media-host'
import { requestAppSetup, standInAdapter } from '@test/request'
import { firstPageQuery } from './posts'

// Stores
import { useCityStore } from '@/stores/useCityStore'
import { useUserStore } from '@/stores/useUserStore'

// Components
import ExplorePage from './index.vue'

// Types
import type { Travel, TripRecord, UserRecord } from '@/config/types'
import type { Kit, PageHandle } from '@/kit/testing'
import type { SeenCall, StandInAdapter } from '@test/request'
import { settle, timerTurn } from '@test/settle'

// Addresses pass through unchanged and nothing counts as cached or local, so a media address seen
// in a test is the one its data gave.
vi.mock('@/utils/mediaCache', () => ({
  getCachedImageUrl: async (url: string) => ({ url, cached: false, source: 'network' }),
  getCachedVideoUrl: async (url: string) => ({ url, cached: false, source: 'network' }),
  preloadVideo: async () => {},
  isLocalAddress: () => false,
}))

const EXPLORE = '/pages/explore/index'
const USERS = '/v1/account/user'
const TRAVEL = '/v1/kesta/travel'
const TRIP = '/v1/kesta/trip'
const STATISTICS = '/kesta/api/statistics/event'
const QUERY_CITY = '/v1/kesta/queryCity'

/**
 * Calls of a held path await `wait`; `release` resolves it and lifts the hold.
 */
type Gate = { wait: Promise<void>; release: () => void }

/**
 * The back-end as the page sees it: experts by city, pages of posts, one new post; answers of
 * a path can be held until the test lets them go, or made to fail.
 */
function fakeBackend() {
  // Read when a call is answered, not when it is sent, so a test may replace the rows between two
  // requests, or even while an answer is held.
  const state = {
    experts: new Map<string, UserRecord[][]>(),
    products: new Map<string, TripRecord[]>(),
    postPages: [] as Travel[][],
    newPosts: new Map<string, Travel>(),
    failures: new Map<string, number>(),
    gates: new Map<string, Gate>(),
  }
  // Pages count from 1 and a call without `page_num` gets page 1, which is how the first page of
  // posts is asked. Past the last page the answer is an empty list. Experts asked without `local`
  // come from the 'all' entry.
  const rowsOf = (call: SeenCall): unknown[] => {
    const params = call.params ?? {}
    const page = Number(params.page_num ?? 1)
    if (call.url === USERS)
      return state.experts.get(String(params.local ?? 'all'))?.[page - 1] ?? []
    if (call.url === TRIP) return state.products.get(String(params.authorId)) ?? []
    // A single post is asked on the same path as the list, so this test on `travelId` has to come
    // before the list's own branch. An unknown id gives an empty list, not an error.
    if (call.url === TRAVEL && params.travelId) {
      const post = state.newPosts.get(String(params.travelId))
      return post ? [post] : []
    }
    if (call.url === TRAVEL) return state.postPages[page - 1] ?? []
    // The answer is Guangzhou whatever id is asked, so a region with another code is named
    // Guangzhou too.
    if (call.url === QUERY_CITY) return [{ id: '440100', pinYin: 'Guangzhou' }]
    return []
  }
  // The hold comes first and the failures are counted after it, so `failNext` called while an
  // answer is held still applies to that held call. Failures are counted by path whatever the
  // method, so a PUT uses one up just as a GET does.
  const adapter: StandInAdapter = standInAdapter(async (call) => {
    await state.gates.get(call.url)?.wait
    const failing = state.failures.get(call.url) ?? 0
    if (failing > 0) {
      state.failures.set(call.url, failing - 1)
      return new Error('Network Error')
    }
    // Writes are accepted but change nothing in `state`; a test that expects changed rows
    // afterwards has to put them there itself.
    if (call.method !== 'GET') return { body: { code: 200, message: 'ok', data: true } }
    return { body: listReply(rowsOf(call)) }
  })
  return {
    adapter,
    state,
    /** Holds every answer of `path` until `release()`. */
    hold(path: string): Gate {
      // The promise runs its executor at once, so `open` is already the resolver by the time
      // `release` can be called.
      let open = () => {}
      const gate: Gate = {
        wait: new Promise<void>((resolve) => (open = resolve)),
        // The gate is removed before it opens, so later calls of the path go straight through,
        // while all the calls already waiting on it continue together.
        release: () => {
          state.gates.delete(path)
          open()
        },
      }
      state.gates.set(path, gate)
      return gate
    },
    /** The next `times` calls of `path` fail as an unreachable server does. */
    failNext(path: string, times = 1) {
      // Sets the count rather than adding to it, so a second call replaces whatever failures were
      // left.
      state.failures.set(path, times)
    },
    calls: (path: string) => adapter.calls.filter((call) => call.url === path),
    // The statistics events in the order they were sent, taken from the request bodies.
    events: () =>
      adapter.calls
        .filter((call) => call.url === STATISTICS)
        .map((call) => call.body as { event_type: string; scroll_depth?: number }),
  }
}

let backend: ReturnType<typeof fakeBackend>
let kit: Kit

async function start(storage: Record<string, unknown> = {}): Promise<PageHandle> {
  kit = await bootKit({
    components: recordingComponents(pageTable, { 'pages/explore/index': ExplorePage }),
    // The Match button's first-use hint would cover every toast of these tests.
    storage: { hasShownMatchGuide: 'true', ...storage },
    setup(app) {
      // The adapter is taken from `backend` as the app is set up, so swapping `backend` after the
      // start would not reach the page.
      requestAppSetup({ adapter: backend.adapter })(app)
      app.use(createAppI18n('en'))
    },
  })
  return kit.mountPage(EXPLORE)
}

const vmOf = (page: PageHandle) => page.vm as InstanceType<typeof ExplorePage>

/**
 * Reads the cards as drawn, in their order on the page, so it also shows duplicates and misplaced
 * posts.
 */
const postIds = (page: PageHandle) =>
  page.wrapper.findAll('[data-post-id]').map((card) => card.attributes('data-post-id'))

/**
 * Reads the page's state rather than the drawn cards, so a test about drawing has to look for
 * `.expert-card` as well.
 */
const expertIds = (page: PageHandle) => vmOf(page).expertList.map((expert) => expert.userId)

/**
 * Returns once the tap has been handled, which can be before the tab's request is answered;
 * callers wait for the rows themselves.
 */
async function openTab(page: PageHandle, type: 'local-expert' | 'content-strategy') {
  await page.wrapper.get(`[data-explore-tab="${type}"]`).trigger('click')
  await flushKit()
}

// Each call changes the content height, as a page that has grown does, so the kit fires again.
let contentHeight = 2000
/**
 * The scroll position is the height less the 600 of the viewport, which is the very bottom: the
 * first call makes the height 3000 and scrolls to 2400. The height is shared by the tests and
 * keeps growing through the run.
 */
async function scrollToEnd(page: PageHandle) {
  contentHeight += 1000
  await page.scroll(contentHeight - 600, { scrollHeight: contentHeight, clientHeight: 600 })
}

// The console is silenced because several tests make requests fail on purpose. A new back-end per
// test means that recorded calls, leftover failures and holds do not carry over.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  backend = fakeBackend()
  // The splash logo is fetched through the kit's download.
  serveMedia()
})

// The client writes a first page into the request cache a moment after handing it over; that
// write must land before the kit's storage is cleared, or it would leak into the next test.
afterEach(async () => {
  // Writes scheduled on a fake clock go with it.
  vi.useRealTimers()
  await timerTurn()
  vi.unstubAllGlobals()
})

describe('ExplorePage', () => {
  // Each row gives the stored values, the `local` the request should carry and the name the bar
  // should show. A stored 'null' is a string here and stands for no choice, so its request goes
  // out without `local`.
  it.each<[string, Record<string, unknown>, string | undefined, string]>([
    ['its own stored city', { userCityId: '440100' }, '440100', 'Guangzhou'],
    [
      'the city store, when it has none of its own',
      {
        'city-store': JSON.stringify({
          selectedCity: {
            id: '440300',
            name: 'Shenzhen',
            background: '/static/HeadBack/Shenzhen.png',
          },
        }),
      },
      '440300',
      'Shenzhen',
    ],
    ['all cities, when nothing is chosen', { userCityId: 'null' }, undefined, 'All Cities'],
  ])('should show the experts of %s when it starts cold', async (_, storage, local, name) => {
    const experts = guides(3)
    backend.state.experts.set(local ?? 'all', [experts])
    const page = await start(storage)
    await vi.waitFor(() => expect(expertIds(page)).toHaveLength(3))
    const names = page.wrapper.findAll('.expert-card__name').map((shown) => shown.text())
    expect(names).toEqual(experts.map((expert) => expert.realName))
    const [query] = backend.calls(USERS)
    // `toEqual` treats a key set to undefined like a missing one, so for all cities this also
    // accepts `local: undefined`.
    expect(query.params).toEqual({
      page_size: 10,
      types: 'guide',
      status: 1,
      page_num: 1,
      ...(local ? { local } : {}),
    })
    expect(page.wrapper.find('.ks-navbar-head').text()).toContain(name)
    await vi.waitFor(() =>
      expect(backend.events().map((event) => event.event_type)).toContain('explor'),
    )
  })

  // The experts' answer is held throughout the first half, so the page is known to be loading both
  // under the splash and after it. The skeleton may appear only in the second case, and the tabs
  // only once the answer is in.
  it('should draw nothing of a loading first page under the splash, and the skeleton once the splash ends first', async () => {
    const experts = guides(2)
    backend.state.experts.set('all', [experts])
    const answer = backend.hold(USERS)
    const page = await start({ userCityId: 'null' })
    const shown = (selector: string) => page.wrapper.find(selector).exists()
    expect(shown('.splash')).toBe(true)
    for (const part of [
      '[data-explore-skeleton]',
      '[data-explore-tab]',
      '[data-explore-no-expert]',
    ]) {
      expect(shown(part)).toBe(false)
    }

    // Ends the splash while the answer is still held, which is the case where the skeleton is
    // needed.
    await page.wrapper.get('.splash__skip').trigger('click')
    await flushKit()
    expect(shown('.splash')).toBe(false)
    expect(shown('[data-explore-skeleton]')).toBe(true)

    answer.release()
    await vi.waitFor(() => expect(expertIds(page)).toHaveLength(2))
    expect(shown('[data-explore-skeleton]')).toBe(false)
    expect(shown('[data-explore-tab]')).toBe(true)
  })

  it('should draw the expert cards before their products, which then land on them', async () => {
    // On a clock of the test's own: on a busy machine the covers' longest wait, real time,
    // could run out before the covers' turn.
    useKitFakeTimers()
    const experts = guides(2)
    backend.state.experts.set('all', [experts])
    // Only the second expert has a product, so the single title expected at the end also shows
    // that an expert without products gets none drawn.
    backend.state.products.set(experts[1].userId, [trip({ title: 'Night market walk' })])
    const products = backend.hold(TRIP)
    const page = await start()
    // Advancing by 0 ms lets pending answers and zero timers run without moving the clock, so none
    // of the covers' longest wait is used up here.
    await settle(4, () => vi.advanceTimersByTimeAsync(0))
    expect(page.wrapper.findAll('.expert-card')).toHaveLength(2)
    expect(page.wrapper.findAll('.expert-card__product')).toHaveLength(0)
    // The first screen's covers are its largest pictures: fetched first, shown without a fade.
    const covers = page.wrapper.findAll('.expert-card__cover-img')
    expect(covers.map((cover) => cover.attributes('fetchpriority') ?? '')).toEqual(['high', 'high'])
    expect(covers.map((cover) => cover.classes('expert-card__fade'))).toEqual([false, false])
    // Their products are asked once those covers are drawn, so that the covers come first.
    const ids = experts.map((expert) => expert.userId)
    // Counts the requests for this test's own experts, so product requests for other authors
    // cannot disturb the numbers.
    const askedFor = () =>
      backend.calls(TRIP).filter((call) => ids.includes(String(call.params?.authorId)))
    // With one of two covers settled, 100 ms bring no request. The second cover then fails instead
    // of loading, which counts as settled too, and both experts' products are asked.
    await covers[0].trigger('load')
    await vi.advanceTimersByTimeAsync(100)
    expect(askedFor()).toHaveLength(0)
    await covers[1].trigger('error')
    await vi.waitFor(() => expect(askedFor()).toHaveLength(2))
    products.release()
    await vi.waitFor(() =>
      expect(page.wrapper.findAll('.expert-card__product-title').map((t) => t.text())).toEqual([
        'Night market walk',
      ]),
    )
  })

  // Both guides share one region, so two cards need a single request. The held answer shows that
  // the cards are drawn without a place, and releasing it that the one answer reaches both cards.
  it('should draw the expert cards before their regions are named, whose names then land on them', async () => {
    // A region of this test's own: a wait left running by another test asks for its own.
    const SHANGHAI = '310000'
    backend.state.experts.set('all', [guides(2).map((guide) => ({ ...guide, local: SHANGHAI }))])
    const names = backend.hold(QUERY_CITY)
    const asked = () =>
      backend.calls(QUERY_CITY).filter((call) => call.params?.id === Number(SHANGHAI))
    const page = await start()
    await vi.waitFor(() => expect(page.wrapper.findAll('.expert-card')).toHaveLength(2))
    expect(page.wrapper.findAll('.expert-card__place')).toHaveLength(0)
    for (const cover of page.wrapper.findAll('.expert-card__cover-img')) await cover.trigger('load')
    // One region, asked once.
    await vi.waitFor(() => expect(asked()).toHaveLength(1))
    names.release()
    await vi.waitFor(() =>
      expect(page.wrapper.findAll('.expert-card__place').map((place) => place.text())).toEqual([
        'Guangzhou',
        'Guangzhou',
      ]),
    )
  })

  // Two of the four cards make up the first screen. Their products must be asked first, whether
  // their covers load or never settle; in the second case the wait for covers has to run out by
  // itself.
  it.each([
    ['its covers have loaded', true],
    ['its covers are still loading', false],
  ])(
    'should ask the products of cards below the first screen once that screen has loaded, when %s',
    async (_, coversLoaded) => {
      const experts = guides(4)
      backend.state.experts.set('all', [experts])
      const page = await start()
      await vi.waitFor(() => expect(page.wrapper.findAll('.expert-card')).toHaveLength(4))
      if (coversLoaded)
        for (const card of page.wrapper.findAll('.expert-card').slice(0, 2))
          await card.find('img.expert-card__cover-img').trigger('load')
      const ids = experts.map((expert) => expert.userId)
      const askedFor = () =>
        backend
          .calls(TRIP)
          .map((call) => String(call.params?.authorId))
          .filter((id) => ids.includes(id))
      // The poll may first look when the later two requests have gone out as well, hence at least
      // 2 rather than exactly 2; the slices then check the order.
      await vi.waitFor(() => expect(askedFor().length).toBeGreaterThanOrEqual(2))
      expect(askedFor().slice(0, 2)).toEqual([experts[0].userId, experts[1].userId])
      await vi.waitFor(() => expect(askedFor()).toHaveLength(4))
      expect(askedFor().slice(2)).toEqual([experts[2].userId, experts[3].userId])
    },
  )

  // The two starts get different rows, and the answer is held on the second. Whatever is drawn
  // before the release can therefore only come from the storage that outlived the restart.
  it('should serve the cached first page at once on a second start, then the refreshed one', async () => {
    const before = travels(10)
    const after = travels(10)
    backend.state.postPages = [before]
    let page = await start()
    await openTab(page, 'content-strategy')
    await vi.waitFor(() => expect(postIds(page)).toHaveLength(10))
    // The client keeps the first page once the caller has had it, and stores it a moment later.
    const cached = buildRequestCacheKey(TRAVEL, firstPageQuery('')) as string
    // Restarting before the entry is stored would leave the second start without a cached page.
    // The key is passed as an array so that it is looked up as one name and not split at dots.
    await vi.waitFor(() =>
      expect(getStorageSync('api_request_cache_index')).toHaveProperty([cached]),
    )

    backend.state.postPages = [after]
    const answer = backend.hold(TRAVEL)
    await kit.restart()
    // The restart mounts a new page, so the handle from the first start has to be replaced.
    page = kit.topPage()
    await openTab(page, 'content-strategy')
    expect(postIds(page)).toEqual(before.map((post) => post.travelId))
    expect(page.wrapper.find('[data-explore-skeleton]').exists()).toBe(false)

    answer.release()
    await vi.waitFor(() => expect(postIds(page)).toEqual(after.map((post) => post.travelId)))
  })

  // The two cities have 2 and 4 experts, so the length of the list tells which city is shown.
  it('should reload only the experts and keep its choice apart from the city store when a city is chosen', async () => {
    backend.state.experts.set('all', [guides(2)])
    backend.state.experts.set('440100', [guides(4)])
    backend.state.postPages = [travels(10)]
    const page = await start()
    await vi.waitFor(() => expect(expertIds(page)).toHaveLength(2))
    await openTab(page, 'content-strategy')
    await vi.waitFor(() => expect(postIds(page)).toHaveLength(10))
    const shownPosts = vmOf(page).travelList.map((post) => post.travelId)
    await openTab(page, 'local-expert')
    await vi.waitFor(() => expect(expertIds(page)).toHaveLength(2))
    // Taken after both tabs have been visited, so that any later request for posts could only come
    // from choosing the city.
    const postRequests = backend.calls(TRAVEL).length

    await page.wrapper.get('.ks-navbar-head__city').trigger('click')
    // The picker's code comes with its first opening.
    const guangzhou = await vi.waitFor(() =>
      page.wrapper.get('.city-selector [data-city-id="440100"]'),
    )
    await guangzhou.trigger('click')
    await vi.waitFor(() => expect(expertIds(page)).toHaveLength(4))

    expect(backend.calls(USERS).at(-1)?.params).toMatchObject({ local: '440100', page_num: 1 })
    expect(page.wrapper.find('.city-selector').exists()).toBe(false)
    expect(page.wrapper.find('.ks-navbar-head').text()).toContain('Guangzhou')
    expect(getStorageSync('userCityId')).toBe('440100')
    // The choice is stored under the page's own key, while the app-wide city stays on 'all'. The
    // posts are neither asked again nor changed.
    expect(useCityStore().getSelectedCity.id).toBe('all')
    expect(backend.calls(TRAVEL)).toHaveLength(postRequests)
    expect(vmOf(page).travelList.map((post) => post.travelId)).toEqual(shownPosts)
    expect(backend.events().map((event) => event.event_type)).toContain('explore_position_click')
  })

  // The pages hold 10, 10 and 4 posts. The page of 4 is short and therefore the last, so the third
  // scroll sends no request for page 4.
  it('should page the posts on reach-bottom until the last page', async () => {
    const pages = [travels(10), travels(10), travels(4)]
    backend.state.postPages = pages
    const page = await start()
    await openTab(page, 'content-strategy')
    await vi.waitFor(() => expect(postIds(page)).toHaveLength(10))

    await scrollToEnd(page)
    await vi.waitFor(() => expect(postIds(page)).toHaveLength(20))
    await scrollToEnd(page)
    await vi.waitFor(() => expect(postIds(page)).toHaveLength(24))
    await scrollToEnd(page)
    await flushKit()

    expect(backend.calls(TRAVEL).map((call) => call.params?.page_num)).toEqual([undefined, 2, 3])
    expect(postIds(page)).toEqual(pages.flat().map((post) => post.travelId))
    expect(page.wrapper.find('[data-explore-end]').text()).toBe('- No more -')
    // Said once, not also in the bar at the bottom.
    expect(page.wrapper.text().match(/No more/g)).toHaveLength(1)
    // Each reach-bottom is reported, also the one that loads nothing: three scrolls give the
    // depths 2, 3 and 4, although page 3 was the last one asked.
    const depths = backend.events().filter((event) => event.event_type === 'explore_scroll')
    expect(depths.map((event) => event.scroll_depth)).toEqual([2, 3, 4])
  })

  // The second page has 3 experts, fewer than the 10 asked for, so the second scroll finds the
  // paging ended and the requests stay at pages 1 and 2.
  it('should page the experts on reach-bottom until a short page', async () => {
    backend.state.experts.set('all', [guides(10), guides(3)])
    const page = await start()
    await vi.waitFor(() => expect(expertIds(page)).toHaveLength(10))
    await scrollToEnd(page)
    await vi.waitFor(() => expect(expertIds(page)).toHaveLength(13))
    await scrollToEnd(page)
    await flushKit()
    expect(backend.calls(USERS).map((call) => call.params?.page_num)).toEqual([1, 2])
  })

  it('should retry a failed next page after 1, 2 and 3 s, then tell the user, sharing the retries', async () => {
    useKitFakeTimers()
    backend.state.postPages = [travels(10), travels(10)]
    const page = await start()
    await openTab(page, 'content-strategy')
    await vi.waitFor(() => expect(postIds(page)).toHaveLength(10))
    // The first page is asked without `page_num`, so filtering on it leaves just the next pages.
    const nextPages = () => backend.calls(TRAVEL).filter((call) => call.params?.page_num).length

    // Of the 5 failures the first request and its three retries use up 4. The fifth meets the
    // request of the next scroll, and the retry of that one succeeds.
    backend.failNext(TRAVEL, 5)
    await scrollToEnd(page)
    await settle()
    expect(nextPages()).toBe(1)
    for (const [delay, asked] of [
      [1000, 2],
      [2000, 3],
      [3000, 4],
    ]) {
      // Stops 1 ms short of the delay to show that the retry does not come early, then takes the
      // last millisecond. The requests so far rise from 1 to 4 over the three delays.
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(nextPages()).toBe(asked - 1)
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(nextPages()).toBe(asked)
    }
    expect(kit.toast()?.title).toBe('加载失败，请检查网络连接')
    // Five more seconds without a request show that the retries have ended and the page waits for
    // the user to scroll again.
    await vi.advanceTimersByTimeAsync(5000)
    expect(nextPages()).toBe(4)
    // The counter starts again after the toast: the next failure is retried after 1 s.
    await scrollToEnd(page)
    await settle()
    expect(nextPages()).toBe(5)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(nextPages()).toBe(6)
    await vi.waitFor(() => expect(postIds(page)).toHaveLength(20))
  })

  // The indicator must last as long as the refresh does. The answer is held so that it can be seen
  // turning, then let go either with new experts or as a failure, which leaves the list empty and
  // shows a toast.
  it.each<[string, boolean]>([
    ['they load', false],
    ['they fail', true],
  ])('should end the pull-down indicator on the experts once %s', async (_, fails) => {
    const fresh = guides(10)
    backend.state.experts.set('all', [guides(10)])
    const page = await start()
    await vi.waitFor(() => expect(expertIds(page)).toHaveLength(10))
    backend.state.experts.set('all', [fresh])
    const answer = backend.hold(USERS)

    await page.pullDown()
    expect(page.isRefreshing()).toBe(true)
    // Set while the call is held, which works because the back-end looks at the failures only
    // after the hold.
    if (fails) backend.failNext(USERS)
    answer.release()

    await vi.waitFor(() => expect(page.isRefreshing()).toBe(false))
    expect(backend.calls(USERS).at(-1)?.params?.page_num).toBe(1)
    if (fails) {
      expect(kit.toast()?.title).toBe('加载失败，请重试')
      expect(page.wrapper.find('[data-explore-no-expert]').text()).toBe(
        'No local experts available',
      )
    } else expect(expertIds(page)).toEqual(fresh.map((expert) => expert.userId))
  })

  // Here the indicator need not wait for the server, because the cached first page is shown
  // straight away. Of the 20 posts loaded, the 10 of the first page remain, and `pageNum` is 2
  // again, the next page to ask.
  it.each<[string, boolean]>([
    ['the refresh loads', false],
    ['the refresh fails', true],
  ])('should end the pull-down indicator on the posts at once when %s', async (_, fails) => {
    const [first, second, fresh] = [travels(10), travels(10), travels(10)]
    backend.state.postPages = [first, second]
    const page = await start()
    await openTab(page, 'content-strategy')
    await vi.waitFor(() => expect(postIds(page)).toHaveLength(10))
    await scrollToEnd(page)
    await vi.waitFor(() => expect(postIds(page)).toHaveLength(20))
    backend.state.postPages = [fresh]
    const answer = backend.hold(TRAVEL)

    await page.pullDown()
    expect(page.isRefreshing()).toBe(false)
    expect(vmOf(page).pageNum).toBe(2)
    // The first page shows again at once from the cache while the server is asked.
    expect(postIds(page)).toEqual(first.map((post) => post.travelId))
    if (fails) backend.failNext(TRAVEL)
    answer.release()

    const shown = fails ? first : fresh
    // The last request before the pull was for page 2, so a last request without `page_num` shows
    // that the refresh has gone out.
    await vi.waitFor(() => expect(backend.calls(TRAVEL).at(-1)?.params?.page_num).toBe(undefined))
    await vi.waitFor(() => expect(postIds(page)).toEqual(shown.map((post) => post.travelId)))
    // A failed refresh stays silent, since the cached posts are still there to read.
    expect(kit.toast()).toBeNull()
  })

  // Each row gives the number of failures, the rows the server has, the posts shown at the end and
  // the toast. An empty first answer is asked again just like a failed one, but only two failures
  // in a row are told to the user.
  it.each<[string, number, number, number, string | null]>([
    ['the first answer fails', 1, 10, 10, null],
    ['both answers fail', 2, 10, 0, '加载失败，请重试'],
    ['both answers are empty', 0, 0, 0, null],
  ])(
    'should ask the first page of posts once more when %s',
    async (_, failures, rows, shown, told) => {
      backend.state.postPages = [travels(rows)]
      const page = await start()
      backend.failNext(TRAVEL, failures)
      await openTab(page, 'content-strategy')
      await vi.waitFor(() => expect(backend.calls(TRAVEL)).toHaveLength(2))
      // The second request being sent does not mean that it has been answered, so the loading flag
      // has to fall before the outcome is checked.
      await vi.waitFor(() => expect(vmOf(page).firstPageLoading).toBe(false))
      expect(postIds(page)).toHaveLength(shown)
      expect(kit.toast()?.title ?? null).toBe(told)
    },
  )

  it.each<[string, (page: PageHandle) => Promise<void>, boolean]>([
    ['Retry is tapped', (page) => page.wrapper.get('[data-explore-retry]').trigger('click'), false],
    ['the page is pulled down', (page) => page.pullDown(), true],
  ])(
    'should say a failed first page of posts failed and load it again when %s',
    async (_, retry, pulled) => {
      const rows = travels(10)
      backend.state.postPages = [rows]
      const page = await start()
      await page.wrapper.get('.splash__skip').trigger('click')
      // A first page is asked twice before it counts as failed, so a single failure would not
      // bring up the message.
      backend.failNext(TRAVEL, 2)
      await openTab(page, 'content-strategy')
      await vi.waitFor(() =>
        expect(page.wrapper.find('[data-explore-posts-failed]').exists()).toBe(true),
      )
      expect(page.wrapper.get('[data-explore-posts-failed]').text()).toContain(
        'Posts could not be loaded',
      )
      expect(postIds(page)).toEqual([])

      // Held so that the state during the second attempt can be seen: the skeleton has replaced
      // the message, and the indicator turns only if the page was pulled.
      const answer = backend.hold(TRAVEL)
      await retry(page)
      await flushKit()
      // The skeleton stands in while the first page is asked again; a pull keeps its indicator.
      expect(page.wrapper.find('[data-explore-skeleton]').exists()).toBe(true)
      expect(page.wrapper.find('[data-explore-posts-failed]').exists()).toBe(false)
      expect(page.isRefreshing()).toBe(pulled)
      answer.release()

      await vi.waitFor(() => expect(postIds(page)).toEqual(rows.map((post) => post.travelId)))
      expect(page.wrapper.find('[data-explore-posts-failed]').exists()).toBe(false)
      expect(page.isRefreshing()).toBe(false)
    },
  )

  // The post can come from its own request, from the cache and from the refreshed list. Without a
  // cache the server's list lacks it, so it is put on top and 11 posts show. With one, the cached
  // page lacks it but the refreshed page starts with it, and it must still appear once among 10.
  it.each([
    ['the first page comes from the server', false],
    ['the first page comes from the cache', true],
  ])('should show a just-published post on top of the posts once when %s', async (_, cached) => {
    const newPost = travel({ travelId: 't-9001', content: 'My first post' })
    const older = travels(10)
    backend.state.newPosts.set('t-9001', newPost)
    backend.state.postPages = [cached ? [newPost, ...older.slice(0, 9)] : older]
    const storage: Record<string, unknown> = { lastPostId: 't-9001', lastPostTargetContentType: 4 }
    if (cached) {
      // What a visit before the publication left in the request cache.
      const key = buildRequestCacheKey(TRAVEL, firstPageQuery(''))
      storage.api_request_cache_index = {
        [key as string]: { data: older, timestamp: 1, url: TRAVEL, params: {}, method: 'GET' },
      }
    }
    const page = await start(storage)

    const shown = cached ? backend.state.postPages[0] : [newPost, ...older]
    await vi.waitFor(() => expect(postIds(page)).toEqual(shown.map((post) => post.travelId)))
    expect(vmOf(page).currentContentType).toBe('content-strategy')
    // The keys are emptied once used, so the next visit does not bring the same post to the top
    // again.
    expect(getStorageSync('lastPostId')).toBe('')
    expect(getStorageSync('lastPostTargetContentType')).toBe('')
    // Load and show both check; one check at a time asks for the post once.
    expect(backend.calls(TRAVEL).filter((call) => call.params?.travelId)).toHaveLength(1)
  })

  it.each<[string, unknown]>([
    ['an id that is not "t-" and digits', 't-12ab'],
    ['a number', 9001],
  ])('should leave the keys and stay on the experts when the stored id is %s', async (_, id) => {
    backend.state.experts.set('all', [guides(1)])
    const page = await start({ lastPostId: id, lastPostTargetContentType: 1 })
    // Waiting for the experts gives the page time to act on the stored id, so the missing request
    // for posts afterwards means something.
    await vi.waitFor(() => expect(expertIds(page)).toHaveLength(1))
    expect(vmOf(page).currentContentType).toBe('local-expert')
    expect(getStorageSync('lastPostId')).toBe(id)
    expect(backend.calls(TRAVEL)).toHaveLength(0)
  })

  it('should hide the new-post button while the Match button runs', async () => {
    const page = await start()
    // The button comes once the first screen has loaded.
    const match = await vi.waitFor(() => {
      const button = page.wrapper.findComponent({ name: 'KsMatchButton' })
      expect(button.exists()).toBe(true)
      return button
    })
    // The events are emitted on the button itself, so the test depends on the page's handling of
    // them and not on how a match runs.
    match.vm.$emit('match-start')
    await flushKit()
    expect(page.wrapper.find('[data-explore-add]').exists()).toBe(false)
    match.vm.$emit('match-end')
    await flushKit()
    expect(page.wrapper.find('[data-explore-add]').exists()).toBe(true)
  })
})

describe('ExplorePage post cards', () => {
  const ME = 'u-1001'
  // Looks the card up afresh on each call, so it reflects the latest rendering, and `get` throws
  // when the post is not shown.
  const card = (page: PageHandle, travelId: string) =>
    page.wrapper.get(`[data-post-id="${travelId}"]`)

  // Shows the posts tab with just these posts. Signing in comes after the start and before the tab
  // is opened, so the posts are asked with the user already known; pass false for a signed-out
  // visitor.
  async function postsShown(posts: Travel[], signedIn = true): Promise<PageHandle> {
    backend.state.postPages = [posts]
    const page = await start()
    if (signedIn) useUserStore().setUserInfo({ userId: ME, userName: 'alice' })
    await openTab(page, 'content-strategy')
    await vi.waitFor(() => expect(postIds(page)).toHaveLength(posts.length))
    return page
  }

  it('should like a post and count the comments its comment box reports when the card is tapped', async () => {
    const [first] = travels(2, { likes: 3, comments: 2 })
    const page = await postsShown([first, travel()])

    await card(page, first.travelId).get('[data-post-action="like"]').trigger('click')
    // Read right after the tap, without waiting for the request: 3 likes become 4 on the card, and
    // the PUT then carries the new total, not the difference.
    expect(card(page, first.travelId).get('[data-post-action="like"]').text()).toBe('4')
    await vi.waitFor(() =>
      expect(backend.calls(TRAVEL).find((call) => call.method === 'PUT')?.body).toEqual({
        travelId: first.travelId,
        likes: 4,
      }),
    )

    await card(page, first.travelId).get('[data-post-action="comment"]').trigger('click')
    // The box's code arrives with the first tap.
    const box = await vi.waitFor(() => {
      const found = page.wrapper.findComponent({ name: 'ks-comment-box' })
      expect(found.exists()).toBe(true)
      return found
    })
    expect(box.props()).toMatchObject({ visible: true, travelId: first.travelId })
    // The box reports a total, so 9 replaces the 2 on the card instead of being added to it.
    box.vm.$emit('updateCommentCount', { travelId: first.travelId, total: 9 })
    await flushKit()
    expect(card(page, first.travelId).get('[data-post-action="comment"]').text()).toBe('9')
  })

  it('should load nothing on reach-bottom while the comment box is open', async () => {
    const posts = travels(10)
    const page = await postsShown(posts)
    // A second page is made available, so that its absence from the requests is due to the open
    // box and not to a lack of posts.
    backend.state.postPages = [posts, travels(10)]
    await card(page, posts[0].travelId).get('[data-post-action="comment"]').trigger('click')
    await flushKit()
    await scrollToEnd(page)
    await flushKit()
    expect(backend.calls(TRAVEL).filter((call) => call.params?.page_num === 2)).toEqual([])
    expect(backend.events().some((event) => event.event_type === 'explore_scroll')).toBe(false)

    // Closes the box as its own event would; the same scroll now loads page 2 and the list grows
    // to 20.
    page.wrapper.findComponent({ name: 'ks-comment-box' }).vm.$emit('update:visible', false)
    await flushKit()
    await scrollToEnd(page)
    await vi.waitFor(() => expect(postIds(page)).toHaveLength(20))
  })

  it('should show the signed-in user’s own likes, collects and follows once someone signs in', async () => {
    const [first, second] = travels(2)
    const page = await postsShown([first, second], false)
    const likeIcon = () =>
      card(page, first.travelId).get('[data-post-action="like"] img').attributes('src')
    expect(likeIcon()).toBe('/static/images/posts/like.svg')
    // Put in place before signing in, because the sign-in is what makes the page ask for the posts
    // again, this time with the user's id.
    backend.state.postPages = [
      [
        { ...first, isLike: 1, isCollect: 1, isAttention: 1 },
        { ...second, isLike: 0 },
      ],
    ]
    useUserStore().setUserInfo({ userId: ME, userName: 'alice' })
    await vi.waitFor(() => expect(likeIcon()).toBe('/static/images/posts/like_h.svg'))
    expect(backend.calls(TRAVEL).at(-1)?.params).toMatchObject({ userId: ME })
    expect(vmOf(page).travelList[0]).toMatchObject({ isCollect: 1, isAttention: 1 })
    expect(card(page, first.travelId).find('[data-post-follow]').exists()).toBe(false)
  })

  it('should open the login page and leave the card as it was when a signed-out user likes', async () => {
    const post = travel({ likes: 3 })
    const page = await postsShown([post], false)
    await card(page, post.travelId).get('[data-post-action="like"]').trigger('click')
    await flushKit()
    expect(kit.topPage().route).toBe('packageA/login/login')
    // The handle still refers to Explore underneath the login page, so its list can be read: the
    // count is still 3 and the post is not liked.
    expect(vmOf(page).travelList[0]).toMatchObject({ likes: 3, isLike: 0 })
  })

  // A delete goes out as a PUT on the posts' path, after a choice in the action sheet and a
  // confirmation. The post may leave the list only when that PUT is accepted.
  it.each<[string, boolean, boolean]>([
    ['is accepted', false, false],
    ['fails', true, true],
  ])('should drop my own post from the list only when its delete %s', async (_, fails, kept) => {
    const [mine, other] = [travel({ authorId: ME }), travel()]
    const page = await postsShown([mine, other])
    // Set after the posts are shown, so that the failure meets the delete and not the loading of
    // the list.
    if (fails) backend.failNext(TRAVEL)

    await card(page, mine.travelId).get('[data-post-more]').trigger('click')
    await flushKit()
    kit.actionSheet()?.choose(0)
    await flushKit()
    kit.modal()?.answer({ confirm: true })

    const shown = kept ? [mine, other] : [other]
    await vi.waitFor(() =>
      expect(backend.calls(TRAVEL).some((call) => call.method === 'PUT')).toBe(true),
    )
    // A call is recorded when it is sent, so the page needs this turn to handle the answer before
    // the list and the toast are read.
    await flushKit()
    expect(postIds(page)).toEqual(shown.map((post) => post.travelId))
    expect(kit.toast()?.title ?? null).toBe(kept ? null : 'Deleted successfully')
  })

  // Both posts have a video and the second one is shared, so copying from the wrong post would
  // give the address of 'boat' instead of 'lantern'. The sheet must also close after the copy.
  it('should copy the address of the video whose share icon opened the sheet when Copy Link is tapped', async () => {
    const videoOf = (name: string) => JSON.stringify([video(name), picture(`${name}-cover`)])
    const [earlier, tapped] = [
      travel({ images: videoOf('boat') }),
      travel({ images: videoOf('lantern') }),
    ]
    const page = await postsShown([earlier, tapped])

    await card(page, tapped.travelId).get('[data-post-action="share"]').trigger('click')
    await flushKit()
    // The sheet's code comes with its first opening.
    const copyLink = await vi.waitFor(() => page.wrapper.get('[data-share-copy-link]'))
    await copyLink.trigger('click')
    await flushKit()
    expect(kit.log.last('setClipboardData')?.args[0]).toBe(video('lantern'))
    expect(page.wrapper.findComponent({ name: 'KsShareSheet' }).props('show')).toBe(false)
  })
})
