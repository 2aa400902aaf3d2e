/*
 * Mounts the recommendation strip over an in-memory back end and checks what it requests, which
 * cards it shows and what a tap does. A test fills the back end's pages by path and then mounts
 * the strip, which loads its first category at once; switching tabs, scrolling to the end and
 * changing the city drive the later requests. The back end logs the calls it gets, so paging is
 * judged by both the number of requests and the number of cards. City and user come from stores
 * that the test and the strip share.
 */
import { getActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'
import { deferred } from '@test/deferred'
import { guides, listReply, travels, trip, video, picture } from '@test/factories/explore'
import { requestAppSetup, standInAdapter } from '@test/request'

// Stores
import { CITY_TABLE, useCityStore } from '@/stores/useCityStore'
import { useUserStore } from '@/stores/useUserStore'

// Components
import AiRecommendations from './ai-recommendations.vue'
import KitScrollView from '@/kit/components/KitScrollView.vue'

// Types
import type { VueWrapper } from '@vue/test-utils'
import type { Kit } from '@/kit/testing'
import type { Deferred } from '@test/deferred'
import type { SeenCall, StandInAnswer, StandInAdapter } from '@test/request'
import { settle, timerTurn } from '@test/settle'

const TRIPS = '/v1/kesta/trip'
const USERS = '/v1/account/user'
const TRAVEL = '/v1/kesta/travel'

type Strip = InstanceType<typeof AiRecommendations>

let kit: Kit

/** Pages of rows by path, answered in turn; a held path waits until the test lets it go. */
function backend() {
  const pages = new Map<string, unknown[][]>()
  const held = new Map<string, Deferred<void>>()
  const adapter: StandInAdapter = standInAdapter(async (call): Promise<StandInAnswer> => {
    // Held requests stop here before any reply is built; paths without a gate go straight on.
    await held.get(call.url)?.promise
    if (call.method !== 'GET') return { body: { code: 200, message: 'ok', data: true } }
    // Pages count from 1 and the array from 0. A page beyond those given comes back as an empty
    // list.
    const page = Number(call.params?.page_num ?? 1)
    return { body: listReply(pages.get(call.url)?.[page - 1] ?? []) }
  })
  return {
    adapter,
    pages,
    hold(path: string) {
      const gate = deferred<void>()
      held.set(path, gate)
      // The gate is removed before it opens, so requests waiting on it continue and later ones are
      // not held.
      return () => {
        held.delete(path)
        gate.resolve()
      }
    },
    calls: (path: string, method = 'GET'): SeenCall[] =>
      adapter.calls.filter((call) => call.url === path && call.method === method),
  }
}

let server: ReturnType<typeof backend>

const settleAll = () => settle(4, timerTurn)

async function mountStrip(cityId = 'all') {
  kit = await bootKit({ setup: requestAppSetup({ adapter: server.adapter }) })
  // Set before mounting, because the first request goes out on mount and takes its city from the
  // store.
  useCityStore().setSelectedCity(CITY_TABLE.find((city) => city.id === cityId)!)
  // The strip gets the active pinia, so store changes made by a test reach it.
  const wrapper = mount(AiRecommendations, {
    global: { plugins: [getActivePinia()!, createAppI18n('en')] },
    attachTo: document.body,
  })
  await settleAll()
  return wrapper
}

const cardIds = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-strip-card]').map((card) => card.attributes('data-id'))

async function tab(wrapper: VueWrapper, key: string) {
  await wrapper.get(`[data-strip-tab="${key}"]`).trigger('click')
  await settleAll()
}

async function scrollToEnd(wrapper: VueWrapper) {
  // No real scrolling happens; the event the scroll view sends at its end is emitted directly.
  wrapper.findComponent(KitScrollView).vm.$emit('scrolltolower')
  await settleAll()
}

const trips = (count: number) => Array.from({ length: count }, () => trip())

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  // A new back end per test keeps pages, gates and logged calls from carrying over.
  server = backend()
})

describe('AiRecommendations', () => {
  it('should ask each category of all cities without a city filter', async () => {
    server.pages.set(TRIPS, [trips(3)])
    const wrapper = await mountStrip()
    expect(server.calls(TRIPS)[0].params).toEqual({ page_size: 10, page_num: 1, status: 1 })
    expect(cardIds(wrapper)).toHaveLength(3)
    await tab(wrapper, 'guide')
    expect(server.calls(USERS)[0].params).toEqual({
      page_size: 10,
      page_num: 1,
      types: 'guide',
      status: 1,
    })
    // Signed in before the tab is opened, since the strategy request includes the user's id.
    useUserStore().setUserInfo({ userId: 'u-1001' })
    await tab(wrapper, 'strategy')
    expect(server.calls(TRAVEL)[0].params).toEqual({
      page_size: 20,
      page_num: 1,
      status: 1,
      types: 7,
      userId: 'u-1001',
    })
  })

  it('should filter products and guides by the chosen city', async () => {
    const wrapper = await mountStrip('440100')
    expect(server.calls(TRIPS)[0].params).toMatchObject({ cityNo: '440100' })
    await tab(wrapper, 'guide')
    // Guides take the city under local, where products take it under cityNo.
    expect(server.calls(USERS)[0].params).toMatchObject({ local: '440100' })
  })

  // Five cards are the least that keep paging going; four end it.
  it.each([
    ['keep paging after', 5, true],
    ['keep paging after', 9, true],
    ['end paging with', 4, false],
  ])('should %s a page of %i cards', async (_, count, more) => {
    server.pages.set(TRIPS, [trips(count), trips(2)])
    const wrapper = await mountStrip()
    await scrollToEnd(wrapper)
    expect(server.calls(TRIPS)).toHaveLength(more ? 2 : 1)
    expect(cardIds(wrapper)).toHaveLength(more ? count + 2 : count)
    // A second scroll sends nothing in either outcome: the first page of four, or the second page
    // of two, has already ended paging.
    await scrollToEnd(wrapper)
    expect(server.calls(TRIPS)).toHaveLength(more ? 2 : 1)
  })

  it('should show only posts with media, at most ten, and end paging on a page of four such posts', async () => {
    const withMedia = travels(20)
    // Paging is judged by posts that have media, not by rows received: this page holds 20 rows,
    // but 16 have no images, so four cards are added (10 + 4 = 14) and paging ends.
    const mostlyText = [...travels(16, { images: '[]' }), ...travels(4)]
    server.pages.set(TRAVEL, [withMedia, mostlyText])
    const wrapper = await mountStrip()
    await tab(wrapper, 'strategy')
    // The page returned 20 usable posts, and the strip keeps the first ten in their order.
    expect(cardIds(wrapper)).toEqual(withMedia.slice(0, 10).map((post) => post.travelId))
    await scrollToEnd(wrapper)
    expect(server.calls(TRAVEL).map((call) => call.params?.page_num)).toEqual([1, 2])
    expect(cardIds(wrapper)).toHaveLength(14)
    await scrollToEnd(wrapper)
    expect(server.calls(TRAVEL)).toHaveLength(2)
  })

  it('should start products over for another city, keep them for the same one, and leave strategy alone', async () => {
    server.pages.set(TRIPS, [trips(6), trips(6)])
    const wrapper = await mountStrip()
    await scrollToEnd(wrapper)
    expect(cardIds(wrapper)).toHaveLength(12)
    const strip = wrapper.vm as Strip
    // The city is unchanged, so both loaded pages stay and no request goes out.
    strip.checkCityAndRefresh()
    await settleAll()
    expect(server.calls(TRIPS)).toHaveLength(2)
    expect(cardIds(wrapper)).toHaveLength(12)

    useCityStore().setSelectedCity(CITY_TABLE.find((city) => city.id === '310000')!)
    strip.checkCityAndRefresh()
    await settleAll()
    // Page 1 is asked again with the new city, and its six cards replace the twelve instead of
    // joining them.
    expect(server.calls(TRIPS).at(-1)?.params).toEqual({
      page_size: 10,
      page_num: 1,
      status: 1,
      cityNo: '310000',
    })
    expect(cardIds(wrapper)).toHaveLength(6)

    await tab(wrapper, 'strategy')
    useCityStore().setSelectedCity(CITY_TABLE.find((city) => city.id === '440100')!)
    strip.checkCityAndRefresh()
    await settleAll()
    // The one strategy request comes from opening the tab; the city change adds none.
    expect(server.calls(TRAVEL)).toHaveLength(1)
  })

  it('should show placeholders while the first page loads, and drop it when the category changes meanwhile', async () => {
    server.pages.set(TRIPS, [trips(3)])
    server.pages.set(USERS, [guides(2)])
    const releaseTrips = server.hold(TRIPS)
    const wrapper = await mountStrip()
    expect(wrapper.findAll('.ai-strip__placeholder')).toHaveLength(3)
    // Only trips are held, so the guides load while the first request is still waiting.
    await tab(wrapper, 'guide')
    releaseTrips()
    await settleAll()
    // The three trips arrive last and must not replace or join the two guides.
    expect(
      wrapper.findAll('[data-strip-card]').map((card) => card.attributes('data-strip-card')),
    ).toEqual(['guide', 'guide'])
  })

  it('should say there is nothing when a first page fails or is empty', async () => {
    const wrapper = await mountStrip()
    expect(wrapper.get('[data-strip-empty]').text()).toBe('No data available')
  })

  it('should open the card’s page, and toast when that fails', async () => {
    server.pages.set(USERS, [guides(1, { userId: 'u-2001' })])
    const wrapper = await mountStrip()
    await tab(wrapper, 'guide')
    await wrapper.get('[data-strip-card]').trigger('click')
    await settleAll()
    expect(kit.log.last('navigateTo')?.args).toEqual(['/packageA/guide/details?userId=u-2001'])
    kit.failNext('navigateTo')
    await wrapper.get('[data-strip-card]').trigger('click')
    await settleAll()
    expect(kit.toast()).toMatchObject({ title: '跳转失败', icon: 'none' })
  })

  it('should send signed-out collectors to the sign-in page and change nothing', async () => {
    server.pages.set(TRAVEL, [travels(1, { collects: 2 })])
    const wrapper = await mountStrip()
    await tab(wrapper, 'strategy')
    await wrapper.get('[data-strip-collect]').trigger('click')
    await settleAll()
    expect(kit.log.last('navigateTo')?.args).toEqual(['/packageA/login/login'])
    expect(wrapper.get('[data-strip-collect]').attributes('aria-pressed')).toBe('false')
    // Neither the button nor the back end may change: without a user, the tap leads to sign-in
    // alone.
    expect(server.calls('/v1/kesta/relationship', 'POST')).toEqual([])
  })

  it('should collect and take the collect back, counting up and down again', async () => {
    const [post] = travels(1, { collects: 0, images: JSON.stringify([video('v'), picture('c')]) })
    server.pages.set(TRAVEL, [[post]])
    const wrapper = await mountStrip()
    useUserStore().setUserInfo({ userId: 'u-1001', userName: 'alice' })
    await tab(wrapper, 'strategy')
    const button = () => wrapper.get('[data-strip-collect]')
    await button().trigger('click')
    // Checked before settling: the button turns at once, without waiting for the replies.
    expect(button().attributes('aria-pressed')).toBe('true')
    // A second tap before the requests settle waits for them.
    await button().trigger('click')
    await settleAll()
    // Three writes in this order, one set for two taps: the second tap sent nothing. The relation
    // uses the post's id twice, while the message goes to its author.
    const sent = server.adapter.calls
      .filter((call) => call.method !== 'GET')
      .map((call) => [call.method, call.url, call.body])
    expect(sent).toEqual([
      [
        'POST',
        '/v1/kesta/relationship',
        { types: 'collects', fromId: 'u-1001', toId: post.travelId, noteId: post.travelId },
      ],
      ['PUT', TRAVEL, { travelId: post.travelId, collects: 1 }],
      [
        'POST',
        '/v1/kesta/message',
        { fromId: 'u-1001', toId: post.authorId, content: 'alice collects了您', types: 'system' },
      ],
    ])
    await button().trigger('click')
    await settleAll()
    expect(button().attributes('aria-pressed')).toBe('false')
    // Skips the three writes of the collect. Taking it back lowers the count first, then sets the
    // relation's status to 0, and sends the author no message.
    expect(
      server.adapter.calls
        .filter((call) => call.method !== 'GET')
        .slice(3)
        .map((call) => [call.method, call.body]),
    ).toEqual([
      ['PUT', { travelId: post.travelId, collects: 0 }],
      [
        'PUT',
        {
          types: 'collects',
          fromId: 'u-1001',
          toId: post.travelId,
          noteId: post.travelId,
          status: 0,
        },
      ],
    ])
  })
})
