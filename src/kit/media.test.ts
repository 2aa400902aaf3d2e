/*
 * Exercises the media operations as a caller would: picking pictures and videos, measuring an
 * image and opening the preview. Most picking cases start the call without awaiting it, answer the
 * open sheet through `chooser()` and only then await the result. One case mounts the real overlay
 * component and drives the browser's file input instead. The sheet and preview live in the shared
 * `overlayState`, and refusals are compared by `errMsg`. Fake timers and stubbed globals are
 * undone after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'

// Utils
import { chooseImage, chooseVideo, getImageInfo, previewImage } from './media'
import { overlayState } from './host/overlays'
import { chooser, createTempFile, queueChoice } from './testing/services'

// Components
import KitOverlays from './host/KitOverlays.vue'

const photo = { name: 'photo.jpg', type: 'image/jpeg', bytes: 'jpeg bytes' }

/**
 * Compares paths by their ending, since the part before the file name is not predictable. Text
 * without a slash comes back whole, because `lastIndexOf` gives -1 and the slice starts at 0.
 */
function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('chooseImage', () => {
  it('registers each picked file under a path ending in its name', async () => {
    const picked = chooseImage({ count: 9 })
    expect(chooser()).toMatchObject({
      sources: ['album', 'camera'],
      labels: ['Album', 'Camera'],
      accept: 'image/*',
      multiple: true,
    })
    // A slash, question mark or hash in a name would break up the path, so each is expected to
    // become an underscore.
    chooser()!.pick([photo, { name: 'a/b?c#d.png', type: 'image/png' }])
    const { tempFilePaths, tempFiles } = await picked

    expect(tempFilePaths.map(lastSegment)).toEqual(['photo.jpg', 'a_b_c_d.png'])
    expect(tempFilePaths[0]).toMatch(/^blob:.+#\/photo\.jpg$/)
    expect(tempFiles[0]).toEqual({
      path: tempFilePaths[0],
      size: photo.bytes.length,
      name: 'photo.jpg',
      type: 'image/jpeg',
    })
  })

  it('keeps at most `count` files, in choice order, and offers only the asked sources', async () => {
    const picked = chooseImage({ count: 2, sourceType: ['camera'] })
    expect(chooser()).toMatchObject({ sources: ['camera'], labels: ['Camera'] })
    chooser()!.pick([{ name: '1.jpg' }, { name: '2.jpg' }, { name: '3.jpg' }])
    const { tempFilePaths, chosenCount } = await picked
    expect(tempFilePaths.map(lastSegment)).toEqual(['1.jpg', '2.jpg'])
    // The dialog let three be picked: the caller can tell.
    expect(chosenCount).toBe(3)
  })

  it.each([
    ['the sheet is cancelled', () => chooser()!.cancel()],
    ['a cancel was queued', () => {}, 'cancel' as const],
  ])('rejects as a cancel when %s', async (_, act, queued?: 'cancel') => {
    // The queued answer must be in place before the call, which takes it instead of waiting for
    // `act`.
    if (queued) queueChoice(queued)
    const picked = chooseImage()
    act()
    await expect(picked).rejects.toMatchObject({
      errMsg: 'chooseImage:fail cancel',
      cancelled: true,
    })
  })

  it('answers from a queued choice without showing the sheet', async () => {
    queueChoice([photo])
    const { tempFilePaths } = await chooseImage({ count: 1 })
    expect(lastSegment(tempFilePaths[0])).toBe('photo.jpg')
    expect(overlayState.chooser).toBeNull()
  })

  it.each([
    ['the files picked in the dialog', 'change', ['photo.jpg']],
    ['a cancel when the dialog is closed', 'cancel', null],
  ])('should give %s when an entry of the sheet is tapped', async (_, event, expected) => {
    // The mock keeps a real dialog from opening and records the input that was clicked, which is
    // read back from `contexts`.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const wrapper = mount(KitOverlays, { attachTo: document.body })
    // Turning the rejection into null lets both rows share one comparison, and handles the cancel
    // before it can surface as an unhandled rejection.
    const picked = chooseImage({ count: 3 }).then(
      ({ tempFiles }) => tempFiles.map((file) => file.name),
      () => null,
    )
    await wrapper.vm.$nextTick()
    await wrapper.get('[data-kit-sheet-item="0"]').trigger('click')

    expect(click).toHaveBeenCalledTimes(1)
    const input = click.mock.contexts[0] as HTMLInputElement
    expect(input).toMatchObject({ type: 'file', accept: 'image/*', multiple: true })
    expect(input.hasAttribute('capture')).toBe(false)
    // A real `files` property accepts only a `FileList`, so an own property shadows it. The cancel
    // row sets it too, which shows that the event decides the outcome.
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'photo.jpg')] })
    input.dispatchEvent(new Event(event))
    expect(await picked).toEqual(expected)
    wrapper.unmount()
  })
})

describe('chooseVideo', () => {
  it('gives 0 for the duration when the metadata cannot be read', async () => {
    vi.useFakeTimers()
    const picked = chooseVideo({ sourceType: ['album'] })
    expect(chooser()).toMatchObject({ accept: 'video/*', multiple: false })
    chooser()!.pick([{ name: 'clip.mp4', type: 'video/mp4', bytes: '1234' }])
    // The metadata timer starts only after the pick has passed through several promise steps. The
    // async advance lets those run, then reaches the 3000 ms limit that yields the zeros.
    await vi.advanceTimersByTimeAsync(3000)
    const video = await picked
    expect(video).toMatchObject({ name: 'clip.mp4', size: 4, duration: 0, width: 0, height: 0 })
    expect(lastSegment(video.tempFilePath)).toBe('clip.mp4')
  })
})

describe('getImageInfo', () => {
  // Replaces the browser's `Image`: setting `src` reports success or failure in a microtask, and
  // an address containing "broken" fails.
  class LoadingImage {
    naturalWidth = 640
    naturalHeight = 480
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    set src(url: string) {
      queueMicrotask(() => (url.includes('broken') ? this.onerror?.() : this.onload?.()))
    }
  }

  it.each([
    [
      'a temp file, typed by its MIME type',
      () => createTempFile({ name: 'p.JPG', type: 'image/jpeg' }),
      'jpeg',
    ],
    ['an address, typed by its extension', () => 'https://cdn.test/a/cover.PNG?x=1', 'png'],
  ])('measures %s', async (_, source, type) => {
    vi.stubGlobal('Image', LoadingImage)
    const src = source()
    await expect(getImageInfo(src)).resolves.toEqual({ width: 640, height: 480, path: src, type })
  })

  it.each([
    [
      'an unknown temp path',
      'blob:http://localhost/none#/a.png',
      'getImageInfo:fail file not found',
    ],
    ['an unknown saved path', 'kitfile://saved/none/a.png', 'getImageInfo:fail file not found'],
    [
      'a picture that does not decode',
      'https://cdn.test/broken.png',
      'getImageInfo:fail not an image',
    ],
  ])('rejects %s', async (_, src, errMsg) => {
    vi.stubGlobal('Image', LoadingImage)
    await expect(getImageInfo(src)).rejects.toMatchObject({ errMsg })
  })
})

describe('previewImage', () => {
  // With three pictures, index 7 is clamped to 2, and an unknown address gives -1 from `indexOf`,
  // which is raised to 0.
  it.each([
    ['an index', 1, 1],
    ['an index past the end', 7, 2],
    ['an address', '/c.png', 2],
    ['an unknown address', '/z.png', 0],
  ])('starts at %s', async (_, current, expected) => {
    await previewImage({ urls: ['/a.png', '/b.png', '/c.png'], current })
    expect(overlayState.preview).toMatchObject({ current: expected, showIndex: true, loop: false })
  })

  // The outer brackets are the argument list, so the first row passes an empty array. The second
  // passes a bare string, which has a length but is no array.
  it.each([[[]], ['a.png']])('refuses %j as the list', async (urls) => {
    await expect(previewImage({ urls: urls as string[] })).rejects.toMatchObject({
      errMsg: 'previewImage:fail parameter error',
    })
  })
})
