/*
 * Checks what a product card shows and where its tap leads, for records whose fields may be
 * missing, blank or of another type. The tables follow the fallback order of each function, so a
 * row fails when a blank value stops the search too early.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { getProductDescription, getProductImage, productTap } from './productCard'

// Types
import type { RecommendedProduct } from '@/config/types'

describe('getProductImage', () => {
  // Only the first entry of `images` is looked at. When it trims to nothing, the search goes on to
  // the cover and not to the second picture.
  it.each<[string, RecommendedProduct, string]>([
    ['the first address of a JSON list, trimmed', { images: '[" /a.jpg ", "/b.jpg"]' }, '/a.jpg'],
    ['the url of a first record', { images: [{ url: ' /c.png ' }] }, '/c.png'],
    [
      'the cover when the list is empty',
      { images: '[]', coverImage: ' /cover.jpg ' },
      '/cover.jpg',
    ],
    [
      'the cover when the list cannot be read',
      { images: '[oops', coverImage: '/cover.jpg' },
      '/cover.jpg',
    ],
    [
      'the image after a blank first entry and cover',
      { images: ['  '], coverImage: ' ', image: '/i.jpg' },
      '/i.jpg',
    ],
    ['the logo when nothing is there', {}, '/static/logo-360.png'],
  ])('takes %s', (_, product, image) => {
    expect(getProductImage(product)).toBe(image)
  })
})

describe('getProductDescription', () => {
  // A `brief` of 42 is chosen because it is not empty and then gives "" for not being text;
  // `description` is not tried after it.
  it.each<[RecommendedProduct, string]>([
    [{ brief: ' <b>Dim sum</b> ', description: 'other' }, '<b>Dim sum</b>'],
    [{ description: 'Only this' }, 'Only this'],
    [{ brief: 42 }, ''],
    [{}, ''],
  ])('reads %j as %j', (product, text) => {
    expect(getProductDescription(product)).toBe(text)
  })
})

describe('productTap', () => {
  // An empty `tripId` falls through to `id`, but one made of blanks is taken and ends as "blank".
  // The id is trimmed and then encoded, so "a b&c" becomes "a%20b%26c" and cannot add a parameter
  // to the address.
  it.each<[RecommendedProduct, ReturnType<typeof productTap>]>([
    [{ tripId: ' t-1001 ' }, { kind: 'open', url: '/packageA/trip/details/details?tripId=t-1001' }],
    [{ id: 'a b&c' }, { kind: 'open', url: '/packageA/trip/details/details?tripId=a%20b%26c' }],
    [
      { tripId: '', id: 't-7' },
      { kind: 'open', url: '/packageA/trip/details/details?tripId=t-7' },
    ],
    [{ tripId: '   ' }, { kind: 'blank' }],
    [{ title: 'No id' }, { kind: 'incomplete' }],
  ])('taps %j: %j', (product, tap) => {
    expect(productTap(product)).toEqual(tap)
  })
})
