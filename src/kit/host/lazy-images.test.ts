/*
 * Drives the fetch-ahead cache with a fake `Image`, so each test decides when a picture lands and
 * how wide it is. Every fetch that really starts constructs one picture, which adds itself to
 * `made`, so the length of `made` is the number of fetches. The cache is module state shared by
 * the tests, so it is emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { fetchPictureAhead, isPictureReady, resetLazyImages } from './lazy-images'

// A picture the browser is fetching: it arrives when the test says, whole or broken.
class FetchedPicture {
  static made: FetchedPicture[] = []
  decoding = ''
  srcset = ''
  src = ''
  complete = false
  naturalWidth = 0
  constructor() {
    FetchedPicture.made.push(this)
  }
  arrive(width: number) {
    this.complete = true
    this.naturalWidth = width
  }
}

// The global is looked up on each fetch, not at import, so replacing it here is early enough.
beforeEach(() => {
  FetchedPicture.made = []
  vi.stubGlobal('Image', FetchedPicture)
})

afterEach(() => {
  resetLazyImages()
  vi.unstubAllGlobals()
})

describe('pictures fetched ahead', () => {
  it('should fetch each address once, decoded off the main thread', () => {
    fetchPictureAhead('https://cdn.test/a.jpg')
    fetchPictureAhead('https://cdn.test/a.jpg')
    // An empty address returns before an image is constructed, so it adds nothing to `made`.
    fetchPictureAhead('')
    expect(FetchedPicture.made.map(({ src, decoding }) => [src, decoding])).toEqual([
      ['https://cdn.test/a.jpg', 'async'],
    ])
  })

  it('should fetch a picture with candidates as its image takes it, known by its address', () => {
    const srcset = 'https://cdn.test/a.jpg?w=1 1x, https://cdn.test/a.jpg?w=2 2x'
    fetchPictureAhead({ src: 'https://cdn.test/a.jpg?w=2', srcset })
    fetchPictureAhead('https://cdn.test/a.jpg?w=2')
    expect(FetchedPicture.made.map(({ src, srcset }) => [src, srcset])).toEqual([
      ['https://cdn.test/a.jpg?w=2', srcset],
    ])
    FetchedPicture.made[0].arrive(320)
    expect(isPictureReady('https://cdn.test/a.jpg?w=2')).toBe(true)
  })

  // The width picks the stage: null skips the fetch, undefined fetches without arriving, and a
  // number arrives at that width, 0 meaning broken.
  it.each([
    ['never fetched', null, false],
    ['still on its way', undefined, false],
    ['arrived broken', 0, false],
    ['arrived whole', 640, true],
  ])('should tell a picture %s as ready: %s', (_, width, ready) => {
    if (width !== null) {
      fetchPictureAhead('https://cdn.test/a.jpg')
      if (width !== undefined) FetchedPicture.made[0].arrive(width)
    }
    expect(isPictureReady('https://cdn.test/a.jpg')).toBe(ready)
  })

  it('should keep only the pictures of the last few screens', () => {
    // One more than the 64 kept: adding index 64 drops index 0, the oldest, and leaves 1 to 64.
    const addresses = Array.from({ length: 65 }, (_, i) => `https://cdn.test/${i}.jpg`)
    for (const address of addresses) fetchPictureAhead(address)
    for (const picture of FetchedPicture.made) picture.arrive(640)
    expect(isPictureReady(addresses[0])).toBe(false)
    expect(isPictureReady(addresses[1])).toBe(true)
    expect(isPictureReady(addresses[64])).toBe(true)
    // A forgotten address is fetched again when asked for.
    fetchPictureAhead(addresses[0])
    // 65 first fetches plus this one make 66.
    expect(FetchedPicture.made).toHaveLength(66)
  })

  it('should forget them on reset', () => {
    fetchPictureAhead('https://cdn.test/a.jpg')
    FetchedPicture.made[0].arrive(640)
    resetLazyImages()
    expect(isPictureReady('https://cdn.test/a.jpg')).toBe(false)
  })
})
