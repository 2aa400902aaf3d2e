/*
 * Runs the edit page of a stored post against canned server answers and checks what it shows and
 * what it sends. `start` opens the page with a stored post, a viewer and an answer for the save;
 * the tests then act through the page's elements and read the recorded requests, toasts and
 * storage. Uploads succeed without a network. A save is a PUT to the address the post is loaded
 * from, so the method tells the two apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Utils
import { PICTURE_MEDIA, VIDEO_MEDIA } from '@test/factories/posts'
import { getStorageSync } from '@/kit'
import { flushKit, useKitFakeTimers } from '@/kit/testing'
import { travel } from '@test/factories/explore'
import { settle, startSearchPage } from '@test/searchPage'

// Components
import PostEditPage from './revamp.vue'

// Types
import type { Travel } from '@/config/types'
import type { SearchPageRun } from '@test/searchPage'
import type { SeenCall, StandInAnswer } from '@test/request'
import type { UploadResult } from '@/utils/ossUpload'

// Vitest lifts this call above the imports, so the page gets these uploads; the factory therefore
// builds its results itself instead of using constants declared further down.
vi.mock('@/utils/ossUpload', () => {
  const result = (name: string): UploadResult => ({
    success: true,
    cdnUrl: `https://cdn.test/${name}`,
    url: `https://cdn.test/${name}`,
    objectKey: name,
  })
  return {
    uploadToObjectStorage: async (_path: string, name: string) => result(name),
    uploadAllToObjectStorage: async (
      paths: string[],
      names: string[],
      _onProgress: unknown,
      onSuccess: (index: number, uploaded: UploadResult) => void,
    ) =>
      paths.map((_path, index) => {
        // Each file is reported by its index before the whole list is returned, so both ways of
        // learning the address give the same one.
        onSuccess(index, result(names[index]))
        return result(names[index])
      }),
  }
})

const ROUTE = 'packageA/post/revamp'
const TRAVEL = '/v1/kesta/travel'
const GINA = { userId: 'u-2001', userName: 'gina', roles: ['guide' as const] }

/**
 * Reads answer with an envelope inside an envelope: the rows sit in the inner `data`.
 */
const nested = (rows: unknown[]): StandInAnswer => ({
  body: { code: 200, message: 'ok', data: { code: 200, message: 'ok', data: rows } },
})
const done: StandInAnswer = { body: { code: 200, message: 'ok', data: true } }

/**
 * Opens the page for post t-2001, written by u-2001. A null `post` makes the load answer with no
 * rows, and a null `viewer` leaves the login storage empty. `saved` answers whatever is not a GET
 * on the post's address; other addresses get a list with the one product t-1101.
 */
function start(
  post: Partial<Travel> | null,
  { viewer = GINA as typeof GINA | null, saved = done } = {},
) {
  const stored = post && travel({ travelId: 't-2001', authorId: 'u-2001', ...post })
  const answer = (call: SeenCall): StandInAnswer => {
    if (call.url === TRAVEL) return call.method === 'GET' ? nested(stored ? [stored] : []) : saved
    return nested([{ tripId: 't-1101', title: 'Tea walk', types: 6 }])
  }
  const storage = viewer ? { UserInfo: JSON.stringify({ userInfo: viewer }) } : {}
  return startSearchPage(`${ROUTE}?travelId=t-2001`, PostEditPage, answer, { storage })
}

const page = (run: SearchPageRun) => run.page.vm as InstanceType<typeof PostEditPage>
/**
 * The bodies of the saves in sending order; an empty list proves that nothing was sent.
 */
const saves = (run: SearchPageRun) =>
  run
    .calls(TRAVEL)
    .filter((call) => call.method === 'PUT')
    .map((call) => call.body)

async function save(run: SearchPageRun) {
  await run.page.wrapper.get('[data-edit-save]').trigger('click')
  await settle()
}

// Restored here rather than in the test that fakes them, so a failing check there cannot leave
// later tests on fake timers.
afterEach(() => {
  vi.useRealTimers()
})

describe('PostEditPage', () => {
  it('should load the stored post for its author, asking without a viewer', async () => {
    const run = await start({ images: PICTURE_MEDIA, content: 'Day one' })
    expect(run.calls(TRAVEL)[0].params).toEqual({ travelId: 't-2001', page_size: 1, status: 1 })
    expect(page(run).editText).toBe('Day one')
    expect(run.page.wrapper.findAll('[data-edit-picture]')).toHaveLength(2)
  })

  it('should send nothing for an unchanged picture post', async () => {
    const run = await start({ images: PICTURE_MEDIA })
    await save(run)
    expect(run.kit.toast()?.title).toBe('No content changes')
    expect(saves(run)).toEqual([])
  })

  it('should send the video again for an unchanged video post, mark it and go back', async () => {
    const run = await start({ images: VIDEO_MEDIA })
    // Faked only after the page has loaded, so the load runs on real timers and just the delay
    // before going back is stepped through.
    useKitFakeTimers()
    await save(run)
    // The body carries the same images the post was loaded with, whereas an unchanged picture post
    // sends nothing.
    expect(saves(run)).toEqual([{ travelId: 't-2001', images: VIDEO_MEDIA }])
    expect(run.kit.toast()).toMatchObject({ title: 'Update successful', icon: 'success' })
    expect(getStorageSync('post_updated_t-2001')).toBe(true)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(run.kit.topPage().route).not.toBe(ROUTE)
  })

  it('should keep every edit when the save is refused', async () => {
    const run = await start(
      { images: PICTURE_MEDIA, content: 'Day one', tags: 'guide' },
      { saved: { body: { code: 4030, message: 'no', data: null } } },
    )
    await run.page.wrapper.get('[data-post-text]').setValue('Day one, later')
    await save(run)
    // The changed text goes out with types 7, as the post is tagged "guide"; the unchanged tag and
    // pictures stay out of the body.
    expect(saves(run)).toEqual([{ travelId: 't-2001', content: 'Day one, later', types: 7 }])
    expect(run.kit.toast()?.title).toBe('Update failed, please try again')
    // No update mark is stored for a refused save, and the typed text stays in the editor.
    expect(getStorageSync('post_updated_t-2001')).toBe('')
    expect(page(run).editText).toBe('Day one, later')
  })

  it('should send the stored pictures kept and then the added one', async () => {
    const run = await start({ images: PICTURE_MEDIA })
    await run.page.wrapper.findAll('[data-edit-remove]')[0].trigger('click')
    await run.page.wrapper.get('[data-edit-add-picture]').trigger('click')
    // Lets the chooser open first: `pick` is called through `?.`, so without a chooser nothing
    // would be picked and the toast check below would fail.
    await flushKit()
    run.kit.chooser()?.pick([{ name: 'new.jpg', type: 'image/jpeg', bytes: 'n' }])
    await settle()
    expect(run.kit.toast()?.title).toBe('Upload successful')
    await save(run)
    expect(saves(run)).toEqual([
      {
        travelId: 't-2001',
        images: JSON.stringify([
          { url: '/oss/2.jpg', type: 'image' },
          { url: 'https://cdn.test/new.jpg', type: 'image' },
        ]),
      },
    ])
  })

  it('should offer no more pictures once 20 are shown', async () => {
    // Exactly 20 pictures, the first count at which the add button must be gone.
    const twenty = JSON.stringify(
      Array.from({ length: 20 }, (_, i) => ({ url: `/oss/${i}.jpg`, type: 'image' })),
    )
    const run = await start({ images: twenty })
    expect(run.page.wrapper.find('[data-edit-add-picture]').exists()).toBe(false)
  })

  it('should name a linked product it cannot list "Related Product" and send no product unchanged', async () => {
    // The product list holds t-1101 only, so t-1999 has no title to show. The text is changed so
    // that a save goes out at all, and its body must not name the product.
    const run = await start({ images: PICTURE_MEDIA, tripId: 't-1999', content: 'x' })
    expect(run.page.wrapper.get('[data-post-product]').text()).toBe('Related Product')
    await run.page.wrapper.get('[data-post-text]').setValue('y')
    await save(run)
    expect(saves(run)).toEqual([{ travelId: 't-2001', content: 'y' }])
  })

  it('should show another user’s post read-only, and save nothing', async () => {
    // The viewer u-1001 is not the author u-2001, which is what makes the page read-only.
    const run = await start({ images: VIDEO_MEDIA }, { viewer: { ...GINA, userId: 'u-1001' } })
    expect(run.page.wrapper.get('[data-post-text]').attributes('disabled')).toBeDefined()
    expect(run.page.wrapper.find('[data-post-tag]').exists()).toBe(false)
    // The video post's addresses show as pictures.
    expect(run.page.wrapper.findAll('.post-edit__picture')).toHaveLength(2)
    await save(run)
    expect(saves(run)).toEqual([])
    // Not even the "No content changes" toast appears, unlike an author's save without edits.
    expect(run.kit.toast()).toBeNull()
  })

  it('should tell of a post that is gone', async () => {
    const run = await start(null)
    expect(run.page.wrapper.get('[data-edit-deleted]').text()).toBe('This post has been deleted')
  })
})
