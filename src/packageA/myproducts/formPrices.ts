// The numbers of a product form: the hourly price, the price table that follows it and the
// duration, and the suitable ages.

// Utils
import { DEFAULT_UNIT_PRICE, priceRowCount, recomputePrices } from './prices'

// Types
import type { FormVariant, ProductFormData } from './types'

/** What the price handlers read and write of their form. */
export interface PricesHost {
  variant: FormVariant
  formData: ProductFormData
  /** The editor's restore is complete: from now on the table follows the inputs. */
  isInitComplete: boolean
  saveToLocal(): void
}

// A typed number is kept as a number; anything else (an emptied row) as its text.
const typedNumber = (text: string): number | string =>
  text.trim() !== '' && Number.isFinite(Number(text)) ? Number(text) : text

function recomputeTable(host: PricesHost): void {
  const { totalPrices, unitPrice, duration, types } = host.formData
  host.formData.totalPrices = recomputePrices(
    totalPrices,
    unitPrice,
    duration,
    priceRowCount(types),
  )
  host.saveToLocal()
}

/**
 * Prices every row again after the unit price or the duration changed; the editor leaves the
 * stored totals until its restore is complete.
 */
export function updateTotalPrices(host: PricesHost): void {
  if (host.variant === 'edit' && !host.isInitComplete) return
  recomputeTable(host)
}

/** Takes a typed unit price, also one below the default; one of 9 or more prices the rows. */
export function handleUnitPriceInput(host: PricesHost, text: string): void {
  const value = text === '' ? '' : Number(text)
  if (value !== '' && !Number.isFinite(value)) return
  host.formData.unitPrice = value
  if (typeof value === 'number' && value >= DEFAULT_UNIT_PRICE) recomputeTable(host)
}

/** Moves the unit price by `step` dollars, never below the default price. */
export function stepUnitPrice(host: PricesHost, step: number): void {
  const current = Number(host.formData.unitPrice) || 0
  host.formData.unitPrice = Math.max(DEFAULT_UNIT_PRICE, current + step)
  host.saveToLocal()
}

/** Takes the total typed into the row of `persons`. */
export function typePriceRow(host: PricesHost, persons: number, text: string): void {
  host.formData.totalPrices = { ...host.formData.totalPrices, [persons]: typedNumber(text) }
  host.saveToLocal()
}

/** Takes a typed age, the youngest or the oldest. */
export function typeAge(host: PricesHost, key: 'ageMin' | 'ageMax', text: string): void {
  host.formData[key] = typedNumber(text)
  host.saveToLocal()
}
