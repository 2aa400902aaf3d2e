/*
 * Opens the review page of a guide certification for different viewers and applicants, and checks
 * what it shows, which requests it sends and where it leads. The service modules are mocked: the
 * user query answers with the shared record, so a test changes that record before opening the
 * page. The viewer comes from the stored login, and the page is stacked on the notices page so
 * that going back can be observed. Audio runs on fake players and time on a fake clock, which lets
 * playback progress and the delayed return be stepped exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { pageTable } from '@/config/pages'
import { putRoleList } from '@/config/role'
import { queryCity } from '@/config/city'
import { sendSiteMessage } from '@/config/message'
import { getUser, putUser } from '@/config/user'
import { bootKit, flushKit, recordingComponents, useKitFakeTimers } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'
import { makeAudioUnavailable, useFakePlayers } from '@/platform/audio/testing'
import { nested } from '@test/factories/home'
import { requestAppSetup, standInAdapter } from '@test/request'

// Components
import ReviewPage from './guide-view.vue'

// Types
import type { UserRecord } from '@/config/types'
import type { Kit, PageHandle } from '@/kit/testing'
import type { FakePlayer } from '@/platform/audio/testing'

// Vitest hoists these mocks above the imports, so the page gets the same mocked functions as the
// tests.
vi.mock('@/config/city', () => ({ queryCity: vi.fn() }))
vi.mock('@/config/message', () => ({ sendSiteMessage: vi.fn() }))
vi.mock('@/config/user', () => ({ getUser: vi.fn(), putUser: vi.fn() }))
vi.mock('@/config/role', () => ({ putRoleList: vi.fn() }))

const REVIEW = '/packageA/member/guide-view'
const NOTICES = 'packageA/news/notice'
const FILES = 'https://kesta.test/files/cert/u-1003/'
const ADA = { userId: 'u-3001', userName: 'ada', roles: ['admin'], roleName: 'admin' }
/**
 * An applicant with full materials. The lists come in both forms the page has to read, JSON
 * strings for languages, images and license, and a plain array for label. The license list names
 * c.png twice on purpose, so the page has to count two certificates, not three.
 */
const CATHY = {
  userId: 'u-1003',
  userName: 'cathy',
  nickName: 'Cathy',
  realName: 'Cathy Lam',
  phone: '+16045550103',
  local: '440100',
  brief: 'Dim sum and old lanes.',
  languages: '["English","Cantonese"]',
  label: ['Food', 'Culture'],
  images: `["${FILES}a.jpg","${FILES}b.jpg"]`,
  license: `["${FILES}c.png","${FILES}c.png","${FILES}d.png"]`,
  audio: `${FILES}v.wav`,
  roles: ['common'],
}

let kit: Kit
let record: Record<string, unknown>
let players: FakePlayer[]

/**
 * Boots a new kit with the viewer as the stored login and mounts the page over two others, the
 * notices page directly beneath. Whatever the page loads is requested while it mounts, so the
 * record and any failing mock must be set before this call.
 */
async function openReview(query = '?userId=u-1003', viewer: object = ADA): Promise<PageHandle> {
  kit = await bootKit({
    components: recordingComponents(pageTable, { 'packageA/member/guide-view': ReviewPage }),
    storage: { UserInfo: JSON.stringify({ userInfo: viewer }) },
    setup(app) {
      // Requests that get past the mocked modules are answered with 404 instead of reaching a
      // network.
      requestAppSetup({ adapter: standInAdapter(() => ({ status: 404 })) })(app)
      app.use(createAppI18n('zh-Hans'))
    },
  })
  const page = await kit.mountPage(`${REVIEW}${query}`, {
    below: ['/pages/message/index', `/${NOTICES}`],
  })
  await flushKit()
  return page
}

const text = (page: PageHandle, selector: string) => page.wrapper.get(selector).text()
const has = (page: PageHandle, selector: string) => page.wrapper.find(selector).exists()
const tap = async (page: PageHandle, selector: string) => {
  await page.wrapper.get(selector).trigger('click')
  await flushKit()
}
const sentNotices = () => vi.mocked(sendSiteMessage).mock.calls.map(([notice]) => notice)
/**
 * Moves the fake clock and then waits for the rendering that the fired timers caused.
 */
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushKit()
}

beforeEach(() => {
  // This forgets the recorded calls but keeps the implementations, which is why they are all set
  // again below; otherwise the rejection set by one test would last into the next.
  vi.clearAllMocks()
  useKitFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  players = useFakePlayers()
  // A copy, so that a test may change fields without touching the constant.
  record = { ...CATHY }
  // Reads the record at the time of the call, so a test can still replace it after this setup.
  vi.mocked(getUser).mockImplementation(async () => nested([record as unknown as UserRecord]))
  vi.mocked(queryCity).mockResolvedValue(
    nested([
      { id: '440100', name: 'Guangzhou', fullName: '广州市', pinYin: 'Guangzhou' },
    ] as never[]),
  )
  vi.mocked(putRoleList).mockResolvedValue(true)
  vi.mocked(putUser).mockResolvedValue(true)
  vi.mocked(sendSiteMessage).mockResolvedValue(true)
})

afterEach(() => vi.useRealTimers())

describe('GuideCertificationView', () => {
  it('should show the materials and, to an administrator, the review of an applicant', async () => {
    const page = await openReview()
    expect(vi.mocked(getUser).mock.calls[0][0]).toEqual({ userId: 'u-1003' })
    expect(text(page, '[data-review-name]')).toBe('Cathy Lam')
    expect(text(page, '[data-review-languages]')).toBe('English, Cantonese')
    expect(text(page, '[data-review-labels]')).toBe('Food, Culture')
    expect(vi.mocked(queryCity).mock.calls[0][0]).toEqual({ id: '440100' })
    expect(text(page, '[data-review-city]')).toBe('Guangzhou')
    expect(page.wrapper.findAll('[data-review-portrait]')).toHaveLength(2)
    // Three entries with one repeated: c, c, d gives two.
    expect(text(page, '[data-review-certificates]')).toBe('已上传 2 份')
    expect(page.wrapper.findAll('[data-review-certificate]').map((item) => item.text())).toEqual([
      '证件 1',
      '证件 2',
    ])
    expect(text(page, '[data-review-audio-state]')).toBe('已录制')
    expect(has(page, '[data-review-actions]')).toBe(true)
    expect(has(page, '[data-review-status]')).toBe(false)
    expect(
      page.wrapper.findAll('[data-review-role-choice]').map((button) => button.text()),
    ).toEqual(['达人', '普通用户', '区域管理员'])
  })

  it('should show an administrator the role of a user who needs no approval', async () => {
    // With no role list but a role name, the user is not waiting for approval: the role is shown
    // in place of the review.
    record = { ...CATHY, roles: undefined, roleName: 'region' }
    const page = await openReview()
    expect(text(page, '[data-review-role]')).toBe('区域管理员')
    expect(has(page, '[data-review-actions]')).toBe(false)
  })

  // The viewer's role list decides, not the role name: the second viewer is called admin but has
  // only super in the list, and gets no review.
  it.each([
    ['a traveller', { userId: 'u-1002', roles: ['common'] }],
    ['an administrator by name only', { userId: 'u-3003', roleName: 'admin', roles: ['super'] }],
    ['a regional administrator', { userId: 'u-3002', roleName: 'region', roles: ['region'] }],
  ])('should show %s the materials without status or review', async (_name, viewer) => {
    const page = await openReview('?userId=u-1003', viewer)
    expect(text(page, '[data-review-name]')).toBe('Cathy Lam')
    expect(has(page, '[data-review-actions]')).toBe(false)
    expect(has(page, '[data-review-status]')).toBe(false)

    await tap(page, '[data-review-contact]')
    expect(kit.topPage().route).toBe('packageA/chat/chat')
    expect(kit.topPage().options).toEqual({ toId: 'u-1003' })
  })

  it.each([
    ['without a user id', '', '用户ID不能为空'],
    ['when the record does not load', '?userId=u-1003', '获取用户信息失败'],
  ])('should go back %s', async (name, query, title) => {
    // Only the second case has the word record in its name, so only there does the query fail. In
    // the first the missing id alone sends the viewer back.
    if (name.includes('record')) vi.mocked(getUser).mockRejectedValue(new Error('offline'))
    await openReview(query)
    expect(kit.toast()).toMatchObject({ title, icon: 'none' })
    expect(kit.topPage().route).toBe(NOTICES)
  })

  it('should approve with the chosen role, tell the applicant and go back 1.5 s later', async () => {
    const page = await openReview()
    // Approving without a role must stop at the toast, before any request.
    await tap(page, '[data-review-approve]')
    expect(kit.toast()?.title).toBe('请先选择要分配的角色')
    expect(putRoleList).not.toHaveBeenCalled()

    await tap(page, '[data-review-role-choice="common"]')
    // The second choice replaces the first: the request below carries guide, not common.
    await tap(page, '[data-review-role-choice="guide"]')
    expect(page.wrapper.get('[data-review-role-choice="guide"]').attributes('aria-pressed')).toBe(
      'true',
    )
    await tap(page, '[data-review-approve]')
    expect(putRoleList).toHaveBeenCalledWith({
      userId: 'u-1003',
      userName: 'cathy',
      nickName: 'Cathy',
      roleName: 'guide',
      device: 'PC',
    })
    // The role goes through the role request alone; the user record is not written.
    expect(putUser).not.toHaveBeenCalled()
    expect(sentNotices()).toEqual([
      {
        fromId: 'system',
        toId: 'u-1003',
        content: '恭喜！您的达人认证已通过审核，已分配为达人角色！',
        types: 'system',
      },
    ])
    expect(kit.toast()).toMatchObject({ title: '审核通过，角色分配成功', icon: 'success' })
    // The button is usable again even before the page goes back.
    expect(page.wrapper.get('[data-review-approve]').attributes('disabled')).toBeUndefined()
    // Stops 1 ms short of the 1.5 s to show that the page stays for the success toast, then takes
    // the last step.
    await later(1499)
    expect(kit.topPage().route).toBe('packageA/member/guide-view')
    await later(1)
    expect(kit.topPage().route).toBe(NOTICES)
  })

  it('should send the reason of a rejection and nothing for an empty one', async () => {
    const page = await openReview()
    await tap(page, '[data-review-reject]')
    expect(kit.modal()).toMatchObject({
      title: '拒绝审核',
      content: '',
      editable: true,
      placeholderText: '请输入拒绝原因...',
    })
    // Confirmed without a reason: the rejection is dropped silently, with neither notice nor
    // toast.
    kit.modal()?.answer({ confirm: true })
    await flushKit()
    expect(sendSiteMessage).not.toHaveBeenCalled()
    expect(kit.toast()).toBeNull()

    await tap(page, '[data-review-reject]')
    // Cancelled with a reason typed in: the text must not be sent either.
    kit.modal()?.answer({ confirm: false, content: '照片不清晰' })
    await flushKit()
    expect(sendSiteMessage).not.toHaveBeenCalled()

    await tap(page, '[data-review-reject]')
    kit.modal()?.answer({ confirm: true, content: '照片不清晰' })
    await flushKit()
    expect(sentNotices()).toEqual([
      {
        fromId: 'system',
        toId: 'u-1003',
        content: '很抱歉，您的达人认证未通过审核。原因：照片不清晰。请完善资料后重新提交。',
        types: 'system',
      },
    ])
    // A rejection is only a notice to the applicant; the roles stay as they were.
    expect(putRoleList).not.toHaveBeenCalled()
    expect(kit.toast()).toMatchObject({ title: '已拒绝审核', icon: 'success' })
    await later(1500)
    expect(kit.topPage().route).toBe(NOTICES)
  })

  it('should play the recording with its progress and start again from 0 after a return', async () => {
    const page = await openReview()
    // The page creates its player while loading, as soon as the record has a recording.
    const [player] = players
    expect(player.src).toBe(`${FILES}v.wav`)
    expect(player.obeyMuteSwitch).toBe(false)
    player.setDuration(60)
    expect(has(page, '[data-review-progress]')).toBe(false)

    await tap(page, '[data-review-play]')
    expect(text(page, '[data-review-play]')).toBe('暂停播放')
    expect(text(page, '[data-review-audio-state]')).toBe('播放中')
    // 30,000 ms of a 60 s recording give 00:30 of 01:00 and a progress of 50.
    player.advance(30_000)
    await flushKit()
    expect(text(page, '[data-review-current]')).toBe('00:30')
    expect(text(page, '[data-review-duration]')).toBe('01:00')
    expect(page.wrapper.get('[role="progressbar"]').attributes('aria-valuenow')).toBe('50')

    // The same button pauses while the recording plays.
    await tap(page, '[data-review-play]')
    expect(text(page, '[data-review-play]')).toBe('播放音频')

    // Hiding the page destroys its player, so showing it again has to make a second one, which
    // starts at 0 and has no progress to show.
    await page.hide()
    expect(player.destroyed).toBe(true)
    await page.show()
    await flushKit()
    expect(players).toHaveLength(2)
    expect(players[1].currentTime).toBe(0)
    expect(has(page, '[data-review-progress]')).toBe(false)
  })

  it('should say so when playback fails, and work on without a player', async () => {
    const page = await openReview()
    players[0].setDuration(5)
    await tap(page, '[data-review-play]')
    players[0].failPlayback()
    await flushKit()
    expect(kit.toast()).toMatchObject({ title: '音频播放失败', icon: 'none' })
    expect(text(page, '[data-review-play]')).toBe('播放音频')

    // Must come before the page is opened again, because the player is made during loading. The
    // tap then has nothing to play, and the materials still have to be there.
    makeAudioUnavailable()
    const silent = await openReview()
    await tap(silent, '[data-review-play]')
    expect(text(silent, '[data-review-name]')).toBe('Cathy Lam')
  })

  it('should show empty values and no player for a record without materials', async () => {
    // An empty role list still counts as an applicant, so the review is offered although there is
    // nothing to look at.
    record = { userId: 'u-1004', roles: [] }
    const page = await openReview('?userId=u-1004')
    expect(text(page, '[data-review-name]')).toBe('未填写')
    expect(text(page, '[data-review-languages]')).toBe('未选择')
    expect(text(page, '[data-review-city]')).toBe('请选择城市')
    expect(page.wrapper.text()).toContain('未上传图片')
    expect(text(page, '[data-review-certificates]')).toBe('未上传')
    expect(text(page, '[data-review-audio-state]')).toBe('未录制')
    expect(has(page, '[data-review-play]')).toBe(false)
    // Without a recording no player is created at all, rather than one with an empty source.
    expect(players).toHaveLength(0)
    expect(has(page, '[data-review-actions]')).toBe(true)
  })
})
