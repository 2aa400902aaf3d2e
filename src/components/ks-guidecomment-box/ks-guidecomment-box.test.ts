import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import {
  comment,
  commentBackend,
  flat,
  holdUploads,
  openCommentBox,
  refused,
  settleBox,
} from '@test/commentBox'

// Components
import ReportPopup from '../ks-report-popup/ks-report-popup.vue'
import KsGuidecommentBox from './ks-guidecomment-box.vue'

// Types
import type { Kit } from '@/kit/testing'
import type { Backend, Deferred, OpenBoxOptions, Row } from '@test/commentBox'

vi.mock('@/utils/ossUpload', () => ({ uploadToOss: vi.fn() }))

const GUIDE = 'u-2001'
// Every age below is counted from this moment.
const NOW = new Date('2025-06-15T12:00:00')
const before = (amount: number, unit: dayjs.ManipulateType) =>
  dayjs(NOW).subtract(amount, unit).format('YYYY-MM-DD HH:mm:ss')

let kit: Kit
let uploads: Map<string, Deferred>

async function openGuideBox(backend: Backend, options: OpenBoxOptions = {}) {
  const box = await openCommentBox(KsGuidecommentBox, backend, {
    ...options,
    props: { travelId: GUIDE },
  })
  kit = box.kit
  return box
}

/** The "comment-updated" events the box sent. */
const announced = () => kit.log.of('emitGlobalEvent').map((entry) => entry.args)

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  uploads = holdUploads()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

describe('ks-guidecomment-box', () => {
  it.each([
    ['isLike "1"', { isLike: '1' }, true],
    ['is_like "TRUE" alone', { isLike: undefined, is_like: 'TRUE' }, true],
    ['isLike "no"', { isLike: 'no' }, true],
    ['isLike ""', { isLike: '' }, false],
    ['isLike false over is_like true', { isLike: false, is_like: true }, false],
    ['isLike null over is_like 1', { isLike: null, is_like: 1 }, false],
    ['is_like "0" alone', { isLike: undefined, is_like: '0' }, false],
  ])('should read the like flag %s', async (_name, flags, liked) => {
    const row = { ...comment('c-1', { likes: 0 }), ...flags } as Row
    if (flags.isLike === undefined) delete row.isLike
    const box = await openGuideBox(commentBackend([row]))
    expect(box.row('c-1').get('.comment-item__like').attributes('data-comment-liked')).toBe(
      String(liked),
    )
  })

  it.each([
    ['"12"', '12', '12'],
    ['-3', -3, '0'],
    ['"7 likes"', '7 likes', '7'],
  ])('should count the likes %s as %s', async (_name, likes, shown) => {
    const box = await openGuideBox(commentBackend([comment('c-1', { likes })]))
    expect(box.row('c-1').get('.comment-item__likes').text()).toBe(shown)
  })

  it.each([
    ['en', ['Just now', '2 days ago', '1 month ago', '1 year ago']],
    ['zh-Hans', ['刚刚', '2天前', '1个月前', '1年前']],
  ])('should count the ages in days, months and years in %s', async (locale, times) => {
    const box = await openGuideBox(
      commentBackend([
        comment('c-1', { createdDatetime: before(30, 'second') }),
        comment('c-2', { createdDatetime: before(2, 'day') }),
        comment('c-3', { createdDatetime: before(45, 'day') }),
        comment('c-4', { createdDatetime: before(400, 'day') }),
      ]),
      { locale },
    )
    expect(box.wrapper.findAll('.comment-item__time').map((time) => time.text())).toEqual(times)
  })

  it('should ask a signed-out viewer to sign in before liking', async () => {
    const backend = commentBackend([comment('c-1')])
    const box = await openGuideBox(backend, { signedOut: true })
    await box.tap('.comment-item__like')
    expect(kit.toast()?.title).toBe('Please login first')
    expect(backend.callsTo('POST', '/kesta/api/comment/like')).toEqual([])
    expect(kit.topPage().route).not.toBe('packageA/login/login')
  })

  it('should show the server’s count of a like and put a refused like back', async () => {
    const backend = commentBackend([comment('c-1', { likes: 4 })])
    backend.state.likeAnswers.push(
      async () => flat({ likes: 7 }),
      async () => refused(),
    )
    const box = await openGuideBox(backend)
    await box.tap('.comment-item__like')
    expect(box.row('c-1').get('.comment-item__likes').text()).toBe('7')
    await box.tap('.comment-item__like')
    expect(box.row('c-1').get('.comment-item__likes').text()).toBe('7')
    expect(box.row('c-1').get('.comment-item__like').attributes('data-comment-liked')).toBe('true')
    expect(kit.toast()?.title).toBe('Operation failed, please try again')
  })

  it('should send a picture once uploaded, announce it and list the new comment', async () => {
    const backend = commentBackend([comment('c-1', { userName: 'Ann' })])
    const box = await openGuideBox(backend)
    await box.tap('.comment-item__reply')
    await box.pick('tea.png')
    uploads.get('tea.png')!.resolve()
    await settleBox()
    await box.send()
    const [created] = backend.callsTo('POST', '/kesta/api/comment')
    expect(created.body).toEqual({
      tripId: GUIDE,
      content: '@Ann:',
      userId: 'u-1001',
      images: '["https://cdn.test/media/tea.png"]',
    })
    expect(announced()).toEqual([['comment-updated', { travelId: GUIDE }]])
    expect(box.rowIds()).toHaveLength(2)
    expect(box.thumbnails()).toEqual([])
  })

  it('should send a comment whose only picture failed as a picture-less comment', async () => {
    const backend = commentBackend([])
    const box = await openGuideBox(backend)
    await box.pick('broken.png')
    uploads.get('broken.png')!.reject()
    await settleBox()
    expect(kit.toast()?.title).toBe('图片上传失败')
    await box.send()
    expect(backend.callsTo('POST', '/kesta/api/comment')[0].body).toEqual({
      tripId: GUIDE,
      content: '\u200B',
      userId: 'u-1001',
    })
  })

  it('should keep the text when sending fails', async () => {
    const backend = commentBackend([])
    backend.state.refuse.add('create')
    const box = await openGuideBox(backend)
    await box.type('Lovely guide')
    await box.send()
    expect(kit.toast()?.title).toBe('Failed to send comment, please try again')
    expect(box.input().element.value).toBe('Lovely guide')
    expect(announced()).toEqual([])
  })

  it('should toast the limit in its own words once nine pictures are picked', async () => {
    const box = await openGuideBox(commentBackend([]))
    await box.pick(...Array.from({ length: 9 }, (_, i) => `p-${i}.png`))
    await box.tap('.comment-input-bar__photo')
    expect(kit.toast()?.title).toBe('最多只能上传9张图片')
  })

  it('should take a deleted comment of one’s own out of the list and announce it', async () => {
    const backend = commentBackend([comment('c-1', { userId: 'u-1001' }), comment('c-2')])
    const box = await openGuideBox(backend)
    await box.longPress('c-1')
    await box.tap('.comment-action-menu__item', 1)
    expect(box.rowIds()).toEqual(['comment-item-c-2'])
    expect(backend.callsTo('GET', '/kesta/api/comment')).toHaveLength(1)
    expect(announced()).toEqual([['comment-updated', { travelId: GUIDE }]])
  })

  it.each([
    ['kept', false, { title: '举报已提交', icon: 'success' }],
    ['refused', true, { title: 'Operation failed, please try again' }],
  ])('should send a report before telling it was %s', async (_name, refuse, toast) => {
    const backend = commentBackend([comment('c-1')])
    if (refuse) backend.state.refuse.add('report')
    const box = await openGuideBox(backend)
    await box.longPress('c-1')
    await box.tap('.comment-action-menu__item', 1)
    box.wrapper.findComponent(ReportPopup).vm.$emit('submit', 'Abusive / Threatening')
    await settleBox()
    expect(backend.callsTo('POST', '/kesta/api/report').map((call) => call.body)).toEqual([
      { targetType: 'comment', targetId: 'c-1', reason: 'report.reason.abuse' },
    ])
    expect(kit.toast()).toMatchObject(toast)
  })

  it('should keep a block and hide the author’s comments', async () => {
    const backend = commentBackend([
      comment('c-1', { userName: 'Ann' }),
      comment('c-2', { userId: 'u-7' }),
    ])
    const box = await openGuideBox(backend)
    await box.longPress('c-1')
    await box.tap('.comment-action-menu__item', 2)
    expect(kit.toast()?.title).toBe('已拉黑 Ann')
    expect(box.rowIds()).toEqual(['comment-item-c-2'])
    expect(getStorageSync('blocked_users')).toEqual(['u-2002'])
  })

  it('should fit its list into half the window less both bars, and close on a long drag', async () => {
    const box = await openGuideBox(commentBackend([comment('c-1')]))
    kit.setSystemInfo({ windowWidth: 375, windowHeight: 800 })
    await box.wrapper.setProps({ visible: false })
    await box.wrapper.setProps({ visible: true })
    await settleBox()
    expect(box.wrapper.get('.ks-comment-box__list').attributes('style')).toContain('height: 290px')

    const drag = box.wrapper.get('.ks-comment-box__drag')
    await drag.trigger('touchstart', { touches: [{ clientY: 100 }] })
    await drag.trigger('touchmove', { touches: [{ clientY: 200 }] })
    expect(box.wrapper.emitted('update:visible')).toBeUndefined()
    await drag.trigger('touchmove', { touches: [{ clientY: 201 }] })
    expect(box.wrapper.emitted('update:visible')).toEqual([[false]])
  })
})
