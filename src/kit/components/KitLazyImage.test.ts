/*
 * Mounts the lazy image and follows it from the loading picture to the loaded or the error one,
 * reading what the box shows and which events it emits. The environment loads no pictures, so the
 * tests trigger load and error by hand, or fake a picture that is already in memory or was fetched
 * ahead. Coming into view is likewise simulated, through a test helper or a fake
 * IntersectionObserver.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'

// Utils
import { pictureArrivedAhead, revealLazyImages } from '../testing/services'

// Components
import KitLazyImage from './KitLazyImage.vue'
import KitScrollView from './KitScrollView.vue'

const props = {
  src: 'https://cdn.test/cover.jpg',
  loadingImg: '/static/loading.png',
  errorImg: '/static/error.png',
}

// What the box shows: its background picture while loading or failed, then the loaded <img>
// (the box marked loaded hides the one and shows the other).
function sources(wrapper: ReturnType<typeof mount>): string[] {
  // The attribute counts by being present, whatever its value.
  if (wrapper.element.hasAttribute('data-loaded')) {
    return wrapper.findAll('img').map((img) => img.attributes('src') ?? '')
  }
  // Takes the address with or without quotes: `url("/static/loading.png")` gives
  // `/static/loading.png`. No background gives an empty list.
  const background = /url\("?([^")]*)"?\)/.exec(
    (wrapper.element as HTMLElement).style.backgroundImage,
  )
  return background ? [background[1]] : []
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('KitLazyImage', () => {
  it('should show only the loading picture when it is not in view', () => {
    const wrapper = mount(KitLazyImage, { props })
    expect(sources(wrapper)).toEqual(['/static/loading.png'])
  })

  it('should show the picture at once, unwatched and decoded off the main thread, when eager', () => {
    // One spy shared by every observer made during the test, so a call from any of them would
    // show.
    const observe = vi.fn()
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe = observe
        unobserve() {}
        disconnect() {}
      },
    )
    const wrapper = mount(KitLazyImage, { props: { ...props, eager: true } })
    const image = wrapper.get('img')
    expect(image.attributes('src')).toBe('https://cdn.test/cover.jpg')
    expect(image.attributes('decoding')).toBe('async')
    expect(observe).not.toHaveBeenCalled()
  })

  it('should show the picture and emit load when it comes into view and loads', async () => {
    const wrapper = mount(KitLazyImage, { props })
    // Needed before the `<img>` with the real address can be found; the tick lets the component
    // render it.
    revealLazyImages()
    await wrapper.vm.$nextTick()
    const image = wrapper.get('img[src="https://cdn.test/cover.jpg"]')
    await image.trigger('load')
    expect(sources(wrapper)).toEqual(['https://cdn.test/cover.jpg'])
    expect(wrapper.emitted('load')).toHaveLength(1)
  })

  // happy-dom loads no pictures: these stand for one the memory cache already holds.
  function pictureInMemory(width: number) {
    // Patches the prototype, because the component creates its `<img>` itself and the test cannot
    // reach it beforehand. The returned function undoes the patch.
    const proto = HTMLImageElement.prototype
    // Keeps the property descriptors, not the values: these are getters, and reading them off the
    // prototype would not give something that can be put back.
    const saved = ['complete', 'naturalWidth'].map(
      (name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const,
    )
    Object.defineProperty(proto, 'complete', { configurable: true, get: () => true })
    // A width of 640 stands for a good picture; 0 with `complete` true is how a browser reports a
    // broken one.
    Object.defineProperty(proto, 'naturalWidth', { configurable: true, get: () => width })
    return () => {
      for (const [name, descriptor] of saved) {
        // A property the prototype did not own itself is deleted, which uncovers the inherited one
        // again.
        if (descriptor) Object.defineProperty(proto, name, descriptor)
        else delete (proto as unknown as Record<string, unknown>)[name]
      }
    }
  }

  it.each([
    ['as it mounts, when eager', true],
    ['as it comes into view', false],
  ])('should show a picture already in memory %s, emitting load once', async (_, eager) => {
    // Patched before mounting, since an eager image may look at its picture as it mounts.
    const restore = pictureInMemory(640)
    try {
      const wrapper = mount(KitLazyImage, { props: { ...props, eager } })
      if (!eager) revealLazyImages()
      await wrapper.vm.$nextTick()
      await wrapper.vm.$nextTick()
      expect(sources(wrapper)).toEqual(['https://cdn.test/cover.jpg'])
      expect(wrapper.emitted('load')).toHaveLength(1)
      // Its own load event follows, and is not a second load.
      await wrapper.get('img').trigger('load')
      expect(wrapper.emitted('load')).toHaveLength(1)
    } finally {
      // In `finally`, because a failed expectation would otherwise leave every later image in this
      // file looking complete; `afterEach` only undoes stubbed globals.
      restore()
    }
  })

  it('should be drawn with a picture fetched ahead from its first render, emitting load once', async () => {
    // Has to come before the mount, as the very first render is what is checked.
    pictureArrivedAhead(props.src)
    const wrapper = mount(KitLazyImage, { props: { ...props, eager: true } })
    // Before any update: the picture, without its loading picture, in the first render.
    expect(sources(wrapper)).toEqual(['https://cdn.test/cover.jpg'])
    expect(wrapper.attributes()).toHaveProperty('data-loaded')
    expect(wrapper.emitted('load')).toHaveLength(1)
    await wrapper.get('img').trigger('load')
    expect(wrapper.emitted('load')).toHaveLength(1)
  })

  it.each([
    ['not eager, before it is in view', 640, false],
    ['arrived broken', 0, true],
  ])('should show the loading picture when the picture fetched ahead is %s', (_, width, eager) => {
    // The two rows each break one condition: a good picture 640 wide on an image that is not
    // eager, and an eager image whose picture has width 0. Either alone keeps the loading picture.
    pictureArrivedAhead(props.src, width)
    const wrapper = mount(KitLazyImage, { props: { ...props, eager } })
    expect(sources(wrapper)).toEqual(['/static/loading.png'])
    expect(wrapper.emitted('load')).toBeUndefined()
  })

  it('should wait for the load event of a picture that is complete but broken', async () => {
    const restore = pictureInMemory(0)
    try {
      const wrapper = mount(KitLazyImage, { props: { ...props, eager: true } })
      await wrapper.vm.$nextTick()
      // `complete` alone must not count as loaded, or a broken picture would replace the loading
      // one and emit a false load.
      expect(sources(wrapper)).toEqual(['/static/loading.png'])
      expect(wrapper.emitted('load')).toBeUndefined()
    } finally {
      restore()
    }
  })

  it('should show the error picture and emit error when loading fails', async () => {
    // Called before the mount here, unlike above; the picture is still requested by the next tick.
    revealLazyImages()
    const wrapper = mount(KitLazyImage, { props })
    await wrapper.vm.$nextTick()
    await wrapper.get('img[src="https://cdn.test/cover.jpg"]').trigger('error')
    expect(sources(wrapper)).toEqual(['/static/error.png'])
    expect(wrapper.emitted('error')).toHaveLength(1)
  })

  it('should watch from the enclosing scroll view with the threshold as margin when mounted', async () => {
    // Collects each observer's options with a way to fire it, so the test decides when the image
    // comes into view.
    const observers: { options: IntersectionObserverInit; fire: (hit: boolean) => void }[] = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        targets: Element[] = []
        constructor(callback: IntersectionObserverCallback, options: IntersectionObserverInit) {
          observers.push({
            options,
            // Reports the same answer for all targets watched so far. The entries carry just the
            // two fields given here, hence the casts.
            fire: (hit) =>
              callback(
                this.targets.map((target) => ({ target, isIntersecting: hit }) as never),
                this as never,
              ),
          })
        }
        observe(target: Element) {
          this.targets.push(target)
        }
        unobserve() {}
        disconnect() {}
      },
    )
    const wrapper = mount(
      {
        components: { KitScrollView, KitLazyImage },
        template:
          '<kit-scroll-view><kit-lazy-image v-bind="props" :threshold="350" /></kit-scroll-view>',
        data: () => ({ props }),
      },
      { attachTo: document.body },
    )
    // A single observer also shows that the scroll view makes none of its own here.
    expect(observers).toHaveLength(1)
    // The threshold is a plain number of pixels: 350 becomes a margin of `350px`, so loading
    // starts that far before the image is visible.
    expect(observers[0].options.rootMargin).toBe('350px')
    // The scroll view is the root of the template, so the wrapper's element is the scrolling box
    // itself.
    expect(observers[0].options.root).toBe(wrapper.element)

    // Observers also report targets that are out of view; such a report must not start the
    // download.
    observers[0].fire(false)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('img[src="https://cdn.test/cover.jpg"]').exists()).toBe(false)
    observers[0].fire(true)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('img[src="https://cdn.test/cover.jpg"]').exists()).toBe(true)
    // Mounted into the body, so it would stay in the document for later tests.
    wrapper.unmount()
  })

  it('should emit click with the tap event and size its box in px or rpx when given a height', async () => {
    // Covers both kinds of length: the number 120 becomes `120px`, while the string `8rpx` becomes
    // 8 times the `--rpx` variable.
    const wrapper = mount(KitLazyImage, { props: { ...props, height: 120, borderRadius: '8rpx' } })
    expect(wrapper.attributes('style')).toContain('height: 120px')
    // happy-dom drops calc() with var() from inline styles, so read what the box is given.
    expect((wrapper.vm as InstanceType<typeof KitLazyImage>).boxStyle).toEqual({
      height: '120px',
      borderRadius: 'calc(8 * var(--rpx))',
      backgroundImage: 'url("/static/loading.png")',
    })
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')?.[0][0]).toBeInstanceOf(Event)
  })
})
