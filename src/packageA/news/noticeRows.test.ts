/*
 * Tests the row functions directly, without mounting a page. `wordsOf` takes its texts from the
 * app's own translations, so the expected lines are the wording users see in each language. Row
 * times are relative to the current time, so the clock is set to NOW before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { createAppI18n } from '@/locale/i18n'
import { commentNotice, followNotice, likeNotice as like } from '@test/factories/notices'
import { commentRowView, firstPicture, followRowView, isPostGone, likeRowView } from './noticeRows'

// Types
import type { NoticeWords } from './noticeRows'

// Thursday 7 March 2024, noon.
const NOW = new Date(2024, 2, 7, 12, 0).getTime()

function wordsOf(locale: 'en' | 'zh-Hans'): NoticeWords {
  const i18n = createAppI18n(locale).global
  return { locale, justNow: i18n.t('common.just_now'), t: (key) => i18n.t(key) }
}

beforeEach(() => {
  // Fakes just the date, which the relative times are counted from; timers keep running as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})

describe('firstPicture', () => {
  it.each([
    ['no text', undefined, ''],
    ['a blank text', '  ', ''],
    ['an empty list', '[]', ''],
    ['a record, not a list', '{"url":"a.jpg"}', ''],
    ['blank elements only', '["", "  ", {"url": " "}]', ''],
    [
      'a blank record, then a text with spaces',
      '[{"url":" "}, "  https://x.test/b.jpg "]',
      'https://x.test/b.jpg',
    ],
    [
      'a record with its url',
      '[{"type":"image","url":"https://x.test/c.jpg"}]',
      'https://x.test/c.jpg',
    ],
  ])('should give %s', (_, images, picture) => {
    expect(firstPicture(images)).toBe(picture)
  })

  it('should warn about a text that is not JSON and give no picture', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(firstPicture('not json')).toBe('')
    expect(warn).toHaveBeenCalledWith(expect.any(String), 'not json')
  })
})

describe('notice rows', () => {
  // Only 'collects' selects the wording for saves; any other type reads as a like. The times hold
  // as long as the factory's default row lies five minutes before NOW.
  it.each([
    ['en', 'likes', 'liked your post', '5 minutes ago'],
    ['en', 'collects', 'collects your post', '5 minutes ago'],
    ['en', 'anything else', 'liked your post', '5 minutes ago'],
    ['zh-Hans', 'likes', '赞了你的文章', '5分钟前'],
    ['zh-Hans', 'collects', '收藏了你的文章', '5分钟前'],
  ] as const)('should read a %s like row of type %s as "%s"', (locale, types, line, time) => {
    expect(likeRowView(like({ types }), 0, wordsOf(locale))).toMatchObject({
      userId: 'u-1002',
      name: 'Bob',
      line,
      time,
      picture: 'https://files.kesta.test/p.jpg',
    })
  })

  it('should name a user without a nickname by the user name, and give no time when unreadable', () => {
    const row = likeRowView(like({ nick_name: '', created_datetime: 'soon' }), 0, wordsOf('en'))
    expect(row).toMatchObject({ name: 'bob', time: '' })
  })

  it('should show the comment and the future as "just now" in each language', () => {
    // This is 21 hours after NOW. A time ahead of the clock has to read as "just now", not as a
    // negative age.
    const comment = commentNotice({ created_datetime: '2024-03-08 09:00:00' })
    const row = (locale: 'en' | 'zh-Hans') => commentRowView(comment, 0, wordsOf(locale))
    expect(row('en')).toMatchObject({ line: 'Lovely shot!', time: 'Just now' })
    expect(row('zh-Hans').time).toBe('刚刚')
  })

  it('should read a follower by its from_id', () => {
    // Exactly 24 hours before NOW, the point where one day is expected. Followers carry their user
    // in `from_id`, where likes and comments use `user_id`.
    const follower = followNotice({ from_id: 'u-1003', created_datetime: '2024-03-06 12:00:00' })
    expect(followRowView(follower, 0, wordsOf('zh-Hans'))).toMatchObject({
      userId: 'u-1003',
      line: '关注了你',
      time: '1天以前',
      picture: '',
    })
  })

  // One mark is enough: the first two cases each set one and leave the other unset.
  it.each([
    [{ status: -1, is_deleted: false }, true],
    [{ status: 1, is_deleted: true }, true],
    [{ status: 1, is_deleted: false }, false],
  ])('should judge the post of %j gone: %s', (marks, gone) => {
    expect(isPostGone(marks)).toBe(gone)
  })
})
