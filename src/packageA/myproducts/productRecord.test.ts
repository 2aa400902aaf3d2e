/*
 * These tests cover how a filled form becomes the record that is sent, along with the price,
 * language and line break helpers. The record holds its price table, languages and itinerary as
 * JSON text, so tests compare either the exact string or its parsed value. Expected prices follow
 * unit price × persons × hours unless the guide typed a number of their own.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { addLanguage, languageLabel, languageNames, toggleLanguage } from './languages'
import { recomputePrices, totalFor } from './prices'
import { createDefaultForm } from './productForm'
import { buildProductFields, chosenText } from './productRecord'
import { convertBrToLineBreaks, convertLineBreaksToBr } from './productText'

// Types
import type { ProductFormData } from './types'

const NO_TRANSLATION = { name: false, desc: false }

/**
 * Overrides replace a default whole and are not merged into it: a test that gives totalPrices
 * loses the three default rows.
 */
function fields(overrides: Partial<ProductFormData> = {}, uploaded: string[] = []) {
  return buildProductFields(
    { ...createDefaultForm('create'), ...overrides },
    uploaded,
    NO_TRANSLATION,
  )
}

describe('the record a form sends', () => {
  it('sends the defaults of an untouched form', () => {
    const record = fields()
    // The price text is 9 × persons × 1 hour for three rows, giving 9, 18 and 27.
    expect(record).toMatchObject({
      suitableStartTime: '09:00',
      suitableEndTime: '18:00',
      suitableTime: 1,
      unitPrice: 9,
      price: '{"1":9,"2":18,"3":27}',
      suitableAge: '0-90',
      cityNo: '',
      transportInfo: '[]',
      types: 6,
      details: '',
    })
  })

  it('joins tag ids in choice order, converts line breaks and keeps the title as typed', () => {
    // The first stop has a local path in images and an address in updateImages; only the address
    // may reach the record. The second has no updateImages and must send an empty list. The title
    // alone keeps its raw line break.
    const record = fields({
      productName: 'Line one\nstill the title',
      tagIds: [12, 15],
      productDesc: 'a\nb\n',
      priceNote: 'Tickets\nMeals',
      language: ['en', 'yue'],
      itineraryItems: [
        {
          description: 'Stop\none',
          images: ['blob:x#/a.jpg'],
          updateImages: ['https://cdn/a.jpg'],
          duration: 20,
        },
        { description: 'Stop two', images: [], duration: 10 },
      ],
      provinceNo: '440100',
    })
    expect(record).toMatchObject({
      title: 'Line one\nstill the title',
      label: '12,15',
      brief: 'a<br/>b<br/>',
      details: 'Tickets<br/>Meals',
      suitableLanguages: '["English","Cantonese"]',
      cityNo: '440100',
      itinerary:
        '[{"itinerary":"Stop<br/>one","images":["https://cdn/a.jpg"],"duration":20},' +
        '{"itinerary":"Stop two","images":[],"duration":10}]',
    })
  })

  it('recomputes a price row the guide emptied, so no head count is priced at nothing', () => {
    // Row 1 stays at the typed 50 although the formula gives 60. The emptied row 2 becomes 20 × 2
    // × 3 = 120, and the text '170' becomes a number.
    const record = fields({ unitPrice: 20, duration: 3, totalPrices: { 1: 50, 2: '', 3: '170' } })
    expect(JSON.parse(record.price)).toEqual({ 1: 50, 2: 120, 3: 170 })
  })

  it('keeps a typed unit price below 9 and sends 9 for an emptied one', () => {
    // There is no lower limit of 9: the default steps in only for an empty, zero or non-numeric
    // price.
    expect(fields({ unitPrice: 5 }).unitPrice).toBe(5)
    expect(fields({ unitPrice: '' }).unitPrice).toBe(9)
  })

  it('sends the editor’s six rows of a day tour and keeps keys beyond them', () => {
    // Type 5 gives six rows, so rows 2 to 6 are filled in at 10 × persons × 2 hours. Key 7 lies
    // past the last row and is carried over untouched.
    const record = fields({ types: 5, unitPrice: 10, duration: 2, totalPrices: { 1: 20, 7: 99 } })
    expect(JSON.parse(record.price)).toEqual({ 1: 20, 2: 40, 3: 60, 4: 80, 5: 100, 6: 120, 7: 99 })
    expect(record.types).toBe(5)
  })

  it.each([
    ['the typed text while the translation is hidden', 'Tour', 'Reise', false, 'Tour'],
    ['the translation while shown', 'Tour', 'Reise', true, 'Reise'],
    ['the typed text for a blank translation, even while shown', 'Tour', '  ', true, 'Tour'],
  ])('sends %s', (_name, typed, translated, shown, sent) => {
    // A blank translation never wins, so showing an empty translation field cannot send an empty
    // text.
    expect(chosenText(typed, translated, shown)).toBe(sent)
  })
})

describe('prices', () => {
  it.each([
    [9, 1, 1, 9],
    [20, 3, 3, 180],
    [9.9, 3, 1, 29.7],
    [0.1, 3, 1, 0.3],
    ['12.5', 2, 4, 100],
  ])('%s $/h for %s persons over %s h is %s', (unitPrice, persons, hours, total) => {
    // The comparison is exact, so it depends on the rounding to cents: plain 0.1 × 3 would give
    // 0.30000000000000004.
    expect(totalFor(unitPrice, persons, hours)).toBe(total)
  })

  it('recomputes rows 1 to N and leaves other keys', () => {
    // Unlike the table made for saving, this one overwrites a number already held: 5 becomes 20 ×
    // 1 × 3 = 60.
    expect(recomputePrices({ 1: 5, 9: 1 }, 20, 3, 3)).toEqual({ 1: 60, 2: 120, 3: 180, 9: 1 })
  })
})

describe('languages', () => {
  it('toggles in the creation form and only adds in the editor', () => {
    expect(toggleLanguage(['en'], 'fr')).toEqual(['en', 'fr'])
    expect(toggleLanguage(['en', 'fr'], 'en')).toEqual(['fr'])
    // A value that is not a list counts as no choice, so 'en' is dropped and not kept beside 'zh'.
    expect(toggleLanguage('en', 'zh')).toEqual(['zh'])
    expect(addLanguage(['en'], 'en')).toEqual(['en'])
  })

  it('labels the select by the chosen names, or asks for a choice', () => {
    // Names follow the order of choice. The label leaves out an unknown code, and asks for a
    // choice if nothing else remains, whereas languageNames passes the code through.
    expect(languageLabel(['yue', 'en', 'xx'])).toBe('Language: Cantonese, English')
    expect(languageLabel([])).toBe('请选择服务语言')
    expect(languageLabel(['xx'])).toBe('请选择服务语言')
    expect(languageLabel(null)).toBe('请选择服务语言')
    expect(languageNames(['ja', 'xx'])).toEqual(['Japanese', 'xx'])
  })
})

describe('line breaks', () => {
  it('stores each line break as <br/> and leaves empty values alone', () => {
    expect(convertLineBreaksToBr('a\nb')).toBe('a<br/>b')
    expect(convertLineBreaksToBr('')).toBe('')
    expect(convertLineBreaksToBr(undefined)).toBeUndefined()
  })

  it('reads every br tag back as a line break', () => {
    // Reading back accepts any letter case, an optional slash and spaces before it, though saving
    // writes only one form.
    expect(convertBrToLineBreaks('a<br>b<br/>c<BR />d<Br  />e')).toBe('a\nb\nc\nd\ne')
    expect(convertBrToLineBreaks(null)).toBe('')
  })
})
