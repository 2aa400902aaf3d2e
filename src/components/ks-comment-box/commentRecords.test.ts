/*
 * Checks the pure functions that read comment replies, build display rows and compose the body of
 * a new comment. Most cases are tables of the mixed shapes a reply can take: counts as text, flags
 * under two spellings, images as a list or as JSON text. Rows start from a small camel-named
 * record, and the like cases pass through toDisplayComment first, because the heart functions
 * expect the flag and count it has settled.
 */
import { describe, expect, it, vi } from 'vitest'

// Utils
import {
  IMAGE_ONLY_CONTENT,
  buildCommentBody,
  getCommentImages,
  nextLikeState,
  normalizeCommentTotal,
  readCommentList,
  readLikeFlag,
  repliedLikes,
  showsLiked,
  toDisplayComment,
} from './commentRecords'

// Types
import type { Comment } from '@/config/types'

/**
 * The extra fields are spread last, so a case can override the defaults, and the cast admits
 * values that the Comment type would refuse.
 */
const row = (commentId: string, fields: Record<string, unknown> = {}) =>
  ({ commentId, content: `text ${commentId}`, avatar: '', ...fields }) as unknown as Comment

const rows = (count: number) => Array.from({ length: count }, (_, i) => row(`c-${i + 1}`))

const display = (fields: Record<string, unknown>) => toDisplayComment(row('c-1', fields), '')

describe('comment list replies', () => {
  // An empty or non-numeric total is skipped rather than read as 0, so the search moves on to the
  // nested places: '' beside a pagination total of 12 gives 12, while 'many' with nothing else
  // falls back to the list length of 2.
  it.each([
    ['a bare list without a total', rows(3), 3, { total: 3, fromServer: false }],
    [
      'a list in data with a text total',
      { data: rows(2), total: '57' },
      2,
      { total: 57, fromServer: true },
    ],
    [
      'an empty total beside a pagination total',
      { data: rows(1), total: '', pagination: { total: 12 } },
      1,
      { total: 12, fromServer: true },
    ],
    ['a meta total', { list: rows(2), meta: { total: 40 } }, 2, { total: 40, fromServer: true }],
    [
      'a total inside a record data',
      { data: { data: rows(2), total: 9 } },
      2,
      { total: 9, fromServer: true },
    ],
    [
      'a total that is no number',
      { data: rows(2), total: 'many' },
      2,
      { total: 2, fromServer: false },
    ],
    ['no list at all', { code: 500, message: 'down' }, 0, { total: 0, fromServer: false }],
  ])('reads %s', (_, reply, shown, total) => {
    const list = readCommentList(reply)
    expect(list).toHaveLength(shown)
    // fromServer separates a count named in the reply from the mere length of the rows, even where
    // the two numbers are equal.
    expect(normalizeCommentTotal(reply, list.length)).toEqual(total)
  })
})

describe('display copies', () => {
  it('fills both spellings from the camel fields and keeps the original untouched', () => {
    // Both userName and nick_name are given with different values, to show that the camel name
    // wins for both snake spellings.
    const original = row('c-7', { userId: 'u-2', userName: 'Ann', nick_name: 'old', likes: '3' })
    const copy = toDisplayComment(original, '2 hours ago')
    expect(copy).toMatchObject({
      comment_id: 'c-7',
      user_id: 'u-2',
      nick_name: 'Ann',
      user_name: 'Ann',
      likes: 3,
      timeAgo: '2 hours ago',
      translation: '',
      showTranslation: false,
    })
    // The copy is made by spreading, so the fields added to it must not appear on the source
    // record.
    expect(original).not.toHaveProperty('timeAgo')
    // A missing count becomes NaN through Number and then 0, so later arithmetic on likes stays
    // valid.
    expect(toDisplayComment(row('c-8', { comment_id: 'x', likes: undefined }), '')).toMatchObject({
      comment_id: 'c-8',
      likes: 0,
    })
  })

  // Filling the heart needs a liked flag and a count above 0, whereas toggling looks at the flag
  // alone. So isLike true at 0 likes is drawn empty, yet a tap still counts as an unlike and the
  // count is held at 0. A camel false also beats a snake 1, which makes the next tap a like from 2
  // to 3.
  it.each([
    ['is_like "1" with 2 likes', { is_like: '1', likes: 2 }, true, { liked: false, likes: 1 }],
    [
      'isLike false beside is_like 1',
      { isLike: false, is_like: 1, likes: 2 },
      false,
      { liked: true, likes: 3 },
    ],
    ['isLike true at 0 likes', { isLike: true, likes: 0 }, false, { liked: false, likes: 0 }],
    ['no flag at 0 likes', { likes: 0 }, false, { liked: true, likes: 1 }],
    [
      'is_like "true" with 5 likes',
      { is_like: 'true', likes: 5 },
      true,
      { liked: false, likes: 4 },
    ],
  ])('draws and toggles a comment with %s', (_, fields, filled, next) => {
    const comment = display(fields)
    expect(showsLiked(comment)).toBe(filled)
    expect(nextLikeState(comment)).toEqual(next)
  })

  // Only real numbers count here: the text '4' gives null, although toDisplayComment would turn
  // the same text into 4.
  it.each([
    [{ data: { likes: 7 } }, 7],
    [{ likes: 4 }, 4],
    [{ likes: '4' }, null],
    [true, null],
  ])('takes the like count of the reply %j', (reply, likes) => {
    expect(repliedLikes(reply)).toBe(likes)
  })

  it.each([
    [
      'JSON text',
      '["https://cdn.test/a.jpg","","https://cdn.test/b.jpg"]',
      ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'],
    ],
    ['a list', ['https://cdn.test/a.jpg', 7, null], ['https://cdn.test/a.jpg']],
    ['no images', undefined, []],
    ['JSON of a record', '{"url":"https://cdn.test/a.jpg"}', []],
  ])('reads the images of %s', (_, images, urls) => {
    // Entries that are not texts, and empty ones, are dropped without shifting the order of the
    // rest; a record is not a list and gives none.
    expect(getCommentImages({ images })).toEqual(urls)
  })

  it('shows no images and warns when the images text does not parse', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(getCommentImages({ images: '[not json' })).toEqual([])
    expect(warn).toHaveBeenCalled()
  })
})

describe('buildCommentBody', () => {
  const draft = { tripId: 't-1', userId: 'u-1', text: '', replyToUser: null, images: [] }

  it.each([
    ['a reply', { text: 'hi', replyToUser: 'Ann' }, { content: '@Ann:hi' }],
    [
      'two pictures and no text',
      { text: '   ', images: ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'] },
      {
        content: IMAGE_ONLY_CONTENT,
        images: '["https://cdn.test/a.jpg","https://cdn.test/b.jpg"]',
      },
    ],
    ['a picture whose upload failed', { text: '' }, { content: IMAGE_ONLY_CONTENT }],
    ['text around blanks', { text: '  nice view  ' }, { content: 'nice view' }],
  ])('sends %s', (_, change, expected) => {
    // The whole body is compared, so an images key on a draft without finished uploads would fail
    // the case. Trimming comes after the reply prefix is added, and blanks alone end up as the
    // image-only text.
    expect(buildCommentBody({ ...draft, ...change })).toEqual({
      tripId: 't-1',
      userId: 'u-1',
      ...expected,
    })
  })
})

describe('readLikeFlag', () => {
  // Texts outside the known spellings go by truthiness, so 'no' reads as liked. 'TRUE' is accepted
  // here in any case, while isLikedValue knows only the lower-case form.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['TRUE', true],
    ['False', false],
    [null, false],
    ['', false],
    ['no', true],
  ])('should read %j as %s', (value, liked) => {
    expect(readLikeFlag(value)).toBe(liked)
  })
})
