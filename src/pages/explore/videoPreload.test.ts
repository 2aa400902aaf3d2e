/*
 * Runs the preload helper against a mocked media cache and a fake clock, so the gaps between
 * downloads are stepped through by hand. The mocks' call lists show which addresses were started
 * and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getCachedVideoUrl, preloadVideo } from '@/utils/mediaCache'
import { video } from '@test/factories/explore'
import { isHlsUrl, preloadTopVideos } from './videoPreload'

vi.mock('@/utils/mediaCache', () => ({ getCachedVideoUrl: vi.fn(), preloadVideo: vi.fn() }))

const videoPost = (url: string) => ({ _isVideo: true, _videoUrl: url, images: '[]' })

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  // preloadTopVideos calls `.catch` on what preloadVideo returns, so the mock must give a promise;
  // undefined would throw there and end the loop after the first video.
  vi.mocked(preloadVideo).mockResolvedValue()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('preloadTopVideos', () => {
  it('should start the first ten uncached videos 100 ms apart, leaving out streams', async () => {
    const urls = Array.from({ length: 12 }, (_, i) => video(`v${i}`))
    urls[1] = 'https://files.kesta.test/live/index.m3u8'
    const posts = [{ _isVideo: false, _videoUrl: '', images: '[]' }, ...urls.map(videoPost)]
    vi.mocked(getCachedVideoUrl).mockImplementation(async (url) => ({
      url,
      cached: url === urls[2],
      source: url === urls[2] ? 'disk' : 'network',
    }))
    // Not awaited yet: the gaps are fake timers, which only the advances below let pass.
    const done = preloadTopVideos(posts, 10)
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.mocked(preloadVideo).mock.calls.map(([url]) => url)).toEqual([urls[0]])
    await vi.advanceTimersByTimeAsync(100)
    expect(preloadVideo).toHaveBeenCalledTimes(2)
    // Eight downloads start at 0, 100, up to 700 ms, so this covers the six left.
    await vi.advanceTimersByTimeAsync(1000)
    await done
    // Of the first ten, one is a stream and one is cached already.
    expect(vi.mocked(preloadVideo).mock.calls.map(([url]) => url)).toEqual([
      urls[0],
      ...urls.slice(3, 10),
    ])
  })

  it('should count a failed cache lookup as not cached', async () => {
    vi.mocked(getCachedVideoUrl).mockRejectedValue(new Error('index unreadable'))
    // A single video has no gap before it, so no timer needs advancing.
    await preloadTopVideos([videoPost(video('a'))])
    expect(preloadVideo).toHaveBeenCalledWith(video('a'))
  })
})

describe('isHlsUrl', () => {
  it.each<[unknown, boolean]>([
    ['https://x.test/a.M3U8', true],
    ['data:application/x-mpegURL;base64,', true],
    [video('a'), false],
    [null, false],
  ])('%j → %s', (url, expected) => {
    expect(isHlsUrl(url)).toBe(expected)
  })
})
