/*
 * Checks the editor's growing limit, the title cut and the locale key of a tag, each from plain
 * input and output.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { maxLengthFor, postTitle, reachedTextLimit, tagTextKey } from './postText'

describe('post text rules', () => {
  // White space raises the limit by its own length: 2000 letters each followed by a blank give
  // 2000 + 2000 = 4000, and the note shows because 2000 letters are typed.
  it.each<[string, string, number, boolean]>([
    ['an empty text', '', 2000, false],
    ['words and blanks', 'a b\tc\nd', 2003, false],
    ['1999 letters', 'x'.repeat(1999), 2000, false],
    ['2000 letters', 'x'.repeat(2000), 2000, true],
    ['2000 letters among blanks', `${'x '.repeat(2000)}`, 4000, true],
    ['ideographic spaces', `${'字'.repeat(10)}\u3000\u3000`, 2002, false],
  ])('should let %s grow to its limit', (_name, text, limit, note) => {
    expect(maxLengthFor(text)).toBe(limit)
    expect(reachedTextLimit(text)).toBe(note)
  })

  // Thirty emoji are 60 units, so the cut at 50 keeps 25.
  it.each([
    ['', ''],
    ['  Day one  ', '  Day one  '],
    ['x'.repeat(51), 'x'.repeat(50)],
    // UTF-16 units: an emoji counts two.
    [`${'😀'.repeat(30)}`, '😀'.repeat(25)],
  ])('should title %j as %j', (text, title) => {
    expect(postTitle(text)).toBe(title)
  })

  it.each([
    ['guide', 'addposts.guide'],
    ['post', 'addposts.post'],
    ['demand', 'addposts.demand'],
    ['', 'addposts.addTag'],
    ['other', 'addposts.addTag'],
  ])('should show the tag %j as %s', (tag, key) => {
    expect(tagTextKey(tag)).toBe(key)
  })
})
