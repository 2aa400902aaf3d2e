import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { travel, travels, trip } from '@test/factories/explore'
import { flat, nestedRows, refused } from '@test/factories/social'
import { flushKit, useKitFakeTimers } from '@/kit/testing'
import { startSearchPage } from '@test/searchPage'

// Components
import MemberProfilePage from './profile.vue'

// Types
import type { UserRecord } from '@/config/types'
import type { SearchPageRun } from '@test/searchPage'
import type { SeenCall, StandInAnswer } from '@test/request'

const ROUTE = 'packageA/member/profile'
const USER = '/v1/account/user'
const TRAVEL = '/v1/kesta/travel'
const RELATIONSHIP = '/v1/kesta/relationship'
const TRIP = '/v1/kesta/trip'
const ALICE = { userId: 'u-1001', userName: 'alice' }
/**
 * The role 'guide' makes the page ask for products. noteNum is 3 on purpose, unlike the 12 that
 * the posts reply names, so a test can tell which number the counter uses.
 */
const GINA: Partial<UserRecord> = {
  userId: 'u-2001',
  nickName: 'Gina',
  avatar: 'https://cdn.test/gina.png',
  sign: 'Canton by foot',
  roleName: 'guide',
  noteNum: 3,
  attentionNum: 2,
  fansNum: 5,
}

/**
 * Returning undefined leaves the call to the default replies in start().
 */
type Override = (call: SeenCall) => StandInAnswer | undefined

/**
 * Null and a left-out field differ: defaults replace only undefined, so a null user means an empty
 * user answer and a null viewer means nobody is signed in.
 */
interface Options {
  user?: Partial<UserRecord> | null
  viewer?: typeof ALICE | null
  answer?: Override
}

// The waterfall deals its cards out over time.
async function settle(): Promise<void> {
  // The first flush lets replies land and set their timers, the advance of 1000 ms fires them, and
  // the second flush draws the result.
  await flushKit()
  await vi.advanceTimersByTimeAsync(1000)
  await flushKit()
}

async function start({
  user = GINA,
  viewer = ALICE,
  answer,
}: Options = {}): Promise<SearchPageRun> {
  const backend = (call: SeenCall): StandInAnswer => {
    // The test's own reply is tried first, so it can replace the answer for one address or method
    // without rebuilding the whole back-end.
    const given = answer?.(call)
    if (given) return given
    if (call.url === USER) return nestedRows(user ? [user] : [])
    if (call.url === TRIP) return nestedRows([trip({ tripId: 't-1101', title: 'Tea walk' })])
    // Three rows with a total of 12, so the count shown can't be mistaken for the number of rows
    // loaded.
    if (call.url === TRAVEL) return nestedRows(travels(3, { authorId: 'u-2001' }), 12)
    if (call.method === 'GET' && call.url === RELATIONSHIP) return nestedRows([])
    // The remaining calls, such as writes and statistics events, succeed with true unless a test
    // overrides them.
    return flat(true)
  }
  const storage = viewer ? { UserInfo: JSON.stringify({ userInfo: viewer }) } : {}
  // With a null user the address still needs an id, so it falls back to u-404, for which the
  // back-end returns no rows.
  const run = await startSearchPage(
    `${ROUTE}?userId=${user?.userId ?? 'u-404'}`,
    MemberProfilePage,
    backend,
    { storage },
  )
  await settle()
  // Drops what was logged while loading, so opened() lists only pages opened by the test's own
  // steps. The adapter's recorded requests stay, and tests still read the loading calls from them.
  run.kit.log.clear()
  return run
}

const text = (run: SearchPageRun, selector: string) => run.page.wrapper.get(selector).text()
const counter = (run: SearchPageRun, name: string) =>
  text(run, `[data-member-counter="${name}"] strong`)
const tap = async (run: SearchPageRun, selector: string) => {
  await run.page.wrapper.get(selector).trigger('click')
  await settle()
}
const opened = (run: SearchPageRun) => run.kit.log.of('navigateTo').map((entry) => entry.args[0])
const STATISTICS = '/kesta/api/statistics/event'
/**
 * Leaves out statistics events, which the page sends when it is shown and which would otherwise
 * mix with the follow writes.
 */
const writes = (run: SearchPageRun) =>
  run.adapter.calls.filter((call) => call.method !== 'GET' && call.url !== STATISTICS)

beforeEach(() => {
  useKitFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('MemberProfilePage: loading', () => {
  // Gina's noteNum and the number of loaded posts are both 3, so '12' can only come from the total
  // in the posts reply.
  it('should show the user, the posts count the back-end names and the guide’s products', async () => {
    const run = await start()
    expect(run.calls(USER)[0].params).toEqual({ userId: 'u-2001' })
    expect(text(run, '[data-member-name]')).toBe('Gina')
    expect(text(run, '[data-member-sign]')).toBe('Canton by foot')
    expect([counter(run, 'posts'), counter(run, 'follow'), counter(run, 'fans')]).toEqual([
      '12',
      '2',
      '5',
    ])
    expect(run.calls(TRIP)[0].params).toEqual({
      types: 6,
      page_size: 5,
      status: 1,
      authorId: 'u-2001',
    })
    expect(run.page.wrapper.text()).toContain('Tea walk')
    expect(run.calls(TRAVEL)[0].params).toEqual({
      authorId: 'u-2001',
      page_size: 10,
      page_num: 1,
      status: 1,
    })
    // The first relationship request looks up whether the viewer follows the user: fromId is the
    // viewer and toId the user. Its default answer has no rows, hence the 'Follow' label below.
    expect(run.calls(RELATIONSHIP)[0].params).toEqual({
      toId: 'u-2001',
      fromId: 'u-1001',
      types: 'attention',
      page_size: 10,
      status: 1,
      page: 'profile',
    })
    expect(text(run, '[data-member-follow]')).toBe('Follow')
    expect(run.kit.log.of('navigateTo')).toEqual([])
  })

  it('should never ask for products of a user who is not a guide, and count the posts loaded', async () => {
    const run = await start({
      user: { ...GINA, roleName: 'common' },
      // This body holds the list alone, without a total, so the posts counter falls back to the
      // ten posts loaded.
      answer: (call) =>
        call.url === TRAVEL ? { body: { code: 200, data: travels(10) } } : undefined,
    })
    expect(run.calls(TRIP)).toEqual([])
    expect(counter(run, 'posts')).toBe('10')
  })

  it('should show Following when the viewer follows the user', async () => {
    const run = await start({
      answer: (call) =>
        call.method === 'GET' && call.url === RELATIONSHIP
          ? nestedRows([{ from_id: 'u-1001', to_id: 'u-2001' }])
          : undefined,
    })
    expect(text(run, '[data-member-follow]')).toBe('Following')
  })

  // Posts, products and the follow lookup all wait for the user answer; when it holds no row, none
  // of the three is requested.
  it('should show an empty page and ask nothing more for a user who does not exist', async () => {
    const run = await start({ user: null })
    expect(text(run, '[data-member-missing]')).toBe('No relevant information')
    expect(run.calls(TRAVEL).length + run.calls(TRIP).length + run.calls(RELATIONSHIP).length).toBe(
      0,
    )
  })

  it('should count a statistics event at every show', async () => {
    // start() already shows the page once and the show() after it is the second, which makes two
    // events.
    const run = await start()
    await run.page.show()
    await settle()
    const events = run.calls(STATISTICS)
    expect(events.map((call) => (call.body as { event_type: string }).event_type)).toEqual([
      'personal_details',
      'personal_details',
    ])
  })
})

describe('MemberProfilePage: recommended guides', () => {
  it('should show each guide of the strip once and open a guide’s profile', async () => {
    const run = await start({
      // The viewed user and the recommended guides come from the same address, so the types
      // parameter has to tell the two calls apart.
      answer: (call) =>
        call.url === USER && call.params?.types === 'guide'
          ? nestedRows([
              { userId: 'u-2004', nickName: 'Hao' },
              { nickName: 'no id' },
              { userId: 'u-2004', nickName: 'Hao again' },
              { userId: 'u-2005', nickName: 'Lin' },
            ])
          : undefined,
    })
    expect(run.calls(USER)[1].params).toEqual({ page_size: 10, types: 'guide' })
    expect(run.page.wrapper.text()).toContain('Recommended Experts')
    const guides = run.page.wrapper.findAll('[data-recommend-guide]')
    // Of the four rows the one without an id is dropped, and the second u-2004 is dropped in
    // favour of the first, so 'Hao' stays and 'Hao again' is not drawn.
    expect(guides.map((guide) => guide.text())).toEqual(['Hao', 'Lin'])
    await guides[1].trigger('click')
    await settle()
    expect(opened(run)).toEqual(['/packageA/member/profile?userId=u-2005'])
  })
})

describe('MemberProfilePage: tabs', () => {
  // Builds relation rows whose travel_id and to_id agree, t-300 for the first; fields go in last
  // and can override either.
  const rows = (count: number, fields: Record<string, unknown> = {}) =>
    Array.from({ length: count }, (_, i) => ({
      id: i,
      travel_id: `t-30${i}`,
      to_id: `t-30${i}`,
      content: `post ${i}`,
      images: '[]',
      ...fields,
    }))

  it('should load the collections on their tab and a further page only after a full one', async () => {
    let page = 0
    const run = await start({
      answer: (call) => {
        if (call.method !== 'GET' || call.url !== RELATIONSHIP) return undefined
        // The follow lookup uses the same address, so it gets an empty answer here and does not
        // advance the page counter.
        if ((call.params as { types: string }).types !== 'collects') return nestedRows([])
        page += 1
        return nestedRows(page === 1 ? rows(10) : [])
      },
    })
    await tap(run, '[data-member-tab="1"]')
    const collects = run.calls(RELATIONSHIP).filter((call) => call.params?.types === 'collects')
    expect(collects[0].params).toEqual({
      fromId: 'u-2001',
      types: 'collects',
      page_size: 10,
      page_num: 1,
      status: 1,
    })
    expect(
      run.page.wrapper.findAll('[data-member-list="collects"] [data-profile-card]'),
    ).toHaveLength(10)
    // Page 1 brought ten rows, a full page, so this reach asks for page 2. That answer is empty
    // and ends the list, so the second reach sends nothing and the pages stay 1 and 2.
    await run.page.reachBottom()
    await settle()
    await run.page.reachBottom()
    await settle()
    const pages = run
      .calls(RELATIONSHIP)
      .filter((call) => call.params?.types === 'collects')
      .map((call) => call.params?.page_num)
    expect(pages).toEqual([1, 2])
  })

  // A null and an empty travel_id both fall back to to_id. t-1003 then opens the product page,
  // while x-7 opens as a post.
  it.each([
    [
      'a liked post',
      { travel_id: 't-2005', to_id: 't-2005' },
      '/packageA/post/details?travelId=t-2005',
    ],
    [
      'a liked product',
      { travel_id: null, to_id: 't-1003' },
      '/packageA/trip/details/details?tripId=t-1003',
    ],
    [
      'a row naming another target',
      { travel_id: '', to_id: 'x-7' },
      '/packageA/post/details?travelId=x-7',
    ],
  ])('should open %s from the likes tab', async (_case, row, route) => {
    const run = await start({
      answer: (call) =>
        call.method === 'GET' && call.url === RELATIONSHIP && call.params?.types === 'likes'
          ? nestedRows([{ id: 1, content: 'liked', images: '[]', ...row }])
          : undefined,
    })
    await tap(run, '[data-member-tab="2"]')
    await tap(run, '[data-member-list="likes"] [data-profile-card]')
    expect(opened(run)).toEqual([route])
  })

  it('should say the user has nothing there once an empty tab has loaded', async () => {
    const run = await start()
    await tap(run, '[data-member-tab="2"]')
    expect(text(run, '[data-member-list="likes"] [data-member-empty]')).toBe(
      'This user has no related data yet You can go and see what fun things there are',
    )
  })

  it('should open a post card and the fans list', async () => {
    const run = await start({
      answer: (call) =>
        call.url === TRAVEL ? nestedRows([travel({ travelId: 't-2009' })]) : undefined,
    })
    await tap(run, '[data-member-list="posts"] [data-profile-card]')
    await tap(run, '[data-member-counter="fans"]')
    // The paths appear in the order of the taps, the post card first.
    expect(opened(run)).toEqual([
      '/packageA/post/details?travelId=t-2009',
      '/packageA/relation/index?userId=u-2001&type=fans',
    ])
  })
})

describe('MemberProfilePage: follow', () => {
  // Matches POST only, so the GET lookup during loading keeps its empty default and the page
  // starts out not following.
  const followReply =
    (reply: StandInAnswer): Override =>
    (call) =>
      call.method === 'POST' && call.url === RELATIONSHIP ? reply : undefined

  // Only a true answer moves the fans from 5 to 6. In the other cases follow() returns before
  // touching the page, so button and counter keep their values.
  it.each<[string, StandInAnswer, string, string]>([
    ['the back-end answers true', flat(true), 'Following', '6'],
    ['it answers a record that is not true', { body: { code: 200, message: 'ok' } }, 'Follow', '5'],
    [
      'it answers that nothing was done',
      { body: { code: 200, message: 'ok', data: false } },
      'Follow',
      '5',
    ],
    ['it refuses', refused(4030), 'Follow', '5'],
    ['the request does not arrive', new Error('offline'), 'Follow', '5'],
  ])('should follow only when %s', async (_case, reply, button, fans) => {
    const run = await start({ answer: followReply(reply) })
    await tap(run, '[data-member-follow]')
    expect(writes(run).find((call) => call.url === RELATIONSHIP)?.body).toEqual({
      types: 'attention',
      fromId: 'u-1001',
      toId: 'u-2001',
    })
    expect(text(run, '[data-member-follow]')).toBe(button)
    expect(counter(run, 'fans')).toBe(fans)
    // A failed follow is written to the console and not shown to the viewer, so no toast appears
    // in any of the cases.
    expect(run.kit.toast()).toBeNull()
  })

  // The PUT is refused, yet the button still reads 'Follow', because unfollow() changes the page
  // before it sends and does not roll back. The missing fans count is taken as 0, and 0 - 1 is
  // held at 0.
  it('should unfollow at once with the user as the note, and never count below 0', async () => {
    const run = await start({
      user: { ...GINA, fansNum: undefined },
      answer: (call) => {
        if (call.method === 'GET' && call.url === RELATIONSHIP)
          return nestedRows([{ to_id: 'u-2001' }])
        if (call.method === 'PUT') return refused(404)
        return undefined
      },
    })
    await tap(run, '[data-member-follow]')
    expect(writes(run).map((call) => call.body)).toEqual([
      { types: 'attention', fromId: 'u-1001', toId: 'u-2001', noteId: 'u-2001', status: 0 },
    ])
    expect(text(run, '[data-member-follow]')).toBe('Follow')
    expect(counter(run, 'fans')).toBe('0')
  })

  it.each([
    ['Follow', '[data-member-follow]'],
    ['Message', '[data-member-message]'],
  ])(
    'should send a signed-out viewer from %s to sign in and send nothing',
    async (_name, selector) => {
      const run = await start({ viewer: null })
      await tap(run, selector)
      expect(run.kit.topPage().route).toBe('packageA/login/login')
      // Only relationship writes are checked, so other requests sent on the way to the sign-in
      // page do not matter here.
      expect(writes(run).filter((call) => call.url === RELATIONSHIP)).toEqual([])
    },
  )

  it('should open the chat with the user', async () => {
    const run = await start()
    await tap(run, '[data-member-message]')
    expect(opened(run)).toEqual(['/packageA/chat/chat?toId=u-2001'])
  })
})

describe('MemberProfilePage: the rating popup', () => {
  it('should stay closed, drawing neither the rating summary nor the reviews', async () => {
    const run = await start()
    expect(run.page.wrapper.find('[data-star-score]').exists()).toBe(false)
    // No request for reviews may leave while the popup is closed, beside the summary not being
    // drawn.
    expect(run.calls('/kesta/api/comment')).toEqual([])
    // Nothing on the page opens it; opened, it holds the two tabs over the summary, which is
    // fetched only then (here ahead, as the test's clock is not the browser's).
    await import('@/components/star-score/star-score.vue')
    ;(run.page.vm as InstanceType<typeof MemberProfilePage>).showRatingPopup = true
    await settle()
    const popup = run.page.wrapper.get('[data-member-rating]')
    expect(popup.findAll('.van-tab').map((tab) => tab.text())).toEqual(['Rating', 'Reviews'])
    expect(popup.find('[data-star-score]').exists()).toBe(true)
  })
})

describe('MemberProfilePage: menu and avatar', () => {
  it('should report the user once confirmed, then thank', async () => {
    const run = await start()
    await tap(run, '[data-member-more]')
    // The confirmation opens only after the menu's choice has resolved, so settle() must run
    // before the modal is answered. Without it modal() could still be null, and the optional call
    // would do nothing.
    run.kit.actionSheet()?.choose(0)
    await settle()
    expect(run.kit.modal()?.content).toBe('Report User')
    run.kit.modal()?.answer({ confirm: true })
    await settle()
    expect(run.calls('/kesta/api/report')[0].body).toEqual({
      targetType: 'user',
      targetId: 'u-2001',
      reason: 'report.user',
    })
    expect(run.kit.toast()).toMatchObject({ title: 'Report User', icon: 'success' })
  })

  it('should keep a confirmed block on the phone and send nothing', async () => {
    const run = await start()
    await tap(run, '[data-member-more]')
    // Index 1 is the block entry. It takes the other branch of openUserMenu, which stores the id
    // on the phone and does not call the report address.
    run.kit.actionSheet()?.choose(1)
    await settle()
    run.kit.modal()?.answer({ confirm: true })
    await settle()
    expect(getStorageSync('blocked_users')).toEqual(['u-2001'])
    expect(run.calls('/kesta/api/report')).toEqual([])
    expect(run.kit.toast()).toMatchObject({ title: 'Block User', icon: 'success' })
  })

  it('should say there is no avatar to preview', async () => {
    // An empty avatar makes previewAvatar show the toast and return before it opens a preview.
    const run = await start({ user: { ...GINA, avatar: '' } })
    await tap(run, '[data-member-avatar]')
    expect(run.kit.toast()?.title).toBe('没有头像可预览')
  })

  it('should preview the avatar full screen', async () => {
    const run = await start()
    await tap(run, '[data-member-avatar]')
    expect(run.kit.log.last('previewImage')?.args[0]).toMatchObject({
      urls: ['https://cdn.test/gina.png'],
    })
  })

  it('should mark the official support account', async () => {
    // The role is 'common', so the mark cannot come from being a guide. start() also puts this id
    // into the page address.
    const run = await start({ user: { ...GINA, userId: 'u-9000001', roleName: 'common' } })
    expect(text(run, '[data-member-official]')).toBe('Official Support')
  })
})
