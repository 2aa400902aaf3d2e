/*
 * Drives the guide search page through searching, paging, opening cards and folding briefs,
 * against a back-end that replies by URL. `backend` hands out pages of guides in the order given,
 * whatever page number is asked, so a test scripts a whole run of replies up front and then checks
 * the page numbers in the recorded calls. City names and services come from separate requests that
 * the page makes for the guides it found. Paging is driven by `scrollToEnd`, which relies on a
 * content height shared by the whole module.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { guide, guides, listReply, trip } from '@test/factories/explore'
import { historyTags, searchFor, settle, startSearchPage, tapHistory } from '@test/searchPage'

// Components
import GuideSearchPage from './index4.vue'

// Types
import type { UserRecord } from '@/config/types'
import type { PageHandle } from '@/kit/testing'
import type { SeenCall } from '@test/request'

const ROUTE = 'packageA/search/index4'
const USERS = '/v1/account/user'
const TRIP = '/v1/kesta/trip'
const GUIDE_PRODUCTS = '/v1/kesta/trip/byAuthors'
const CITY = '/v1/kesta/queryCity'
const ME = 'u-8001'

type PageAnswer = UserRecord[] | 'fail' | 'no list'

/**
 * The back-end: pages of guides answered in turn (a "fail" page drops the connection, "no list"
 * answers without `data`), the services of the guides asked, and one city name for every
 * region code.
 */
function backend(pages: PageAnswer[], products: Record<string, ReturnType<typeof trip>[]> = {}) {
  // Pages are shifted off a copy, so the caller's array stays as it was.
  const answers = [...pages]
  return (call: SeenCall) => {
    if (call.url === CITY) return { body: listReply([{ id: '440100', pinYin: 'Guangzhou' }]) }
    if (call.url === GUIDE_PRODUCTS) {
      // The ids arrive joined by commas. Each service is stamped with the id it was listed under,
      // because `trip()` knows nothing of the guide; a guide without products adds nothing to the
      // list.
      const guideIds = String(call.params?.authorIds).split(',')
      const services = guideIds.flatMap((authorId) =>
        (products[authorId] ?? []).map((service) => ({ ...service, authorId })),
      )
      return { body: listReply(services) }
    }
    // Once the scripted pages run out, further requests get an empty list.
    const page = answers.shift() ?? []
    // The error is returned, not thrown: that is how this answer function reports a dropped
    // connection.
    if (page === 'fail') return new Error('Network Error')
    return page === 'no list' ? { body: { code: 200, message: 'ok' } } : { body: listReply(page) }
  }
}

const guideNames = (page: PageHandle) =>
  page.wrapper.findAll('.guide-card__name').map((name) => name.text())

/**
 * Not reset between tests; it only ever grows, so a scroll can't repeat an earlier height.
 */
let contentHeight = 2000
// Each call grows the content, as a page that has grown does, so the kit fires again.
async function scrollToEnd(page: PageHandle) {
  contentHeight += 1000
  // The offset plus the 600 high view equals the content height, so the page sits exactly at its
  // end: the first call gives 2400 + 600 = 3000.
  await page.scroll(contentHeight - 600, { scrollHeight: contentHeight, clientHeight: 600 })
  await settle()
}

describe('GuideSearchPage', () => {
  it('should search guides, show each with its city and services, and keep its own whole history', async () => {
    const stored = Array.from({ length: 7 }, (_, i) => ({ id: i, name: `city ${i}`, time: i }))
    // Five guides cover three kinds of `local`: a region code shared by three of them, a plain
    // city name and no value.
    const found = [
      ...guides(3, { local: '440100' }),
      guide({ local: 'Guilin', nickName: 'Lin' }),
      guide({ local: undefined, nickName: 'Nobody' }),
    ]
    const services = { [found[0].userId]: [trip({ title: 'Tea walk' })] }
    const run = await startSearchPage(ROUTE, GuideSearchPage, backend([found], services), {
      storage: { searchHistoryGuide: JSON.stringify(stored) },
    })
    expect(historyTags(run.page)).toHaveLength(7)
    // Seven entries show in full here, with no toggle to fold them.
    expect(run.page.wrapper.find('[data-history-toggle]').exists()).toBe(false)

    await searchFor(run.page, 'tea ')

    expect(run.calls(USERS).map((call) => call.params)).toEqual([
      { roleName: 'guide', page_size: 10, status: 1, where: 'tea' },
    ])
    // Three guides share the code 440100, yet it is asked for once, and as a number although the
    // guide holds it as text. The name Guilin is shown as it stands without a request, and the
    // guide without `local` gets ShangHai.
    expect(run.calls(CITY).map((call) => call.params)).toEqual([{ id: 440100 }])
    const cities = run.page.wrapper.findAll('[data-guide-city]').map((city) => city.text())
    expect(cities).toEqual(['Guangzhou', 'Guangzhou', 'Guangzhou', 'Guilin', 'ShangHai'])
    // Every guide's services in one request, and each card drawn once with them.
    expect(run.calls(GUIDE_PRODUCTS).map((call) => call.params)).toEqual([
      { types: 6, page_size: 10, authorIds: found.map((one) => one.userId).join(',') },
    ])
    expect(run.calls(TRIP)).toEqual([])
    expect(run.page.wrapper.get('.guide-card').text()).toContain('Tea walk')
    expect(historyTags(run.page)).toHaveLength(8)
    expect(historyTags(run.page)[0]).toBe('tea')

    await tapHistory(run.page, 'city 0')
    expect(historyTags(run.page).slice(0, 2)).toEqual(['city 0', 'tea'])
    expect(run.calls(USERS).at(-1)?.params).toMatchObject({ where: 'city 0' })
    const kept = JSON.parse(String(getStorageSync('searchHistoryGuide'))) as { name: string }[]
    // A new entry is appended with its trailing blank as typed, and using "city 0" again leaves it
    // first in storage. The newest-first order of the tags therefore isn't the stored order.
    expect(kept.map((entry) => entry.name)).toEqual([...stored.map((e) => e.name), 'tea '])
    expect(getStorageSync('searchHistoryTrip')).toBe('')
  })

  it.each<[string, PageAnswer]>([
    ['an empty page', []],
    ['a page without a list', 'no list'],
  ])(
    'should page on to the end, asking a failed page again, and only then show the end line after %s',
    async (_name, last) => {
      // The replies in turn are four guides, a dropped connection, ten guides and the closing page
      // under test.
      const run = await startSearchPage(
        ROUTE,
        GuideSearchPage,
        backend([guides(4), 'fail', guides(10), last]),
      )
      await searchFor(run.page, 'guide')
      expect(guideNames(run.page)).toHaveLength(4)
      // Four guides are fewer than the page size of 10, yet a short page doesn't count as the end.
      expect(run.page.wrapper.find('[data-guide-cards-end]').exists()).toBe(false)

      // The first scroll meets the dropped connection and adds nothing; the second asks for page 2
      // again and brings 4 + 10 = 14 guides.
      await scrollToEnd(run.page)
      await scrollToEnd(run.page)
      expect(guideNames(run.page)).toHaveLength(14)
      expect(run.page.wrapper.find('[data-guide-cards-end]').exists()).toBe(false)
      await scrollToEnd(run.page)

      const pages = run.calls(USERS).map((call) => call.params?.page_num)
      // The first request carries no page number, and 2 appears twice because the failure must not
      // move the counter on. If it did, the ten guides of page 2 would be skipped.
      expect(pages).toEqual([undefined, 2, 2, 3])
      expect(run.page.wrapper.get('[data-guide-cards-end]').text()).toBe('-No more-')
    },
  )

  it('should open the details, the profile, the Me tab and a service from a card', async () => {
    // This guide has the id of the stored user, which decides where its profile tap leads. Weight
    // 0 hides the hot mark and weight 7 shows it.
    const own = guide({ userId: ME, weight: 0 })
    const other = guide({ weight: 7 })
    const service = trip({ tripId: 't-77', weight: 3 })
    const userInfo = JSON.stringify({ userInfo: { userId: ME } })
    const run = await startSearchPage(
      ROUTE,
      GuideSearchPage,
      backend([[own, other]], { [other.userId]: [service] }),
      { storage: { UserInfo: userInfo } },
    )
    await searchFor(run.page, 'guide')
    const [ownCard, otherCard] = run.page.wrapper.findAll('.guide-card')
    expect(ownCard.find('[data-guide-hot]').exists()).toBe(false)
    expect(otherCard.find('[data-guide-hot]').exists()).toBe(true)

    const tapThenBack = async (element: { trigger(event: string): Promise<void> }) => {
      await element.trigger('click')
      await settle()
      // Route and options are read before going back, since afterwards the top page is the search
      // page again.
      const { route, options } = run.kit.topPage()
      // The Me tab is left open without a back press, so the tap that leads there has to come last
      // in this test.
      if (route !== ROUTE && route !== 'pages/profile/index') await run.kit.topPage().backPress()
      await settle()
      return { route, options }
    }
    // Numbers reach the opened page as text: weight 0 arrives as '0'.
    expect(await tapThenBack(ownCard.get('[data-guide-picture]'))).toEqual({
      route: 'packageA/guide/details',
      options: { userId: ME, weight: '0' },
    })
    expect(await tapThenBack(otherCard.get('[data-guide-profile]'))).toEqual({
      route: 'packageA/member/profile',
      options: { userId: other.userId },
    })
    expect(await tapThenBack(otherCard.get('[data-trip-id="t-77"]'))).toEqual({
      route: 'packageA/guide/guide-route',
      options: { tripId: 't-77', weight: '3' },
    })
    expect((await tapThenBack(ownCard.get('[data-guide-profile]'))).route).toBe(
      'pages/profile/index',
    )
  })

  it('should fold a long brief behind a toggle and colour the same tag alike on every card', async () => {
    // The repeated phrase alone gives 16 × 15 = 240 characters, enough for the brief to be folded.
    const brief = `<b>Hello</b> ${'tea and temples '.repeat(15)}`
    const found = guides(2, { brief, languages: '["English","Cantonese"]', label: 'not json' })
    const run = await startSearchPage(ROUTE, GuideSearchPage, backend([found]))
    await searchFor(run.page, 'tea')
    const [first, second] = run.page.wrapper.findAll('.guide-card')

    expect(first.get('[data-guide-more]').text()).toBe('... Read more')
    await first.get('[data-guide-more]').trigger('click')
    expect(first.get('[data-guide-more]').text()).toBe('Collapse')
    expect(first.get('[data-guide-brief]').classes()).not.toContain('guide-card__brief--clamped')
    // Opening the first brief leaves the second clamped, so the folded state belongs to one card
    // and not to the list.
    expect(second.get('[data-guide-brief]').classes()).toContain('guide-card__brief--clamped')

    const tags = (card: typeof first) =>
      card
        .findAll('[data-guide-languages] span')
        .map((tag) => [tag.text(), tag.attributes('style')])
    // Text and style are compared in pairs, so a colour that depended on the card instead of the
    // tag would fail here.
    expect(tags(first)).toEqual(tags(second))
    expect(tags(first)[0][1]).toContain('background: #FFF3E0')
    // A label that isn't JSON gives no ability tags and doesn't stop the card from rendering.
    expect(first.findAll('[data-guide-abilities] span')).toHaveLength(0)
  })
})
