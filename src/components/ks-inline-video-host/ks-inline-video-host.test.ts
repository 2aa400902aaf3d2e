import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { videoPlayer } from '@/platform/video/testing'

// Components
import InlineVideoHost from './ks-inline-video-host.vue'

// Types
import type { VueWrapper } from '@vue/test-utils'

const CLIP = 'https://files.kesta.test/posts/clip.mp4'
const OTHER = 'https://files.kesta.test/posts/other.mp4'
const COVER = 'https://files.kesta.test/posts/clip.jpg'

let wrapper: VueWrapper<InstanceType<typeof InlineVideoHost>>

function mountHost(props: Record<string, unknown> = {}) {
  wrapper = mount(InlineVideoHost, {
    props: { position: 'absolute', ...props },
    attachTo: document.body,
  })
  return wrapper
}

const host = () => wrapper.vm
const player = () => videoPlayer(host().hostId)!
const frame = () => wrapper.get('.host-wrapper')

// The player takes a new source one timer turn after it is set, and starts it by autoplay.
async function playAt(...args: Parameters<InstanceType<typeof InlineVideoHost>['playAt']>) {
  const done = host().playAt(...args)
  await vi.advanceTimersByTimeAsync(0)
  await done
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('InlineVideoHost', () => {
  const between: Record<string, () => void> = {
    'inside the 1,200 ms after a start': () => vi.advanceTimersByTime(1199),
    'after a play report, still inside the window': () =>
      player().element.dispatchEvent(new Event('play')),
    'once 1,200 ms have passed': () => vi.advanceTimersByTime(1200),
    'after the player reported an error': () => player().fail(4),
  }

  it.each([
    ['inside the 1,200 ms after a start', 'play again'],
    ['after a play report, still inside the window', 'play again'],
    ['once 1,200 ms have passed', 'pass on'],
    ['after the player reported an error', 'pass on'],
  ])('should answer a pause the player reports %s with "%s"', async (when, expected) => {
    mountHost()
    await playAt({ top: 10, left: 0 }, { src: CLIP, poster: COVER })
    expect(player().element.paused).toBe(false)
    between[when]()
    player().element.pause()

    if (expected === 'play again') {
      expect(player().element.paused).toBe(false)
      expect(wrapper.emitted('pause')).toBeUndefined()
    } else {
      expect(player().element.paused).toBe(true)
      expect(wrapper.emitted('pause')).toEqual([[{ src: CLIP, poster: COVER }]])
    }
  })

  it('should pause at once when the page asks inside the start window, hiding only when told', async () => {
    mountHost()
    await playAt({ top: 0 }, { src: CLIP })
    host().pause()
    expect(player().element.paused).toBe(true)
    expect(frame().isVisible()).toBe(true)

    await playAt(null, { src: CLIP })
    expect(player().element.paused).toBe(false)
    host().pause(true)
    await wrapper.vm.$nextTick()
    expect(player().element.paused).toBe(true)
    expect(frame().isVisible()).toBe(false)
  })

  it('should lie over the rectangle when one is given and keep its place when none is', async () => {
    mountHost({ height: '500rpx' })
    expect(frame().isVisible()).toBe(false)

    await playAt({ top: 120, left: 8, width: 359 }, { src: CLIP })
    expect(frame().isVisible()).toBe(true)
    expect(frame().attributes('style')).toContain('position: absolute')
    expect(frame().attributes('style')).toContain('top: 120px')
    expect(frame().attributes('style')).toContain('left: 8px')
    expect(frame().attributes('style')).toContain('width: 359px')
    // A missing height comes from the property.
    expect(frame().attributes('style')).toContain('height: calc(500 * var(--rpx))')

    host().hide()
    await playAt(undefined, { src: OTHER })
    expect(frame().isVisible()).toBe(false)
    expect(frame().attributes('style')).toContain('top: 120px')
    expect(host().currentSrc).toBe(OTHER)
  })

  it('should hide the surface while a new source loads and show it once the player can play', async () => {
    mountHost()
    await playAt({ top: 0 }, { src: CLIP, poster: COVER })
    const surface = () => wrapper.get('.host-wrapper__player').classes()
    expect(surface()).not.toContain('host-wrapper__player--loading')

    await host().playAt({ top: 400 }, { src: OTHER, poster: 42 })
    expect(surface()).toContain('host-wrapper__player--loading')
    // A poster that is not text keeps the current one.
    expect(host().currentPoster).toBe(COVER)

    // The player takes the source and reports that it can play.
    await vi.advanceTimersByTimeAsync(0)
    expect(player().element.src).toBe(OTHER)
    expect(surface()).not.toContain('host-wrapper__player--loading')
  })

  it('should start the loaded video again when the same source is played after its end', async () => {
    mountHost()
    await playAt({ top: 0 }, { src: CLIP })
    player().element.dispatchEvent(new Event('play'))
    vi.advanceTimersByTime(1200)
    player().element.pause()
    player().report('ended')
    expect(wrapper.emitted('ended')).toEqual([[{ src: CLIP }]])

    await playAt({ top: 0 }, { src: CLIP })
    expect(player().element.paused).toBe(false)
  })

  it.each([
    [false, 0],
    [true, 1],
  ])(
    'should lay a tap-to-pause layer over the player only when showOverlay is %s',
    async (showOverlay, layers) => {
      mountHost({ showOverlay })
      await playAt({ top: 0 }, { src: CLIP })
      expect(wrapper.findAll('[data-inline-video-overlay]')).toHaveLength(layers)
      if (!layers) return
      await wrapper.get('[data-inline-video-overlay]').trigger('click')
      expect(player().element.paused).toBe(true)
      expect(frame().isVisible()).toBe(true)
    },
  )
})
