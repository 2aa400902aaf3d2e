/*
 * Checks how the stored transport text is read, written and normalized, then how the English and
 * Chinese option lists are paired. Both readers run on the same texts, so the form on which they
 * disagree, the plain list of values, shows up in one row. The pairing tests cover the sort keys
 * first and then the places where an answer may hold its lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import {
  getTransportInfoSelections,
  mergeTransportOptions,
  normalizeTransportInfo,
  parseModelValue,
  serializeValue,
  transportOptionsOf,
} from './transportInfo'

/**
 * The inner list is JSON text inside JSON, so reading it takes two parses. The writer is compared
 * with this text exactly, which also fixes the key order: `images` before `transport_info`.
 */
const WRITTEN = '[{"images":[],"transport_info":"[\\"Walking\\",\\"Subway\\"]"}]'

beforeEach(() => {
  // Texts that JSON.parse rejects, such as "Walking, Subway", end in a warning and an empty
  // selection, and so does the null answer below.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('the stored transport forms', () => {
  // The third column is what parseModelValue gives, the fourth what getTransportInfoSelections
  // gives. For the old list the first element is a string: the former returns the whole list, the
  // latter wants an object there and returns none. The blank inner text is caught before the inner
  // parse, while the text of {"a":1} parses well and is dropped for not being a list.
  it.each([
    ['the written form', WRITTEN, ['Walking', 'Subway'], ['Walking', 'Subway']],
    ['the old list of values', '["Walking","Subway"]', ['Walking', 'Subway'], []],
    [
      'the one-object form with a list inside',
      '[{"images":[],"transport_info":["Taxi"]}]',
      ['Taxi'],
      ['Taxi'],
    ],
    [
      'only the first object counts',
      '[{"transport_info":"[\\"Taxi\\"]"},{"transport_info":"[\\"Bus\\"]"}]',
      ['Taxi'],
      ['Taxi'],
    ],
    ['nothing chosen', '[]', [], []],
    ['an empty text', '', [], []],
    ['an unreadable text', 'Walking, Subway', [], []],
    ['HTML inside the object', '[{"transport_info":"<p>Metro line 3</p>"}]', [], []],
    ['a blank inner text', '[{"transport_info":"  "}]', [], []],
    ['an inner text that is no list', '[{"transport_info":"{\\"a\\":1}"}]', [], []],
    ['a first element that is a number', '[3]', [], []],
    ['a record instead of a list', '{"transport_info":"[\\"Taxi\\"]"}', [], []],
  ])('%s', (_name, text, selected, checked) => {
    expect(parseModelValue(text)).toEqual(selected)
    expect(getTransportInfoSelections(text)).toEqual(checked)
  })

  it('writes the one-object form with the inner list as text, and "[]" for none', () => {
    expect(serializeValue(['Walking', 'Subway'])).toBe(WRITTEN)
    expect(serializeValue([])).toBe('[]')
    expect(getTransportInfoSelections(serializeValue(['Taxi', 'Walking']))).toEqual([
      'Taxi',
      'Walking',
    ])
  })

  // Normalizing changes the type, not the form: a parsed plain list becomes the text of a plain
  // list, which getTransportInfoSelections still reads as none. A text is returned without
  // parsing, so "not json" gets through here and selects nothing later.
  it.each([
    ['missing', undefined, '[]'],
    ['null', null, '[]'],
    ['empty', '', '[]'],
    ['a text, unchecked', 'not json', 'not json'],
    ['an already parsed list', ['Walking'], '["Walking"]'],
    [
      'an already parsed object form',
      [{ images: [], transport_info: '["Taxi"]' }],
      '[{"images":[],"transport_info":"[\\"Taxi\\"]"}]',
    ],
  ])('normalizes a stored value that is %s', (_name, value, text) => {
    expect(normalizeTransportInfo(value)).toBe(text)
  })
})

describe('mergeTransportOptions', () => {
  const en = (sort: unknown, paramValue: unknown) => ({ sort, paramValue })

  it('pairs the lists by sort, Chinese as caption and English as value, in sort order', () => {
    // Sorts are compared as text when pairing, so 9 meets "9", but as numbers when ordering, since
    // "10" would stand before "9" as text. Sorts 6 and 7 are in one list each and give no option.
    const options = mergeTransportOptions(
      [en(10, 'Bus'), en('9', ' Subway '), en(1, 'Private car'), en(6, 'Bicycle')],
      [en('10', '公交'), en(9, '地铁'), en(1, '专车接送'), en(7, '游船')],
    )
    expect(options).toEqual([
      { id: 1, sort: 1, label: '专车接送', value: 'Private car' },
      { id: 9, sort: 9, label: '地铁', value: 'Subway' },
      { id: 10, sort: 10, label: '公交', value: 'Bus' },
    ])
  })

  it('skips blank wordings and entries without a sort; the later of two sorts wins', () => {
    // "Cab" overwrites "Taxi" under sort 1. The blank English wording of sort 2 is not indexed, so
    // its Chinese partner is left without a value and drops out.
    const options = mergeTransportOptions(
      [en(1, 'Taxi'), en(1, 'Cab'), en(2, '  '), { paramValue: 'Walk' }, null],
      [en(1, '出租车'), en(2, '步行'), en(null, '步行')],
    )
    expect(options).toEqual([{ id: 1, sort: 1, label: '出租车', value: 'Cab' }])
  })

  it('keeps a sort that is no number as the id, with sort 0', () => {
    expect(mergeTransportOptions([en('boat', 'Boat')], [en('boat', '船')])).toEqual([
      { id: 'boat', sort: 0, label: '船', value: 'Boat' },
    ])
  })

  it('counts arguments that are no lists as empty', () => {
    expect(mergeTransportOptions(null, { sort: 1 })).toEqual([])
  })

  // Each list is looked for under `data`, then at the top, and else counts as empty. The refusal
  // has `data: null` and no lists at its top, so it gives no options instead of throwing.
  it.each([
    ['under data', { data: { enList: [en(1, 'Walk')], zhList: [en(1, '步行')] } }, 1],
    ['at the top', { enList: [en(1, 'Walk')], zhList: [en(1, '步行')] }, 1],
    ['a refusal', { code: 500, message: 'injected fault', data: null }, 0],
    ['nothing', null, 0],
  ])('reads the answer of the transport query %s', (_name, answer, count) => {
    expect(transportOptionsOf(answer)).toHaveLength(count)
  })
})
