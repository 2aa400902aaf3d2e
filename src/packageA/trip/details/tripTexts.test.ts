/*
 * Checks the text builders of the day-tour page without mounting it: the fact cells, the label
 * reader and the price under a calendar day. Small builders supply a bare trip and bare price
 * rules, and each case adds just the fields it is about. A lookup table stands in for the
 * translations, so an expected line mixes table texts with the wording the code picks by locale.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { calendarDayText, labelsOf, tripFacts } from './tripTexts'

// Types
import type { TripPricingInfo } from '@/utils/order/types'
import type { TripInfo } from '@/utils/product/types'

const TEXTS: Record<string, string> = {
  'list.age-range': 'Ages:6-70',
  'list.duration': 'Total Hours: 9 hours',
  'guide-route.total-hours': 'Total Hours: ',
  'list.hours': 'hours',
  'guide-route.adjustable': 'Flexible',
  'guide-route.product-tag': 'Keywords：',
  'list.guide-language': 'Languages: English',
  'list.transportation': 'Transportation',
}

/**
 * An unknown key comes back as itself, so a text missing from the table shows up in the failing
 * line.
 */
const t = (key: string) => TEXTS[key] ?? key

const trip = (fields: Partial<TripInfo> = {}): TripInfo => ({
  isExpanded: false,
  transportSummary: '',
  ...fields,
})

/**
 * The id matches the one in `pricing` below, and the rest is null, so rules built without fields
 * price nothing and leave the day to the fallback.
 */
const rules = (fields: Partial<TripPricingInfo>): TripPricingInfo => ({
  tripId: 't-1',
  regularDays: null,
  regularPrice: null,
  discountPrice: null,
  priceArray: null,
  pricingMode: null,
  ...fields,
})

beforeEach(() => {
  // Only warnings are muted; calendarDayText reports a failed calculation through console.error,
  // which would still show.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('trip facts', () => {
  it('should fall back to the default lines of a product without details', () => {
    // Keywords and transport are left out when empty, while the other four cells stay. The time
    // line keeps both labels with nothing after them, hence its double spaces.
    expect(tripFacts(trip(), t, 'en').map((fact) => fact.text)).toEqual([
      'Ages:6-70',
      'Total Hours: 9 hours',
      'Start time:  End time:  (Flexible)',
      'Languages: English',
    ])
  })

  it('should write the Chinese forms', () => {
    // The table stays English on purpose: the duration and the transport label come from `t`,
    // while the age, time and language forms follow the locale.
    const facts = tripFacts(
      trip({
        suitableAge: '6-70',
        suitableStartTime: '09:00',
        suitableEndTime: '17:00',
        suitableLanguages: '英语',
        transportSummary: '包车',
      }),
      (key) => (key === 'guide-route.adjustable' ? '可自由调整' : t(key)),
      'zh-Hans',
    )
    expect(facts.map((fact) => fact.text)).toEqual([
      '年龄:6-70 岁',
      'Total Hours: 9 hours',
      '开始时间：09:00 结束时间：17:00 (可自由调整)',
      '语言：英语',
      'Transportation：包车',
    ])
  })

  // The product form stores the languages as the JSON text of a list, as the trip list reads it.
  it.each([
    ['en', 'Languages: English, Mandarin, Cantonese'],
    ['zh-Hans', '语言：English, Mandarin, Cantonese'],
  ])('should list the stored languages in %s', (locale, text) => {
    const stored = trip({ suitableLanguages: '["English","Mandarin","Cantonese"]' })
    const languages = tripFacts(stored, t, locale).find((fact) => fact.key === 'languages')
    expect(languages?.text).toBe(text)
  })

  it.each([
    ['a start only', { suitableStartTime: '09:00' }, 'Start time: 09:00 (Flexible)'],
    ['an end only', { suitableEndTime: '17:00' }, 'End time: 17:00 (Flexible)'],
  ])('should give the time range of %s', (_name, fields, text) => {
    // Index 2 is the time cell in any case, since age and duration are always pushed before it and
    // keywords come after.
    expect(tripFacts(trip(fields), t, 'en')[2].text).toBe(text)
  })

  // Text that fails to parse as JSON counts as one trimmed label. Text that parses to something
  // other than a list or a text, such as 5, gives no labels. Empty and null items of a list are
  // dropped, and the number 7 becomes '7'.
  it.each([
    ['a JSON list', '["Hiking","Food",""]', ['Hiking', 'Food']],
    ['a list', ['Hiking', null, 7], ['Hiking', '7']],
    ['plain text', ' Hiking ', ['Hiking']],
    ['a JSON text', '"Tea"', ['Tea']],
    ['a JSON number', '5', []],
    ['an empty text', '', []],
    ['nothing', null, []],
  ])('should read the labels of %s', (_name, label, labels) => {
    expect(labelsOf(label)).toEqual(labels)
  })

  it('should leave the transport cell out for a blank summary', () => {
    const keys = tripFacts(trip({ transportSummary: '  ' }), t, 'en').map((fact) => fact.key)
    expect(keys).not.toContain('transport')
  })
})

describe('calendar day prices', () => {
  // `rawPrice` matters only when the rules give no price and the unit price is 0.
  const pricing = (fields: Partial<TripPricingInfo>, unitPrice = 0, rawPrice: unknown = '') => ({
    tripId: 't-1',
    rules: rules(fields),
    unitPrice,
    rawPrice,
  })

  // With `regularDays` 7, day 6 is still 458 and day 7 is already 299. Rules with the id t-2
  // belong to another product and are ignored, so the price is the unit price, then the raw price,
  // then nothing. Empty tiers give no text at all, but date rules that lack their prices do fall
  // back to the unit price.
  it.each([
    ['a past day', -1, pricing({ pricingMode: 'tiered', priceArray: [100] }), ''],
    ['tiers', 3, pricing({ pricingMode: 'tiered', priceArray: [100, 180] }), '$ 100'],
    ['empty tiers', 3, pricing({ pricingMode: 'tiered', priceArray: [] }), ''],
    [
      'a date before the discount',
      6,
      pricing({ pricingMode: 'dateBased', regularDays: 7, regularPrice: 458, discountPrice: 299 }),
      '$ 458',
    ],
    [
      'the discount day',
      7,
      pricing({ pricingMode: 'dateBased', regularDays: 7, regularPrice: 458, discountPrice: 299 }),
      '$ 299',
    ],
    [
      'rules of another product',
      3,
      pricing({ tripId: 't-2', pricingMode: 'tiered' }, 320),
      '$ 320',
    ],
    ['another product without a unit price', 3, pricing({ tripId: 't-2' }, 0, '268'), '$ 268'],
    ['nothing at all', 3, pricing({ tripId: 't-2' }), ''],
    [
      'incomplete date rules',
      3,
      pricing({ pricingMode: 'dateBased', regularDays: 7 }, 458),
      '$ 458',
    ],
  ])('should price %s', (_name, days, given, text) => {
    expect(calendarDayText(days, given)).toBe(text)
  })
})
