/*
 * Covers the lenient reading of comment records: pictures given as a list or as JSON text, and
 * rows whose missing or doubled fields need a default.
 */
import { describe, expect, it, vi } from 'vitest'

// Utils
import { readCommentImages, toCommentRow } from './commentRows'

describe('readCommentImages', () => {
  // Entries that are not texts are dropped, but empty texts stay. A JSON record parses well and
  // still gives no pictures, as it is no list.
  it.each([
    ['a list, keeping empty texts', ['a.jpg', 3, ''], ['a.jpg', '']],
    ['a JSON text of one', JSON.stringify(['a.jpg', null, '']), ['a.jpg', '']],
    ['a JSON text of a record', JSON.stringify({ url: 'a.jpg' }), []],
    ['nothing', undefined, []],
  ])('should read %s', (_case, value, images) => {
    expect(readCommentImages(value)).toEqual(images)
  })

  it('should give none for text that is not JSON, and say so', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(readCommentImages('a.jpg')).toEqual([])
    expect(warn).toHaveBeenCalled()
  })
})

describe('toCommentRow', () => {
  // The two flags disagree on purpose: the null `isLike` is present, so `is_like: 1` is not
  // consulted and the row is not liked.
  it('should let the camel flag win even when it is null, and fill the defaults', () => {
    const row = toCommentRow(
      { comment_id: 'c-1', user_id: 'u-1', nick_name: 'Ann', isLike: null, is_like: 1 } as never,
      '2 hours ago',
      'Guest',
    )
    expect(row).toMatchObject({
      commentId: 'c-1',
      userId: 'u-1',
      username: 'Ann',
      isLiked: false,
      likeCount: 0,
      rating: 5,
      images: [],
      time: '2 hours ago',
    })
  })

  it('should name an author without a name a guest', () => {
    expect(toCommentRow({ commentId: 'c-2' } as never, '', 'Guest').username).toBe('Guest')
  })
})
