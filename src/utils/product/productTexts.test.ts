/*
 * Pins the exact wording of the shared product texts: languages, travel dates, hourly shares and
 * the bottom price. Each table pairs a raw field value, and a locale where it matters, with the
 * finished line, including the values that must fall back to a default or to an empty text.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { bottomPriceText, languagesLine, perHourText, travelDateText } from './productTexts'

/**
 * The default line comes from the translator, not from the locale, which is why an empty value in
 * zh-Hans still expects this English text.
 */
const EN = { 'list.guide-language': 'Languages: English' }
const t = (key: string) => EN[key as keyof typeof EN] ?? key

describe('page texts', () => {
  // Every page reads the stored list alike: the product form writes a JSON list of names.
  it.each([
    [
      'a JSON list',
      '["English","Mandarin","Cantonese"]',
      'en',
      'Languages: English, Mandarin, Cantonese',
    ],
    ['a JSON list in Chinese', '["English","Mandarin"]', 'zh-Hans', '语言：English, Mandarin'],
    ['a list with gaps', ['English', '', null, 'Thai'], 'en', 'Languages: English, Thai'],
    ['plain text', ' English and French ', 'en', 'Languages: English and French'],
    ['plain Chinese text', '英语', 'zh-Hans', '语言：英语'],
    ['a JSON text', '"English"', 'en', 'Languages: English'],
    ['an empty list', '[]', 'en', 'Languages: English'],
    ['nothing', '', 'zh-Hans', 'Languages: English'],
    ['no field', undefined, 'en', 'Languages: English'],
  ])('should write the languages of %s as one line', (_name, value, locale, text) => {
    expect(languagesLine(value, t, locale)).toBe(text)
  })

  // Only zh-Hans gets the Chinese form, with month and day padded to two digits; zh-Hant takes the
  // English one.
  it.each([
    ['2025-06-05', 'en', 'June 5, 2025, Thursday'],
    ['2025-06-05', 'zh-Hans', '2025年06月05日 星期四'],
    ['2025-06-05', 'zh-Hant', 'June 5, 2025, Thursday'],
    ['soon', 'en', ''],
  ])('should write %s in %s as %j', (date, locale, text) => {
    expect(travelDateText(date, locale)).toBe(text)
  })

  // The total is divided by persons times hours: 500 / (2 × 6) gives 41.67. Unlike the dates,
  // zh-Hant shares the Chinese unit here. A zero or unreadable amount gives an empty text.
  it.each([
    [300, 1, '6', 'en', '$50/hour/person'],
    [500, 2, 6, 'en', '$41.67/hour/person'],
    ['660', 3, '6', 'zh-Hant', '$36.67/小时/人'],
    [598, 2, 4, 'en', '$74.75/hour/person'],
    [598, 2, 4, 'zh-Hans', '$74.75/小时/人'],
    [500, 2, '0', 'en', ''],
    [500, 0, 4, 'en', ''],
    [0, 2, 4, 'en', ''],
    [undefined, 2, '6', 'en', ''],
    ['free', 2, '6', 'en', ''],
  ])('should spread %j over %i persons and %j hours', (total, persons, hours, locale, text) => {
    expect(perHourText(total, persons, hours, locale)).toBe(text)
  })

  // A `unitPrice` above 0 wins over `price`; at 0 the tier total is spread over the hours, as 300
  // / 8 = 37.5.
  it.each([
    [{ unitPrice: 299 }, '$299/H'],
    [{ unitPrice: 12, price: '{"1":299}', suitableTime: '4', types: 6 as const }, '$12/H'],
    [{ unitPrice: 0, price: '{"1":100}', suitableTime: '3', types: 6 as const }, '$33.33/H'],
    [{ unitPrice: 0, price: '{"1":300}', suitableTime: '8' }, '$37.5/H'],
    [{ unitPrice: 0, price: '{"days":7,"amount":458}', types: 5 as const }, '$299/H'],
    [{ unitPrice: null, price: 'x', types: '6' as const }, '$9/H'],
    [{ price: '' }, '$0/H'],
  ])('should give the bottom price of %j', (product, text) => {
    expect(bottomPriceText(product)).toBe(text)
  })
})
