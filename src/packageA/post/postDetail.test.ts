/*
 * Two tables pin the pure text and count rules of the post detail page. The first runs foldText on
 * both sides of its two length limits and checks the shown text together with the folded flag. The
 * second hands commentCountAfter differently shaped news and expects a new count, or null when the
 * news names another post.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { commentCountAfter, foldText } from './postDetail'

describe('the post detail text', () => {
  // 39 Latin letters plus one Chinese character make exactly 40 units, the longest such text shown
  // whole; with one more letter, 41 units are cut back to this string.
  const chinese = `${'a'.repeat(39)}茶`
  it.each<[string, string, boolean, string, boolean]>([
    ['40 units holding a Chinese character', chinese, false, chinese, false],
    ['41 units holding a Chinese character', `${chinese}x`, false, chinese, true],
    ['80 Latin units', 'x'.repeat(80), false, 'x'.repeat(80), false],
    ['81 Latin units', 'x'.repeat(81), false, 'x'.repeat(80), true],
    ['81 Latin units unfolded', 'x'.repeat(81), true, 'x'.repeat(81), false],
    // Emoji count two units each.
    ['41 emoji', '😀'.repeat(41), false, '😀'.repeat(40), true],
    ['nothing', '', false, '', false],
  ])('should fold %s', (_name, text, expanded, shown, folded) => {
    expect(foldText(text, expanded)).toEqual({ text: shown, folded })
  })
})

describe('the comment count of the shown post', () => {
  const post = { travelId: 't-2001', comments: 3 }
  // Null leaves the count as it is, whereas 0 is a real count that replaces it.
  it.each<[string, unknown, number, number | null]>([
    ['a total of another post', { travelId: 't-9', total: 9 }, 3, null],
    ['a total as text', { travelId: 't-2001', total: '12' }, 3, 12],
    ['a total without a post id', { total: 5 }, 3, 5],
    ['an empty total', { travelId: 't-2001', total: '' }, 3, 0],
    ['a null total', { total: null }, 3, 0],
    ['a step down at 0', { delta: -1 }, 0, 0],
    ['a step down', { delta: -1 }, 3, 2],
    ['a total that is no number, taken as one more', { total: 'many' }, 3, 4],
    ['no news at all, taken as one more', undefined, 3, 4],
    ['a bare post id, taken as one more', 't-2001', 3, 4],
  ])('should read %s', (_name, news, comments, count) => {
    expect(commentCountAfter({ ...post, comments }, news)).toBe(count)
  })
})
