/*
 * Feeds both readers stored values in the shapes they may meet, from well-formed JSON to broken
 * text, and compares the plain result. Unreadable input has to come back as an empty list or an
 * empty text, never as an exception.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { parseHarvestList, parseTransportSummary } from './harvest'

const json = (value: unknown) => JSON.stringify(value)

beforeEach(() => {
  // The unreadable cases make the readers log; the spies keep that out of the test output, and no
  // case asserts on them.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('parseHarvestList', () => {
  it.each([
    [
      'objects, texts and empty entries',
      json([{ harvest: 'A' }, 'B', { other: 1 }, '', { harvest: '' }, 3]),
      ['A', 'B'],
    ],
    ['an already parsed list', [{ harvest: '<b>Dim sum</b>' }], ['<b>Dim sum</b>']],
    ['a JSON object', json({ harvest: 'A' }), []],
    ['text that is not JSON', 'Dim sum', []],
    ['nothing', null, []],
    ['false', false, []],
    ['an empty text', '', []],
  ])('should read %s', (_name, value, list) => {
    expect(parseHarvestList(value)).toEqual(list)
  })
})

describe('parseTransportSummary', () => {
  // Only a list made wholly of texts is joined, so `["Walk", 3]` gives just its first entry.
  // `["Car","Bus" ,"x` lacks the closing bracket and is split at each exact `","`; the blank
  // before the second comma keeps `Bus" ,"x` in one piece. `[]` parses but is empty, so the text
  // itself stays.
  it.each([
    ['texts, one empty', json(['Car', '', 'Bus']), 'Car / Bus'],
    [
      'an HTML description with entities',
      json([{ transport_info: '<p>Pick-up&nbsp;by car</p>' }]),
      'Pick-up by car',
    ],
    [
      'entities in any case',
      json([{ transport_info: 'Tom &AMP; Jerry &LT;3 &Gt;' }]),
      'Tom & Jerry <3 >',
    ],
    ['a stored list of options', json([{ transport_info: json(['Car', 'Bus']) }]), 'Car / Bus'],
    ['the other spelling', [{ transport_info: '', transportInfo: 'Metro' }], 'Metro'],
    ['quoted texts run together', json([{ transport_info: '["Car","Bus" ,"x' }]), 'Car / Bus" ,"x'],
    ['quoted texts in a broken list', json([{ transport_info: '["Car","Bus"' }]), 'Car / Bus"'],
    ['a description that is a list', json([{ transport_info: ['Car'] }]), ''],
    ['a first entry of another kind', json([7, { transport_info: 'Car' }]), ''],
    ['a text description first', json(['Walk', 3]), 'Walk'],
    [
      'white space runs',
      json([{ transport_info: ' <b>Car</b>\n\n and  <i>boat</i> ' }]),
      'Car and boat',
    ],
    ['an empty list', json([]), ''],
    ['an empty list in the text', json([{ transport_info: '[]' }]), '[]'],
    ['a JSON object', json({ transport_info: 'Car' }), ''],
    ['text that is not JSON', 'Car', ''],
    ['nothing', undefined, ''],
  ])('should summarise %s', (_name, value, summary) => {
    expect(parseTransportSummary(value)).toBe(summary)
  })
})
