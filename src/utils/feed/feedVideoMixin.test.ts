import { defineComponent } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, recordingComponents, useKitFakeTimers } from '@/kit/testing'
import { videoPlayer } from '@/platform/video/testing'
import { pageTable } from '@/config/pages'
import { createAppI18n } from '@/locale/i18n'
import { picture, travel, video } from '@test/factories/explore'
import { EXPLORE_FEED_VIDEO, SEARCH_FEED_VIDEO } from './feedVideo'
import { feedVideoMixin } from './feedVideoMixin'
import { clearVideoCache, getCachedVideoUrl, preloadVideo } from '../mediaCache'
import { toPostView } from './postView'
import { track } from '../statistics'

// Components
import InlineVideoHost from '@/components/ks-inline-video-host/ks-inline-video-host.vue'
import KsPostCard from '@/components/ks-post-card/ks-post-card.vue'

// Types
import type { Kit, PageHandle } from '@/kit/testing'
import type { FeedVideoVariant } from './feedVideo'
import type { PostView } from './postView'
import { settle as sharedSettle } from '@test/settle'

vi.mock('../mediaCache', () => ({
  getCachedImageUrl: async (url: string) => ({ url, cached: false, source: 'network' }),
  getCachedVideoUrl: vi.fn(),
  preloadVideo: vi.fn(),
  clearVideoCache: vi.fn(),
  isLocalAddress: () => false,
}))

vi.mock('../statistics', async (original) => ({
  ...(await original<typeof import('../statistics')>()),
  track: vi.fn(),
}))

const WINDOW = { windowWidth: 375, windowHeight: 800 }
const SAVED_COPY = 'blob:http://localhost/copy#/a.mp4'

const videoPost = (id: string, media: unknown[]) =>
  toPostView(travel({ travelId: id, images: JSON.stringify(media) }), 'extension', {
    locale: 'en',
    justNow: 'Just now',
  })

const POSTS: PostView[] = [
  videoPost('t-1', [
    { type: 'video', url: video('a') },
    { type: 'image', url: picture('a') },
  ]),
  videoPost('t-2', [{ type: 'image', url: picture('b') }]),
  videoPost('t-3', [
    { type: 'video', url: video('c') },
    { type: 'image', url: picture('c') },
  ]),
]

const ROUTES: Record<string, { route: string; variant: FeedVideoVariant }> = {
  explore: { route: 'pages/explore/index', variant: EXPLORE_FEED_VIDEO },
  search: { route: 'packageA/search/index2', variant: SEARCH_FEED_VIDEO },
}

/** A feed page as both feed pages build it: cards in the container, the one player beside. */
function feedPage(variant: FeedVideoVariant) {
  return defineComponent({
    name: 'FeedPage',
    components: { InlineVideoHost, KsPostCard },
    mixins: [feedVideoMixin(variant)],
    data: () => ({
      travelList: POSTS.map((post) => ({ ...post })),
      containerId: variant.containerId,
    }),
    template: `
      <div>
        <section :id="containerId" style="position: relative">
          <KsPostCard
            v-for="(post, index) in travelList"
            :key="post.travelId"
            :post="post"
            :index="index"
            @video-cover="onVideoCoverClick"
          />
          <InlineVideoHost
            ref="videoHost"
            position="absolute"
            @play="onVideoHostPlay"
            @pause="onVideoHostPause"
            @ended="onVideoHostEnded"
            @error="onVideoHostError"
          />
        </section>
      </div>`,
  })
}

type FeedVm = InstanceType<ReturnType<typeof feedPage>>

let kit: Kit
let page: PageHandle

async function openFeed(name: keyof typeof ROUTES = 'explore') {
  const { route, variant } = ROUTES[name]
  kit = await bootKit({
    components: recordingComponents(pageTable, { [route]: feedPage(variant) }),
    systemInfo: WINDOW,
    setup: (app) => void app.use(createAppI18n('en')),
  })
  page = await kit.mountPage(`/${route}`)
  kit.mockRects({ [`#${variant.containerId}`]: { top: 100, left: 0, width: 375, height: 2000 } })
}

const vm = () => page.vm as FeedVm
const host = () => vm().$refs.videoHost as InstanceType<typeof InlineVideoHost>
const player = () => videoPlayer(host().hostId)!
const hostFrame = () => page.wrapper.get('.host-wrapper')

// Measuring waits for a display frame, and the player takes a source one timer turn later.
const settle = () => sharedSettle(4, () => vi.advanceTimersByTimeAsync(20))

/** Taps the cover of `travelId`, which lies at `top` on the screen (the player follows it). */
async function tapCover(travelId: string, top = 300) {
  const rect = { top, left: 0, width: 375, height: 375 }
  kit.mockRects({ [`[data-travel-id="${travelId}"]`]: rect, '.host-wrapper': rect })
  await page.wrapper.get(`[data-travel-id="${travelId}"]`).trigger('click')
  await settle()
}

function expectPlaying(travelId: string, src: string) {
  expect(vm().videoPlayingId).toBe(travelId)
  expect(hostFrame().isVisible()).toBe(true)
  expect(player().element.src).toBe(src)
  expect(player().element.paused).toBe(false)
}

function expectPaused({ shown }: { shown: boolean }) {
  expect(vm().videoPlayingId).toBeNull()
  expect(player().element.paused).toBe(true)
  expect(hostFrame().isVisible()).toBe(shown)
}

beforeEach(() => {
  vi.clearAllMocks()
  useKitFakeTimers()
  vi.mocked(getCachedVideoUrl).mockImplementation(async (url) => ({
    url,
    cached: false,
    source: 'network',
  }))
  vi.mocked(preloadVideo).mockResolvedValue()
  vi.mocked(clearVideoCache).mockResolvedValue()
})

describe('feed video playback', () => {
  it('should play the video in place over its cover when the cover is tapped', async () => {
    await openFeed()
    await tapCover('t-1', 300)

    expectPlaying('t-1', video('a'))
    const style = hostFrame().attributes('style')
    // The cover's box relative to the container, which starts 100 px down.
    for (const rule of ['top: 200px', 'left: 0px', 'width: 375px', 'height: 375px']) {
      expect(style).toContain(rule)
    }
    expect(host().currentPoster).toBe(picture('a'))
    expect(track).toHaveBeenCalledWith({ event_type: 'explore_video', product_id: 't-1' })
    // The next video of the list is fetched ahead.
    expect(preloadVideo).toHaveBeenCalledWith(video('c'))
  })

  it('should stop the first video and play the second where it lies when a second cover is tapped', async () => {
    await openFeed()
    await tapCover('t-1', 300)
    await tapCover('t-3', 900)

    expectPlaying('t-3', video('c'))
    expect(hostFrame().attributes('style')).toContain('top: 800px')
    expect(page.wrapper.findAll('video')).toHaveLength(1)
  })

  it('should pause without hiding when the playing cover is tapped again', async () => {
    await openFeed()
    await tapCover('t-1')
    await page.wrapper.get('[data-travel-id="t-1"]').trigger('click')
    await settle()

    expectPaused({ shown: true })
  })

  // Bounds of a player measured at `hostTop` with the page at `tapAt`: from
  // max(0, top − 800 + 225) to top + 375 − 225, top being hostTop + tapAt.
  it.each([
    [0, 300, 450, false],
    [0, 300, 451, true],
    [400, 500, 325, false],
    [400, 500, 324, true],
    [400, 500, 1050, false],
    [400, 500, 1051, true],
  ])(
    'should pause the video when tapped at scroll %i, %i px down, and scrolled to %i: %s',
    async (tapAt, hostTop, scrollTo, pauses) => {
      await openFeed()
      await page.scroll(tapAt, { scrollHeight: 5000, clientHeight: 800 })
      await tapCover('t-1', hostTop)
      await page.scroll(scrollTo)

      if (pauses) expectPaused({ shown: true })
      else expectPlaying('t-1', video('a'))
    },
  )

  it.each([
    ['explore', true],
    ['search', false],
  ] as const)(
    'should play the cached copy on %s and fall back to the network address when it fails (dropping it: %s)',
    async (name, drops) => {
      vi.mocked(getCachedVideoUrl).mockResolvedValue({
        url: SAVED_COPY,
        cached: true,
        source: 'disk',
      })
      // The saved file is broken: it never starts, and then reports its error.
      const play = HTMLMediaElement.prototype.play
      vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
        this: HTMLMediaElement,
      ) {
        return this.src === SAVED_COPY ? new Promise<void>(() => {}) : play.call(this)
      })
      await openFeed(name)
      await tapCover('t-1')
      expect(vm().videoPlayingId).toBe('t-1')
      expect(player().element.src).toBe(SAVED_COPY)

      player().fail(2)
      await settle()
      expectPlaying('t-1', video('a'))
      expect(vi.mocked(clearVideoCache).mock.calls).toEqual(drops ? [[video('a')]] : [])
      expect(kit.toast()).toBeNull()

      // The network address failing as well is the end of it.
      player().fail(2)
      await settle()
      expect(kit.toast()?.title).toBe('视频播放失败')
      expect(hostFrame().isVisible()).toBe(false)
      expect(vm().videoPlayingId).toBeNull()
    },
  )

  it('should tell the user when a video played from the network fails', async () => {
    await openFeed()
    await tapCover('t-1')
    player().fail(4)
    await settle()

    expect(kit.toast()?.title).toBe('视频播放失败')
    expect(hostFrame().isVisible()).toBe(false)
    expect(clearVideoCache).not.toHaveBeenCalled()
  })

  it.each(['explore', 'search'] as const)(
    'should pause and hide the video when the %s page hides',
    async (name) => {
      await openFeed(name)
      await tapCover('t-1')
      await page.hide()

      expectPaused({ shown: false })
    },
  )

  it.each([
    ['explore', { playing: true, shown: true }],
    ['search', { playing: false, shown: false }],
  ] as const)(
    'should treat a shown player on %s as asked when everything pauses',
    async (name, expected) => {
      await openFeed(name)
      await tapCover('t-1')
      vm().pauseAllVideos()
      await settle()

      expect({
        playing: !player().element.paused && vm().videoPlayingId === 't-1',
        shown: hostFrame().isVisible(),
      }).toEqual(expected)
    },
  )
})
