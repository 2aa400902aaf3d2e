/*
 * Pins how tag data moves through a product form: a stored label is read into remembered ids or
 * names, these become form fields, the fields are matched against the offered tags, and a
 * confirmed choice is cut to two. The functions are pure, so the cases share nothing but the
 * constant tag list and need no setup or order. Ids appear both as numbers and as digit texts,
 * because 15 and "15" must match while the result keeps the form the list holds.
 */
import { describe, expect, it } from 'vitest'

// Utils
import {
  applyPendingTags,
  confirmedTags,
  getTagDisplayName,
  matchTags,
  POPUP_TAG_FALLBACKS,
  productTagsOf,
  readStoredLabel,
} from './productTags'

// Types
import type { Label } from '@/config/types'

/**
 * The defaults make a tag that passes the offer filter (status 1, category 0). The overrides are
 * spread last, so a case can break one condition or blank a name.
 */
function tag(id: number | string, labelName: string, overrides: Partial<Label> = {}): Label {
  return {
    id,
    labelName,
    name: labelName,
    alias: '',
    image: '',
    weight: null,
    status: 1,
    category: 0,
    ...overrides,
  }
}

/**
 * The order matters, since matches come back in list order, and "food" is contained in "food
 * court", so one wanted name can select two tags.
 */
const TAGS = [tag(12, 'food'), tag('15', 'Culture'), tag(101, 'hiking'), tag(102, 'food court')]

describe('readStoredLabel', () => {
  // The first element decides for a whole JSON list, so ["12","x"] counts as ids although "x" is
  // no number. "[hiking" lacks its closing bracket and is never parsed; it falls through to the
  // split at commas.
  it.each([
    ['ids joined by commas', '12,15', { type: 'ids', data: ['12', '15'] }],
    ['ids with spaces around the commas', ' 12 , 15 ', { type: 'ids', data: ['12', '15'] }],
    ['one id', '12', { type: 'ids', data: ['12'] }],
    ['a JSON list of numbers', '[12,15]', { type: 'ids', data: [12, 15] }],
    ['a JSON list of digit texts', '["12","x"]', { type: 'ids', data: ['12', 'x'] }],
    ['a JSON list of names', '["hiking","food"]', { type: 'names', data: ['hiking', 'food'] }],
    ['an unreadable list', '[hiking', { type: 'names', data: ['[hiking'] }],
    ['a list that is not text', ['Food'], { type: 'names', data: ['Food'] }],
    ['names with commas', 'Food, Culture,', { type: 'names', data: ['Food', 'Culture'] }],
    ['one name', 'Food', { type: 'names', data: ['Food'] }],
    ['an empty JSON list', '[]', null],
    ['a JSON record in brackets? no: a record', '{"a":1}', { type: 'names', data: ['{"a":1}'] }],
    ['blanks', '   ', null],
    ['nothing', undefined, null],
    ['a bare number', 12, null],
  ])('reads %s', (_name, label, pending) => {
    expect(readStoredLabel(label)).toEqual(pending)
  })
})

describe('applyPendingTags', () => {
  // "12" becomes 12, while "x" would become NaN and is therefore kept as text.
  it('turns ids that read as numbers into numbers and empties the names', () => {
    expect(applyPendingTags({ type: 'ids', data: ['12', 'x'] })).toEqual({
      tagIds: [12, 'x'],
      tags: '',
    })
  })

  it('joins names and empties the ids', () => {
    expect(applyPendingTags({ type: 'names', data: ['hiking', 'food'] })).toEqual({
      tagIds: [],
      tags: 'hiking,food',
    })
  })
})

describe('matchTags', () => {
  it.each([
    ['number ids against text ids in the list', [15], '', ['15']],
    ['text ids against number ids in the list', ['12'], '', [12]],
    ['ids no longer offered, which are dropped', [12, 999], '', [12]],
    ['names, equal or contained, in the order offered', [], 'food', [12, 102]],
    ['names when ids are missing', [], 'hiking, Culture', ['15', 101]],
  ])('matches %s', (_name, tagIds, tags, selected) => {
    // Both id lists must be equal: one drives the selection shown, the other goes back into the
    // form.
    const match = matchTags(TAGS, tagIds, tags)
    expect(match?.selectedTagIds).toEqual(selected)
    expect(match?.tagIds).toEqual(selected)
  })

  // The ids are given as 102, 12, yet the names follow the list's order.
  it('writes the matched names back, joined by ","', () => {
    expect(matchTags(TAGS, [102, 12], '')?.tags).toBe('food,food court')
  })

  it('selects nothing, and leaves the form alone, when the form names no tag', () => {
    expect(matchTags(TAGS, [], ' ')).toBeNull()
  })
})

describe('the offered tags and a confirmed choice', () => {
  it('offers active tags of the categories 0 and 1 only', () => {
    const offered = productTagsOf([
      tag(1, 'a'),
      tag(2, 'b', { status: '1', category: '1' }),
      tag(3, 'c', { status: 0 }),
      tag(4, 'd', { category: 2 }),
    ])
    // Tag 2 passes with its status and category as texts; tag 3 fails on status and tag 4 on
    // category.
    expect(offered.map((t) => t.id)).toEqual([1, 2])
    expect(productTagsOf(null)).toEqual([])
  })

  it('keeps the first two of three confirmed tags', () => {
    const choice = { selectedTags: TAGS.slice(0, 3), selectedTagIds: [12, '15', 101] }
    expect(confirmedTags(choice)).toEqual({
      tags: TAGS.slice(0, 2),
      ids: [12, '15'],
      trimmed: true,
    })
    // A plain list of tags carries no separate ids, so they are taken from the tags themselves.
    expect(confirmedTags([TAGS[2]])).toEqual({ tags: [TAGS[2]], ids: [101], trimmed: false })
  })
})

describe('getTagDisplayName', () => {
  it.each([
    ['alias and name', tag(1, 'Food', { alias: '美食' }), '美食', 'Food', '美食', 'Food'],
    ['an alias only', tag(1, '', { name: '', alias: '美食' }), '美食', '美食', '美食', '美食'],
    [
      'the other alias fields',
      tag(1, '', { name: '', labelAlias: '夜景' }),
      '夜景',
      '夜景',
      '夜景',
      '夜景',
    ],
    ['neither', tag(1, '', { name: '' }), '未知标签', 'Unknown Tag', '标签', 'Tag'],
  ])('names a tag with %s', (_name, label, formZh, formEn, popupZh, popupEn) => {
    expect(getTagDisplayName(label, 'zh-Hans')).toBe(formZh)
    expect(getTagDisplayName(label, 'en')).toBe(formEn)
    expect(getTagDisplayName(label, 'zh-Hans', POPUP_TAG_FALLBACKS)).toBe(popupZh)
    // "zh-Hant" gives the English fallback, because the locale is compared with exactly "zh-Hans".
    expect(getTagDisplayName(label, 'zh-Hant', POPUP_TAG_FALLBACKS)).toBe(popupEn)
    expect(getTagDisplayName(null, 'en')).toBe('')
  })
})
