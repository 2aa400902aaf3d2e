/*
 * Mounts the comment box against a simulated comment backend and checks three things together:
 * what is drawn, which requests go out and which events the box emits. A test sets up the
 * backend's rows and answers first, opens the box through openBox, acts as the user and then reads
 * the recorded calls, toasts and emitted counts. Picture uploads stay pending until a test settles
 * them by file name, so a test chooses the order in which they end. The kit and the upload map are
 * shared by the whole file and replaced as tests run.
 */
import dayjs from 'dayjs'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { flushKit } from '@/kit/testing'
import {
  ME,
  ago,
  comment,
  commentBackend,
  flat,
  holdUploads,
  openCommentBox,
  refused,
  settleBox,
} from '@test/commentBox'

// Components
import KsCommentBox from './ks-comment-box.vue'

// Types
import type { Kit } from '@/kit/testing'
import type { Backend, Deferred } from '@test/commentBox'

// Vitest hoists this call above the imports, so the component already gets the mock function when
// it loads its uploader, and no picture is really uploaded.
vi.mock('@/utils/ossUpload', () => ({ uploadToOss: vi.fn() }))

const POST = 't-100'

/**
 * Set by openBox; toasts, dialogs and the call log can be read through it only after the box has
 * been opened.
 */
let kit: Kit
/**
 * Pending uploads by file name. A test ends one with resolve() or reject(), which makes the "still
 * uploading" state last as long as the test needs it.
 */
let uploads: Map<string, Deferred>

/**
 * Opens the box for the fixed post and publishes its kit to the shared variable. Refusals and
 * queued answers that concern the opening list must be in the backend before this call, since the
 * list is requested while opening.
 */
async function openBox(backend: Backend, { locale = 'en' } = {}) {
  const box = await openCommentBox(KsCommentBox, backend, { locale, props: { travelId: POST } })
  kit = box.kit
  return box
}

// Takes a new upload map for each test, so a picture left pending by one test cannot be settled by
// the next. The console is silenced because refused requests are part of what is tested here.
beforeEach(() => {
  uploads = holdUploads()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('ks-comment-box', () => {
  // The last expected time is computed from today, because a comment 40 days old is shown as a
  // date: month and day without leading zeros, so 5 March reads "3-5". The other three rows stay
  // relative, up to 6 days.
  it.each([
    ['en', ['2 hours ago', 'Just now', '6 days ago', dayjs().subtract(40, 'day').format('M-D')]],
    ['zh-Hans', ['2小时前', '刚刚', '6天以前', dayjs().subtract(40, 'day').format('M-D')]],
  ])(
    'should list the comments with relative times and pictures when opened in %s',
    async (locale, times) => {
      // The first comment keeps the default creation time, which the expected list shows to be two
      // hours ago. Its pictures arrive as a JSON array inside a string; the fourth comment holds a
      // string that does not parse, which must leave the row in place without pictures.
      const backend = commentBackend([
        comment('c-1', { images: '["https://cdn.test/a.jpg","https://cdn.test/b.jpg"]' }),
        comment('c-2', { createdDatetime: ago(30, 'second'), userName: 'Bo' }),
        comment('c-3', { createdDatetime: ago(6, 'day') }),
        comment('c-4', { createdDatetime: ago(40, 'day'), images: 'not json' }),
      ])
      const box = await openBox(backend, { locale })

      const [list] = backend.callsTo('GET', '/kesta/api/comment')
      expect(list.params).toEqual({ tripId: POST, userId: ME.userId, pageNum: 1, pageSize: 100 })
      expect(box.rowIds()).toEqual([
        'comment-item-c-1',
        'comment-item-c-2',
        'comment-item-c-3',
        'comment-item-c-4',
      ])
      expect(box.wrapper.findAll('.comment-item__time').map((time) => time.text())).toEqual(times)
      expect(box.row('c-2').get('.comment-item__name').text()).toBe('Bo')
      // Four rows are loaded but 57 is reported, so the count comes from the total in the reply
      // and not from the number of rows.
      expect(box.counts()).toEqual([{ travelId: POST, total: 57 }])
      expect(kit.loading()).toBeNull()
      expect(kit.log.last('showLoading')?.args).toEqual([{ title: '加载中' }])

      const pictures = box.row('c-1').findAll('.comment-item__image')
      expect(pictures.map((img) => img.attributes('src'))).toEqual([
        'https://cdn.test/a.jpg',
        'https://cdn.test/b.jpg',
      ])
      expect(box.row('c-4').findAll('.comment-item__image')).toHaveLength(0)
      // The index passed to the preview is zero-based: tapping the second picture gives current 1,
      // along with the addresses of both pictures so that the user can swipe between them.
      await pictures[1].trigger('click')
      await settleBox()
      expect(kit.log.last('previewImage')?.args).toEqual([
        { urls: ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'], current: 1 },
      ])
    },
  )

  // The answers are functions, so a reply or refusal comes into being only when the gate below
  // opens. The third value is the count after settling: 5 from the server when accepted, 0 again
  // when refused.
  it.each([
    ['accepted with the server count', () => flat({ likes: 5 }), '5', true],
    ['refused', () => refused(), '0', false],
  ])(
    'should fill the heart at once and settle it when the like is %s',
    async (_, answer, finalCount, filled) => {
      const backend = commentBackend([comment('c-1')])
      // The assertion is sound because a Promise runs its executor at once, so release is set
      // before the next line.
      let release!: () => void
      const gate = new Promise<void>((resolve) => (release = resolve))
      // Holds the like request open until release() is called. Without it the reply could arrive
      // before the checks on the optimistic state, and those would prove nothing.
      backend.state.likeAnswers.push(() => gate.then(answer))
      const box = await openBox(backend)
      const like = () => box.row('c-1').get('.comment-item__like')

      // The second tap comes while the first request is still pending. It must neither send
      // another request nor take the like back, hence the count of 1 and the single POST below.
      await like().trigger('click')
      await like().trigger('click')
      await flushKit()
      expect(like().text()).toBe('1')
      expect(like().classes()).toContain('comment-item__like--on')
      expect(backend.callsTo('POST', '/kesta/api/comment/like')).toHaveLength(1)
      expect(backend.callsTo('POST', '/kesta/api/comment/like')[0].body).toEqual({
        commentId: 'c-1',
        like: true,
      })

      release()
      await settleBox()
      // An accepted like replaces the optimistic 1 with the server's 5 instead of keeping the
      // local sum; a refused one goes back to 0 and empties the heart.
      expect(like().text()).toBe(finalCount)
      expect(like().classes().includes('comment-item__like--on')).toBe(filled)
      // The parent hears of a like only once it is accepted; a refused one emits nothing, so there
      // is nothing for the parent to undo.
      expect(box.wrapper.emitted('updateLike')?.length ?? 0).toBe(filled ? 1 : 0)
      if (!filled) expect(kit.toast()?.title).toBe('Operation failed, please try again')
    },
  )

  it('should send two uploaded pictures and show the new comment with them when the post is accepted', async () => {
    const backend = commentBackend([comment('c-1')])
    const box = await openBox(backend)

    await box.pick('west-lake.png', 'tea.png')
    // Both uploads must end before the send, because the button is held while a picture is on its
    // way.
    uploads.get('west-lake.png')!.resolve()
    uploads.get('tea.png')!.resolve()
    await settleBox()
    expect(box.thumbnails()).toEqual([
      'https://cdn.test/media/west-lake.png',
      'https://cdn.test/media/tea.png',
    ])
    await box.send()

    const [created] = backend.callsTo('POST', '/kesta/api/comment')
    // No text was typed, so the content is a single zero-width space: the request carries a
    // non-empty content while the comment looks blank. The pictures go as a JSON string in the
    // order they were picked, the same form in which the list returns them.
    expect(created.body).toEqual({
      tripId: POST,
      content: '\u200B',
      userId: ME.userId,
      images: '["https://cdn.test/media/west-lake.png","https://cdn.test/media/tea.png"]',
    })
    // The new comment is expected at the top of the list, above the one that was there before.
    expect(box.rowIds()[0]).toBe('comment-item-c-new-1')
    const pictures = box.row('c-new-1').findAll('.comment-item__image')
    expect(pictures.map((img) => img.attributes('src'))).toEqual([
      'https://cdn.test/media/west-lake.png',
      'https://cdn.test/media/tea.png',
    ])
    expect(box.thumbnails()).toEqual([])
    // The first count belongs to the opening; the post then leads to two reports of 58. A listener
    // must therefore treat the number as the current total and not add one per event.
    expect(box.counts()).toEqual([
      { travelId: POST, total: 57 },
      { travelId: POST, total: 58 },
      { travelId: POST, total: 58 },
    ])
    // Although 58 is reported twice, the post's own counter is written once.
    expect(backend.callsTo('PUT', '/v1/kesta/travel').map((call) => call.body)).toEqual([
      { travelId: POST, comments: 58 },
    ])
    expect(kit.log.of('emitGlobalEvent')).toEqual([])
  })

  it('should keep the text and pictures and reload nothing when the post is refused', async () => {
    const backend = commentBackend([comment('c-1')])
    // Only creating is refused; the list still loads, so the failure hits after the user has
    // written a draft.
    backend.state.refuse.add('create')
    const box = await openBox(backend)

    await box.pick('tea.png')
    uploads.get('tea.png')!.resolve()
    await settleBox()
    await box.type('Lovely tea house')
    await box.send()

    expect(kit.toast()).toMatchObject({ title: 'Failed to post comment, please try again' })
    expect(box.input().element.value).toBe('Lovely tea house')
    expect(box.thumbnails()).toEqual(['https://cdn.test/media/tea.png'])
    // The button is usable again after the refusal, so the same draft can be sent once more
    // without retyping or another upload.
    expect(box.sendButton().element.disabled).toBe(false)
    // The single list request is the one made on opening. A reload or counter write after a
    // refusal would show up as an extra call here.
    expect(backend.callsTo('GET', '/kesta/api/comment')).toHaveLength(1)
    expect(backend.callsTo('PUT', '/v1/kesta/travel')).toHaveLength(0)
    expect(box.counts()).toEqual([{ travelId: POST, total: 57 }])
  })

  // With a total of 57 the post leads to 58, and that number is written to the post. Without a
  // total the box can only count its loaded rows, 1 and then 2; these are shown but never written,
  // since the loaded rows may be fewer than the comments that exist.
  it.each([
    ['names a total', 57, [57, 58, 58], [{ travelId: POST, comments: 58 }]],
    ['is a bare list', null, [1, 2, 2], []],
  ])(
    'should write the post counter only from a server total when the list reply %s',
    async (_, total, counts, writes) => {
      const backend = commentBackend([comment('c-1')], { total })
      const box = await openBox(backend)
      await box.type('First!')
      await box.send()

      expect(box.counts()?.map((count) => count.total)).toEqual(counts)
      expect(backend.callsTo('PUT', '/v1/kesta/travel').map((call) => call.body)).toEqual(writes)
    },
  )

  // The first comment carries the current user's id, which is what brings Delete into the menu.
  // Only an accepted delete takes the row away; a refused one leaves both rows and shows a toast.
  it.each([
    ['accepted', false, ['comment-item-c-2'], null],
    ['refused', true, ['comment-item-c-1', 'comment-item-c-2'], 'Delete failed, please try again'],
  ])('should delete the own comment when the delete is %s', async (_, refuse, rows, toast) => {
    const backend = commentBackend([comment('c-1', { userId: ME.userId }), comment('c-2')])
    if (refuse) backend.state.refuse.add('delete')
    const box = await openBox(backend)

    await box.longPress('c-1')
    expect(box.menuItems()).toEqual(['Reply', 'Delete', 'Report', 'Block'])
    // Index 1 is Delete in the four-entry menu of an own comment; in the menu of someone else's
    // comment the same index is Report.
    await box.tap('.comment-action-menu__item', 1)

    expect(backend.adapter.calls.filter((call) => call.method === 'DELETE')[0]?.url).toBe(
      '/kesta/api/comment/c-1',
    )
    expect(box.rowIds()).toEqual(rows)
    expect(kit.toast()?.title ?? null).toBe(toast)
    // An accepted delete loads the list again, giving two requests with the opening one. After a
    // refusal the opening request remains the only one.
    expect(backend.callsTo('GET', '/kesta/api/comment')).toHaveLength(refuse ? 1 : 2)
  })

  // The expected offset is the menu's distance from the middle of the screen, at 400 px. A centre
  // at 340 puts the menu at 340 + 160 = 500, so 100 px; a centre at 640 leaves too little room
  // below, so it goes to 640 - 160 = 480, so 80 px.
  it.each([
    ['held', 300, 'touch', '100px'],
    ['right-clicked', 600, 'contextmenu', '80px'],
  ])(
    'should offer no delete and dim the other rows when another user’s comment is %s',
    async (_, top, by, offset) => {
      const box = await openBox(commentBackend([comment('c-1'), comment('c-2')]))
      // Must come before the press, because the menu's place is worked out from this height when
      // the row is pressed.
      kit.setSystemInfo({ screenHeight: 800 })
      await box.longPress('c-2', { top, by })

      // The row's centre is 340 or 640 px down an 800 px screen: the menu sits 160 px below or above it.
      expect(box.menuOffset()).toBe(offset)
      expect(box.menuItems()).toEqual(['Reply', 'Report', 'Block'])
      expect(box.row('c-2').classes()).toContain('comment-item--raised')
      expect(box.row('c-1').classes()).toContain('comment-item--dimmed')
      // Without Delete the menu has three entries, so index 2 is Block. Choosing it also closes
      // the menu, which is why no row may stay dimmed afterwards.
      await box.tap('.comment-action-menu__item', 2)
      expect(kit.toast()?.title).toBe('Block Ann')
      expect(box.wrapper.find('.comment-item--dimmed').exists()).toBe(false)
    },
  )

  it('should hold the send while a picture uploads and send only its own address when it ends', async () => {
    const backend = commentBackend([])
    const box = await openBox(backend)

    await box.pick('a.png', 'b.png', 'c.png')
    await box.type('Three views')
    expect(box.sendButton().element.disabled).toBe(true)
    expect(box.wrapper.get('.comment-input-bar__hint').text()).toBe(
      'Images are uploading, please wait...',
    )
    // Enter does not go through the disabled button, so the keyboard path needs its own check for
    // pending uploads. It answers with a toast and sends nothing.
    await box.input().trigger('keydown', { key: 'Enter' })
    await settleBox()
    expect(kit.toast()?.title).toBe('Images are uploading, please wait...')
    expect(backend.callsTo('POST', '/kesta/api/comment')).toHaveLength(0)

    // The first picture goes while all three are on their way; the third fails.
    await box.tap('.comment-input-bar__remove', 0)
    // The uploads end in reverse order and after the removal has shifted the positions: b is now
    // at 0 and c at 1. Results must therefore be matched to their picture and not to a position,
    // and the late result of the removed a must be dropped.
    uploads.get('c.png')!.reject()
    uploads.get('b.png')!.resolve()
    uploads.get('a.png')!.resolve()
    await settleBox()
    // The failed picture stays visible under an address that still ends in its file name, but it
    // no longer holds the send and is left out of the images sent.
    expect(box.thumbnails()).toEqual([
      'https://cdn.test/media/b.png',
      expect.stringMatching(/c\.png$/),
    ])
    expect(box.sendButton().element.disabled).toBe(false)
    await box.send()

    const [created] = backend.callsTo('POST', '/kesta/api/comment')
    expect(created.body).toMatchObject({
      content: 'Three views',
      images: '["https://cdn.test/media/b.png"]',
    })
  })

  it.each([
    ['en', 'You can upload at most 9 images'],
    ['zh-Hans', '最多只能上传9张图片'],
  ])('should allow nine pictures at most when more are picked (%s)', async (locale, limitText) => {
    const box = await openBox(commentBackend([]), { locale })

    await box.pick('1.png', '2.png', '3.png', '4.png')
    // Four pictures are in place, so the chooser is asked for 9 - 4 = 5. It hands over seven all
    // the same, and the box must cut the 11 down to 9 itself. None of the uploads has ended, so
    // pending pictures count towards the limit.
    await box.pick(...Array.from({ length: 7 }, (_, i) => `more-${i}.png`))
    expect(
      kit.log.of('chooseImage').map((entry) => (entry.args[0] as { count: number }).count),
    ).toEqual([9, 5])
    expect(box.thumbnails()).toHaveLength(9)
    expect(box.wrapper.find('.comment-input-bar__add').exists()).toBe(false)

    // At the limit the add tile is gone but the photo button remains. Tapping it explains the
    // limit and does not open the chooser, so the log still holds two entries.
    await box.tap('.comment-input-bar__photo')
    expect(kit.toast()?.title).toBe(limitText)
    expect(kit.log.of('chooseImage')).toHaveLength(2)
  })

  it('should prompt for the author and send an at-reply when Reply is tapped', async () => {
    const backend = commentBackend([comment('c-1', { userName: 'Ann' })])
    const box = await openBox(backend)
    expect(box.input().attributes('placeholder')).toBe('Enter your comment...')

    await box.type('draft')
    // Starting a reply throws away the draft and moves the focus to the input, so what is typed
    // next belongs to the reply alone.
    await box.tap('.comment-item__reply')
    expect(box.input().attributes('placeholder')).toBe('Input for Ann comment...')
    expect(box.wrapper.get('.comment-input-bar__reply').text()).toBe('Reply to Ann:')
    expect(box.input().element.value).toBe('')
    expect(document.activeElement).toBe(box.input().element)

    await box.type('hi')
    await box.send()
    expect(backend.callsTo('POST', '/kesta/api/comment')[0].body).toMatchObject({
      content: '@Ann:hi',
    })
    expect(box.input().attributes('placeholder')).toBe('Enter your comment...')
  })

  it('should show the translation and toggle it without asking again when View Translation is tapped', async () => {
    const backend = commentBackend([comment('c-1'), comment('c-2', { content: 'Great food' })])
    const box = await openBox(backend)
    const translations = () => backend.callsTo('POST', '/account/api/translate/general')
    // Index 1 is the translate button of the second row, so the first row can show that a
    // translation stays with its own comment.
    const toggle = () => box.tap('.comment-item__translate', 1)
    // Searches again on each call, because the translation element is removed when hidden and a
    // wrapper kept from earlier would be stale.
    const shown = () => box.row('c-2').find('.comment-item__translation')

    await toggle()
    expect(translations().map((call) => call.body)).toEqual([{ content: 'Great food' }])
    expect(shown().text()).toBe('[中] Great food')
    expect(box.row('c-2').get('.comment-item__translate').text()).toBe('Hide Translation')
    expect(box.row('c-1').find('.comment-item__translation').exists()).toBe(false)

    await toggle()
    expect(shown().exists()).toBe(false)
    await toggle()
    expect(shown().text()).toBe('[中] Great food')
    // Shown, hidden and shown again, yet one request: the text is kept after the first answer and
    // hiding does not discard it.
    expect(translations()).toHaveLength(1)
  })

  // The limit is exclusive: a drag from 200 to 300 is 100 px and leaves the box open, while 200 to
  // 301 closes it.
  it.each([
    [100, false],
    [101, true],
  ])('should close itself when the bar is dragged %i px down: %s', async (distance, closes) => {
    const box = await openBox(commentBackend([]))
    const bar = box.wrapper.get('.ks-comment-box__drag')
    await bar.trigger('touchstart', { touches: [{ clientY: 200 }] })
    await bar.trigger('touchmove', { touches: [{ clientY: 200 + distance }] })
    await bar.trigger('touchend')

    // emitted() gives undefined for an event that was never sent, hence the fallbacks. Closing
    // sends both events once: one for v-model and one for a plain listener.
    expect(box.wrapper.emitted('update:visible') ?? []).toEqual(closes ? [[false]] : [])
    expect(box.wrapper.emitted('close')?.length ?? 0).toBe(closes ? 1 : 0)
  })
})
