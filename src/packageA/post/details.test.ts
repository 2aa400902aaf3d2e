/*
 * Opens the post detail page on one made-up post and checks what it shows, what it sends and where
 * it leads. `start` builds the back-end for each test: an override answers first, then the post
 * and product lists, and whatever is left simply succeeds. Tests tap controls, let the page
 * settle, and compare texts, toasts and the ordered list of writing calls. A held reply or a fake
 * clock is used where the order of events is the point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { flushKit, useKitFakeTimers } from '@/kit/testing'
import { deferred } from '@test/deferred'
import { travel } from '@test/factories/explore'
import { settle, startSearchPage } from '@test/searchPage'

// Components
import PostDetail from './details.vue'

// Types
import type { Travel } from '@/config/types'
import type { SearchPageRun } from '@test/searchPage'
import type { SeenCall, StandInAnswer } from '@test/request'

const ROUTE = 'packageA/post/details'
const TRAVEL = '/v1/kesta/travel'
const RELATIONSHIP = '/v1/kesta/relationship'
const ALICE = { userId: 'u-1001', userName: 'alice' }

type Answer = (call: SeenCall) => StandInAnswer | Promise<StandInAnswer>
/** An answer of the test's own, or undefined for the usual one. */
type Override = (call: SeenCall) => StandInAnswer | Promise<StandInAnswer> | undefined

/**
 * The usual answer to any write, so a test has to spell out only the refusals.
 */
const done: StandInAnswer = { body: { code: 200, message: 'ok', data: true } }
/**
 * Lists come wrapped twice, each layer with its own `code`.
 */
const nested = (rows: unknown[]): StandInAnswer => ({
  body: {
    code: 200,
    message: 'ok',
    data: { code: 200, message: 'ok', data: rows, total: rows.length },
  },
})

/**
 * A null post means an address without an id and an empty list, while `{}` means the factory's
 * post unchanged. The viewer is signed in unless it is null.
 */
function start(
  post: Partial<Travel> | null,
  {
    viewer = ALICE as typeof ALICE | null,
    query = '',
    answer = undefined as Override | undefined,
  } = {},
  storage: Record<string, unknown> = {},
) {
  const shown = post && travel({ travelId: 't-2001', ...post })
  const backend: Answer = (call) => {
    // The override sees each call first. Returning undefined passes the call on to the usual
    // answers, so a test can change one address and keep the rest.
    if (answer) {
      const given = answer(call)
      if (given) return given
    }
    if (call.method === 'GET' && call.url === TRAVEL) return nested(shown ? [shown] : [])
    if (call.method === 'GET' && call.url === '/v1/kesta/trip') {
      return nested([
        { tripId: 't-1101', title: 'Tea walk', types: 6, unitPrice: 25, images: '[]' },
      ])
    }
    return done
  }
  // The test's own storage is spread last and could therefore replace the stored user.
  const stored = viewer ? { UserInfo: JSON.stringify({ userInfo: viewer }), ...storage } : storage
  const route = `${ROUTE}${query || (post ? '?travelId=t-2001' : '')}`
  return startSearchPage(route, PostDetail, backend, { storage: stored })
}

const find = (run: SearchPageRun, selector: string) => run.page.wrapper.find(selector)
const tap = async (run: SearchPageRun, selector: string) => {
  await run.page.wrapper.get(selector).trigger('click')
  await settle()
}
/**
 * Reading calls are left out, so the list holds just what an action sent, in the order it was
 * sent.
 */
const writes = (run: SearchPageRun) =>
  run.adapter.calls
    .filter((call) => call.method !== 'GET')
    .map((call) => `${call.method} ${call.url}`)

// Puts the real clock back after the tests that hold the page's timers.
afterEach(() => {
  vi.useRealTimers()
})

describe('PostDetail: showing a post', () => {
  it('should show the empty view and ask nothing without a post id', async () => {
    const run = await start(null)
    expect(find(run, '[data-post-empty]').text()).toBe('No relevant information')
    // Without an id there is nothing to ask for, so even the first request must not go out.
    expect(run.adapter.calls).toEqual([])
  })

  it('should show the pictures with their counter, the folded text and the linked product', async () => {
    // 81 characters is one more than the folded text shows, the shortest text that gets cut.
    const run = await start({ content: 'x'.repeat(81), tripId: 't-1101' })
    expect(run.calls(TRAVEL)[0].params).toEqual({
      travelId: 't-2001',
      userId: 'u-1001',
      page_size: 1,
      status: 1,
    })
    // The two pictures come from the factory, as this test sets none.
    expect(find(run, '[data-post-counter]').text()).toBe('1/2')
    expect(find(run, '[data-post-content]').text()).toBe(`${'x'.repeat(80)}... Read more`)
    await tap(run, '[data-post-content]')
    expect(find(run, '[data-post-content]').text()).toBe('x'.repeat(81))
    expect(run.page.wrapper.text()).toContain('Tea walk')
    expect(find(run, '[data-post-follow]').text()).toBe('Follow')
  })

  it('should show the video with its cover, and hide the follow button on one’s own post', async () => {
    const images = JSON.stringify([
      { url: '/oss/v.mp4', type: 'video' },
      { url: '/oss/c.jpg', type: 'image' },
    ])
    const run = await start({ images, authorId: ALICE.userId })
    const player = run.page.wrapper.find('video')
    // The picture entry beside the video serves as its poster and is not shown as a picture of its
    // own.
    expect(player.attributes('poster')).toBe('/oss/c.jpg')
    expect(find(run, '[data-post-follow]').exists()).toBe(false)
  })

  it('should show the empty view for a post that is gone', async () => {
    const run = await start(
      {},
      { answer: (call) => (call.url === TRAVEL ? nested([]) : undefined) },
    )
    expect(find(run, '[data-post-empty]').exists()).toBe(true)
  })

  it('should load the post again once after an edit, and not again after that', async () => {
    const run = await start({})
    // The flag is named after the post's id, so an edit of one post does not reload another.
    setStorageSync('post_updated_t-2001', true)
    await run.page.show()
    await settle()
    // Two calls: the first load and the one the flag caused. The flag is then used up, so the
    // later show leaves the count at two.
    expect(run.calls(TRAVEL)).toHaveLength(2)
    expect(getStorageSync('post_updated_t-2001')).toBe('')
    await run.page.show()
    await settle()
    expect(run.calls(TRAVEL)).toHaveLength(2)
  })
})

describe('PostDetail: follow, like and collect', () => {
  it('should flip the like only once the back-end has it, and send one chain for a double tap', async () => {
    // Holds the first write open, so the test can look at the page between the tap and the answer.
    const gate = deferred<StandInAnswer>()
    const run = await start(
      { likes: 3 },
      {
        answer: (call) =>
          call.method === 'POST' && call.url === RELATIONSHIP ? gate.promise : undefined,
      },
    )
    await tap(run, '[data-post-like]')
    // The second tap comes while the first is unanswered. Were it let through, it would get the
    // same held reply and show up as extra writes below.
    await tap(run, '[data-post-like]')
    expect(find(run, '[data-post-like] img').attributes('src')).toBe(
      '/static/images/posts/like.svg',
    )
    gate.resolve(done)
    await settle()
    expect(find(run, '[data-post-like] img').attributes('src')).toBe(
      '/static/images/posts/like_h.svg',
    )
    // 3 likes and one more give 4. A double tap counted twice would give 5 or fall back to 3.
    expect(find(run, '[data-post-like]').text()).toBe('4')
    // The order is part of the check: the relation is stored first, then the author's message and
    // the post's new count follow.
    expect(writes(run)).toEqual([
      'POST /v1/kesta/relationship',
      'POST /v1/kesta/message',
      'PUT /v1/kesta/travel',
    ])
  })

  it('should leave the follow as it was and tell the user when the back-end refuses it', async () => {
    const run = await start(
      {},
      {
        // Refuses by a `code` in a reply that arrives, so the page has to judge the body and not
        // just the success of the request.
        answer: (call) =>
          call.url === RELATIONSHIP
            ? { body: { code: 4030, message: 'no', data: null } }
            : undefined,
      },
    )
    await tap(run, '[data-post-follow]')
    expect(find(run, '[data-post-follow]').text()).toBe('Follow')
    expect(run.kit.toast()?.title).toBe('Operation failed, please try again')
    // The chain stops at the refused step, so no message goes out about a follow that was not
    // stored.
    expect(writes(run)).toEqual(['POST /v1/kesta/relationship'])
  })

  it.each([
    '[data-post-like]',
    '[data-post-collect]',
    '[data-post-follow]',
    '[data-post-comment]',
    '[data-post-share]',
  ])('should send a signed-out viewer to sign in from %s, sending nothing', async (control) => {
    // The post itself still loads for a signed-out viewer. The sign-in check has to come before
    // the first write, hence the empty list of writes.
    const run = await start({}, { viewer: null })
    await tap(run, control)
    expect(run.kit.topPage().route).toBe('packageA/login/login')
    expect(writes(run)).toEqual([])
  })

  it('should take the comment box’s total as the comment count', async () => {
    const run = await start({ comments: 2 })
    const vm = run.page.vm as InstanceType<typeof PostDetail>
    // A total reported for another post must be ignored. The next call is for this one and gives
    // its total as text, which replaces the old count: 12, not 2 + 12.
    vm.updateCommentCount({ travelId: 't-9', total: 9 })
    vm.updateCommentCount({ travelId: 't-2001', total: '12' })
    await flushKit()
    expect(find(run, '[data-post-comment]').text()).toBe('12')
  })
})

describe('PostDetail: the share sheet', () => {
  // None of these addresses ends in a plain video extension the page might look for, so the link
  // has to be found by the entry's type.
  it.each([
    ['an address with a query', 'https://files.kesta.test/v/river.webm?v=1'],
    ['another extension', 'https://files.kesta.test/v/river.ogv'],
    ['no extension at all', 'https://files.kesta.test/v/42'],
  ])('should copy the video entry’s own address, %s', async (_, address) => {
    const images = JSON.stringify([
      { url: ` ${address} `, type: 'video' },
      { url: '/oss/c.jpg', type: 'image' },
    ])
    const run = await start({ images })
    await tap(run, '[data-post-share]')
    await tap(run, '[data-share-copy-link]')
    expect(run.kit.log.last('setClipboardData')?.args[0]).toBe(address)
    expect(run.kit.toast()).toMatchObject({ title: 'Copy Success', icon: 'success' })
  })

  it('should find no link to copy for a video entry typed in capitals', async () => {
    // The type is compared exactly, so "Video" is not taken for the video entry. The button is
    // still offered, but nothing reaches the clipboard.
    const run = await start({ images: JSON.stringify([{ url: '/oss/v.mp4', type: 'Video' }]) })
    await tap(run, '[data-post-share]')
    await tap(run, '[data-share-copy-link]')
    expect(run.kit.log.of('setClipboardData')).toEqual([])
    expect(run.kit.toast()?.title).toBe('Share link is empty, cannot copy')
  })

  it('should offer no Copy Link for a picture post', async () => {
    const run = await start({})
    await tap(run, '[data-post-share]')
    // The sheet itself must be open, or the missing Copy Link would prove nothing.
    expect(find(run, '[data-share-target="WhatsApp"]').exists()).toBe(true)
    expect(find(run, '[data-share-copy-link]').exists()).toBe(false)
  })
})

describe('PostDetail: the more menu', () => {
  it('should send a report before thanking, also for a signed-out viewer', async () => {
    const run = await start({}, { viewer: null })
    await tap(run, '[data-post-more]')
    expect(run.kit.actionSheet()?.itemList).toEqual([
      'Fraud / False Information',
      'Spam / Marketing',
      'Privacy Violation',
      'Abusive / Threatening',
      'Pornographic / Vulgar',
    ])
    run.kit.actionSheet()?.choose(1)
    await flushKit()
    // The modal joins the chosen reason and the question without a space.
    expect(run.kit.modal()?.content).toBe('Spam / MarketingAre you sure you want to report this?')
    run.kit.modal()?.answer({ confirm: true })
    await settle()
    // The reason goes out as its translation key and not as the label shown, so the back-end gets
    // the same value in every language.
    expect(run.calls('/kesta/api/report').map((call) => call.body)).toEqual([
      { targetType: 'post', targetId: 't-2001', reason: 'report.reason.spam' },
    ])
    expect(run.kit.toast()).toMatchObject({
      title: 'Report Submitted Successfully',
      icon: 'success',
    })
  })

  it('should not thank for a report that did not arrive', async () => {
    const run = await start(
      {},
      { answer: (call) => (call.url === '/kesta/api/report' ? new Error('offline') : undefined) },
    )
    await tap(run, '[data-post-more]')
    run.kit.actionSheet()?.choose(0)
    await flushKit()
    run.kit.modal()?.answer({ confirm: true })
    await settle()
    expect(run.kit.toast()?.title).toBe('Operation failed, please try again')
  })

  it('should open the edit page from the author’s menu', async () => {
    const run = await start({ authorId: ALICE.userId })
    await tap(run, '[data-post-more]')
    expect(run.kit.actionSheet()?.itemList).toEqual(['Edit', 'Delete'])
    run.kit.actionSheet()?.choose(0)
    await settle()
    expect(run.kit.topPage().route).toBe('packageA/post/revamp')
    // The id is encoded into the edit page's address and has to come back unchanged in its
    // options.
    expect(run.kit.topPage().options).toEqual({ travelId: 't-2001' })
  })

  it.each([
    ['goes back once deleted', done, 'Deleted successfully', true],
    [
      'stays when the back-end refuses',
      { body: { code: 4030, message: 'no', data: null } },
      'Operation failed, please try again',
      false,
    ],
  ])(
    'should delete the author’s post after a confirmation and %s',
    async (_name, reply, message, leaves) => {
      const run = await start(
        { authorId: ALICE.userId },
        { answer: (call) => (call.method === 'PUT' && call.url === TRAVEL ? reply : undefined) },
        {},
      )
      // The clock is stopped before the menu opens, so the page is still there when its toast is
      // checked and leaves only on the advance below.
      useKitFakeTimers()
      await tap(run, '[data-post-more]')
      run.kit.actionSheet()?.choose(1)
      await flushKit()
      expect(run.kit.modal()).toMatchObject({ title: 'Confirm', content: 'Are you sure delete？' })
      run.kit.modal()?.answer({ confirm: true })
      await settle()
      // Deleting is an update that sets `status` to 0, so the test looks for a PUT and not a
      // DELETE.
      expect(
        run
          .calls(TRAVEL)
          .filter((call) => call.method === 'PUT')
          .map((call) => call.body),
      ).toEqual([{ travelId: 't-2001', status: 0 }])
      expect(run.kit.toast()?.title).toBe(message)
      // The second passes in both rows: it lets the deleted post's page go back, and shows that a
      // refused deletion does not leave late.
      vi.advanceTimersByTime(1000)
      await settle()
      expect(run.kit.topPage().route === ROUTE).toBe(!leaves)
    },
  )
})
