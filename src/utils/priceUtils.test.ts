/*
 * Checks the hourly "from" price and the label built on it. The price cases walk the chain from
 * unit price to one-person total to the fallback by product type, while the label cases walk the
 * locale chain from explicit option to `i18n` to the kit. `console.warn` is spied on before each
 * test, so the price cases can also assert whether parsing complained.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit } from '@/kit/testing'
import { formatPriceLabel, resolveDisplayPrice } from './priceUtils'

// Types
import type { PricedProduct, PriceLabelOptions } from './priceUtils'

const tiers = JSON.stringify({ 1: 100, 2: 180, 3: 240 })
/**
 * Holds a one-person total as well, yet `days` makes the whole record unusable, so the cases using
 * it expect the fallback and not 100.
 */
const dateBased = JSON.stringify({ days: { '2030-05-01': 120 }, 1: 100 })

let warn: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('resolveDisplayPrice', () => {
  // Rounding works in whole cents: 100 over 3 hours is 10000 / 3, rounded to 3333, so 33.33; 1.01
  // over 2 hours is 50.5 cents, rounded to 51, so 0.51. A total of 0.001 rounds to 0 cents and is
  // returned unspread. The text "150" is valid JSON but parses to a number rather than a record,
  // hence 299.
  it.each<[string, PricedProduct | null, number | '-']>([
    ['a unit price', { unitPrice: 25, types: 6, price: tiers }, 25],
    ['a unit price as text', { unitPrice: '12.5', types: 5 }, 12.5],
    ['one person over the hours', { unitPrice: 0, price: tiers, suitableTime: 3 }, 33.33],
    ['one person over hours given as text', { price: tiers, suitableTime: '4' }, 25],
    ['one person over a half hour', { price: { 1: 20 }, suitableTime: 0.5 }, 40],
    ['halves of a cent going up', { price: { 1: 1.01 }, suitableTime: 2 }, 0.51],
    ['an already parsed tier object', { unitPrice: null, price: { 1: '90' } }, 90],
    ['one person without hours', { price: tiers }, 100],
    ['one person with hours that are not a number', { price: tiers, suitableTime: 'all day' }, 100],
    ['one person with negative hours', { price: tiers, suitableTime: -2 }, 100],
    ['a total too small to spread', { price: { 1: 0.001 }, suitableTime: 3 }, 0.001],
    ['a date-based day tour', { price: dateBased, types: 5 }, 299],
    ['a date-based guide service', { price: dateBased, types: '6' }, 9],
    ['a price of one number', { price: '150', types: '5' }, 299],
    ['a tier object without one person', { price: { 2: 180 }, types: 6 }, 9],
    ['no prices, a guide service', { types: 6 }, 9],
    ['no prices, a day tour as text', { types: '5' }, 299],
    ['no prices and another type', { types: 7 }, '-'],
    ['a unit price that is not a number', { unitPrice: 'n/a', types: 7 }, '-'],
    ['no product', null, '-'],
  ])('gives %s', (_, product, price) => {
    expect(resolveDisplayPrice(product)).toBe(price)
    // Unusable prices fall through silently; a warning is reserved for text that fails to parse.
    expect(warn).not.toHaveBeenCalled()
  })

  it('skips a price text that is not JSON, with a warning, and uses the fallback', () => {
    expect(resolveDisplayPrice({ price: '{1: 100', types: 6 })).toBe(9)
    expect(warn).toHaveBeenCalledWith('解析价格对象失败:', expect.any(SyntaxError))
  })
})

describe('formatPriceLabel', () => {
  const guide = { unitPrice: 25, types: 6 }

  // The rows without a price expect English even for "zh-Hans", because that label is returned
  // before the locale is looked up.
  it.each<[string, PricedProduct | null, PriceLabelOptions, string]>([
    ['English', guide, { locale: 'en' }, '$25/Hour From'],
    ['Simplified Chinese', guide, { locale: 'zh-Hans' }, '$25/小时 起'],
    ['Traditional Chinese', guide, { locale: 'zh-Hant' }, '$25/小时 起'],
    ['Japanese, in English', guide, { locale: 'ja' }, '$25/Hour From'],
    ['the locale of the i18n option', guide, { i18n: { locale: 'zh-Hans' } }, '$25/小时 起'],
    [
      'a locale ref of the i18n option',
      guide,
      { i18n: { locale: { value: 'zh-Hans' } } },
      '$25/小时 起',
    ],
    [
      'the locale option first',
      guide,
      { locale: 'en', i18n: { locale: 'zh-Hans' } },
      '$25/Hour From',
    ],
    [
      'a plain number form',
      { price: tiers, suitableTime: 3 },
      { locale: 'en' },
      '$33.33/Hour From',
    ],
    ['no price in Chinese', { types: 7 }, { locale: 'zh-Hans' }, '$0/Hour From'],
    ['no product', null, { locale: 'zh-Hans' }, '$0/Hour From'],
  ])('labels in %s', (_, product, options, label) => {
    expect(formatPriceLabel(product, options)).toBe(label)
  })

  // No options are passed here, so the locale comes from the kit; the last row makes that read
  // throw, which leaves "zh-Hans" as the answer.
  it.each([
    ['the kit locale', { locale: 'zh-Hans' }, false, '$9/小时 起'],
    ['the kit locale in English', { locale: 'en' }, false, '$9/Hour From'],
    ['Chinese without any locale', {}, true, '$9/小时 起'],
  ])('falls back to %s', async (_, boot, kitFails, label) => {
    const kit = await bootKit(boot)
    // Armed after boot, since the handle comes from `bootKit`, and before the label call that
    // reads the locale.
    if (kitFails) kit.failNext('getLocale')
    expect(formatPriceLabel({ types: 6 })).toBe(label)
  })
})
