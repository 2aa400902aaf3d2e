// The one "from" price that product lists show: an hourly price in US dollars.

// Utils
import { getLocale } from '@/kit'

/** The price fields of a product record, as the back-end or a form may hold them. */
export interface PricedProduct {
  /** 5 day tour, 6 guide service. */
  types?: number | string | null
  unitPrice?: number | string | null
  /** JSON text or parsed: totals by head count ("1" for one person), or a date-based price. */
  price?: string | Record<string, unknown> | number | null
  /** The duration in hours. */
  suitableTime?: number | string | null
}

export interface PriceLabelOptions {
  /** The caller's translation runtime; its `locale` names the language. */
  i18n?: { locale?: unknown } | null
  locale?: string | null
}

export type DisplayPrice = number | '-'

// Shown when a product carries no usable price of its own.
const FALLBACK_PRICES = new Map([
  ['5', 299],
  ['6', 9],
])

const CHINESE_LOCALES = ['zh-Hans', 'zh-Hant']

function positive(value: unknown): number | null {
  const amount = Number(value)
  return amount > 0 ? amount : null
}

// Blank texts count as absent; text that is not JSON is skipped with a warning.
function readPriceRecord(price: PricedProduct['price']): Record<string, unknown> | null {
  let parsed: unknown = price
  if (typeof price === 'string') {
    if (!price.trim()) return null
    try {
      parsed = JSON.parse(price)
    } catch (error) {
      console.warn('解析价格对象失败:', error)
      return null
    }
  }
  if (typeof parsed !== 'object' || parsed === null) return null
  const record = parsed as Record<string, unknown>
  return record.days ? null : record
}

// A duration of 0, missing or not a number counts as one hour.
function hoursOf(product: PricedProduct): number {
  return Number(product.suitableTime) || 1
}

// The one-person total spread over the hours, in whole cents, halves up.
function hourlyPrice(total: number, hours: number): number {
  if (hours < 0) return total
  const cents = Math.round(Math.round(total * 100) / hours)
  return cents > 0 ? cents / 100 : total
}

/** The hourly "from" price: `unitPrice`, else one person's total per hour, else a fallback. */
export function resolveDisplayPrice(product: PricedProduct | null | undefined = {}): DisplayPrice {
  if (!product) return '-'
  const unitPrice = positive(product.unitPrice)
  if (unitPrice !== null) return unitPrice
  const onePerson = positive(readPriceRecord(product.price)?.['1'])
  if (onePerson !== null) return hourlyPrice(onePerson, hoursOf(product))
  return FALLBACK_PRICES.get(String(product.types)) ?? '-'
}

function localeText(value: unknown): string {
  if (typeof value === 'string') return value
  const wrapped = (value as { value?: unknown } | null)?.value
  return typeof wrapped === 'string' ? wrapped : ''
}

function labelLocale({ i18n, locale }: PriceLabelOptions): string {
  if (locale) return locale
  const fromI18n = localeText(i18n?.locale)
  if (fromI18n) return fromI18n
  try {
    return getLocale() || 'zh-Hans'
  } catch {
    return 'zh-Hans'
  }
}

/** A product's price label: "$9/Hour From" or "$9/小时 起"; "$0/Hour From" without a price. */
export function formatPriceLabel(
  product: PricedProduct | null | undefined,
  options: PriceLabelOptions = {},
): string {
  const price = resolveDisplayPrice(product)
  if (price === '-') return '$0/Hour From'
  const chinese = CHINESE_LOCALES.includes(labelLocale(options))
  return chinese ? `$${price}/小时 起` : `$${price}/Hour From`
}
