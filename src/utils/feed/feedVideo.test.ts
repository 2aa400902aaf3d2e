/*
 * Checks the feed video rules as plain functions, with hand-made boxes and posts and no page or
 * player mounted. Tables pair an input with the result for placement, scroll bounds and tap
 * addresses; the bounds computed in one step are fed straight into `isOutOfView`, so the two are
 * tested together.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { picture, video } from '@test/factories/explore'
import {
  EXPLORE_FEED_VIDEO,
  SEARCH_FEED_VIDEO,
  coverRectIn,
  isOutOfView,
  nextVideoToPreload,
  scrollBoundsFromRect,
  tapPlayback,
} from './feedVideo'

// Types
import type { BoxRect } from './feedVideo'

const box = (top: number, left: number, width: number, height: number): BoxRect => ({
  top,
  left,
  width,
  height,
})

/**
 * The media list is stored as JSON text, as the code under test reads it. Both view fields default
 * to empty, which makes the search variant fall back to that list.
 */
const post = (media: unknown[], view: { _videoUrl?: string; _videoCover?: string } = {}) => ({
  images: JSON.stringify(media),
  _isVideo: true,
  _videoUrl: view._videoUrl ?? '',
  _videoCover: view._videoCover ?? '',
})

describe('coverRectIn', () => {
  it.each<[string, BoxRect | null, BoxRect | null, BoxRect]>([
    [
      'relative to the container',
      box(460, 12, 351, 351),
      box(160, 12, 375, 4000),
      box(300, 0, 351, 351),
    ],
    [
      'with 375 px for a size the cover lacks',
      box(100, 0, 0, 0),
      box(100, 0, 375, 900),
      box(0, 0, 375, 375),
    ],
    ['at the corner when the cover is missing', null, box(100, 0, 375, 900), box(0, 0, 375, 375)],
    [
      'at the corner when the container is missing',
      box(460, 0, 375, 375),
      null,
      box(0, 0, 375, 375),
    ],
  ])('should place the player %s', (_case, cover, container, expected) => {
    // In the first row 460 − 160 gives a top of 300 and 12 − 12 a left of 0; a width or height of
    // 0 counts as lacking and becomes 375.
    expect(coverRectIn(cover, container)).toEqual(expected)
  })
})

describe('scroll bounds', () => {
  // A window 800 px high and a margin of 225 px (450rpx on a 375 px wide screen).
  it.each([
    ['a video low on the page', 300, 1200, { min: 925, max: 1650 }, [924, 1651]],
    ['a video near the top, whose lower bound stops at 0', 300, 0, { min: 0, max: 450 }, [451]],
  ])('should bound %s', (_case, top, scrollTop, { min, max }, outOfView) => {
    // First row: the top lies at 300 + 1200 = 1500, so the bounds are 1500 − 800 + 225 = 925 and
    // 1500 + 375 − 225 = 1650. In the second, 300 − 800 + 225 is negative and becomes 0.
    const bounds = scrollBoundsFromRect({ top }, scrollTop, 800, 225)
    expect(bounds).toEqual({
      absoluteTop: top + scrollTop,
      absoluteBottom: top + scrollTop + 375,
      scrollTopMin: min,
      scrollTopMax: max,
    })
    // Probes both bounds and one pixel beyond them: the bounds themselves still count as in view.
    // With a minimum of 0 the probe at −1 is dropped, leaving 451 as the one offset outside.
    const offsets = [min - 1, min, max, max + 1].filter((offset) => offset >= 0)
    expect(offsets.filter((offset) => isOutOfView(offset, bounds))).toEqual(outOfView)
  })
})

describe('tapPlayback', () => {
  const STREAM = 'https://files.kesta.test/stream/42'
  const typedWithoutExtension = post(
    [
      { type: 'video', url: STREAM },
      { type: 'image', url: picture('c') },
    ],
    { _videoUrl: STREAM, _videoCover: picture('c') },
  )

  // The columns after the post are the Explore address, the search address and the poster both
  // share. They differ in the second row, where the media list yields no address but the post's
  // own field does.
  it.each([
    [
      'a video with its cover',
      post([video('a'), picture('a')]),
      video('a'),
      video('a'),
      picture('a'),
    ],
    ['a typed video without a file extension', typedWithoutExtension, '', STREAM, picture('c')],
    ['a video whose address ends in a query', post([`${video('q')}?t=1`]), '', '', ''],
  ])('should play %s from the address each page takes', (_case, entry, explore, search, poster) => {
    expect(tapPlayback(entry, EXPLORE_FEED_VIDEO)).toEqual({ src: explore, poster })
    expect(tapPlayback(entry, SEARCH_FEED_VIDEO)).toEqual({ src: search, poster })
  })
})

describe('nextVideoToPreload', () => {
  it('should take the first later video that has an address, by its file name', () => {
    const posts = [
      post([video('a')], { _videoUrl: video('a') }),
      { ...post([picture('b')]), _isVideo: false },
      post([], { _videoUrl: '' }),
      post([video('d')], { _videoUrl: video('d') }),
    ]
    // From position 0 the search passes over a picture post and a video without an address before
    // it reaches 'd'; after position 3 nothing is left, which gives an empty string.
    expect(nextVideoToPreload(posts, 0)).toBe(video('d'))
    expect(nextVideoToPreload(posts, 3)).toBe('')
  })
})
