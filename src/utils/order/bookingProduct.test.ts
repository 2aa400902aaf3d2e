import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit } from '@/kit/testing'
import { setupTestRequest, standInAdapter, startPinia } from '@test/request'
import { listReply, trip } from '@test/factories/explore'
import { loadBookingProduct, productCover } from './bookingProduct'

// Types
import type { TripRecord } from '@/config/types'
import type { StandInAnswer } from '@test/request'

/**
 * The adapter reads this on each request, not at setup, so a test must assign it before it calls
 * `loadBookingProduct`.
 */
let answer: StandInAnswer

beforeEach(async () => {
  await bootKit()
  startPinia()
  setupTestRequest({ adapter: standInAdapter(() => answer) })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the product of a booking page', () => {
  it.each<[string, Partial<TripRecord>, string]>([
    ['a list of pictures', { images: '["/a.jpg","/b.jpg"]' }, '/a.jpg'],
    ['an empty list', { images: '[]' }, ''],
    ['no pictures', { images: '' }, ''],
  ])('is loaded with %s, its cover the first', async (_case, fields, cover) => {
    answer = { body: listReply([trip({ tripId: 't-1001', ...fields })]) }
    const product = await loadBookingProduct('t-1001', 'test')
    expect(product?.tripId).toBe('t-1001')
    expect(product && productCover(product)).toBe(cover)
  })

  // "/a.jpg" fails JSON.parse, so the whole record is refused, while an empty string skips the
  // parse and loads.
  it.each<[string, StandInAnswer]>([
    ['pictures that are not JSON', { body: listReply([trip({ images: '/a.jpg' })]) }],
    ['no record', { body: listReply([]) }],
    ['a failed request', new Error('Network Error')],
  ])('is not loaded for %s', async (_case, reply) => {
    answer = reply
    expect(await loadBookingProduct('t-1001', 'test')).toBeNull()
  })
})
