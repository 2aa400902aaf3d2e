/*
 * Mounts the social page and checks its recommendations, its search, following and unfollowing,
 * and where its taps lead. Each test calls start, which picks the viewer and may override single
 * replies; whatever the override leaves undefined gets the default backend's answer.
 * Recommendations load when the page opens, and a search replaces them in the same list, so a test
 * about Bob or the viewer's own entry has to search first.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { deferred } from '@test/deferred'
import { flat, nestedRows, refused } from '@test/factories/social'
import { settle, startSearchPage } from '@test/searchPage'

// Components
import SocialPage from './index.vue'

// Types
import type { SearchPageRun } from '@test/searchPage'
import type { SeenCall, StandInAnswer } from '@test/request'

const ROUTE = 'packageA/social/index'
const RECOMMEND = '/account/api/findFriends/recommendUser'
const SEARCH = '/account/api/findFriends/searchUser'
const RELATIONSHIP = '/v1/kesta/relationship'
const ALICE = { userId: 'u-1001', userName: 'alice' }

/**
 * Gina's relation is mutual and Hao's is none, which gives one user to unfollow and one to follow.
 * Hao carries `id` where Gina has `userId`, so the page has to accept either as the user's id.
 */
const GINA = {
  userId: 'u-2001',
  nickName: 'Gina',
  brief: 'Canton',
  badge: 'Guide',
  tags: ['tea', 'food'],
  relation: 'mutual',
}
const HAO = { id: 'u-2004', userName: 'hao', relation: 'none' }
const BOB = { userId: 'u-1002', nickName: 'Bob' }

/**
 * Returning undefined means no opinion, and the default reply is used.
 */
type Override = (call: SeenCall) => StandInAnswer | Promise<StandInAnswer> | undefined

/**
 * A null viewer is signed out. The casts widen the defaults' types; without them `viewer` could
 * not be null and `answer` could not be a function.
 */
function start({
  viewer = ALICE as typeof ALICE | null,
  answer = undefined as Override | undefined,
} = {}): Promise<SearchPageRun> {
  // The override is asked first. By default the recommendations end with a user who has no id, a
  // search finds Bob and the viewer whatever the keyword, and other calls, following among them,
  // succeed with true.
  const backend = (call: SeenCall) => {
    const given = answer?.(call)
    if (given) return given
    if (call.url === RECOMMEND) return nestedRows([GINA, HAO, { nickName: 'No id' }])
    if (call.url === SEARCH) return nestedRows([BOB, { ...ALICE, nickName: 'Alice' }])
    return flat(true)
  }
  // For a signed-out viewer the UserInfo key is absent, not stored empty.
  const storage = viewer ? { UserInfo: JSON.stringify({ userInfo: viewer }) } : {}
  return startSearchPage(ROUTE, SocialPage, backend, { storage })
}

/**
 * Lists user ids in page order; a user without an id gives ''.
 */
const cards = (run: SearchPageRun) =>
  run.page.wrapper.findAll('[data-social-user]').map((card) => card.attributes('data-social-user'))
const card = (run: SearchPageRun, userId: string) =>
  run.page.wrapper.get(`[data-social-user="${userId}"]`)
async function search(run: SearchPageRun, keyword: string) {
  await run.page.wrapper.get('[data-social-keyword]').setValue(keyword)
  await run.page.wrapper.get('[data-social-search]').trigger('submit')
  await settle()
}
/**
 * Looks for the selector inside one user's card, since the same buttons repeat on the others.
 */
const tapIn = async (run: SearchPageRun, userId: string, selector: string) => {
  await card(run, userId).get(selector).trigger('click')
  await settle()
}

describe('SocialPage: recommendations and search', () => {
  it('should list the recommended users with their names, badges and tags, and set the title', async () => {
    const run = await start()
    expect(run.calls(RECOMMEND)[0].body).toEqual({})
    // The user without an id is still listed, as the empty entry at the end.
    expect(cards(run)).toEqual(['u-2001', 'u-2004', ''])
    expect(card(run, 'u-2001').text()).toContain('Guide')
    expect(card(run, 'u-2001').text()).toContain('tea · food')
    // A mutual relation includes following, so the button reads "Following".
    expect(card(run, 'u-2001').get('[data-social-follow]').text()).toBe('Following')
    expect(card(run, 'u-2004').text()).toContain('hao')
    expect(run.kit.log.last('setNavigationBarTitle')?.args[0]).toBe('Social')
  })

  it('should search by the trimmed keyword as both names', async () => {
    const run = await start()
    await search(run, '  bob ')
    expect(run.calls(SEARCH)[0].body).toEqual({ nickName: 'bob', userName: 'bob' })
    expect(cards(run)).toEqual(['u-1002', 'u-1001'])
  })

  it('should load the recommendations for a search of blanks', async () => {
    const run = await start()
    await search(run, '   ')
    expect(run.calls(SEARCH)).toEqual([])
    // One load from opening the page and one from the blank search, which never reaches the search
    // url.
    expect(run.calls(RECOMMEND)).toHaveLength(2)
  })

  it('should not search while the recommendations are still loading', async () => {
    // A reply the test releases itself, which keeps the first load pending while it searches.
    const held = deferred<StandInAnswer>()
    const run = await start({
      answer: (call) => (call.url === RECOMMEND ? held.promise : undefined),
    })
    expect(run.page.wrapper.get('[data-social-loading]').text()).toBe('⏳ Loading more users...')
    await search(run, 'bob')
    // Checked before the reply is released: the search made during loading sent no request.
    expect(run.calls(SEARCH)).toEqual([])
    held.resolve(nestedRows([]))
    await settle()
    expect(run.page.wrapper.get('[data-social-empty]').text()).toBe(
      'No relevant users found, try different keywords.',
    )
  })

  it.each([['recommendations', RECOMMEND, 'Failed to load recommended users']])(
    'should say the %s failed and show the empty state',
    async (_case, path, toast) => {
      const run = await start({
        answer: (call) => (call.url === path ? new Error('offline') : undefined),
      })
      expect(run.kit.toast()?.title).toBe(toast)
      expect(run.page.wrapper.find('[data-social-empty]').exists()).toBe(true)
    },
  )

  it('should say a failed search failed and empty the list', async () => {
    // Refuses the search alone, so recommendations are on the page first and the failure has a
    // list to empty.
    const run = await start({ answer: (call) => (call.url === SEARCH ? refused(500) : undefined) })
    await search(run, 'bob')
    expect(run.kit.toast()?.title).toBe('Search failed, please try again later')
    expect(cards(run)).toEqual([])
  })

  it('should repeat the last search on a pull-down and end the indicator', async () => {
    const run = await start()
    await search(run, 'bob')
    await run.page.pullDown()
    await settle()
    // The second call goes to the search url, so the pull-down repeats the keyword instead of
    // returning to the recommendations.
    expect(run.calls(SEARCH)).toHaveLength(2)
    expect(run.page.isRefreshing()).toBe(false)
  })
})

describe('SocialPage: follow', () => {
  // Answers the relationship url only; the recommendations still load, and with them the card to
  // tap.
  const followReply =
    (reply: StandInAnswer): Override =>
    (call) =>
      call.url === RELATIONSHIP ? reply : undefined

  // Only `data` being true counts as followed. A reply with code 200 but no data, or false, leaves
  // the button on "Follow" just as a refusal does. The undefined toast of the first case means
  // that success is shown by the button alone.
  it.each<[string, StandInAnswer, string, string | undefined]>([
    ['true', flat(true), 'Following', undefined],
    [
      'a record that is not true',
      { body: { code: 200, message: 'ok' } },
      'Follow',
      'Follow failed',
    ],
    [
      'nothing done',
      { body: { code: 200, message: 'ok', data: false } },
      'Follow',
      'Follow failed',
    ],
    ['a refusal', refused(4030), 'Follow', 'Follow failed'],
    ['no answer at all', new Error('offline'), 'Follow', 'Follow failed'],
  ])('should follow on %s', async (_case, reply, button, toast) => {
    const run = await start({ answer: followReply(reply) })
    await tapIn(run, 'u-2004', '[data-social-follow]')
    expect(run.calls(RELATIONSHIP)[0]).toMatchObject({
      method: 'POST',
      body: { types: 'attention', fromId: 'u-1001', toId: 'u-2004' },
    })
    expect(card(run, 'u-2004').get('[data-social-follow]').text()).toBe(button)
    expect(run.kit.toast()?.title).toBe(toast)
  })

  it.each<[string, StandInAnswer, string]>([
    ['true', flat(true), 'Follow'],
    ['a refusal', refused(404), 'Following'],
  ])('should unfollow on %s', async (_case, reply, button) => {
    const run = await start({ answer: followReply(reply) })
    await tapIn(run, 'u-2001', '[data-social-follow]')
    // Unfollowing goes to the same url as following, but as a PUT with status 0. When it is
    // refused the button stays on "Following".
    expect(run.calls(RELATIONSHIP)[0]).toMatchObject({
      method: 'PUT',
      body: { types: 'attention', fromId: 'u-1001', toId: 'u-2001', status: 0 },
    })
    expect(card(run, 'u-2001').get('[data-social-follow]').text()).toBe(button)
  })

  it('should send a signed-out viewer to sign in and follow nobody', async () => {
    const run = await start({ viewer: null })
    await tapIn(run, 'u-2004', '[data-social-follow]')
    expect(run.kit.topPage().route).toBe('packageA/login/login')
    expect(run.calls(RELATIONSHIP)).toEqual([])
  })

  it('should ignore the taps on a user without an id', async () => {
    const run = await start()
    // Clears what opening the page logged, so any navigation found below comes from the taps.
    run.kit.log.clear()
    await tapIn(run, '', '[data-social-follow]')
    await tapIn(run, '', '[data-social-message]')
    await tapIn(run, '', '[data-social-avatar]')
    expect(run.calls(RELATIONSHIP)).toEqual([])
    expect(run.kit.log.of('navigateTo')).toEqual([])
  })
})

describe('SocialPage: message and profile', () => {
  // The viewer's own entry leads to their profile page from the message button as well, since
  // there is no chat with oneself.
  it.each([
    ['Message on another user', 'u-1002', '[data-social-message]', 'packageA/chat/chat'],
    ['Message on one’s own entry', 'u-1001', '[data-social-message]', 'pages/profile/index'],
    ['the avatar of another user', 'u-1002', '[data-social-avatar]', 'packageA/member/profile'],
    ['the name of one’s own entry', 'u-1001', '[data-social-content]', 'pages/profile/index'],
  ])('should open from %s', async (_case, userId, selector, route) => {
    const run = await start()
    // Neither Bob nor the viewer is among the recommendations, so a search has to bring up their
    // cards; the keyword itself does not matter to the backend here.
    await search(run, 'b')
    await tapIn(run, userId, selector)
    expect(run.kit.topPage().route).toBe(route)
  })

  it('should send a signed-out viewer from Message to sign in', async () => {
    const run = await start({ viewer: null })
    // Hao is among the recommendations, so no search is needed before the tap.
    await tapIn(run, 'u-2004', '[data-social-message]')
    expect(run.kit.topPage().route).toBe('packageA/login/login')
  })
})
