// @vitest-environment jsdom
// DOMPurify needs a faithful HTML parser; happy-dom is not one (cure53/DOMPurify#1457).
import { afterEach, describe, expect, it, vi } from 'vitest'

// Utils
import { drawAllNearScreen, useKitFakeTimers } from '@/kit/testing'
import { attributionEvents, useAttributionPlugin } from '@/platform/attribution/testing'
import { stubIntersectionObserver } from '@test/intersectionObserver'
import { guide, guides, listReply, trip } from '@test/factories/explore'
import { settle, startPage } from '@test/pageRun'

// Stores
import { useCityStore } from '@/stores/useCityStore'

// Components
import KitLazyImage from '@/kit/components/KitLazyImage.vue'
import GuideListPage from './list.vue'

// Types
import type { UserRecord } from '@/config/types'
import type { SeenCall, StandInAnswer } from '@test/request'

const ROUTE = 'packageA/guide/list'
const USERS = '/v1/account/user'
const GUIDE_PRODUCTS = '/v1/kesta/trip/byAuthors'
const CITY = '/v1/kesta/queryCity'
const STATISTICS = '/kesta/api/statistics/event'

/**
 * Answers one request, at once or through a promise. The promise form lets a test hold an answer
 * back and look at the page in between.
 */
type Pages = (call: SeenCall) => StandInAnswer | Promise<StandInAnswer>

/**
 * `ok` wraps any data in the success envelope, while `pageOf` makes the list reply for a page of
 * guides.
 */
const ok = (data: unknown): StandInAnswer => ({ body: { code: 200, message: 'ok', data } })
const pageOf = (rows: UserRecord[]): StandInAnswer => ({ body: listReply(rows) })

// One service per guide, "t-" and the digits of the guide's id.
const servicesOf = (call: SeenCall): StandInAnswer => {
  // The ids arrive as one comma-separated string, and each yields a service with a matching
  // `authorId`, by which the page can give it to its guide. "u-2001" becomes "t-2001".
  const ids = String((call.params as { authorIds?: string }).authorIds).split(',')
  return {
    body: listReply(ids.map((authorId) => trip({ tripId: `t-${authorId.slice(2)}`, authorId }))),
  }
}

/**
 * Routes each request by its address. Only the guides and their services vary between tests; the
 * city table has a single entry, and everything else, the statistics included, is simply accepted.
 */
function backEnd(pages: Pages, services: Pages = servicesOf) {
  return (call: SeenCall): StandInAnswer | Promise<StandInAnswer> => {
    if (call.url === USERS) return pages(call)
    if (call.url === CITY) return ok([{ pinYin: 'Guangzhou', name: '广州市' }])
    if (call.url === GUIDE_PRODUCTS) return services(call)
    return ok(true)
  }
}

/**
 * Opens the list over the index page and lets the first answers arrive. A test that holds answers
 * back still gets its run, because settling does not wait for them. `userCalls`, `cards` and
 * `events` read the present state each time they are called.
 */
async function openList(pages: Pages, storage: Record<string, unknown> = {}, services?: Pages) {
  useAttributionPlugin()
  const run = await startPage(ROUTE, GuideListPage, backEnd(pages, services), {
    storage,
    below: ['/pages/index/index'],
  })
  await settle()
  const userCalls = () => run.calls(USERS).map((call) => call.params as Record<string, unknown>)
  const cards = () => run.page.wrapper.findAll('[data-guide-id]')
  const events = () =>
    run.calls(STATISTICS).map((call) => call.body as { event_type: string; scroll_depth?: number })
  return { ...run, userCalls, cards, events }
}

// Some tests replace the clock or browser globals such as `Image`. Undoing this after each test,
// even a failed one, keeps the next from running on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('GuideListPage', () => {
  // Gina comes twice in one answer, and the copy must not give a second card. Her `local` has
  // blanks around the number and still resolves to a city name, while "Hangzhou" is shown as it
  // stands. One request for the city table serves all cards.
  it('should list all cities’ guides once each, with cities, tags and services', async () => {
    const gina = guide({
      userId: 'u-2001',
      nickName: 'Gina',
      local: ' 440100 ',
      languages: '["English","French"]',
      label: '["Photography"]',
      weight: 5,
    })
    const run = await openList(() => pageOf([gina, guide({ local: 'Hangzhou' }), { ...gina }]))
    // For all cities the query has neither `local` nor `mySize`.
    expect(run.userCalls()).toEqual([{ page_size: 15, types: 'guide', status: 1, page_num: 1 }])
    expect(run.cards()).toHaveLength(2)
    expect(run.page.layer.find('[data-cs-float]').exists()).toBe(true)
    const card = run.cards()[0]
    expect(card.find('[data-guide-city]').text()).toBe('Guangzhou')
    expect(run.cards()[1].find('[data-guide-city]').text()).toBe('Hangzhou')
    expect(card.findAll('[data-guide-languages] span').map((tag) => tag.text())).toEqual([
      'English',
      'French',
    ])
    expect(card.find('[data-guide-abilities] span').attributes('style')).toContain(
      'background: rgb(255, 243, 224)',
    )
    expect(card.find('[data-guide-hot]').exists()).toBe(true)
    expect(card.find('[data-trip-id="t-2001"]').exists()).toBe(true)
    expect(run.calls(CITY)).toHaveLength(1)
    expect(run.page.wrapper.find('.ks-navbar__city-name').text()).toBe('All Cities')
  })

  it('should ask every guide’s services of a page in one request and draw each card once, whole', async () => {
    // Each services request replaces this function, so calling it releases the latest one. It has
    // to be called again for the second page.
    let answerServices = (): void => {}
    const services = (call: SeenCall) =>
      new Promise<StandInAnswer>((resolve) => (answerServices = () => resolve(servicesOf(call))))
    const first = guides(15)
    const run = await openList(
      (call) => pageOf((call.params as { page_num: number }).page_num === 1 ? first : guides(2)),
      {},
      services,
    )
    // The guides are in, their services not yet: the skeleton stays.
    expect(run.cards()).toHaveLength(0)
    expect(run.page.wrapper.find('[data-guide-list-loading]').exists()).toBe(true)
    answerServices()
    await settle()
    expect(run.cards()).toHaveLength(15)
    expect(run.cards().every((card) => card.find('[data-trip-id]').exists())).toBe(true)
    const asked = run.calls(GUIDE_PRODUCTS).map((call) => call.params)
    // Fifteen guides lead to one request that names them all, in list order, instead of fifteen
    // requests.
    expect(asked).toEqual([
      {
        types: 6,
        page_size: 10,
        authorIds: first.map((guide) => guide.userId).join(','),
      },
    ])

    await run.page.reachBottom()
    await settle()
    answerServices()
    await settle()
    expect(run.calls(GUIDE_PRODUCTS)).toHaveLength(2)
    // The second page adds its two guides to the fifteen. The last card already has its service,
    // so further pages also wait for the services before they are drawn.
    expect(run.cards()).toHaveLength(17)
    expect(run.cards()[16].find('[data-trip-id]').exists()).toBe(true)
  })

  it('should draw the first screen’s cards with the list and fetch their covers while it loads', async () => {
    // Turns off the test setting that draws everything, so cards away from the screen stay undrawn
    // as they would in a browser.
    drawAllNearScreen(false)
    stubIntersectionObserver()
    // The callback is never run. Work the page puts off until the browser is idle does not happen,
    // and only what it does straight away is counted.
    vi.stubGlobal('requestIdleCallback', () => 0)
    vi.stubGlobal('cancelIdleCallback', () => {})
    const fetched: string[] = []
    // Stands in for the browser's `Image` and notes each address at the moment it is assigned,
    // without loading anything.
    vi.stubGlobal(
      'Image',
      class {
        set src(address: string) {
          fetched.push(address)
        }
      },
    )
    // Built once and returned for the request, so the covers expected below belong to the very
    // guides on the page.
    const page = guides(15)
    const run = await openList(() => pageOf(page))
    // The others hold their places until they come near the screen.
    expect(run.cards()).toHaveLength(2)
    expect(run.page.wrapper.findAll('.kit-near-screen')).toHaveLength(15)
    // Two cards are drawn but three covers are fetched ahead. Only the first three addresses are
    // compared, so later fetches do not disturb the check.
    const covers = page.slice(0, 3).map((guide) => JSON.parse(String(guide.images))[0])
    expect(fetched.slice(0, 3)).toEqual(covers)
  })

  it('should fetch ahead the very copies of the store its cards then show', async () => {
    drawAllNearScreen(false)
    stubIntersectionObserver()
    vi.stubGlobal('requestIdleCallback', () => 0)
    vi.stubGlobal('cancelIdleCallback', () => {})
    const fetched: { src: string; srcset: string }[] = []
    vi.stubGlobal(
      'Image',
      class {
        srcset = ''
        set src(address: string) {
          // Notes the `srcset` as it is when `src` is assigned. If the page set `srcset` after
          // `src`, an empty string would be recorded and the comparison with the cards would fail.
          fetched.push({ src: address, srcset: this.srcset })
        }
      },
    )
    // These covers have addresses under `/oss/media/`, for which the cards offer resized copies.
    // The number in the path keeps the three apart.
    const page = guides(3).map((entry, n) => ({
      ...entry,
      images: JSON.stringify([`/oss/media/u-300${n}/cover.webp`]),
    }))
    const run = await openList(() => pageOf(page))
    const shown = run.cards().map((card) => {
      const picture = card.getComponent(KitLazyImage)
      return { src: picture.props('src'), srcset: picture.props('srcset') }
    })
    expect(shown).toHaveLength(2)
    expect(shown.every(({ srcset }) => srcset.includes('x-oss-process=image/resize'))).toBe(true)
    // Both `src` and `srcset` must agree with the card's picture. Otherwise the browser could pick
    // another copy for the card, and the early fetch would be wasted.
    expect(fetched.slice(0, 2)).toEqual(shown)
  })

  // Opening sends one statistics event and one attribution event. Reaching the bottom once then
  // reports a scroll depth of 2.
  it('should send its events when shown and when scrolled to the end', async () => {
    const run = await openList(() => pageOf(guides(15)))
    expect(run.events().map((event) => event.event_type)).toEqual(['expert_list'])
    expect(attributionEvents()[0]).toMatchObject({
      eventName: 'af_list_view',
      eventValues: { af_content_list: 'expert_list' },
    })
    await run.page.reachBottom()
    await settle()
    expect(run.events().at(-1)).toMatchObject({ event_type: 'expert_list_scroll', scroll_depth: 2 })
  })

  it('should page on by fifteen, leave out guides already shown and end on a short page', async () => {
    const first = guides(15)
    // Fourteen rows, the first of them already shown. Thirteen are new, which makes 15 + 13 = 28
    // cards, and a further page with fewer than fifteen rows ends the list.
    const second = [first[0], ...guides(13)]
    const run = await openList((call) => {
      const page = (call.params as { page_num: number }).page_num
      return pageOf(page === 1 ? first : second)
    })
    await run.page.reachBottom()
    await settle()
    expect(run.userCalls()[1]).toEqual({ types: 'guide', page_size: 15, status: 1, page_num: 2 })
    expect(run.cards()).toHaveLength(28)
    expect(run.page.wrapper.find('[data-guide-cards-end]').text()).toBe('-No more-')
  })

  // A first page of three guides does not count as the end, unlike a short further page. Only the
  // empty second page brings the end mark.
  it('should keep paging after a short first page until an empty page', async () => {
    const run = await openList((call) =>
      pageOf((call.params as { page_num: number }).page_num === 1 ? guides(3) : []),
    )
    expect(run.page.wrapper.find('[data-guide-cards-end]').exists()).toBe(false)
    await run.page.reachBottom()
    await settle()
    expect(run.userCalls()).toHaveLength(2)
    expect(run.page.wrapper.find('[data-guide-cards-end]').exists()).toBe(true)
  })

  // A failed page must not use up its number, or its guides would be skipped for good. Page 2 is
  // therefore asked twice, and its two guides join the fifteen already there.
  it('should ask the same further page again after it failed', async () => {
    let failing = true
    const run = await openList((call) => {
      if ((call.params as { page_num: number }).page_num === 1) return pageOf(guides(15))
      return failing ? { status: 500, body: {} } : pageOf(guides(2))
    })
    await run.page.reachBottom()
    await settle()
    expect(run.cards()).toHaveLength(15)
    failing = false
    // Scrolls back up first, so that the bottom is reached anew and the page is asked again.
    await run.page.scroll(0)
    await run.page.reachBottom()
    await settle()
    expect(run.userCalls().map((query) => query.page_num)).toEqual([1, 2, 2])
    expect(run.cards()).toHaveLength(17)
  })

  it('should retry a failing first page after 2, 4 and 6 s, then show the empty state', async () => {
    // The clock moves only when told to, however slowly the machine runs the steps between.
    useKitFakeTimers()
    const run = await openList(() => ({ status: 500, body: {} }))
    // Each round stops 1 ms before the wait is over, where no new request may have gone out, and
    // then takes the last millisecond. This pins the exact delay, counted from the previous
    // failure. The skeletons have to stay up through all the rounds.
    for (const [retry, wait] of [
      [1, 2000],
      [2, 4000],
      [3, 6000],
    ]) {
      expect(run.page.wrapper.findAll('[data-guide-skeleton]')).toHaveLength(5)
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(run.userCalls()).toHaveLength(retry)
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(run.userCalls()).toHaveLength(retry + 1)
    }
    // A further minute brings no request: the first try and three retries make four in total.
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    expect(run.userCalls()).toHaveLength(4)
    expect(run.page.wrapper.find('[data-guide-list-loading]').exists()).toBe(false)
    expect(run.page.wrapper.find('[data-guide-list-empty]').text()).toContain(
      'No Experts Available',
    )
    expect(run.page.layer.find('[data-cs-float]').exists()).toBe(false)
  })

  it('should load a picked city without touching the city store, and retry a failing pick three times before the empty state', async () => {
    useKitFakeTimers()
    let failing = false
    // The back end fails only after `failing` is set, so the same run first sees a good pick and
    // then a bad one. With a `local` it returns two guides, otherwise four, which shows which
    // query the cards came from.
    const run = await openList((call) => {
      const query = call.params as { local?: string }
      if (failing) return { status: 500, body: {} }
      return pageOf(query.local ? guides(2, { local: query.local }) : guides(4))
    })
    // Kept from before the pick, to prove that choosing a city here leaves the selection of the
    // city store as it was.
    const selected = useCityStore().getSelectedCity
    const pickCity = async (cityId: string) => {
      await run.page.wrapper.get('.ks-navbar__city').trigger('click')
      await run.page.wrapper.get(`[data-city-id="${cityId}"]`).trigger('click')
      await settle()
    }
    await pickCity('440100')
    expect(run.page.wrapper.find('[data-city-id]').exists()).toBe(false)
    // The first page of a city asks with `mySize` 3 and the next one with 0, while `local` stays
    // on every page.
    expect(run.userCalls().at(-1)).toEqual({
      page_size: 15,
      types: 'guide',
      status: 1,
      page_num: 1,
      mySize: 3,
      local: '440100',
    })
    expect(run.cards()).toHaveLength(2)
    expect(run.page.wrapper.find('.ks-navbar__city-name').text()).toBe('Guangzhou')
    expect(useCityStore().getSelectedCity).toEqual(selected)

    await run.page.reachBottom()
    await settle()
    expect(run.userCalls().at(-1)).toMatchObject({ page_num: 2, mySize: 0, local: '440100' })

    // A failing pick retries after 2, 4 and 6 s like the opening, then stops.
    failing = true
    // Earlier requests are subtracted, so the count covers this pick alone. The 12 seconds are the
    // waits 2 + 4 + 6, and one try plus three retries gives 4.
    const before = run.userCalls().length
    await pickCity('all')
    await vi.advanceTimersByTimeAsync(12_000)
    await settle()
    expect(run.userCalls().length - before).toBe(4)
    // All Cities is sent by leaving `local` out, so the filter of the previous pick must be gone
    // as well.
    expect(run.userCalls().at(-1)).not.toHaveProperty('local')
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    expect(run.userCalls().length - before).toBe(4)
    expect(run.page.wrapper.find('[data-guide-list-empty]').exists()).toBe(true)
    expect(run.page.wrapper.find('.ks-navbar__city-name').text()).toBe('All Cities')
  })

  // The second guide is the signed-in user, `u-1001`. The same tap on the profile opens the member
  // page for Gina's id `u-2001`, but the user's own profile page for `u-1001`.
  it('should open a guide’s details, profile or service from the card', async () => {
    const run = await openList(
      () =>
        pageOf([guide({ userId: 'u-2001', weight: null }), guide({ userId: 'u-1001', weight: 0 })]),
      {
        UserInfo: JSON.stringify({ userInfo: { userId: 'u-1001', userName: 'alice', avatar: '' } }),
      },
    )
    await run.cards()[0].get('[data-guide-picture]').trigger('click')
    await settle()
    // A weight of null is still part of the record, so `guideListDetailsUrl` writes it into the
    // address, and it arrives as the text "null".
    expect(run.kit.topPage()).toMatchObject({
      route: 'packageA/guide/details',
      options: { userId: 'u-2001', weight: 'null' },
    })
    // Every step returns to the list before the next tap, so that each check sees the page opened
    // by that tap alone.
    await run.kit.topPage().backPress()
    await run.cards()[0].get('[data-guide-profile]').trigger('click')
    await settle()
    expect(run.kit.topPage()).toMatchObject({
      route: 'packageA/member/profile',
      options: { userId: 'u-2001' },
    })
    await run.kit.topPage().backPress()
    await run.cards()[0].get('[data-trip-id="t-2001"]').trigger('click')
    await settle()
    expect(run.kit.topPage()).toMatchObject({
      route: 'packageA/guide/guide-route',
      options: { tripId: 't-2001' },
    })
    await run.kit.topPage().backPress()
    await run.cards()[1].get('[data-guide-profile]').trigger('click')
    await settle()
    expect(run.kit.topPage().route).toBe('pages/profile/index')
  })

  it('should load the first page again on pull-down and stop the indicator at once', async () => {
    const run = await openList(() => pageOf(guides(2)))
    await run.page.pullDown()
    // Checked before settling on purpose: the indicator has to stop without waiting for the answer
    // of the new request.
    expect(run.page.isRefreshing()).toBe(false)
    await settle()
    expect(run.userCalls()).toHaveLength(2)
    // Each call of `guides` makes new ids, so two cards mean the reload replaced the list. Adding
    // to it would have left four.
    expect(run.cards()).toHaveLength(2)
  })
})
