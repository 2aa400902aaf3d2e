/*
 * Checks the price handlers on a bare host built from the default form, with no kit or mocks,
 * since they only change `formData` and call `saveToLocal`. The first group covers the table
 * computed from price, duration and day type, and rows typed by hand. The second covers the unit
 * price, typed or stepped.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { handleUnitPriceInput, stepUnitPrice, typePriceRow, updateTotalPrices } from './formPrices'
import { createDefaultForm } from './productForm'

// Types
import type { PricesHost } from './formPrices'
import type { FormVariant } from './types'

/**
 * `isInitComplete` matters only for the edit variant; the creation form recomputes whatever its
 * value.
 */
function form(variant: FormVariant, isInitComplete = false): PricesHost & { drafts: number } {
  return {
    variant,
    formData: createDefaultForm(variant),
    isInitComplete,
    drafts: 0,
    saveToLocal() {
      this.drafts += 1
    },
  }
}

describe('the price table', () => {
  // Each row is price × duration × persons, so three persons cost 20 × 2 × 3 = 120. Type 5 gives
  // six rows instead of three. Key 9 lies outside the computed rows and survives in every case.
  it.each<[string, PricesHost & { drafts: number }, number | undefined, Record<string, number>]>([
    ['the creation form', form('create'), undefined, { 1: 40, 2: 80, 3: 120, 9: 1 }],
    ['an editor still restoring', form('edit'), undefined, { 9: 1 }],
    ['a restored editor', form('edit', true), undefined, { 1: 40, 2: 80, 3: 120, 9: 1 }],
    [
      'a restored editor of a day tour',
      form('edit', true),
      5,
      { 1: 40, 2: 80, 3: 120, 4: 160, 5: 200, 6: 240, 9: 1 },
    ],
  ])('should follow the inputs in %s, keeping other keys', (_name, host, types, table) => {
    Object.assign(host.formData, { unitPrice: 20, duration: 2, types, totalPrices: { 9: 1 } })
    updateTotalPrices(host)
    expect(host.formData.totalPrices).toEqual(table)
  })

  it('should keep a typed row as a number, and an emptied one as its text', () => {
    const host = form('create')
    typePriceRow(host, 2, '15')
    typePriceRow(host, 3, '')
    // Row 1 keeps the default form's 9, as typing into one row leaves the others alone.
    expect(host.formData.totalPrices).toEqual({ 1: 9, 2: 15, 3: '' })
    expect(host.drafts).toBe(2)
  })
})

describe('the unit price', () => {
  // A price of 5 is stored but lies below 9, so the table keeps its old totals. `abc` becomes NaN
  // and returns before anything is written, while an emptied field is stored as an empty string.
  it.each<[string, string, number | string, Record<string, number>]>([
    ['of 9 or more, pricing the rows', '20', 20, { 1: 20, 2: 40, 3: 60 }],
    ['below 9, leaving the rows to the watch', '5', 5, { 1: 9, 2: 18, 3: 27 }],
    ['emptied', '', '', { 1: 9, 2: 18, 3: 27 }],
    ['that is no number, not at all', 'abc', 9, { 1: 9, 2: 18, 3: 27 }],
  ])('should take a typed price %s', (_name, text, unitPrice, table) => {
    const host = form('create')
    handleUnitPriceInput(host, text)
    expect(host.formData.unitPrice).toBe(unitPrice)
    expect(host.formData.totalPrices).toEqual(table)
  })

  // An empty price counts as 0, so one step up gives 1, which is raised to 9. Likewise 9 - 1 = 8
  // goes back to 9.
  it.each([
    [9, -1, 9],
    ['', 1, 9],
    [20, 1, 21],
  ])('should step %s by %s to %s, never below 9', (from, step, to) => {
    const host = form('create')
    host.formData.unitPrice = from
    stepUnitPrice(host, step)
    expect(host.formData.unitPrice).toBe(to)
    expect(host.drafts).toBe(1)
  })
})
