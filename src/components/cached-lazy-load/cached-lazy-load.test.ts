import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { saveFile, setStorageSync, toFileUrl } from '@/kit'
import { createTempFile, pictureArrivedAhead, revealLazyImages } from '@/kit/testing'
import * as mediaCache from '@/utils/mediaCache'
import { forgetMediaCacheMemory } from '@/utils/mediaCache'
import { keepBlobsInIndexedDB } from '@test/keep-blobs'
import { serveMedia } from '@test/media-host'

// Components
import CachedLazyLoad from './cached-lazy-load.vue'

// Types
import type { MediaHost } from '@test/media-host'

const COVER = 'https://cdn.kesta.test/covers/west-lake.jpg'
const STORED = 'https://oss.kesta.test/media/u-2001/tea.jpg'
const copyOf = (width: number) => `${STORED}?x-oss-process=image/resize,w_${width}`

// The object store of these tests is a host of its own.
vi.mock('@/platform/settings', async (original) => {
  const { settings } = await original<typeof import('@/platform/settings')>()
  return { settings: { ...settings, objectStoreUrlPrefixes: ['https://oss.kesta.test/'] } }
})

let host: MediaHost

async function mountImage(props: Record<string, unknown>) {
  const wrapper = mount(CachedLazyLoad, { props })
  await vi.waitFor(() => expect(wrapper.emitted('cache-status')).toBeTruthy())
  await wrapper.vm.$nextTick()
  return wrapper
}

function shownSource(wrapper: ReturnType<typeof mount>): string | undefined {
  return wrapper.find('img').attributes('src')
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  keepBlobsInIndexedDB()
  forgetMediaCacheMemory()
  revealLazyImages()
  host = serveMedia()
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('CachedLazyLoad', () => {
  it('should show the saved file and report the hit when the image is cached', async () => {
    const temp = createTempFile({ name: 'west-lake.jpg', type: 'image/jpeg', bytes: 'x' })
    const { savedFilePath } = await saveFile(temp)
    setStorageSync('media_cache_index', {
      [COVER]: { localPath: savedFilePath, timestamp: 1, size: 1 },
    })
    const wrapper = await mountImage({ image: COVER })
    const fileUrl = toFileUrl(savedFilePath)
    expect(shownSource(wrapper)).toBe(fileUrl)
    expect(wrapper.emitted('cache-status')).toEqual([
      [{ originalUrl: COVER, cached: true, source: 'disk', finalUrl: fileUrl }],
    ])
    expect(host.fetched).toEqual([])
  })

  it('should show the network address and report a miss when the image is new', async () => {
    const wrapper = await mountImage({ image: COVER })
    expect(shownSource(wrapper)).toBe(COVER)
    expect(wrapper.emitted('cache-status')).toEqual([
      [{ originalUrl: COVER, cached: false, source: 'network', finalUrl: COVER }],
    ])
    await vi.waitFor(() => expect(host.fetched).toEqual([COVER]))
  })

  it('should show a local picture as it is without asking the cache when given a path', async () => {
    const wrapper = mount(CachedLazyLoad, { props: { image: '/static/images/logo.png' } })
    await wrapper.vm.$nextTick()
    expect(shownSource(wrapper)).toBe('/static/images/logo.png')
    expect(wrapper.emitted('cache-status')).toBeUndefined()
  })

  it('should keep the latest image when an earlier lookup answers after it', async () => {
    const temp = createTempFile({ name: 'west-lake.jpg', type: 'image/jpeg', bytes: 'x' })
    const { savedFilePath } = await saveFile(temp)
    setStorageSync('media_cache_index', {
      [COVER]: { localPath: savedFilePath, timestamp: 1, size: 1 },
    })
    const next = 'https://cdn.kesta.test/covers/bund.jpg'
    const wrapper = mount(CachedLazyLoad, { props: { image: COVER } })
    void wrapper.setProps({ image: next })
    await vi.waitFor(() => expect(wrapper.emitted('cache-status')).toHaveLength(2))
    await wrapper.vm.$nextTick()
    expect(shownSource(wrapper)).toBe(next)
  })

  it('should keep the network picture it has shown when the saved copy answers after it', async () => {
    let answer: (url: string) => void = () => {}
    const lookup = vi
      .spyOn(mediaCache, 'getCachedImageUrl')
      .mockImplementation(
        () =>
          new Promise(
            (resolve) => (answer = (url) => resolve({ url, cached: true, source: 'disk' })),
          ),
      )
    const wrapper = mount(CachedLazyLoad, { props: { image: COVER } })
    await wrapper.vm.$nextTick()
    await wrapper.get(`img[src="${COVER}"]`).trigger('load')
    answer('blob:saved-west-lake')
    await vi.waitFor(() => expect(wrapper.emitted('cache-status')).toHaveLength(1))
    await wrapper.vm.$nextTick()
    // Loading and decoding the same picture again would gain nothing.
    expect(shownSource(wrapper)).toBe(COVER)
    expect(wrapper.attributes()).toHaveProperty('data-loaded')
    lookup.mockRestore()
  })

  it('should show the new image when the image changes', async () => {
    const wrapper = await mountImage({ image: COVER })
    const next = 'https://cdn.kesta.test/covers/bund.jpg'
    await wrapper.setProps({ image: next })
    await vi.waitFor(() => expect(wrapper.emitted('cache-status')).toHaveLength(2))
    expect(shownSource(wrapper)).toBe(next)
    await wrapper.setProps({ image: '' })
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('should mark the picture loaded and pass load on when it has loaded', async () => {
    const wrapper = await mountImage({ image: COVER, loadingImg: '/static/loading.png' })
    expect(wrapper.attributes()).not.toHaveProperty('data-loaded')
    await wrapper.get(`img[src="${COVER}"]`).trigger('load')
    expect(wrapper.attributes()).toHaveProperty('data-loaded')
    expect(wrapper.emitted('load')).toHaveLength(1)
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('should restyle its box alone when the picture loads, re-rendering neither component', async () => {
    const updated = vi.fn()
    const wrapper = mount(CachedLazyLoad, {
      props: { image: '/static/images/logo.png', loadingImg: '/static/loading.png' },
      global: { mixins: [{ updated }] },
    })
    await wrapper.vm.$nextTick()
    // Drawn in view, waiting for its picture.
    updated.mockClear()
    await wrapper.get('img').trigger('load')
    await wrapper.vm.$nextTick()
    expect(wrapper.attributes()).toHaveProperty('data-loaded')
    expect(updated).not.toHaveBeenCalled()
  })

  describe('a picture of the object store, given the width it is drawn at', () => {
    // happy-dom's screen has a pixel ratio of 1.
    it('should show, cache and fetch the copy for the screen, offering the copies by ratio', async () => {
      const wrapper = await mountImage({ image: STORED, drawnWidth: 100 })
      const img = wrapper.get('img')
      expect(img.attributes('src')).toBe(copyOf(128))
      expect(img.attributes('srcset')).toBe(
        `${copyOf(128)} 1x, ${copyOf(200)} 2x, ${copyOf(320)} 3x`,
      )
      expect(wrapper.emitted('cache-status')).toEqual([
        [{ originalUrl: copyOf(128), cached: false, source: 'network', finalUrl: copyOf(128) }],
      ])
      await vi.waitFor(() => expect(host.fetched).toEqual([copyOf(128)]))
    })

    it('should show the saved copy alone, with no candidates to fetch instead', async () => {
      const temp = createTempFile({ name: 'tea.jpg', type: 'image/jpeg', bytes: 'x' })
      const { savedFilePath } = await saveFile(temp)
      setStorageSync('media_cache_index', {
        [copyOf(128)]: { localPath: savedFilePath, timestamp: 1, size: 1 },
      })
      const wrapper = await mountImage({ image: STORED, drawnWidth: 100 })
      expect(shownSource(wrapper)).toBe(toFileUrl(savedFilePath))
      expect(wrapper.get('img').attributes('srcset')).toBeUndefined()
      expect(host.fetched).toEqual([])
    })

    it('should be drawn loaded at once when its copy was fetched ahead', () => {
      pictureArrivedAhead(copyOf(128))
      const wrapper = mount(CachedLazyLoad, {
        props: { image: STORED, drawnWidth: 100, eager: true },
      })
      expect(wrapper.attributes()).toHaveProperty('data-loaded')
    })
  })

  it('should be drawn loaded from its first render when eager with a picture fetched ahead', () => {
    pictureArrivedAhead(COVER)
    const wrapper = mount(CachedLazyLoad, { props: { image: COVER, eager: true } })
    expect(wrapper.attributes()).toHaveProperty('data-loaded')
    expect(shownSource(wrapper)).toBe(COVER)
    expect(wrapper.emitted('load')).toHaveLength(1)
  })
})
