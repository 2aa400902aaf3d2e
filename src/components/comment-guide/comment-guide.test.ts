/*
 * Mounts the comment preview of one guide against scripted answers and checks what it requests,
 * draws and emits. `openPreview` feeds `backEnd` with the rows of a test and returns the mounted
 * run with two readers added, one for drawn texts and one for list loads. The tests then click,
 * emit a global event or unmount, and call `settle` where a request could follow. Only the test of
 * the ages replaces the clock, and the `afterEach` hook gives the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Utils
import { emitGlobalEvent } from '@/kit'
import { mountWithBackend, settle } from '@test/mountWithBackend'

// Components
import CommentGuide from './comment-guide.vue'

// Types
import type { SeenCall, StandInAnswer } from '@test/request'

const GUIDE = 'u-2001'
const COMMENTS = '/kesta/api/comment'
const TRANSLATE = '/account/api/translate/general'

const flat = (data: unknown): StandInAnswer => ({ body: { code: 200, message: 'ok', data } })

/**
 * `fields` is spread last, so it can replace a default as well as add a key: `row(1)` is comment
 * `c-1` by `u-101`, with two likes.
 */
const row = (n: number, fields: Record<string, unknown> = {}) => ({
  commentId: `c-${n}`,
  userId: `u-10${n}`,
  userName: `Writer ${n}`,
  avatar: '',
  content: `Comment ${n}`,
  likes: 2,
  isLike: true,
  createdDatetime: '2025-06-01 10:00:00',
  ...fields,
})

function backEnd(rows: Record<string, unknown>[]) {
  return (call: SeenCall): StandInAnswer => {
    // The rows travel in two envelopes: `flat` adds the outer one, and its `data` is again an
    // object with `code`, `message` and `data`. They are not cut to the page size, so a preview of
    // three out of five rows is the component's own doing.
    if (call.url === COMMENTS) return flat({ code: 200, message: 'ok', data: rows })
    if (call.url === TRANSLATE) return flat(`[en] ${(call.body as { content: string }).content}`)
    return { status: 404 }
  }
}

async function openPreview(rows: Record<string, unknown>[], locale = 'en') {
  const run = await mountWithBackend(CommentGuide, { travelId: GUIDE }, backEnd(rows), { locale })
  const texts = (selector: string) => run.wrapper.findAll(selector).map((found) => found.text())
  // `loads` is a function so that each call counts the requests made up to that moment.
  return { ...run, texts, loads: () => run.callsTo('GET', COMMENTS) }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('comment-guide', () => {
  it('should show the three latest comments without a heart', async () => {
    const run = await openPreview([1, 2, 3, 4, 5].map((n) => row(n)))
    expect(run.loads()[0].params).toEqual({
      tripId: GUIDE,
      userId: 'u-1001',
      pageNum: 1,
      pageSize: 3,
    })
    expect(run.texts('[data-comment-name]')).toEqual(['Writer 1', 'Writer 2', 'Writer 3'])
    expect(run.wrapper.find('.comment-item__like').exists()).toBe(false)
  })

  it('should show nothing at all without comments', async () => {
    const run = await openPreview([])
    expect(run.wrapper.find('[data-comment-guide]').exists()).toBe(false)
  })

  it('should name an author known only by the older spelling', async () => {
    const run = await openPreview([
      { comment_id: 'c-1', user_id: 'u-9', nick_name: 'Old Friend', content: 'Hi', avatar: '' },
    ])
    expect(run.texts('[data-comment-name]')).toEqual(['Old Friend'])
  })

  it.each([
    ['en', 'the guide', { travelId: GUIDE }, 2],
    ['en', 'the guide as tripId', { tripId: GUIDE }, 2],
    ['en', 'another guide', { travelId: 'u-2002' }, 1],
    ['en', 'nothing', undefined, 1],
  ])('should load again on a comment-updated naming %s', async (_l, _name, payload, loads) => {
    // Mounting makes the first load. A count of 2 therefore means the event caused one more, and 1
    // means it was ignored.
    const run = await openPreview([row(1)])
    emitGlobalEvent('comment-updated', payload)
    await settle()
    expect(run.loads()).toHaveLength(loads)
  })

  it('should stop listening once it is gone', async () => {
    const run = await openPreview([row(1)])
    run.wrapper.unmount()
    emitGlobalEvent('comment-updated', { travelId: GUIDE })
    await settle()
    expect(run.loads()).toHaveLength(1)
  })

  it.each([
    ['en', ['3 days ago', '3-5', '2024-3/5 ']],
    ['zh-Hans', ['3天以前', '3-5', '2024-3-5 ']],
  ])('should write the ages of a week, then dates, in %s', async (locale, times) => {
    // Only `Date` is faked, so real timers still run while the component mounts. Seen from 15
    // March noon, 12 March 11:00 is 3 days back, 5 March is past a week and becomes month and day,
    // and 2024 adds the year.
    vi.useFakeTimers({ now: new Date('2025-03-15T12:00:00'), toFake: ['Date'] })
    const run = await openPreview(
      [
        row(1, { createdDatetime: '2025-03-12 11:00:00' }),
        row(2, { createdDatetime: '2025-03-05 10:00:00' }),
        row(3, { createdDatetime: '2024-03-05 10:00:00' }),
      ],
      locale,
    )
    // The year form ends in a blank, which the drawn text would not show.
    const vm = run.wrapper.vm as InstanceType<typeof CommentGuide>
    expect(vm.comments.map((comment) => comment.timeAgo)).toEqual(times)
  })

  it('should ask the host for the comment box on Reply', async () => {
    const run = await openPreview([row(1)])
    await run.wrapper.get('.comment-item__reply').trigger('click')
    // One emission with no arguments.
    expect(run.wrapper.emitted('open-comment')).toEqual([[]])
  })

  it('should translate again every time the translation is shown', async () => {
    const run = await openPreview([row(1)])
    const toggle = () => run.wrapper.get('.comment-item__translate').trigger('click').then(settle)
    await toggle()
    expect(run.texts('.comment-item__translation')).toEqual(['[en] Comment 1'])
    await toggle()
    expect(run.texts('.comment-item__translation')).toEqual([])
    await toggle()
    // Shown, hidden, shown again: the second showing posts once more instead of reusing the first
    // translation.
    expect(run.callsTo('POST', TRANSLATE)).toHaveLength(2)
  })
})
