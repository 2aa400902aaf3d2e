/*
 * These tests follow a draft from a typed form into storage and back into a form. saveDraft stores
 * it as JSON with its owner, readDraft hands it only to that owner, and restoreDraft lays it over
 * the creation defaults and repairs what does not fit. The last table skips storage and feeds
 * damaged drafts straight to restoreDraft.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { createDefaultForm } from './productForm'
import { PRODUCT_DRAFT_KEY, readDraft, restoreDraft, saveDraft } from './productDraft'

// Types
import type { ProductFormData } from './types'

const GINA = 'u-2001'

function typedForm(): ProductFormData {
  // The price for one person is 55, where 20 × 1 × 3 hours would give 60, so a restore that
  // recomputed the table would be noticed. The first stop has both picture lists, because saving
  // treats them differently.
  return {
    ...createDefaultForm('create'),
    productName: 'Hutong walk',
    productNameTranslated: '胡同漫步',
    tags: 'food',
    tagIds: [102],
    images: ['https://cdn/a.jpg'],
    duration: 3,
    unitPrice: 20,
    totalPrices: { 1: 55, 2: 120, 3: 180 },
    language: ['en'],
    selectedCities: [{ name: 'Guangzhou', value: '440100', id: '440100' }],
    provinceNo: '440100',
    city: '440100',
    itineraryItems: [
      {
        description: 'Tower',
        images: ['https://cdn/b.jpg'],
        updateImages: ['https://cdn/b.jpg'],
        duration: 30,
      },
      { description: 'Park', images: [], duration: 20 },
    ],
  }
}

beforeEach(() => {
  // The spy keeps expected errors out of the test output and lets the unreadable draft's log entry
  // be asserted.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('the creation form’s draft', () => {
  it('keeps everything but the pictures, with its owner', () => {
    saveDraft(typedForm(), GINA)
    const stored = JSON.parse(getStorageSync(PRODUCT_DRAFT_KEY) as string)
    expect(stored.images).toBeUndefined()
    // Only a stop's images are taken out on saving; its updateImages stay in the stored text.
    expect(stored.itineraryItems[0]).toEqual({
      description: 'Tower',
      updateImages: ['https://cdn/b.jpg'],
      duration: 30,
    })
    expect(stored.ownerId).toBe(GINA)

    const restored = restoreDraft(readDraft(GINA))
    expect(restored).toMatchObject({
      productName: 'Hutong walk',
      productNameTranslated: '胡同漫步',
      tagIds: [102],
      provinceNo: '440100',
      selectedCities: [{ name: 'Guangzhou', value: '440100', id: '440100' }],
      images: [],
      totalPrices: { 1: 55, 2: 120, 3: 180 },
    })
    // Restoring rebuilds each stop from its description and duration alone, so the stored
    // updateImages are gone here and images starts empty.
    expect(restored.itineraryItems).toEqual([
      { description: 'Tower', images: [], duration: 30 },
      { description: 'Park', images: [], duration: 20 },
    ])
    expect(restored).not.toHaveProperty('ownerId')
  })

  it('never gives another user the draft, and throws it away', () => {
    saveDraft(typedForm(), GINA)
    // The order matters: reading with the wrong id also deletes the draft, so the rightful owner
    // finds nothing afterwards.
    expect(readDraft('u-1001')).toBeNull()
    expect(getStorageSync(PRODUCT_DRAFT_KEY)).toBe('')
    expect(readDraft(GINA)).toBeNull()
  })

  it('ignores a draft that names no owner', () => {
    setStorageSync(PRODUCT_DRAFT_KEY, JSON.stringify({ productName: 'x' }))
    expect(readDraft(GINA)).toBeNull()
  })

  it('logs an unreadable draft and starts from the defaults', () => {
    // The broken text makes JSON.parse throw. readDraft logs that and returns null, which
    // restoreDraft answers with the plain defaults.
    setStorageSync(PRODUCT_DRAFT_KEY, '{broken')
    expect(readDraft(GINA)).toBeNull()
    expect(console.error).toHaveBeenCalledWith('读取本地数据失败:', expect.any(Error))
    expect(restoreDraft(null)).toEqual(createDefaultForm('create'))
  })

  it.each([
    [
      'empty times as the defaults',
      { StartTime: '', EndTime: '' },
      { StartTime: '09:00', EndTime: '18:00' },
    ],
    ['a stored number as its digits', { StartTime: 1704067200000 }, { StartTime: '1704067200000' }],
    [
      'lists that are none as empty',
      { tagIds: '12', language: 'en', selectedCities: null },
      { tagIds: [], language: [] },
    ],
    [
      'missing texts as empty',
      { productName: null, remarks: '' },
      { productName: '', remarks: '' },
    ],
    [
      'an old transport form unchanged',
      { transportInfo: '["Walking"]' },
      { transportInfo: '["Walking"]' },
    ],
    ['no transport as none', { transportInfo: null }, { transportInfo: '[]' }],
    [
      'stops without a duration at 10 minutes',
      { itineraryItems: [{ description: 'Tower' }, { duration: 40 }] },
      {
        itineraryItems: [
          { description: 'Tower', images: [], duration: 10 },
          { description: '', images: [], duration: 40 },
        ],
      },
    ],
    [
      'no stops as one empty stop',
      { itineraryItems: 'none' },
      { itineraryItems: [{ description: '', images: [], duration: 10 }] },
    ],
  ])('restores %s', (_name, draft, expected) => {
    // Only the keys a row names are compared. For example, the text '12' for tagIds is first
    // copied over the default and then replaced by an empty list, while a null is never copied, so
    // the default stays.
    expect(restoreDraft({ ownerId: GINA, ...draft })).toMatchObject(expected)
  })
})
