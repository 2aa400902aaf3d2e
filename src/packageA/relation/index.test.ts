/*
 * Runs the relation page against a small in-memory back-end and checks its tabs, the order of its
 * rows and where it navigates. One helper builds that back-end from options: user lookups answer
 * at once or wait for the test, and relationship rows depend on which side of the relation is
 * asked for. The tests then read the user ids, the selected tab and the recorded calls from the
 * run. Holding lookups back lets a test choose the order of answers, including one that arrives
 * after its tab was left.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { deferred } from '@test/deferred'
import { nestedRows } from '@test/factories/social'
import { settle, startSearchPage } from '@test/searchPage'

// Components
import RelationPage from './index.vue'

// Types
import type { SearchPageRun } from '@test/searchPage'
import type { SeenCall, StandInAnswer } from '@test/request'
import type { Deferred } from '@test/deferred'

const ROUTE = 'packageA/relation/index'
const USER = '/v1/account/user'
const RELATIONSHIP = '/v1/kesta/relationship'
const ALICE = { userId: 'u-1001', userName: 'alice' }

const person = (userId: string) => ({ userId, nickName: `name ${userId}`, sign: `sign ${userId}` })

interface Options {
  query?: string
  viewer?: typeof ALICE | null
  /** Rows by tab: the other user's ids. */
  follows?: string[]
  fans?: string[]
  /** Lookups held until the test answers them, by user id. */
  held?: Record<string, Deferred<StandInAnswer>>
  /**
   * Null makes the lookup of the list's owner, u-2001, find nobody.
   */
  viewed?: string | null
}

/**
 * Defaults replace undefined only, so a null `viewer` means signed out and a null `viewed` means
 * an owner who is not found.
 */
function start({
  query = '?userId=u-2001&type=follow',
  viewer = ALICE,
  follows = ['u-1', 'u-2'],
  fans = ['u-7'],
  held = {},
  viewed = 'u-2001',
}: Options = {}): Promise<SearchPageRun> {
  const backend = (call: SeenCall): StandInAnswer | Promise<StandInAnswer> => {
    const params = (call.params ?? {}) as Record<string, string>
    if (call.url === USER) {
      if (params.userId === 'u-2001') return nestedRows(viewed ? [person(viewed)] : [])
      // A held lookup stays pending until its test resolves it; other ids are found at once.
      return held[params.userId]?.promise ?? nestedRows([person(params.userId)])
    }
    if (call.url === RELATIONSHIP) {
      // `fromId` asks for those u-2001 follows, and its absence for the fans, where u-2001 is on
      // the receiving side.
      const rows = params.fromId
        ? follows.map((id) => ({ from_id: 'u-2001', to_id: id }))
        : fans.map((id) => ({ from_id: id, to_id: 'u-2001' }))
      return nestedRows(rows)
    }
    // Any other address answers 404, so it cannot pass for an empty list.
    return { status: 404 }
  }
  const storage = viewer ? { UserInfo: JSON.stringify({ userInfo: viewer }) } : {}
  return startSearchPage(`${ROUTE}${query}`, RelationPage, backend, { storage })
}

const names = (run: SearchPageRun) =>
  run.page.wrapper
    .findAll('[data-relation-user]')
    .map((row) => row.attributes('data-relation-user'))
const selectedTab = (run: SearchPageRun) =>
  run.page.wrapper.get('[aria-selected="true"]').attributes('data-relation-tab')

describe('RelationPage: the follow and fans lists', () => {
  // An unknown or absent `type` opens the follow tab, and the query names just one side of the
  // relation.
  it.each([
    ['?userId=u-2001&type=fans', 'fans', ['u-7'], { toId: 'u-2001' }],
    ['?userId=u-2001&type=follow', 'follow', ['u-1', 'u-2'], { fromId: 'u-2001' }],
    ['?userId=u-2001&type=other', 'follow', ['u-1', 'u-2'], { fromId: 'u-2001' }],
    ['?userId=u-2001', 'follow', ['u-1', 'u-2'], { fromId: 'u-2001' }],
  ])('should open %s on the %s tab', async (query, tab, shown, side) => {
    const run = await start({ query })
    expect(selectedTab(run)).toBe(tab)
    expect(names(run)).toEqual(shown)
    expect(run.calls(RELATIONSHIP)[0].params).toEqual({
      ...side,
      types: 'attention',
      status: 1,
      page: 'profile',
    })
    expect(run.page.wrapper.get('[data-page-title]').text()).toBe('name u-2001')
  })

  it('should register the rating summary and the comment strip, and show neither', async () => {
    const run = await start()
    expect(Object.keys(RelationPage.components ?? {})).toEqual(
      expect.arrayContaining(['StarScore', 'CommentStrip']),
    )
    expect(run.page.wrapper.find('[data-star-score]').exists()).toBe(false)
    // Registering the comment strip must not make the page ask for comments.
    expect(run.calls('/kesta/api/comment')).toEqual([])
  })

  it('should list users in the order their lookups answer, leaving out those not found', async () => {
    const held = {
      'u-1': deferred<StandInAnswer>(),
      'u-2': deferred<StandInAnswer>(),
      'u-3': deferred<StandInAnswer>(),
    }
    // The lookup of u-4 is never answered, which shows that the list does not wait for all lookups
    // before it shows the first.
    const run = await start({
      follows: ['u-1', 'u-2', 'u-3', 'u-4'],
      held: { ...held, 'u-4': deferred() },
    })
    // Settling after each answer fixes their order: u-3 comes first, then u-1, and u-2 finds
    // nobody, so the list reads u-3, u-1 and not the order of the rows.
    held['u-3'].resolve(nestedRows([person('u-3')]))
    await settle()
    held['u-1'].resolve(nestedRows([person('u-1')]))
    await settle()
    held['u-2'].resolve(nestedRows([]))
    await settle()
    expect(names(run)).toEqual(['u-3', 'u-1'])
  })

  it('should never show the follows of the tab left behind', async () => {
    const held = { 'u-1': deferred<StandInAnswer>() }
    const run = await start({ follows: ['u-1'], fans: ['u-7'], held })
    await run.page.wrapper.get('[data-relation-tab="fans"]').trigger('click')
    await settle()
    // The lookup of the follow tab answers after the switch to fans, so u-1 must not join u-7.
    held['u-1'].resolve(nestedRows([person('u-1')]))
    await settle()
    expect(names(run)).toEqual(['u-7'])
    await run.page.wrapper.get('[data-relation-tab="follow"]').trigger('click')
    await settle()
    // One call for opening and one for each of the two switches: returning to a tab loads its rows
    // again.
    expect(run.calls(RELATIONSHIP)).toHaveLength(3)
  })

  it('should say there is nobody, and ask for no list, when the user is not found', async () => {
    const run = await start({ viewed: null })
    expect(run.page.wrapper.get('[data-relation-empty]').text()).toBe('Not available')
    // The owner is looked up first, and without one no relationship rows are requested.
    expect(run.calls(RELATIONSHIP)).toEqual([])
  })

  // The id u-1001 is the viewer's own, so that avatar opens the viewer's profile tab instead of
  // the member page.
  it.each([
    ['the viewer’s own row', ['u-1001'], 'pages/profile/index'],
    ['another user’s row', ['u-1'], 'packageA/member/profile'],
  ])('should open from the avatar of %s', async (_case, follows, route) => {
    const run = await start({ follows })
    await run.page.wrapper.get('[data-relation-avatar]').trigger('click')
    await settle()
    expect(run.kit.topPage().route).toBe(route)
  })

  it('should open the sign-in page once for a signed-out viewer and leave when they come back without an account', async () => {
    const run = await start({ viewer: null })
    expect(run.kit.topPage().route).toBe('packageA/login/login')
    await run.kit.topPage().backPress()
    await settle()
    // Coming back without an account makes the page leave once, and the sign-in page must not open
    // a second time.
    expect(run.kit.log.of('navigateBack')).toHaveLength(1)
    expect(
      run.kit.log.of('navigateTo').filter((entry) => String(entry.args[0]).includes('login')),
    ).toHaveLength(1)
  })
})
