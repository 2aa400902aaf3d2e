/*
 * Pins down what a guide card derives from its record: tag colours, the read-more toggle, tag
 * texts and page links. Each table pairs an input with the exact result expected.
 */
import { describe, expect, it, vi } from 'vitest'

// Utils
import {
  getRandomColor,
  guideDetailsUrl,
  guideRouteUrl,
  parseTagList,
  shouldShowReadMore,
} from './guideCard'

describe('guideCard', () => {
  // "Photography" hashes above 2^31: a hash cut to 32 bits would pick the purple pair.
  it.each([
    ['abc', '#FFF3E0', '#E65100'],
    ['Photography', '#FFF3E0', '#E65100'],
    ['French', '#E0F2F1', '#00695C'],
    ['English', '#FFF3E0', '#E65100'],
    ['Chinese', '#F3E5F5', '#7B1FA2'],
    ['', '#2A735F', '#fff'],
  ])('should colour the tag %o', (text, background, color) => {
    // For "abc" the hash runs 97, 3105, 96354, and 96354 % 5 = 4 picks the fifth pair. Reordering
    // or extending the palette would therefore recolour existing tags; empty text skips the hash.
    expect(getRandomColor(text)).toEqual({ background, color })
  })

  it.each([
    ['150 Latin characters', 'a'.repeat(150), false],
    ['201 Latin characters', 'a'.repeat(201), true],
    ['150 characters with one Chinese', `${'a'.repeat(149)}茶`, true],
    ['100 characters with Chinese', `${'a'.repeat(99)}茶`, false],
    ['no brief', null, false],
  ])('should offer a toggle for %s: %s', (_, brief, expected) => {
    // The limit must be exceeded, not reached: exactly 100 characters with Chinese give no toggle.
    expect(shouldShowReadMore(brief)).toBe(expected)
  })

  it.each<[string, unknown, string[]]>([
    ['the JSON text of a list', '["English","中文"]', ['English', '中文']],
    ['a list', ['Hiking', 3, null], ['Hiking', '3']],
    ['unreadable text', 'English, French', []],
    ['JSON of a record', '{"a":1}', []],
    ['nothing', '', []],
  ])('should read tags from %s', (_, value, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(parseTagList(value)).toEqual(expected)
  })

  it.each([
    [
      5,
      '/packageA/guide/details?userId=u-1&weight=5',
      '/packageA/guide/guide-route?tripId=t-1&weight=5',
    ],
    [
      0,
      '/packageA/guide/details?userId=u-1&weight=0',
      '/packageA/guide/guide-route?tripId=t-1&weight=0',
    ],
    [null, '/packageA/guide/details?userId=u-1', '/packageA/guide/guide-route?tripId=t-1'],
  ])('should link with the weight %o', (weight, details, route) => {
    // A weight of 0 has to stay in the link, so a plain truthiness test would break the second
    // row; null drops the parameter.
    expect(guideDetailsUrl({ userId: 'u-1', weight })).toBe(details)
    expect(guideRouteUrl({ tripId: 't-1', weight })).toBe(route)
  })
})
