/*
 * Checks the step from a stored record to the editor's form without opening a page. `restored`
 * lays a case's fields over a factory record and restores it at a fixed time, so starting values
 * can be compared exactly. The cases cover a full record, the spellings older records use for
 * single fields, and the point where an unreadable field ends the restore. The city lookup is also
 * called by itself, for a code outside the tree and for a numeric one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { trip } from '@test/factories/explore'
import { restoreCityDisplay, restoreFromRecord } from './editorRestore'

// Types
import type { TripRecord } from '@/config/types'

/**
 * Passed as `now`, this becomes the starting value of both times. Months count from 0 in
 * `Date.UTC`, so 4 is May.
 */
const NOW = Date.UTC(2024, 4, 1, 8, 0)

/**
 * Two readable images are there by default, so a case that breaks a later field can show they were
 * kept.
 */
function restored(overrides: Partial<Record<keyof TripRecord, unknown>> = {}) {
  const record = { ...trip({ images: '["https://cdn/a.jpg","https://cdn/b.jpg"]' }), ...overrides }
  return restoreFromRecord(record, NOW)
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('restoreFromRecord', () => {
  it('fills the form from a stored guide service', () => {
    const { form, updateImages, complete, cityCascaderValue } = restored({
      title: 'River walk',
      brief: 'Line<BR />two',
      suitableTime: '4',
      suitableAge: '6-70',
      suitableStartTime: '08:30',
      suitableEndTime: '17:00',
      price: '{"1":100,"2":180,"3":250}',
      unitPrice: 25,
      details: 'Tickets<br>Meals',
      other: '',
      suitableLanguages: '["English","French","Klingon"]',
      itinerary: JSON.stringify([
        { itinerary: 'Tower<br/>top', images: ['https://cdn/t.jpg'], duration: 40 },
        { itinerary: '  ', images: ['https://cdn/gone.jpg'], duration: 20 },
        { itinerary: 'Park', duration: null },
      ]),
      transportInfo: '["Walking"]',
      cityNo: '440100',
      types: '6',
    })
    expect(complete).toBe(true)
    // Klingon is dropped as an unknown language, and the texts '4' and '6' become numbers while
    // the ages stay texts. `provinceNo` holds the city's code, 440100, not the province's 44.
    expect(form).toMatchObject({
      productName: 'River walk',
      productDesc: 'Line\ntwo',
      duration: 4,
      ageMin: '6',
      ageMax: '70',
      StartTime: '08:30',
      EndTime: '17:00',
      totalPrices: { 1: 100, 2: 180, 3: 250 },
      unitPrice: 25,
      priceNote: 'Tickets\nMeals',
      language: ['en', 'fr'],
      transportInfo: '["Walking"]',
      types: 6,
      city: '440100',
      provinceNo: '440100',
      selectedCities: [
        { name: 'Guangdong', value: '44', id: '44' },
        { name: 'Guangzhou', value: '440100', id: '440100' },
      ],
      images: ['https://cdn/a.jpg', 'https://cdn/b.jpg'],
    })
    expect(updateImages).toEqual(['https://cdn/a.jpg', 'https://cdn/b.jpg'])
    expect(cityCascaderValue).toEqual(['44', '440100'])
    // The stop with blank text goes, together with its picture. Park has no images and a null
    // duration, so it gets empty lists and the default of 10 minutes.
    expect(form.itineraryItems).toEqual([
      {
        description: 'Tower\ntop',
        images: ['https://cdn/t.jpg'],
        updateImages: ['https://cdn/t.jpg'],
        duration: 40,
      },
      { description: 'Park', images: [], updateImages: [], duration: 10 },
    ])
  })

  // Null and 0 both fall back to 6, the guide service; another number such as 5 is kept.
  it.each([
    ['no type', { types: null }, 6],
    ['type 0', { types: 0 }, 6],
    ['a day tour', { types: 5 }, 5],
  ])('keeps the type of a record with %s', (_name, overrides, types) => {
    expect(restored(overrides).form.types).toBe(types)
  })

  // Text that does not parse as JSON is taken as one name. 'English' is known and gives 'en',
  // whereas '[English' with its bracket is no known name and gives nothing.
  it.each([
    ['one name as plain text', 'English', ['en']],
    ['a JSON text of one name', '"Japanese"', ['ja']],
    ['an unreadable list, taken as one name', '[English', []],
    ['an already parsed list', ['Korean', 'Spanish'], ['ko', 'es']],
    ['a name outside the nine', 'Latin', []],
    ['nothing', '', []],
  ])('restores languages from %s', (_name, suitableLanguages, codes) => {
    expect(restored({ suitableLanguages }).form.language).toEqual(codes)
  })

  // The fields are read in the order images, price, itinerary. Broken images leave the list empty,
  // but a broken price or itinerary comes after the images were set, so both addresses stay.
  it.each([
    ['the images', { images: '[broken' }, []],
    ['the price', { price: 'not json' }, ['https://cdn/a.jpg', 'https://cdn/b.jpg']],
    ['the itinerary', { itinerary: '[{' }, ['https://cdn/a.jpg', 'https://cdn/b.jpg']],
  ])('stops at unreadable %s, keeping what came before', (_name, overrides, images) => {
    const { form, complete, pendingTags } = restored({
      ...overrides,
      label: '12,15',
      title: 'never reached',
    })
    expect(complete).toBe(false)
    expect(form.images).toEqual(images)
    // The title is readable, but it is assigned only after all three JSON fields have been read,
    // so it stays at its starting value.
    expect(form.productName).toBe('')
    expect(typeof form.StartTime).toBe('number')
    // The label is read before the first JSON field, so the tags survive wherever the restore
    // stops.
    expect(pendingTags).toEqual({ type: 'ids', data: ['12', '15'] })
  })

  // The form needs at least one stop to edit, so an empty one stands in when the filter leaves
  // none. An empty price counts as absent, not as unreadable, and the restore goes on.
  it('opens a record whose stops all lack text with one empty stop, and no price table', () => {
    const { form } = restored({ itinerary: '[{"itinerary":""}]', price: '' })
    expect(form.itineraryItems).toEqual([{ description: '', images: [], duration: 10 }])
    expect(form.totalPrices).toEqual({})
  })

  it('starts a record without times or unit price at its starting values', () => {
    // A unit price of 0 is treated like a missing one and becomes the default of 9. The empty and
    // the null time both leave the fixed NOW in place.
    const { form } = restored({ suitableStartTime: '', suitableEndTime: null, unitPrice: 0 })
    expect(form.StartTime).toBe(NOW)
    expect(form.EndTime).toBe(NOW)
    expect(form.unitPrice).toBe(9)
  })
})

describe('restoreCityDisplay', () => {
  it('shows "未知城市" for a code the tree lacks, and keeps the code', () => {
    // The cascader path is empty because no node of the tree can be selected, while the code
    // remains in the fields that are saved.
    expect(restoreCityDisplay('999999')).toEqual({
      city: '999999',
      provinceNo: '999999',
      selectedCities: [{ name: '未知城市', value: '999999', id: '999999' }],
      cityCascaderValue: [],
    })
  })

  it('finds a code stored as a number', () => {
    // The code is turned into text before the search, so the number 460200 finds the node '460200'
    // under '46'.
    expect(restoreCityDisplay(460200).cityCascaderValue).toEqual(['46', '460200'])
  })
})
