import { afterEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync, navigateBack, setStorageSync } from '@/kit'
import { flushKit, useKitFakeTimers } from '@/kit/testing'
import { deferred } from '@test/deferred'
import { settle, startSearchPage } from '@test/searchPage'
import { POST_DRAFT_KEY } from './postDraft'

// Stores
import { useCommonStore } from '@/stores/useCommonStore'
import { useUserStore } from '@/stores/useUserStore'

// Components
import NewPostPage from './add.vue'

// Types
import type { SearchPageRun } from '@test/searchPage'
import type { SeenCall, StandInAnswer } from '@test/request'
import type { UploadResult } from '@/utils/ossUpload'

const ROUTE = 'packageA/post/add'
const TRAVEL = '/v1/kesta/travel'
/**
 * The guide role matters: with it the page asks for her own products and shows the product row.
 */
const GINA = { userId: 'u-2001', userName: 'gina', roles: ['guide' as const] }

// Uploads stand in: every file goes up unless its name is listed as failing.
const storage = vi.hoisted(() => ({ failing: new Set<string>(), cover: '' }))

// Vitest lifts this mock above the imports, so its factory can use `storage` only because
// `vi.hoisted` creates that object earlier still. The failing names are read at each upload, which
// lets a test change them between two batches.
vi.mock('@/utils/ossUpload', () => {
  const upload = async (_path: string, name: string): Promise<UploadResult> => {
    if (storage.failing.has(name)) throw new Error('refused')
    // The address is built from the name alone and the path is ignored, so an expected address
    // also shows which file name the page passed.
    const cdnUrl = `https://cdn.test/${name}`
    return { success: true, cdnUrl, url: cdnUrl, objectKey: name }
  }
  return {
    uploadToObjectStorage: upload,
    // Uploads one file after another and does not reject as a whole: a failure is reported with
    // its index in this batch and left out of the results. Three files with the second refused
    // give two results, and `onFailure` with index 1.
    uploadAllToObjectStorage: async (
      paths: string[],
      names: string[],
      _onProgress: unknown,
      onSuccess: (index: number, result: UploadResult) => void,
      onFailure: (index: number, error: unknown) => void,
    ) => {
      const results: UploadResult[] = []
      for (const [index, path] of paths.entries()) {
        try {
          const result = await upload(path, names[index])
          onSuccess(index, result)
          results.push(result)
        } catch (error) {
          onFailure(index, error)
        }
      }
      return results
    },
  }
})

// The cover is read when the page asks for it, so a test may set it after mounting.
vi.mock('./videoCover', () => ({ makeVideoCover: async () => storage.cover }))

/**
 * A promise is allowed so that a test can hold a reply back and act while the request is on its
 * way.
 */
type Answer = (call: SeenCall) => StandInAnswer | Promise<StandInAnswer>

/**
 * The `data` of this answer is the new post's id, which the publishing tests later look for in
 * storage.
 */
const created: Answer = () => ({ body: { code: 200, message: 'ok', data: 't-3001' } })
/**
 * A list comes wrapped twice, with a second `code` and `data` inside the outer `data`, unlike the
 * plain id above.
 */
const products: Answer = () => ({
  body: {
    code: 200,
    message: 'ok',
    data: { code: 200, data: [{ tripId: 't-1101', title: 'Tea walk', types: 6 }] },
  },
})

/**
 * Calls to the travel address get the answer for a created post, and every other address gets the
 * product list. A test that passes its own `answer` replaces both, so it has to fall back on
 * `products` itself.
 */
function start(
  { signedIn = true, draft }: { signedIn?: boolean; draft?: Record<string, unknown> } = {},
  answer: Answer = (call) => (call.url === TRAVEL ? created(call) : products(call)),
) {
  // The upload state is shared by the whole module, so a name left failing by one test would break
  // the uploads of the next.
  storage.failing = new Set()
  storage.cover = ''
  const stored: Record<string, unknown> = {}
  if (signedIn) stored.UserInfo = JSON.stringify({ userInfo: GINA })
  // The draft counts as written just now unless the test passes its own `timestamp`, which wins
  // because it is spread last.
  if (draft) stored[POST_DRAFT_KEY] = JSON.stringify({ timestamp: Date.now(), ...draft })
  return startSearchPage(ROUTE, NewPostPage, answer, { storage: stored })
}

const page = (run: SearchPageRun) => run.page.vm as InstanceType<typeof NewPostPage>
const popupShown = (run: SearchPageRun) => page(run).imgShowPopup

async function typeText(run: SearchPageRun, text: string) {
  await run.page.wrapper.get('[data-post-text]').setValue(text)
  await flushKit()
}

/**
 * The chooser exists only after the click has been handled, hence the flush before picking. If
 * none opened, the optional call does nothing and the test fails later, on its expectations.
 */
async function pickPictures(run: SearchPageRun, names: string[]) {
  await run.page.wrapper.get('[data-media-tool="add-image"]').trigger('click')
  await flushKit()
  run.kit.chooser()?.pick(names.map((name) => ({ name, type: 'image/jpeg', bytes: name })))
  await settle()
}

const share = async (run: SearchPageRun) => {
  await run.page.wrapper.get('[data-post-share]').trigger('click')
  await settle()
}

// Some tests fake the timers, and a clock left standing would carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('NewPostPage: opening', () => {
  it('should open the media sheet for a signed-in user with nothing stored', async () => {
    const run = await start()
    expect(popupShown(run)).toBe(true)
    expect(run.kit.modal()).toBeNull()
    // A guide links her own products: the row shows and the list is hers.
    expect(run.calls('/v1/kesta/trip')[0].params).toEqual({ authorId: 'u-2001', status: 1 })
    expect(run.page.wrapper.find('[data-post-product]').exists()).toBe(true)
  })

  it('should send a signed-out user to sign in, and open the sheet once back signed in', async () => {
    const run = await start({ signedIn: false })
    expect(run.kit.topPage().route).toBe('packageA/login/login')
    useUserStore().setUserInfo(GINA)
    // User and flag are both set before going back, because the page decides on its return whether
    // to stay. It must also take the flag down again, as the last expectation checks.
    useCommonStore().setLoginSuccess(true)
    await navigateBack()
    await settle()
    const back = run.kit.topPage()
    expect(back.route).toBe(ROUTE)
    expect((back.vm as InstanceType<typeof NewPostPage>).imgShowPopup).toBe(true)
    expect(useCommonStore().getLoginSuccess).toBe(false)
  })

  it.each([
    ['Home when no tab was remembered', '', 'pages/index/index'],
    ['the tab remembered', 'message', 'pages/message/index'],
  ] as const)(
    'should leave for %s when the user comes back without signing in',
    async (_n, tab, route) => {
      const run = await start({ signedIn: false })
      // The tab is set when the login page is already on top, so the page passes only if it reads
      // the tab on its return and not when it opened.
      useCommonStore().setFromPage(tab)
      await navigateBack()
      await settle()
      expect(run.kit.topPage().route).toBe(route)
    },
  )

  it('should offer a stored draft to a signed-out user without sending them to sign in', async () => {
    const run = await start({ signedIn: false, draft: { description: 'Half a story' } })
    expect(run.kit.modal()?.title).toBe('Restore Draft')
    run.kit.modal()?.answer({ confirm: true })
    await settle()
    expect(run.kit.topPage().route).toBe(ROUTE)
    expect(page(run).description).toBe('Half a story')
    expect(popupShown(run)).toBe(false)
    // The question comes once while the page lives, also when it shows again.
    await run.page.show()
    expect(run.kit.modal()).toBeNull()
    expect(getStorageSync(POST_DRAFT_KEY)).not.toBe('')
  })

  it('should forget the draft on "Start Fresh"', async () => {
    const run = await start({ draft: { description: 'Half a story' } })
    run.kit.modal()?.answer({ confirm: false })
    await settle()
    expect(page(run).description).toBe('')
    expect(getStorageSync(POST_DRAFT_KEY)).toBe('')
  })
})

describe('NewPostPage: leaving', () => {
  it.each([
    ['keeps the draft on "Save Draft"', true, 'Draft saved', true],
    ['forgets it on "Don\'t Save"', false, undefined, false],
  ])('should ask about the text typed and %s', async (_name, confirm, message, kept) => {
    const run = await start()
    // With no draft stored, the media sheet is open for a signed-in user and is skipped before
    // typing.
    await run.page.wrapper.get('[data-media-skip]').trigger('click')
    await typeText(run, 'A quiet morning')
    await run.page.wrapper.get('[data-post-leave]').trigger('click')
    await flushKit()
    expect(run.kit.modal()?.content).toBe('Do you want to save current content as draft?')
    run.kit.modal()?.answer({ confirm })
    await settle()
    expect(run.kit.toast()?.title).toBe(message)
    const stored = getStorageSync(POST_DRAFT_KEY)
    // Null stands for "no draft stored", which lets one expectation serve both rows of the table.
    expect(stored ? JSON.parse(String(stored)).description : null).toBe(
      kept ? 'A quiet morning' : null,
    )
    expect(run.kit.topPage().route).toBe('pages/explore/index')
  })

  // Leaving an empty page must not be treated like "Don't Save", which would delete a draft this
  // visit never offered.
  it('should ask nothing on an empty page and keep an older draft', async () => {
    const run = await start()
    // A draft written meanwhile by another visit of the page.
    const older = JSON.stringify({ description: 'older', timestamp: Date.now() })
    setStorageSync(POST_DRAFT_KEY, older)
    await run.page.wrapper.get('[data-media-back]').trigger('click')
    await settle()
    expect(run.kit.modal()).toBeNull()
    expect(run.kit.topPage().route).toBe('pages/explore/index')
    // The stored text is compared whole, so writing the same draft again with a new timestamp
    // would fail too.
    expect(getStorageSync(POST_DRAFT_KEY)).toBe(older)
  })
})

describe('NewPostPage: media', () => {
  it('should remove a picture whose upload failed and keep the others', async () => {
    const run = await start()
    storage.failing.add('b.jpg')
    await pickPictures(run, ['a.jpg', 'b.jpg', 'c.jpg'])
    expect(page(run).imgSelectedImages).toHaveLength(2)
    // The refused file sits in the middle, so this catches a removal that takes the wrong entry or
    // leaves a gap.
    expect(page(run).imgUploadImages).toEqual(['https://cdn.test/a.jpg', 'https://cdn.test/c.jpg'])
    expect(run.kit.toast()?.title).toBe('Upload successful')
    // Two of three files went up: 2 / 3 is 66.7 percent, shown rounded.
    expect(page(run).progressRingText).toBe('67%')
    expect(page(run).isUploading).toBe(false)
  })

  it('should keep earlier pictures when every picture of a new batch fails', async () => {
    const run = await start()
    await pickPictures(run, ['a.jpg'])
    storage.failing = new Set(['b.jpg', 'c.jpg'])
    // Batch indexes start at 0 again, so b.jpg has index 0 although it stands second on the page.
    // Removing by the bare batch index would drop a.jpg instead.
    await pickPictures(run, ['b.jpg', 'c.jpg'])
    expect(page(run).imgUploadImages).toEqual(['https://cdn.test/a.jpg'])
    expect(run.kit.toast()).toMatchObject({
      title: '所有图片上传失败，请检查网络连接或稍后重试',
      duration: 3000,
    })
  })

  it('should ask before a video replaces the pictures, and take the video with its cover', async () => {
    const run = await start()
    await pickPictures(run, ['a.jpg'])
    // The expected cover address ends in cover.jpg, so the page has to take the upload name from
    // the last part of this path.
    storage.cover = 'blob:cover#/cover.jpg'
    await run.page.wrapper.get('[data-media-tool="add-video"]').trigger('click')
    await flushKit()
    expect(run.kit.modal()?.title).toBe('Switch Media Type')
    run.kit.modal()?.answer({ confirm: true })
    await flushKit()
    // The metadata of a stand-in file never comes: the chooser answers after its wait.
    useKitFakeTimers()
    run.kit.chooser()?.pick([{ name: 'clip.mp4', type: 'video/mp4', bytes: 'v' }])
    // The asynchronous advance also runs the promises waiting between timers, which a plain
    // advance would leave pending.
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(page(run).imgSelectedImages).toEqual([])
    expect(page(run).videoUrl).toBe('https://cdn.test/clip.mp4')
    expect(page(run).videoCoverUrl).toBe('https://cdn.test/cover.jpg')
    expect(page(run).mediaStatusComputed).toBe(2)
  })

  it('should keep a finished video when the video chooser is cancelled', async () => {
    const run = await start()
    // A finished video is put straight into the page's state, so the test depends on neither the
    // upload nor the cover.
    Object.assign(page(run), {
      video: { type: 'video', url: 'https://cdn.test/old.mp4' },
      videoUrl: 'https://cdn.test/old.mp4',
    })
    await run.page.wrapper.get('[data-media-tool="add-video"]').trigger('click')
    await flushKit()
    // Cancelling must not clear the old video beforehand, nor leave the page marked as uploading.
    run.kit.chooser()?.cancel()
    await settle()
    expect(page(run).videoUrl).toBe('https://cdn.test/old.mp4')
    expect(page(run).isUploading).toBe(false)
  })
})

describe('NewPostPage: publishing', () => {
  it('should publish, hand the post to Explore and forget the draft', async () => {
    const run = await start({ draft: { description: 'old' } })
    run.kit.modal()?.answer({ confirm: false })
    await settle()
    // From here the clock stands still, so the move to Explore waits while the toast, the storage
    // and the emptied text are checked.
    useKitFakeTimers()
    await typeText(run, 'Sunrise over the rice terraces')
    page(run).selectedTag = 'guide'
    page(run).selectedProduct = { tripId: 't-1101', title: 'Tea walk' }
    await share(run)
    // Compares the whole body: the pictures travel as JSON text, the title is taken from the text
    // typed, and of the linked product only its id is sent.
    expect(run.calls(TRAVEL).map((call) => call.body)).toEqual([
      {
        images: '[]',
        location: null,
        content: 'Sunrise over the rice terraces',
        tags: 'guide',
        userId: 'u-2001',
        authorId: 'u-2001',
        title: 'Sunrise over the rice terraces',
        types: 7,
        tripId: 't-1101',
      },
    ])
    expect(run.kit.toast()?.title).toBe('Share successful!')
    expect(getStorageSync('lastPostId')).toBe('t-3001')
    expect(getStorageSync('lastPostTargetContentType')).toBe(4)
    expect(page(run).description).toBe('')
    // The page leaves on a timer, and a second is enough for it to fire.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(run.kit.topPage().route).toBe('pages/explore/index')
  })

  it('should keep everything when the post is refused', async () => {
    // The refusal is a `code` inside a reply that does arrive, so the page has to read the body
    // and cannot rely on the request throwing.
    const run = await start({}, (call) =>
      call.url === TRAVEL ? { body: { code: 500, message: 'down', data: null } } : products(call),
    )
    await run.page.wrapper.get('[data-media-skip]').trigger('click')
    await typeText(run, 'Keep me')
    await share(run)
    expect(run.kit.toast()?.title).toBe('Share failed, please try again.')
    expect(page(run).description).toBe('Keep me')
    expect(getStorageSync('lastPostId')).toBe('')
  })

  it('should send one post however often Share is tapped while it is on its way', async () => {
    // The first post stays unanswered until the test resolves it, which keeps it on its way
    // through all three taps.
    const reply = deferred<StandInAnswer>()
    const run = await start({}, (call) => (call.url === TRAVEL ? reply.promise : products(call)))
    useKitFakeTimers()
    await run.page.wrapper.get('[data-media-skip]').trigger('click')
    await typeText(run, 'Only once')
    await share(run)
    await share(run)
    // A guard that merely ignores quick taps would have run out after 2.5 seconds. The third tap
    // shows that the lock lasts as long as the request.
    vi.advanceTimersByTime(2500)
    await share(run)
    // `created` does not look at its call, so an empty object will do.
    reply.resolve(created({} as SeenCall) as StandInAnswer)
    await settle()
    expect(run.calls(TRAVEL)).toHaveLength(1)
    expect(getStorageSync('lastPostId')).toBe('t-3001')
  })
})
