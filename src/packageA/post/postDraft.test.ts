/*
 * These tests follow a draft of the new-post page from saving to restoring. draftOf turns page
 * fields into a stored shape, loadDraft reads storage and classifies what it finds, restoredFields
 * turns a draft back into page fields, and hasContentToSave decides whether a page is worth a
 * draft. Time is passed in as a number, so the age limit is tested to the millisecond without a
 * real clock.
 */
import { beforeEach, describe, expect, it } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { bootKit } from '@/kit/testing'
import { newPostFields } from '@test/factories/posts'
import {
  DRAFT_MAX_AGE_MS,
  POST_DRAFT_KEY,
  draftOf,
  hasContentToSave,
  loadDraft,
  restoredFields,
} from './postDraft'

// Types
import type { TripRecord } from '@/config/types'
import type { DraftFields } from './postDraft'

const NOW = 1_750_000_000_000
/**
 * A draft keeps just tripId and title of this record, so `types` can come back on restoring only
 * through the list of linkable products.
 */
const listed = { tripId: 't-1101', title: 'Tea walk', types: 6 } as TripRecord

/**
 * Builds expected page fields from the shared factory. isUploading is taken out because
 * restoredFields never returns it, and toEqual would reject a defined extra key.
 */
const fields = (change: Partial<DraftFields> = {}): DraftFields => {
  const { isUploading: _uploading, ...draft } = newPostFields(change)
  return draft
}

describe('the post draft', () => {
  beforeEach(async () => {
    await bootKit()
  })

  // The last column says whether the key still holds something after loading. The age test is a
  // strict "greater than": 86,400,000 ms is still a draft, 86,400,001 ms is expired. A draft
  // without a numeric timestamp counts as saved at 0, so its age is the whole of NOW and it
  // expires.
  it.each<[string, unknown, string, boolean]>([
    ['nothing stored', undefined, 'none', false],
    ['a draft just saved', JSON.stringify({ timestamp: NOW }), 'draft', true],
    [
      'a draft exactly a day old',
      JSON.stringify({ timestamp: NOW - DRAFT_MAX_AGE_MS }),
      'draft',
      true,
    ],
    [
      'a draft a day and a millisecond old',
      JSON.stringify({ timestamp: NOW - DRAFT_MAX_AGE_MS - 1 }),
      'expired',
      false,
    ],
    ['a draft without a time', JSON.stringify({ description: 'hi' }), 'expired', false],
    // An unreadable draft is no draft, but it stays stored.
    ['an unreadable text', '{"description":', 'unreadable', true],
  ])('should read %s', (_name, stored, kind, kept) => {
    if (stored !== undefined) setStorageSync(POST_DRAFT_KEY, stored)
    expect(loadDraft(NOW).kind).toBe(kind)
    // Checks the side effect of loadDraft, which clears the key for an expired draft and leaves it
    // alone for the other kinds. A key with no value is expected to read as an empty string.
    expect(getStorageSync(POST_DRAFT_KEY) !== '').toBe(kept)
  })

  it.each<[string, Record<string, unknown>, Partial<DraftFields>]>([
    [
      'a product still linkable as its record',
      { selectedProduct: { tripId: 't-1101', title: 'old title' } },
      { selectedProduct: listed },
    ],
    [
      'a product no longer listed as kept',
      { selectedProduct: { tripId: 't-1999', title: 'Gone tour' } },
      { selectedProduct: { tripId: 't-1999', title: 'Gone tour' } as TripRecord },
    ],
    [
      'a product without an id as none',
      { selectedProduct: { title: 'x' } },
      { selectedProduct: null },
    ],
    ['missing fields at their defaults', {}, {}],
    [
      'pictures mid-upload with their empty slots',
      { imgSelectedImages: ['blob:a', 'blob:b'], imgUploadImages: ['https://cdn/a', ''] },
      { imgSelectedImages: ['blob:a', 'blob:b'], imgUploadImages: ['https://cdn/a', ''] },
    ],
    [
      'a video still uploading without its address',
      { video: { type: 'video', url: 'blob:v', duration: 9 } },
      { video: { type: 'video', url: 'blob:v', duration: 9 }, videoUrl: '' },
    ],
  ])('should restore %s', (_name, draft, expected) => {
    // The expectation starts from the factory's defaults, so the empty draft proves that
    // restoredFields falls back to the same values a fresh page has. The product is looked up by
    // tripId, which is why the listed title "Tea walk" wins over the stored "old title".
    expect(restoredFields(draft, [listed], 'Select Country')).toEqual(fields(expected))
  })

  it('should keep only the id and title of the linked product, and the time of saving', () => {
    const draft = draftOf(fields({ description: 'Day one', selectedProduct: listed }), NOW)
    expect(draft).toMatchObject({
      description: 'Day one',
      selectedProduct: { tripId: 't-1101', title: 'Tea walk' },
      timestamp: NOW,
    })
  })

  // A picture counts from the moment it is chosen: its local path is already in imgSelectedImages
  // while its upload slot is still an empty string.
  it.each<[string, Partial<DraftFields>, boolean]>([
    ['an empty page', {}, false],
    ['blank text', { description: ' \n ' }, false],
    ['a tag and a product alone', { selectedTag: 'guide', selectedProduct: listed }, false],
    ['text', { description: 'hi' }, true],
    ['a picture still uploading', { imgSelectedImages: ['blob:a'], imgUploadImages: [''] }, true],
    ['a video', { video: { type: 'video', url: 'blob:v' } }, true],
  ])('should count %s as content: %s', (_name, change, content) => {
    expect(hasContentToSave(fields(change))).toBe(content)
  })
})
