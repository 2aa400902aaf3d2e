/*
 * Checks how a card picks its picture from loosely typed image data and how high its picture area
 * becomes for a given ratio. The size tests boot the kit first so that window measurements can be
 * set or made to fail; the results are whole pixels, rounded to the nearest.
 */
import { describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit } from '@/kit/testing'
import {
  FALLBACK_IMAGE,
  GUIDE_IMAGE_RATIO,
  TRIP_IMAGE_RATIO,
  computeSwiperHeight,
  getFirstImage,
} from './cardImage'

describe('cardImage', () => {
  // A bare address is not JSON, so it yields the fallback picture even though it looks usable.
  it.each<[string, unknown, string]>([
    [
      'a JSON list of addresses',
      '["https://a.test/1.jpg","https://a.test/2.jpg"]',
      'https://a.test/1.jpg',
    ],
    ['a list of records', [{ url: 'https://a.test/r.jpg' }], 'https://a.test/r.jpg'],
    ['an empty list', '[]', FALLBACK_IMAGE],
    ['unreadable text', 'https://a.test/1.jpg', FALLBACK_IMAGE],
    ['nothing', null, FALLBACK_IMAGE],
  ])('should take the first picture of %s', (_, images, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(getFirstImage(images)).toBe(expected)
  })

  it.each([
    ['trip', TRIP_IMAGE_RATIO, '266px'],
    ['guide', GUIDE_IMAGE_RATIO, '200px'],
  ])('should size a %s picture from a 375 px window less 40 rpx', async (_, ratio, expected) => {
    const kit = await bootKit()
    // 40 rpx are 20 px here: 3/4 of 355 is 266.25, 9/16 of it 199.69.
    kit.setSystemInfo({ windowWidth: 375 })
    expect(computeSwiperHeight(ratio)).toBe(expected)
  })

  it.each([
    [TRIP_IMAGE_RATIO, '251px'],
    [GUIDE_IMAGE_RATIO, '188px'],
  ])('should fall back to a 335 px card when the window cannot be measured', async (ratio, px) => {
    const kit = await bootKit()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // With measuring failed, the width is 335: 335 × 3/4 = 251.25 gives 251px, and 335 × 9/16 =
    // 188.44 gives 188px.
    kit.failNext('getSystemInfoSync')
    expect(computeSwiperHeight(ratio)).toBe(px)
  })
})
