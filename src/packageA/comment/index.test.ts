import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { emitGlobalEvent } from '@/kit'
import { comment, flat, refused } from '@test/factories/social'
import { settle, startSearchPage } from '@test/searchPage'
import { uploadToOss } from '@/utils/ossUpload'

// Components
import ProductCommentsPage from './index.vue'

// Types
import type { Comment } from '@/config/types'
import type { SearchPageRun } from '@test/searchPage'
import type { SeenCall, StandInAnswer } from '@test/request'

// Picture uploads go through this mock, which is hoisted above the imports; its answer is set
// before each test.
vi.mock('@/utils/ossUpload', () => ({ uploadToOss: vi.fn() }))

const ROUTE = 'packageA/comment/index'
const COMMENTS = '/kesta/api/comment'
const LIKE = '/kesta/api/comment/like'
const ALICE = { userId: 'u-1001', userName: 'alice', avatar: '' }

/**
 * Returning undefined leaves the call to the default answers, so an override needs to handle only
 * the request it changes.
 */
type Override = (call: SeenCall) => StandInAnswer | Promise<StandInAnswer> | undefined

/** The comments of the product on a stand-in: pages of the list with the count of all. */
function server(rows: Comment[]) {
  // The rows sit in an object because a delete replaces the array, and later list answers have to
  // read the new one.
  const state = { rows }
  const answer = (call: SeenCall, override?: Override): StandInAnswer | Promise<StandInAnswer> => {
    const given = override?.(call)
    if (given) return given
    // The pattern needs something after "/comment/", so the list address does not match. The
    // method is tested too, since the like address fits the pattern as well.
    const deleted = call.url.match(/^\/kesta\/api\/comment\/(.+)$/)
    if (call.method === 'DELETE' && deleted) {
      state.rows = state.rows.filter((row) => row.commentId !== deleted[1])
      return flat(true)
    }
    if (call.method === 'GET' && call.url === COMMENTS) {
      const size = Number(call.params?.pageSize)
      const data = {
        code: 200,
        message: 'ok',
        data: state.rows.slice(0, size),
        total: state.rows.length,
      }
      // The list travels in a double envelope: the inner record with its own code and total is the
      // `data` of the outer one.
      return { body: { code: 200, message: 'ok', data } }
    }
    // A posted comment is acknowledged but not added to the rows, so the reload after a post
    // brings the same list as before.
    if (call.method === 'POST' && call.url === COMMENTS) return flat({ commentId: 'c-new' })
    if (call.url === LIKE) return flat({ likes: 7 })
    // The picture address is built from the requested file name. The mocked upload answers an
    // empty cdnUrl, so the addresses that the tests find in sent comments stem from here.
    if (call.url === '/kesta/oss/credentials') {
      const { fileName } = call.params as { fileName: string }
      return flat({
        accessKeyId: 'k',
        host: 'https://cdn.test/oss',
        cdnUrl: `https://cdn.test/${fileName}`,
      })
    }
    if (call.url === '/account/api/translate/general') return flat('translated')
    return { status: 404 }
  }
  return { state, answer }
}

interface Options {
  rows?: Comment[]
  query?: string
  viewer?: typeof ALICE | null
  answer?: Override
}

/**
 * Index 1 gives "c-2" to the signed-in viewer, which makes it the one comment of the 25 that can
 * be deleted.
 */
const twentyFive = () =>
  Array.from({ length: 25 }, (_, i) =>
    comment(`c-${i + 1}`, i === 1 ? { userId: ALICE.userId, userName: 'alice' } : {}),
  )

async function start({
  rows = twentyFive(),
  query = '?tripId=t-1001',
  viewer = ALICE,
  answer,
}: Options = {}) {
  const backend = server(rows)
  // Signing in is a matter of storage: the viewer is stored as JSON text under UserInfo, and a
  // null viewer leaves the storage empty, which means signed out.
  const storage = viewer ? { UserInfo: JSON.stringify({ userInfo: viewer }) } : {}
  const run = await startSearchPage(
    `${ROUTE}${query}`,
    ProductCommentsPage,
    (call) => backend.answer(call, answer),
    { storage },
  )
  return { ...run, backend }
}

const title = (run: SearchPageRun) => run.page.wrapper.get('[data-page-title]').text()
const rowIds = (run: SearchPageRun) =>
  run.page.wrapper.findAll('[data-comment-id]').map((row) => row.attributes('data-comment-id'))
const row = (run: SearchPageRun, id: string) => run.page.wrapper.get(`[data-comment-id="${id}"]`)
const tapIn = async (run: SearchPageRun, id: string, selector: string) => {
  await row(run, id).get(selector).trigger('click')
  await settle()
}
/**
 * This works on the one-line field, which gives way to a textarea once pictures are picked; the
 * test with several lines therefore types by itself.
 */
async function write(run: SearchPageRun, text: string) {
  await run.page.wrapper.get('.comment-input-bar__input').setValue(text)
  await run.page.wrapper.get('[data-comment-send]').trigger('click')
  await settle()
}

// Set anew before each test because one test below swaps in an upload that stays pending until it
// is released.
beforeEach(() => {
  vi.mocked(uploadToOss).mockResolvedValue({
    success: true,
    cdnUrl: '',
    objectKey: '',
    response: '',
  })
})

// Goes back to the real clock, so that faked time does not reach the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('ProductCommentsPage: the list', () => {
  it('should show the first ten of 25 comments with the count of all', async () => {
    const run = await start()
    expect(run.calls(COMMENTS)[0].params).toEqual({
      tripId: 't-1001',
      userId: 'u-1001',
      pageNum: 1,
      pageSize: 10,
    })
    expect(rowIds(run)).toHaveLength(10)
    expect(title(run)).toBe('Comments (25)')
    expect(row(run, 'c-1').text()).toContain('2 hours ago')
  })

  // Without a tripId the page has nothing to ask for, so even the list request is left out, and
  // writing ends in a toast instead of a post.
  it('should show no invented count, the empty state and ask nothing without a product', async () => {
    const run = await start({ query: '' })
    expect(title(run)).toBe('Comments (0)')
    expect(run.page.wrapper.get('[data-comments-empty]').text()).toContain('No comments yet')
    expect(run.adapter.calls).toEqual([])
    await write(run, 'hello')
    expect(run.kit.toast()?.title).toBe('Missing product ID')
  })

  it('should toast a failed load and keep the empty state', async () => {
    const run = await start({
      answer: (call) => (call.method === 'GET' ? new Error('offline') : undefined),
    })
    expect(run.kit.toast()?.title).toBe('Failed to load comments')
    expect(title(run)).toBe('Comments (0)')
  })

  // The limit itself still fits: folding starts at 361 characters, one above READ_MORE_LIMIT.
  it.each([
    ['exactly 360 characters', 360, false],
    ['361 characters', 361, true],
  ])('should fold a text of %s: %s', async (_case, length, folded) => {
    const run = await start({ rows: [comment('c-1', { content: 'x'.repeat(length) })] })
    expect(row(run, 'c-1').find('[data-comment-fold]').exists()).toBe(folded)
  })

  // Two list requests are expected: the first load and the reload for t-1001. The event for
  // another product and the one without data must add none.
  it('should load again on "comment-updated" naming the product by tripId, and not for another', async () => {
    const run = await start()
    emitGlobalEvent('comment-updated', { tripId: 't-1001' })
    await settle()
    emitGlobalEvent('comment-updated', { travelId: 't-9999' })
    emitGlobalEvent('comment-updated')
    await settle()
    expect(run.calls(COMMENTS)).toHaveLength(2)
  })

  // Three taps cost one request, so the translation is kept with the row and not fetched again.
  it('should translate a row once', async () => {
    const run = await start()
    await tapIn(run, 'c-1', '[data-comment-translate]')
    expect(row(run, 'c-1').get('[data-comment-translation]').text()).toBe('translated')
    await tapIn(run, 'c-1', '[data-comment-translate]')
    await tapIn(run, 'c-1', '[data-comment-translate]')
    expect(run.calls('/account/api/translate/general')).toHaveLength(1)
  })
})

describe('ProductCommentsPage: what it keeps unshown', () => {
  // A rating of 0 counts as 5, so 4 and 0 give (4 + 5) / 2 = "4.5", a text. With no comments the
  // expected value is the number 4.9, because a mean over zero rows would be NaN; toBe tells the
  // text from the number.
  it.each<[string, Comment[], number | string]>([
    ['ratings 4 and 0', [comment('c-1', { rating: 4 }), comment('c-2', { rating: 0 })], '4.5'],
    ['no comments', [], 4.9],
  ])('should keep the mean rating of %s and the five filter chips', async (_, rows, rating) => {
    const run = await start({ rows })
    // Rating and filters are read from the instance, since the page keeps them without drawing
    // them. The two asserts at the end hold both sides: the components are registered, yet neither
    // is in the markup.
    const vm = run.page.vm as InstanceType<typeof ProductCommentsPage>
    expect(vm.rating).toBe(rating)
    expect(vm.filterList.map((chip) => chip.label)).toEqual([
      'All',
      '5 stars',
      '4 stars',
      '3 stars',
      'With photos',
    ])
    expect(vm.currentFilter).toBe('all')
    expect(Object.keys(ProductCommentsPage.components ?? {})).toEqual(
      expect.arrayContaining(['CommentStats', 'FilterBar']),
    )
    expect(run.page.wrapper.find('[data-comment-stats]').exists()).toBe(false)
    expect(run.page.wrapper.find('[data-comment-filter]').exists()).toBe(false)
  })
})

describe('ProductCommentsPage: likes', () => {
  // Counting locally would give 2 + 1 = 3; the 7 shows that the server's number has the last word.
  it('should take the like count the server answers over its own', async () => {
    const run = await start({ rows: [comment('c-1', { likes: 2 })] })
    await tapIn(run, 'c-1', '[data-comment-like]')
    expect(run.calls(LIKE)[0].body).toEqual({ commentId: 'c-1', like: true })
    expect(row(run, 'c-1').get('[data-comment-likes]').text()).toBe('7')
  })

  // A liked comment with 0 likes is the awkward start for taking a like back. After the refusal
  // both the count and the mark must be as before; adding one back to a count held at 0 would show
  // 1.
  it('should put the like back as it was when the server refuses it', async () => {
    const run = await start({
      rows: [comment('c-1', { likes: 0, isLike: 1 })],
      answer: (call) => (call.url === LIKE ? refused(500) : undefined),
    })
    await tapIn(run, 'c-1', '[data-comment-like]')
    expect(row(run, 'c-1').get('[data-comment-likes]').text()).toBe('0')
    expect(row(run, 'c-1').find('.product-comment__like--on').exists()).toBe(true)
    expect(run.kit.toast()?.title).toBe('操作失败')
  })

  it('should ask a signed-out viewer to sign in and send nothing', async () => {
    const run = await start({ viewer: null })
    await tapIn(run, 'c-1', '[data-comment-like]')
    expect(run.kit.toast()?.title).toBe('Please login first')
    expect(run.calls(LIKE)).toEqual([])
  })
})

describe('ProductCommentsPage: deleting', () => {
  it('should offer Delete on the viewer’s own comments only', async () => {
    const run = await start()
    const deletable = run.page.wrapper
      .findAll('[data-comment-id]')
      .filter((entry) => entry.find('[data-comment-delete]').exists())
      .map((entry) => entry.attributes('data-comment-id'))
    expect(deletable).toEqual(['c-2'])
  })

  it('should delete an own comment once confirmed, then show the list again', async () => {
    const run = await start()
    await tapIn(run, 'c-2', '[data-comment-delete]')
    expect(run.kit.modal()?.title).toBe('Confirm Delete')
    run.kit.modal()?.answer({ confirm: true })
    await settle()
    expect(
      run.adapter.calls.filter((call) => call.method === 'DELETE').map((call) => call.url),
    ).toEqual(['/kesta/api/comment/c-2'])
    expect(run.kit.toast()).toMatchObject({ title: 'Deleted successfully', icon: 'success' })
    expect(rowIds(run)).not.toContain('c-2')
    expect(title(run)).toBe('Comments (24)')
    expect(run.calls(COMMENTS)).toHaveLength(2)
  })

  // The two ways out run in turn on one page: a cancelled dialog sends no DELETE, and a confirmed
  // one is refused by the override, after which the row must still be there.
  it('should keep the comment when the delete is cancelled or fails', async () => {
    const run = await start({
      answer: (call) => (call.method === 'DELETE' ? refused(4030) : undefined),
    })
    await tapIn(run, 'c-2', '[data-comment-delete]')
    run.kit.modal()?.answer({ confirm: false })
    await settle()
    expect(run.adapter.calls.some((call) => call.method === 'DELETE')).toBe(false)
    await tapIn(run, 'c-2', '[data-comment-delete]')
    run.kit.modal()?.answer({ confirm: true })
    await settle()
    expect(run.kit.toast()?.title).toBe('Delete failed, please try again')
    expect(rowIds(run)).toContain('c-2')
  })
})

describe('ProductCommentsPage: the thanks after a change', () => {
  const own = () => [comment('c-1', { userId: ALICE.userId, userName: 'alice' })]

  it.each<[string, () => Comment[], (run: SearchPageRun) => Promise<void>, string]>([
    ['the first comment', () => [], (run) => write(run, 'First!'), 'Comment posted successfully'],
    [
      'the last comment deleted',
      own,
      async (run) => {
        await tapIn(run, 'c-1', '[data-comment-delete]')
        run.kit.modal()?.answer({ confirm: true })
        await settle()
      },
      'Deleted successfully',
    ],
  ])('should stay readable after %s while the list loads again', async (_, rows, act, thanks) => {
    const run = await start({ rows: rows() })
    await act(run)
    expect(run.calls(COMMENTS).filter((call) => call.method === 'GET')).toHaveLength(2)
    expect(run.kit.toast()).toMatchObject({ title: thanks, icon: 'success' })
  })
})

describe('ProductCommentsPage: writing', () => {
  // Listing and posting share one address, so the method has to tell them apart.
  const sent = (run: SearchPageRun) =>
    run
      .calls(COMMENTS)
      .filter((call) => call.method === 'POST')
      .map((call) => call.body)

  it('should send a reply with the author named, then load the list again', async () => {
    const run = await start()
    await tapIn(run, 'c-1', '[data-comment-reply]')
    expect(run.page.wrapper.get('.comment-input-bar__input').attributes('placeholder')).toBe(
      'Reply to Ann:',
    )
    await write(run, ' great tour ')
    expect(sent(run)).toEqual([
      { tripId: 't-1001', content: '@Ann:  great tour', userId: 'u-1001' },
    ])
    expect(run.kit.toast()).toMatchObject({ title: 'Comment posted successfully', icon: 'success' })
    expect(run.calls(COMMENTS).filter((call) => call.method === 'GET')).toHaveLength(2)
    expect(run.page.wrapper.get<HTMLInputElement>('.comment-input-bar__input').element.value).toBe(
      '',
    )
  })

  it('should ask for text or pictures before sending nothing', async () => {
    const run = await start()
    await write(run, '   ')
    expect(run.kit.toast()?.title).toBe('Please enter comment content or add images')
    expect(sent(run)).toEqual([])
  })

  it('should send pictures alone with a zero-width text, once their uploads have ended', async () => {
    // Starts as an empty function and gets its effect once the page begins the upload. Calling it
    // before the photo tap has settled would release nothing and leave the upload pending.
    let finish: () => void = () => {}
    vi.mocked(uploadToOss).mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = () => resolve({ success: true, cdnUrl: '', objectKey: '', response: '' })
        }),
    )
    const run = await start()
    // The choice is queued before the tap, because the picker takes its answer from this queue.
    run.kit.queueChoice([{ name: 'a.png', type: 'image/png', bytes: 'png' }])
    await run.page.wrapper.get('.comment-input-bar__photo').trigger('click')
    await settle()
    // The first send falls while the upload is pending, so it must be turned down with a toast;
    // the same tap after finish() goes through.
    await run.page.wrapper.get('[data-comment-send]').trigger('click')
    await settle()
    expect(run.kit.toast()?.title).toBe('Images are uploading, please wait...')
    expect(sent(run)).toEqual([])
    finish()
    await settle()
    await run.page.wrapper.get('[data-comment-send]').trigger('click')
    await settle()
    // The content is a zero-width space, so a comment of pictures alone does not go out with an
    // empty text. The pictures are sent as the JSON text of a list, a form that readCommentImages
    // can read back.
    expect(sent(run)).toEqual([
      {
        tripId: 't-1001',
        content: '\u200B',
        userId: 'u-1001',
        images: JSON.stringify(['https://cdn.test/a.png']),
      },
    ])
  })

  it('should write on several lines once pictures are picked, and refuse a tenth', async () => {
    const run = await start()
    const bar = run.page.wrapper.get('.comment-input-bar')
    expect(bar.find('textarea').exists()).toBe(false)
    // Nine pictures fill the bar exactly, which is why the add button is already marked full and
    // the next tap gives a toast.
    run.kit.queueChoice(
      Array.from({ length: 9 }, (_, i) => ({ name: `p${i}.png`, type: 'image/png', bytes: 'png' })),
    )
    await bar.get('.comment-input-bar__photo').trigger('click')
    await settle()
    // The line and the avatar give way to a field that grows with its text.
    expect(bar.find('.comment-input-bar__input').exists()).toBe(false)
    expect(bar.find('.comment-input-bar__avatar').exists()).toBe(false)
    await bar.get('[data-comment-multiline] textarea').setValue('Temple\nthen tea')
    const add = bar.get('[data-comment-add]')
    expect(add.classes()).toContain('comment-input-bar__add--full')
    await add.trigger('click')
    await settle()
    expect(run.kit.toast()?.title).toBe('Maximum 9 images allowed')
    await bar.get('[data-comment-send]').trigger('click')
    await settle()
    // The pictures go out in the order they were picked, p0 to p8, and the line break in the text
    // is kept.
    expect(sent(run)).toEqual([
      expect.objectContaining({
        content: 'Temple\nthen tea',
        images: JSON.stringify(Array.from({ length: 9 }, (_, i) => `https://cdn.test/p${i}.png`)),
      }),
    ])
    // Emptied, the bar is one line again.
    expect(bar.find('.comment-input-bar__input').exists()).toBe(true)
  })

  // The override refuses the post alone, so the list still loads. The bar is empty although
  // nothing was stored, which means the typed text is not put back after a failure.
  it('should say a send failed, with the bar already emptied', async () => {
    const run = await start({
      answer: (call) => (call.method === 'POST' && call.url === COMMENTS ? refused() : undefined),
    })
    await write(run, 'hello')
    expect(run.kit.toast()?.title).toBe('Failed to post comment, please try again')
    expect(run.page.wrapper.get<HTMLInputElement>('.comment-input-bar__input').element.value).toBe(
      '',
    )
  })
})
