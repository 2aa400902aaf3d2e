/*
 * Checks two comment lists of one post: the full list with its input bar, and the short strip that
 * leaves writing to its host. `open` mounts the full list over `backend`, where a test can replace
 * single answers to play a refusal or a lost connection. Most checks compare what is drawn with
 * the writes that were sent, because likes and sent texts change on screen without waiting for the
 * answer. `settle` lets the pending requests finish before they are counted.
 */
import dayjs from 'dayjs'
import { afterEach, describe, expect, it, vi } from 'vitest'

// Utils
import { setStorageSync } from '@/kit'
import { comment, flat, nestedRows, refused } from '@test/factories/social'
import { mountWithBackend, settle } from '@test/mountWithBackend'

// Components
import CommentGuide1 from './commet-guide1.vue'
import CommentStrip from '../comment-strip/comment-strip.vue'

// Types
import type { Comment } from '@/config/types'
import type { SeenCall, StandInAnswer } from '@test/request'

const POST = 't-2001'

/**
 * An `undefined` result means the call is not overridden and gets the standard answer.
 */
type Answer = (call: SeenCall) => StandInAnswer | undefined

function backend(rows: Comment[], override: Answer = () => undefined) {
  return (call: SeenCall): StandInAnswer => {
    // The override is asked first, so it can replace an answer for any address or method.
    const given = override(call)
    if (given) return given
    if (call.method === 'GET' && call.url === '/kesta/api/comment') return nestedRows(rows)
    if (call.url === '/account/api/translate/general') return flat('translated')
    if (call.method === 'POST' && call.url === '/kesta/api/comment')
      return flat({ commentId: 'c-9' })
    // Whatever is left, such as the writes of a like, succeeds with `true`.
    return flat(true)
  }
}

/**
 * `options` goes on to the mount unchanged; the signed-out test uses it to pass `viewer: null`.
 */
const open = (rows: Comment[], override?: Answer, options = {}) =>
  mountWithBackend(CommentGuide1, { travelId: POST }, backend(rows, override), options)

const rowTexts = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('.comment-item').map((row) => row.find('.comment-item__content').text())

afterEach(() => {
  vi.useRealTimers()
})

describe('CommentGuide1: the post comment list', () => {
  it('should ask for the first 100 comments of the post and show their age', async () => {
    // The first row has its time only under the snake spelling, so an age on it proves that the
    // older field is read.
    const run = await open([
      comment('c-1', { createdDatetime: undefined, created_datetime: '2020-01-01 10:00:00' }),
      comment('c-2'),
    ])
    expect(run.callsTo('GET', '/kesta/api/comment')[0].params).toEqual({
      tripId: POST,
      userId: 'u-1001',
      pageNum: 1,
      pageSize: 100,
    })
    const times = run.wrapper.findAll('.comment-item__time').map((time) => time.text())
    // The age is measured against the real clock and grows each year, hence a pattern and not a
    // fixed number.
    expect(times[0]).toMatch(/^\d+ years ago$/)
    expect(times[1]).toBe('2 hours ago')
  })

  it('should say there are no comments when the list fails', async () => {
    // An `Error` in place of an answer plays a lost connection. Only the list request gets it, and
    // the viewer sees the same text as for an empty list.
    const run = await open([], (call) => (call.method === 'GET' ? new Error('offline') : undefined))
    expect(run.wrapper.get('[data-post-comments-empty]').text()).toBe('No comments yet')
  })

  it.each([
    ['a reply to a named author', 'Ann', '@Ann:thanks'],
    ['a reply to an author without a name', '', '@ :thanks'],
  ])('should send %s and load the list again', async (_case, name, content) => {
    const run = await open([comment('c-1', { userName: name })])
    await run.wrapper.get('.comment-item__reply').trigger('click')
    await run.wrapper.get('.comment-input-bar__input').setValue('  thanks ')
    await run.wrapper.get('.comment-input-bar__send').trigger('click')
    // Read before `settle`, because the field has to empty on the tap itself and not when the
    // answer arrives.
    expect(run.wrapper.get<HTMLInputElement>('.comment-input-bar__input').element.value).toBe('')
    await settle()
    expect(run.callsTo('POST', '/kesta/api/comment')[0].body).toEqual({
      tripId: POST,
      content,
      userId: 'u-1001',
    })
    expect(run.wrapper.emitted('updateCommentCount')).toEqual([[POST]])
    // One load from the mount and one after the comment was sent.
    expect(run.callsTo('GET', '/kesta/api/comment')).toHaveLength(2)
  })

  it('should toast a failed send and not bring the text back', async () => {
    const run = await open([], (call) => (call.method === 'POST' ? refused() : undefined))
    await run.wrapper.get('.comment-input-bar__input').setValue('hello')
    await run.wrapper.get('.comment-input-bar__send').trigger('click')
    await settle()
    expect(run.kit.toast()?.title).toBe('Failed to send comment, please try again')
    // The field was emptied on sending and stays empty after the refusal, so the toast is the only
    // sign of it.
    expect(run.wrapper.get<HTMLInputElement>('.comment-input-bar__input').element.value).toBe('')
    expect(run.wrapper.emitted('updateCommentCount')).toBeUndefined()
  })

  it('should like through a comment relationship with the count written, and unlike at 0 to 0', async () => {
    // The second row is liked but counts 0, so taking the like back would give -1; the count stops
    // at 0. The first goes from 2 to 3.
    const run = await open([comment('c-1', { likes: 2 }), comment('c-2', { likes: 0, isLike: 1 })])
    const hearts = run.wrapper.findAll('.comment-item__like')
    await hearts[0].trigger('click')
    await hearts[1].trigger('click')
    await settle()
    expect(run.wrapper.findAll('.comment-item__likes').map((count) => count.text())).toEqual([
      '3',
      '0',
    ])
    expect(run.callsTo('POST', '/v1/kesta/relationship')[0].body).toEqual({
      types: 'comment',
      fromId: 'u-1001',
      toId: 'c-1',
      noteId: POST,
    })
    // Each tap makes two writes: the relationship, and the new count on the comment. A like posts
    // the relationship, while an unlike puts it with status 0.
    expect(run.callsTo('PUT', '/kesta/api/comment').map((call) => call.body)).toEqual([
      { commentId: 'c-1', likes: 3 },
      { commentId: 'c-2', likes: 0 },
    ])
    expect(run.callsTo('PUT', '/v1/kesta/relationship')[0].body).toMatchObject({
      toId: 'c-2',
      status: 0,
    })
  })

  it('should keep the new like when the back-end refuses it', async () => {
    // Both writes of the like are refused, yet the count stays at 3 and no toast appears.
    const run = await open([comment('c-1', { likes: 2 })], (call) =>
      call.method !== 'GET' ? refused(4030) : undefined,
    )
    await run.wrapper.get('.comment-item__like').trigger('click')
    await settle()
    expect(run.wrapper.get('.comment-item__likes').text()).toBe('3')
    expect(run.kit.toast()).toBeNull()
  })

  it('should ask a signed-out viewer to sign in before a like and send nothing', async () => {
    const run = await open([comment('c-1', { likes: 2 })], undefined, { viewer: null })
    await run.wrapper.get('.comment-item__like').trigger('click')
    await settle()
    expect(run.kit.toast()?.title).toBe('Please login first')
    // Loading the list is allowed without signing in, so GET calls are left out of the check.
    expect(run.adapter.calls.filter((call) => call.method !== 'GET')).toEqual([])
  })

  it('should translate a row once and show the kept translation again', async () => {
    const run = await open([comment('c-1')])
    const toggle = () => run.wrapper.get('.comment-item__translate').trigger('click')
    await toggle()
    await settle()
    expect(run.wrapper.get('.comment-item__translation').text()).toBe('translated')
    await toggle()
    // The second tap hides the translation and this third one shows it again. The single request
    // shows that the row kept its text.
    await toggle()
    await settle()
    expect(run.callsTo('POST', '/account/api/translate/general')).toHaveLength(1)
    expect(run.wrapper.get('.comment-item__translate').text()).toBe('Hide Translation')
  })

  it('should leave out the comments of a blocked author', async () => {
    const run = await open([comment('c-1'), comment('c-2', { userId: 'u-666' })])
    // The block list is stored after the first load, so the list has to be loaded again before the
    // author's comment drops out.
    setStorageSync('blocked_users', ['u-666'])
    await (run.wrapper.vm as InstanceType<typeof CommentGuide1>).loadComments()
    await settle()
    expect(rowTexts(run.wrapper)).toEqual(['comment c-1'])
  })
})

describe('CommentStrip: the comment strip', () => {
  it('should show the three latest comments and ask its host to open the comments on Reply', async () => {
    const rows = ['c-1', 'c-2', 'c-3', 'c-4'].map((id) => comment(id))
    // Counted back from today, so the row is past a week on whatever day the test runs.
    rows[0].createdDatetime = dayjs().subtract(45, 'day').format('YYYY-MM-DD HH:mm:ss')
    const run = await mountWithBackend(CommentStrip, { travelId: POST }, backend(rows))
    expect(run.callsTo('GET', '/kesta/api/comment')[0].params).toMatchObject({ pageSize: 3 })
    // The back-end returns all four rows despite the page size, so the strip itself must stop at
    // three.
    expect(rowTexts(run.wrapper)).toEqual(['comment c-1', 'comment c-2', 'comment c-3'])
    // Aged as the comment box ages them: a date after a week, not counted months.
    expect(run.wrapper.get('.comment-item__time').text()).toBe(
      dayjs().subtract(45, 'day').format('M-D'),
    )
    expect(run.wrapper.find('.comment-input-bar').exists()).toBe(false)
    await run.wrapper.get('.comment-item__reply').trigger('click')
    expect(run.wrapper.emitted('open-comment')).toHaveLength(1)
  })
})
