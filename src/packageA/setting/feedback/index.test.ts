/*
 * Drives the feedback page from opening to leaving, with the server's answers, the picture chooser
 * and the upload function all under the test's control. `beforeEach` sets answers that succeed; a
 * test may replace `types`, `saving` or the upload, and the page meets the new answer at its next
 * request or upload. `openFeedback` then starts the page, and the small helpers tap, type and send
 * through its `data-feedback-…` elements. What the page did is read back from the recorded
 * requests, the toast, the navigation log and the rendered form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { flushKit, queueChoice, useKitFakeTimers } from '@/kit/testing'
import { uploadToObjectStorage } from '@/utils/ossUpload'
import { ALICE_SIGNED_IN } from '@test/factories/booking'
import { deferred } from '@test/deferred'
import { settle, startPage } from '@test/pageRun'

// Components
import FeedbackPage from './index.vue'

// Types
import type { UploadResult } from '@/utils/ossUpload'
import type { PageRun } from '@test/pageRun'
import type { SeenCall, StandInAnswer } from '@test/request'
import type { Deferred } from '@test/deferred'

// Vitest hoists this call above the imports, so the page gets the mock when it imports the module.
// The bare `vi.fn()` returns undefined, not a promise, until `beforeEach` gives it an
// implementation.
vi.mock('@/utils/ossUpload', () => ({ uploadToObjectStorage: vi.fn() }))

const ROUTE = 'packageA/setting/feedback/index'
const TYPES = '/account/api/opinion/getOpinionType'
const SAVE = '/account/api/opinion/saveOpinion'
const EVENT = '/kesta/api/statistics/event'

const entry = (paramValue: string, remarks: string, sort: number) => ({ paramValue, remarks, sort })
/**
 * Both lists put the entry with the larger `sort` first, so a page that showed them in reply order
 * would fail. After sorting, index 0 is id "1" and index 1 is id "3", which is why choosing index
 * 1 is later expected to send `opinionType` 3.
 */
const LISTS = {
  zhList: [entry('3', '系统问题', 2), entry('1', '订单管理', 1)],
  enList: [entry('3', 'System problems', 2), entry('1', 'Order management', 1)],
}

const flat = (data: unknown): StandInAnswer => ({ body: { code: 200, message: 'ok', data } })

/**
 * These are functions rather than values because the request handler calls them anew for each
 * request. A test can thus change the answer before opening the page, or between two loads of the
 * same page.
 */
let types: () => StandInAnswer
let saving: () => StandInAnswer

/**
 * The expected total is fixed at 100, so bytes and percent are the same number: `sent(40)` is 40
 * of 100 bytes and 40 percent.
 */
const sent = (progress: number) => ({
  progress,
  totalBytesSent: progress,
  totalBytesExpectedToSend: 100,
})

/**
 * The address is built from the name, so the order of the addresses in a sent opinion tells which
 * picture went where.
 */
const stored = (name: string): UploadResult => ({
  success: true,
  cdnUrl: `https://cdn.test/${name}`,
  url: `https://cdn.test/${name}`,
  objectKey: name,
})

/**
 * Starts the page with Alice signed in, or with `options.user` stored in the same `UserInfo`
 * entry. Requests other than the type list and the saving, such as the statistics event, are
 * answered with a plain success. `below` puts the profile page under this one, so that going back
 * has a target. Without a `locale` the page's texts come out in English, which many expectations
 * here rely on.
 */
async function openFeedback(
  options: { locale?: string; user?: Record<string, unknown> } = {},
): Promise<PageRun> {
  const storage = options.user
    ? { UserInfo: JSON.stringify({ userInfo: options.user }) }
    : { UserInfo: ALICE_SIGNED_IN }
  const run = await startPage(
    ROUTE,
    FeedbackPage,
    (call: SeenCall) => {
      if (call.url === TYPES) return types()
      if (call.url === SAVE) return saving()
      return flat(true)
    },
    { storage, locale: options.locale, below: ['/pages/profile/index'] },
  )
  // Waits for the type request to be dealt with, so that tests start from a loaded list or from
  // the fallback.
  await settle()
  return run
}

const find = (run: PageRun, selector: string) => run.page.wrapper.find(selector)
const optionNames = (run: PageRun) =>
  run.page.wrapper.findAll('[data-feedback-option]').map((option) => option.text())
/**
 * A disabled button carries the attribute with an empty string, which is falsy, so presence is
 * tested against undefined.
 */
const submitDisabled = (run: PageRun) =>
  find(run, '[data-feedback-submit]').attributes('disabled') !== undefined
const sentOpinions = (run: PageRun) => run.calls(SAVE).map(({ body }) => body)

/**
 * `index` counts in the order shown, that is after sorting, not in the order of the reply. The
 * options are looked up only after the selector's tap has been awaited, because that tap opens the
 * list.
 */
async function chooseType(run: PageRun, index: number) {
  await find(run, '[data-feedback-selector]').trigger('click')
  await run.page.wrapper.findAll('[data-feedback-option]')[index].trigger('click')
}

async function typeContent(run: PageRun, text: string) {
  await find(run, '[data-feedback-content]').setValue(text)
}

/**
 * The choice has to be queued before the tap, since the tap is what opens the chooser. `flushKit`
 * then lets the chosen files reach the page.
 */
async function pickPictures(run: PageRun, names: string[]) {
  queueChoice(names.map((name) => ({ name, type: 'image/jpeg', bytes: name })))
  await find(run, '[data-feedback-add-image]').trigger('click')
  await flushKit()
}

async function submit(run: PageRun) {
  await find(run, '[data-feedback-submit]').trigger('click')
  await settle()
}

const wentBack = (run: PageRun) => run.kit.log.of('navigateBack').length > 0

// Implementations are set again before each test, so a failing upload or a refused saving from one
// test does not reach the next. The timers must be faked before the page starts, because the
// sending tests step through the delay before the page goes back.
beforeEach(() => {
  vi.clearAllMocks()
  useKitFakeTimers()
  types = () => flat(LISTS)
  saving = () => flat(true)
  // By default an upload reports 100 percent and succeeds under the very name the page passed in.
  vi.mocked(uploadToObjectStorage).mockImplementation(async (_path, name, onProgress) => {
    onProgress?.(sent(100))
    return stored(name)
  })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('FeedbackPage', () => {
  describe('the type list', () => {
    it.each([
      ['en', ['Order management', 'System problems']],
      ['zh-Hans', ['订单管理', '系统问题']],
    ])('should offer the server’s types of %s, smallest sort first', async (locale, names) => {
      const run = await openFeedback({ locale })
      await find(run, '[data-feedback-selector]').trigger('click')
      expect(optionNames(run)).toEqual(names)
      expect(run.kit.toast()).toBeNull()
    })

    // The first case has a good Chinese list and a Chinese page, yet still falls back:
    // `buildFeedbackTypes` throws unless both lists are arrays, whichever language is wanted. A
    // failed request ends in the same built-in list and the same toast.
    it.each([
      ['a reply without enList', () => flat({ zhList: LISTS.zhList })],
      ['a failed request', (): StandInAnswer => new Error('offline')],
    ])('should fall back to the built-in types after %s', async (_case, answer) => {
      types = answer
      const run = await openFeedback({ locale: 'zh-Hans' })
      await find(run, '[data-feedback-selector]').trigger('click')
      expect(optionNames(run)).toEqual([
        '订单管理',
        '付款 / 优惠',
        '注册或登录问题',
        '系统问题',
        '其他',
        '我的账户有问题',
      ])
      expect(run.kit.toast()).toMatchObject({ title: '加载类型失败，使用默认类型', icon: 'none' })
    })

    // An empty array is still a valid list, so nothing throws and the built-in types stay out. The
    // page shows its empty text instead, without a toast.
    it('should say there are no types when the language’s list is empty', async () => {
      types = () => flat({ zhList: LISTS.zhList, enList: [] })
      const run = await openFeedback()
      await find(run, '[data-feedback-selector]').trigger('click')
      expect(optionNames(run)).toEqual([])
      expect(find(run, '[data-feedback-no-types]').text()).toBe('暂无类型选项')
      expect(run.kit.toast()).toBeNull()
    })

    // The choice must be held by id, not by position. "System problems" is chosen at index 1; the
    // reload gives it sort 0, ahead of sort 1, so it moves to index 0. A choice kept by index
    // would now mean "Order management" and send 1 instead of 3.
    it('should keep the chosen type through a reload that moves it', async () => {
      const run = await openFeedback()
      await chooseType(run, 1)
      expect(find(run, '[data-feedback-options]').exists()).toBe(false)
      expect(find(run, '[data-feedback-chosen]').text()).toBe(
        'Selected feedback type: System problems',
      )

      // The same type moves to the front of the list.
      types = () =>
        flat({
          zhList: [],
          enList: [entry('1', 'Order management', 1), entry('3', 'System problems', 0)],
        })
      // Hiding and showing the page is what makes it request the types again.
      await run.page.hide()
      await run.page.show()
      await settle()
      expect(find(run, '[data-feedback-chosen]').text()).toContain('System problems')
      await typeContent(run, 'It froze.')
      await submit(run)
      expect(sentOpinions(run)[0]).toMatchObject({ opinionType: 3 })
    })

    // Id "3" is gone from the second reply, so the choice is cleared and the selector returns to
    // its placeholder. Otherwise the form could send a type the server no longer offers.
    it('should drop a choice the reloaded list no longer holds', async () => {
      const run = await openFeedback()
      await chooseType(run, 1)
      types = () => flat({ zhList: [], enList: [entry('1', 'Order management', 1)] })
      await run.page.hide()
      await run.page.show()
      await settle()
      expect(find(run, '[data-feedback-chosen]').exists()).toBe(false)
      expect(find(run, '[data-feedback-selector]').text()).toBe('Please select')
    })
  })

  // The lengths sit on the borders of `charCountLevel`: 399 is the last normal length, while 400
  // and 450 already belong to the next level because both comparisons are `>=`.
  it.each([
    [399, 'normal'],
    [400, 'warning'],
    [450, 'danger'],
  ])('should colour the counter at %i characters as %s', async (length, level) => {
    const run = await openFeedback()
    await typeContent(run, 'x'.repeat(length))
    const counter = find(run, '[data-feedback-count]')
    expect(counter.text()).toBe(`${length}/500`)
    expect(counter.classes()).toContain(`feedback__count--${level}`)
    expect(find(run, '[data-feedback-content]').attributes('maxlength')).toBe('500')
  })

  // Each user lacks just one thing: the first has a nickname but no address, the second an address
  // but neither nickname nor user name. The blanks typed here count as content, as the next test
  // shows, so the button stays disabled because of the user alone.
  it.each([
    ['without an e-mail address', { userId: 'u-1', nickName: 'Al', userName: '', email: '' }],
    ['without a name', { userId: 'u-1', nickName: '', userName: '', email: 'al@kesta.test' }],
  ])('should never enable sending for a user %s', async (_case, user) => {
    const run = await openFeedback({ user })
    await chooseType(run, 0)
    await typeContent(run, '   ')
    expect(submitDisabled(run)).toBe(true)
  })

  it('should enable sending once a type and any content are there', async () => {
    const run = await openFeedback()
    expect(submitDisabled(run)).toBe(true)
    await chooseType(run, 0)
    expect(submitDisabled(run)).toBe(true)
    await typeContent(run, '  ')
    expect(submitDisabled(run)).toBe(false)
  })

  describe('pictures', () => {
    // The chooser is offered five minus the pictures already held: 5 at the start, and after 3 + 2
    // pictures and one removal, 5 - 4 = 1. The add tile has to come back after the removal, or the
    // last pick could not be made. Choosing alone uploads nothing; that waits for the sending.
    it('should take up to five, hide the add tile then, and offer the room left', async () => {
      const run = await openFeedback()
      await pickPictures(run, ['a.jpg', 'b.jpg', 'c.jpg'])
      expect(run.kit.log.last('chooseImage')?.args[0]).toEqual({
        count: 5,
        sizeType: ['compressed'],
        sourceType: ['album', 'camera'],
      })
      await pickPictures(run, ['d.jpg', 'e.jpg'])
      expect(run.page.wrapper.findAll('[data-feedback-image]')).toHaveLength(5)
      expect(find(run, '[data-feedback-add-image]').exists()).toBe(false)

      await run.page.wrapper.findAll('[data-feedback-remove]')[0].trigger('click')
      expect(run.page.wrapper.findAll('[data-feedback-image]')).toHaveLength(4)
      await pickPictures(run, ['f.jpg'])
      expect(run.kit.log.last('chooseImage')?.args[0]).toMatchObject({ count: 1 })
      expect(uploadToObjectStorage).not.toHaveBeenCalled()
    })

    // A cancelled choice is the user's own decision and stays silent, while a real failure of the
    // chooser gets a toast.
    it('should say so when the chooser fails, and nothing when it is cancelled', async () => {
      const run = await openFeedback()
      queueChoice('cancel')
      await find(run, '[data-feedback-add-image]').trigger('click')
      await flushKit()
      expect(run.kit.toast()).toBeNull()

      run.kit.failNext('chooseImage', 'no album')
      await find(run, '[data-feedback-add-image]').trigger('click')
      await flushKit()
      expect(run.kit.toast()).toMatchObject({ title: 'Failed to select image', icon: 'none' })
    })
  })

  describe('sending', () => {
    // Picks index 1, so the opinions sent from this form carry type 3.
    async function fillForm(run: PageRun, pictures: string[] = []) {
      await chooseType(run, 1)
      await typeContent(run, 'The map froze.')
      if (pictures.length) await pickPictures(run, pictures)
    }

    // Each upload gets a promise and a progress callback that the test holds, so it can look at
    // the page while both are still pending. Two entries in `uploads` before either is resolved
    // prove that the second does not wait for the first.
    it('should upload the pictures side by side with progress, send the opinion and leave', async () => {
      const uploads: Deferred<UploadResult>[] = []
      const progress: ((percent: number) => void)[] = []
      vi.mocked(uploadToObjectStorage).mockImplementation((_path, _name, onProgress) => {
        uploads.push(deferred())
        progress.push((percent) => onProgress?.(sent(percent)))
        return uploads[uploads.length - 1].promise
      })
      const run = await openFeedback()
      await fillForm(run, ['harbour.jpg', 'tower.jpg'])
      await find(run, '[data-feedback-submit]').trigger('click')
      await flushKit()

      // Both uploads run at once, each with its own bar.
      expect(uploads).toHaveLength(2)
      const names = vi
        .mocked(uploadToObjectStorage)
        .mock.calls.map(([path, name]) => [path.split('/').pop(), name])
      // The digits are the time of choosing and the last number is the place within that choice,
      // so two pictures chosen together still get different names.
      expect(names.map(([, name]) => name)).toEqual([
        expect.stringMatching(/^feedback_\d+_0\.jpg$/),
        expect.stringMatching(/^feedback_\d+_1\.jpg$/),
      ])
      // Only the second upload reports, so 0% and 40% show that progress reaches the picture it
      // belongs to.
      progress[1](40)
      await flushKit()
      const bars = run.page.wrapper.findAll('[data-feedback-progress]')
      expect(bars.map((bar) => bar.attributes('style'))).toEqual(['width: 0%;', 'width: 40%;'])
      expect(find(run, '[data-feedback-submit]').text()).toBe('Submitting...')
      expect(submitDisabled(run)).toBe(true)
      expect(sentOpinions(run)).toEqual([])

      // The uploads finish in reverse order on purpose: the addresses must still be sent in the
      // order the pictures were chosen. `images` is a JSON string, not an array.
      uploads[1].resolve(stored('tower.jpg'))
      uploads[0].resolve(stored('harbour.jpg'))
      await settle()
      expect(sentOpinions(run)).toEqual([
        {
          opinionContent: 'The map froze.',
          email: 'alice@kesta.test',
          images: '["https://cdn.test/harbour.jpg","https://cdn.test/tower.jpg"]',
          userName: 'alice',
          opinionType: 3,
        },
      ])
      // `toEqual` on objects ignores the order of keys, so the order of the fields in the body is
      // checked separately.
      expect(Object.keys(sentOpinions(run)[0] as object)).toEqual([
        'opinionContent',
        'email',
        'images',
        'userName',
        'opinionType',
      ])
      expect(run.calls(EVENT).map(({ body }) => body)).toEqual([
        expect.objectContaining({ event_type: 'feed_back' }),
      ])
      expect(run.kit.toast()).toMatchObject({
        title: 'Feedback submitted successfully',
        icon: 'success',
      })
      expect(find(run, '[data-feedback-content]').element).toHaveProperty('value', '')
      expect(run.page.wrapper.findAll('[data-feedback-image]')).toHaveLength(0)
      expect(find(run, '[data-feedback-chosen]').exists()).toBe(false)

      // The page leaves 1000 ms after success: at 999 ms it is still there, and one more
      // millisecond takes it back.
      vi.advanceTimersByTime(999)
      await flushKit()
      expect(wentBack(run)).toBe(false)
      vi.advanceTimersByTime(1)
      await flushKit()
      expect(wentBack(run)).toBe(true)
    })

    // Without pictures `images` is the string "[]", not an absent field. With both names present,
    // "Ally" wins over "alice".
    it('should send "[]" and take the nickname before the user name', async () => {
      const run = await openFeedback({
        user: { userId: 'u-1', nickName: 'Ally', userName: 'alice', email: 'a@kesta.test' },
      })
      await fillForm(run)
      await submit(run)
      expect(sentOpinions(run)[0]).toMatchObject({ images: '[]', userName: 'Ally' })
    })

    // An upload can fail by rejecting or by resolving with `success: false`, and both must stop
    // the sending. Only the second picture fails, so one finished upload is not enough for an
    // opinion to go out.
    it.each([
      ['an upload that fails', () => Promise.reject(new Error('上传失败')), '上传失败'],
      [
        'an upload answered without success',
        () => Promise.resolve({ success: false } as unknown as UploadResult),
        '上传失败',
      ],
    ])('should send nothing after %s, keep the form and upload anew', async (_case, fail, text) => {
      vi.mocked(uploadToObjectStorage).mockImplementation(async (_path, name) =>
        name.endsWith('_1.jpg') ? fail() : stored(name),
      )
      const run = await openFeedback()
      await fillForm(run, ['harbour.jpg', 'tower.jpg'])
      await submit(run)
      expect(sentOpinions(run)).toEqual([])
      expect(run.kit.toast()).toMatchObject({ title: text, icon: 'none' })
      expect(run.page.wrapper.findAll('[data-feedback-image]')).toHaveLength(2)
      expect(run.page.wrapper.findAll('[data-feedback-progress]')).toHaveLength(0)
      expect(find(run, '[data-feedback-content]').element).toHaveProperty('value', 'The map froze.')
      expect(submitDisabled(run)).toBe(false)

      vi.mocked(uploadToObjectStorage).mockImplementation(async (_path, name) => stored(name))
      await submit(run)
      // Two uploads from the failed attempt and two from the next make four: the picture that had
      // succeeded is uploaded again as well.
      expect(uploadToObjectStorage).toHaveBeenCalledTimes(4)
      expect(sentOpinions(run)).toHaveLength(1)
    })

    // The two failures read differently. A refusal in the reply's `code` shows the page's general
    // text, not the server's "busy", whereas a failed request shows the error's own message.
    it.each([
      [
        'a refusal',
        (): StandInAnswer => ({ body: { code: 500, message: 'busy', data: null } }),
        'Submission failed, please try again',
      ],
      [
        'a failed request, with its message',
        (): StandInAnswer => ({ status: 502 }),
        'Request failed with status code 502',
      ],
    ])('should keep the form and stay after %s', async (_case, answer, text) => {
      saving = answer
      const run = await openFeedback()
      await fillForm(run, ['harbour.jpg'])
      await submit(run)
      // One recorded opinion shows that the upload went through and that the failure lies in the
      // answer to the saving.
      expect(sentOpinions(run)).toHaveLength(1)
      expect(run.kit.toast()).toMatchObject({ title: text, icon: 'none' })
      expect(run.calls(EVENT)).toEqual([])
      expect(run.page.wrapper.findAll('[data-feedback-image]')).toHaveLength(1)
      // Twice the delay used after a success, so a page that was going to leave would have left by
      // then.
      vi.advanceTimersByTime(2000)
      await flushKit()
      expect(wentBack(run)).toBe(false)
    })
  })
})
