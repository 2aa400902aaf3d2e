/*
 * Opens the guide certification form for a logged-in user and checks how it is filled, edited,
 * saved and kept as a draft. On opening, the form loads the user's own record and falls back to
 * the stored draft when that record is empty or cannot be loaded. Edits and uploads go into the
 * form's data and the draft; a successful save sends the data, removes the draft, notifies the
 * administrators and returns to the profile page. Services and uploads are mocked while storage,
 * chooser and toasts belong to the test kit, so record, draft and failures must be prepared before
 * the step that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { pageTable } from '@/config/pages'
import { queryCity } from '@/config/city'
import { sendSiteMessage } from '@/config/message'
import { getUser, putUser } from '@/config/user'
import { bootKit, flushKit, recordingComponents, useKitFakeTimers } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'
import { uploadCertificationFile } from '@/utils/account/certificationFile'
import { uploadAllToObjectStorage } from '@/utils/ossUpload'
import { nested } from '@test/factories/home'
import { requestAppSetup, standInAdapter } from '@test/request'
import { DRAFT_KEY } from './certificationDraft'

// Components
import CityCascader from '@/components/ks-city-cascader/ks-city-cascader.vue'
import GuidePage from './guide.vue'

// Types
import type { UserQuery, UserRecord } from '@/config/types'
import type { Kit, PageHandle } from '@/kit/testing'
import type { UploadResult } from '@/utils/ossUpload'

// Vitest hoists these mocks above the imports, so the form and its upload helpers get the mocked
// functions too.
vi.mock('@/config/city', () => ({ queryCity: vi.fn() }))
vi.mock('@/config/message', () => ({ sendSiteMessage: vi.fn() }))
vi.mock('@/config/user', () => ({ getUser: vi.fn(), putUser: vi.fn() }))
vi.mock('@/utils/ossUpload', () => ({ uploadAllToObjectStorage: vi.fn() }))
vi.mock('@/utils/account/certificationFile', () => ({ uploadCertificationFile: vi.fn() }))

const FORM = '/packageA/member/guide'
const CDN = 'https://cdn.kesta.test/portraits/'
const FILES = 'https://kesta.test/files/cert/u-1003/'
/**
 * A record with content, its lists as JSON strings. The form reads license into its otherCards.
 * Fields such as idNumber and roles are here so that the save test can prove they are not sent
 * back.
 */
const CATHY = {
  userId: 'u-1003',
  userName: 'cathy',
  realName: 'Cathy Lam',
  phone: '+16045550103',
  local: '440100',
  brief: 'Dim sum and old lanes.',
  languages: '["English","Cantonese"]',
  label: '["Food"]',
  images: `["${CDN}a.jpg"]`,
  license: `["${FILES}c.png"]`,
  audio: `${FILES}v.wav`,
  roles: ['common'],
  roleName: 'common',
  idNumber: 'P12345678',
}
/**
 * Account fields only. The form takes such a record as empty, which is the condition for using a
 * draft.
 */
const EMPTY_RECORD = { userId: 'u-1003', userName: 'cathy', roles: ['common'] }
const ADMINS = [{ userId: 'u-3001' }, { userId: 'u-3002' }]

let kit: Kit
let record: Record<string, unknown> | null

/**
 * Boots a new kit with the login in storage and mounts the form over the profile page. Entries
 * passed in are added to the storage, which is how a test supplies a draft; they are spread last
 * and could replace the login as well.
 */
async function openForm(storage: Record<string, unknown> = {}): Promise<PageHandle> {
  kit = await bootKit({
    components: recordingComponents(pageTable, { 'packageA/member/guide': GuidePage }),
    storage: {
      UserInfo: JSON.stringify({ userInfo: { userId: 'u-1003', userName: 'cathy' } }),
      ...storage,
    },
    setup(app) {
      // Requests that get past the mocked modules are answered with 404 instead of reaching a
      // network.
      requestAppSetup({ adapter: standInAdapter(() => ({ status: 404 })) })(app)
      app.use(createAppI18n('zh-Hans'))
    },
  })
  const page = await kit.mountPage(FORM, { below: ['/pages/profile/index'] })
  await flushKit()
  return page
}

type Form = InstanceType<typeof GuidePage>
/**
 * Gives typed access to the form's data, for values that the page does not show as such.
 */
const form = (page: PageHandle) => page.vm as Form

const tap = async (page: PageHandle, selector: string) => {
  await page.wrapper.get(selector).trigger('click')
  await flushKit()
}
const sentBodies = () => vi.mocked(putUser).mock.calls.map(([body]) => body)
const sentNotices = () => vi.mocked(sendSiteMessage).mock.calls.map(([notice]) => notice)
const portraits = (page: PageHandle) => page.wrapper.findAll('[data-guide-portrait]').length

/**
 * Makes one successful result per name. Naming fewer files than were chosen plays a batch in which
 * some uploads failed, as failed files are missing from the results.
 */
function uploadedAs(names: string[]): UploadResult[] {
  return names.map((name) => ({
    success: true,
    cdnUrl: `${CDN}${name}`,
    url: `${CDN}${name}`,
    objectKey: name,
  }))
}

beforeEach(() => {
  // This forgets the recorded calls but keeps the implementations, so every default is set again
  // below and a failure set by one test does not reach the next.
  vi.clearAllMocks()
  useKitFakeTimers()
  for (const level of ['log', 'warn', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {})
  }
  record = { ...CATHY }
  // The form uses this one query for two purposes: the administrators to notify, recognised by the
  // role name, and otherwise the user's own record, read at the time of the call so that tests can
  // replace it first.
  vi.mocked(getUser).mockImplementation(async (query: UserQuery) => {
    if (query.roleName === 'admin') return nested(ADMINS as UserRecord[])
    return nested(record ? [record as unknown as UserRecord] : [])
  })
  vi.mocked(putUser).mockResolvedValue(true)
  vi.mocked(sendSiteMessage).mockResolvedValue(true)
  vi.mocked(queryCity).mockResolvedValue(nested([]))
  // The address keeps the last part of the path, so a chosen toefl.png can be recognised in the
  // form's list.
  vi.mocked(uploadCertificationFile).mockImplementation(
    async (path) => `${FILES}${path.split('/').pop()}`,
  )
})

afterEach(() => vi.useRealTimers())

describe('GuideCertificationForm', () => {
  it('should show the own record with the service city found in the tree', async () => {
    const page = await openForm()
    const { wrapper } = page
    expect(vi.mocked(getUser).mock.calls[0][0]).toEqual({ userId: 'u-1003' })
    expect((wrapper.get('[data-guide-name]').element as HTMLInputElement).value).toBe('Cathy Lam')
    expect(wrapper.get('[data-guide-city]').text()).toBe('广东省 → 广州市')
    // The code 440100 is found in the city tree under 44, which gives both the cascader's path and
    // the joined name, without a lookup.
    expect(wrapper.findComponent(CityCascader).props('modelValue')).toEqual(['44', '440100'])
    expect(queryCity).not.toHaveBeenCalled()
    // The pickers take over their value 100 ms after they receive it, so the languages can be read
    // only now.
    await vi.advanceTimersByTimeAsync(100)
    await flushKit()
    expect(wrapper.get('[data-guide-languages]').text()).toBe('English,Cantonese')
    expect(wrapper.get('[data-guide-certificates]').text()).toContain('已上传')
    expect(wrapper.get('[data-recorder-state]').text()).toBe('已录制')
    expect(portraits(page)).toBe(1)
    expect(wrapper.text()).toContain('封面')
  })

  it('should name a service city the tree lacks by the city lookup', async () => {
    // The same code as a number instead of a string is not matched in the tree. The lookup then
    // gets it unchanged and supplies the name, while the cascader has no path to select.
    record = { ...CATHY, local: 440100 }
    vi.mocked(queryCity).mockResolvedValue(
      nested([{ id: '440100', fullName: '广州市', name: 'Guangzhou' }] as never[]),
    )
    const page = await openForm()
    expect(vi.mocked(queryCity).mock.calls[0][0]).toEqual({ id: 440100 })
    expect(page.wrapper.get('[data-guide-city]').text()).toBe('广州市')
    expect(page.wrapper.findComponent(CityCascader).props('modelValue')).toEqual([])
  })

  it('should list every missing field in its order and send nothing', async () => {
    record = { ...EMPTY_RECORD }
    const page = await openForm()
    await tap(page, '[data-guide-save]')
    // Seven fields are missed. Certificates and recording are absent from this record too but are
    // not in the list, so they are optional.
    expect(kit.toast()).toEqual(
      expect.objectContaining({
        title:
          '请输入必填项: 服务城市, 能力语言(可多选), 个人形象封面图, 达人标签, 个人简介, 请填写手机号码, 姓名',
        icon: 'none',
        duration: 3000,
      }),
    )
    expect(putUser).not.toHaveBeenCalled()
  })

  it('should save the form’s fields only, tell the administrators and return to Me', async () => {
    setStorageSync(DRAFT_KEY, { userId: 'u-1003', realName: 'old' })
    const page = await openForm()
    await page.wrapper.get('[data-guide-name]').setValue('Cathy L.')
    await tap(page, '[data-guide-save]')

    // Compared in full, so an extra field would fail the test. Lists go out as JSON strings, and
    // the certificates are sent twice, as otherCards and as license.
    expect(sentBodies()).toEqual([
      {
        userId: 'u-1003',
        realName: 'Cathy L.',
        phone: '+16045550103',
        local: '440100',
        brief: 'Dim sum and old lanes.',
        audio: `${FILES}v.wav`,
        languages: '["English","Cantonese"]',
        label: '["Food"]',
        images: `["${CDN}a.jpg"]`,
        otherCards: `["${FILES}c.png"]`,
        license: `["${FILES}c.png"]`,
      },
    ])
    expect(page.wrapper.get('[data-guide-saved]').text()).toContain('保存成功')
    // Storage answers an empty string for a key it does not hold: the draft is gone after a
    // successful save.
    expect(getStorageSync(DRAFT_KEY)).toBe('')
    await flushKit()
    expect(sentNotices()).toEqual(
      ADMINS.map(({ userId }) => ({
        fromId: 'u-1003',
        toId: userId,
        content: 'cathy已经提交导游认证资料，请审核！',
        types: 'system',
      })),
    )

    // The return comes 500 ms after the save; the clock stops 1 ms short of it first, to show that
    // the form is still there.
    await vi.advanceTimersByTimeAsync(499)
    expect(kit.topPage().route).toBe('packageA/member/guide')
    await vi.advanceTimersByTimeAsync(1)
    await flushKit()
    expect(kit.topPage().route).toBe('pages/profile/index')
  })

  it('should congratulate a guide again and tell the administrators of a change', async () => {
    // For someone who is already a guide, saving sends three notices: one from the system to the
    // user, and one to each of the two administrators with the wording for a change.
    record = { ...CATHY, roles: ['guide'], roleName: 'guide' }
    const page = await openForm()
    await tap(page, '[data-guide-save]')
    await flushKit()
    // The order of the notices is left open; each one only has to be among those sent.
    expect(sentNotices().map((notice) => [notice.fromId, notice.toId, notice.content])).toEqual(
      expect.arrayContaining([
        ['system', 'u-1003', '恭喜！您已通过达人认证审核，成为达人！'],
        ['u-1003', 'u-3001', 'cathy修改了认证信息，请查看！'],
        ['u-1003', 'u-3002', 'cathy修改了认证信息，请查看！'],
      ]),
    )
  })

  it.each([
    [
      'refused with an error code',
      () => vi.mocked(putUser).mockResolvedValue({ code: 500, message: 'x', data: null }),
    ],
    ['answered with nothing', () => vi.mocked(putUser).mockResolvedValue(false as never)],
    ['lost', () => vi.mocked(putUser).mockRejectedValue(new Error('offline'))],
  ])('should keep the form and the draft when the save is %s', async (_name, fail) => {
    const page = await openForm()
    await page.wrapper.get('[data-guide-name]').setValue('Cathy L.')
    await page.wrapper.get('[data-guide-name]').trigger('blur')
    // Set after the form has loaded and been edited, so that only the save meets the failure. The
    // three ways are an answer with an error code, a false answer and a rejected request.
    fail()
    await tap(page, '[data-guide-save]')
    expect(kit.toast()).toMatchObject({ title: '保存失败,请重试', icon: 'none' })
    expect(page.wrapper.find('[data-guide-saved]').exists()).toBe(false)
    // The draft outlives a failed save and holds the edited name, so the input is not lost.
    expect(getStorageSync(DRAFT_KEY)).toMatchObject({ realName: 'Cathy L.' })
    // Twice the 500 ms after which a successful save would have left the page.
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.topPage().route).toBe('packageA/member/guide')
    expect(sendSiteMessage).not.toHaveBeenCalled()
  })

  it('should fill an empty record from the owner’s draft, certificates and recording included', async () => {
    // A recording alone does not make the record count as filled: the draft is still used, and its
    // own recording replaces this one.
    record = { ...EMPTY_RECORD, audio: 'https://kesta.test/files/old.wav' }
    vi.mocked(queryCity).mockResolvedValue(nested([{ fullName: '广州市' }] as never[]))
    const draft = {
      userId: 'u-1003',
      realName: 'Cathy Draft',
      phone: '123',
      brief: '',
      local: '440100',
      selectLocal: '广州',
      languages: ['French'],
      label: ['Culture'],
      images: [`${CDN}d.jpg`],
      otherCards: [`${FILES}d.png`],
      audio: `${FILES}d.wav`,
    }
    const page = await openForm({ [DRAFT_KEY]: draft })
    expect(form(page).user_info).toMatchObject({
      realName: 'Cathy Draft',
      phone: '123',
      local: '440100',
      languages: ['French'],
      otherCards: [`${FILES}d.png`],
      audio: `${FILES}d.wav`,
    })
    // The lookup runs first, then the tree names the city.
    expect(queryCity).toHaveBeenCalledWith({ id: '440100' })
    // The tree has the last word: its full path replaces both the short name kept in the draft and
    // the name from the lookup.
    expect(page.wrapper.get('[data-guide-city]').text()).toBe('广东省 → 广州市')
  })

  // A draft is used only if it belongs to the logged-in user and the loaded record is empty. Each
  // case breaks one of these two conditions.
  it.each([
    ['another user’s draft', { userId: 'u-1002', realName: 'Bob' }, EMPTY_RECORD],
    ['a draft over a record with content', { userId: 'u-1003', realName: 'Draft' }, CATHY],
  ])('should leave %s unused', async (_name, draft, loaded) => {
    record = { ...loaded }
    const page = await openForm({ [DRAFT_KEY]: draft })
    // The first case leaves the name blank instead of Bob, the second keeps the name from the
    // record.
    expect(form(page).user_info.realName).toBe(loaded === CATHY ? 'Cathy Lam' : '')
  })

  it('should restore the draft when the record cannot be loaded', async () => {
    // A failed load is treated like an empty record, and no toast appears, since the draft can
    // take its place.
    vi.mocked(getUser).mockRejectedValue(new Error('offline'))
    const page = await openForm({ [DRAFT_KEY]: { userId: 'u-1003', realName: 'Offline' } })
    expect(form(page).user_info.realName).toBe('Offline')
    expect(kit.toast()).toBeNull()
  })

  it('should take the ticked languages in option order and keep them in the draft', async () => {
    const page = await openForm()
    // The clock has not moved the 100 ms after which the picker would tick the record's English
    // and Cantonese. It therefore starts without ticks, and the result holds the two tapped
    // entries alone.
    await tap(page, '[data-guide-languages] [data-g-picker-field]')
    await tap(page, '[data-g-picker-item="German"]')
    await tap(page, '[data-g-picker-item="Chinese"]')
    await tap(page, '[data-guide-languages] [data-g-picker-confirm]')
    expect(form(page).user_info.languages).toEqual(['Chinese', 'German'])
    expect(getStorageSync(DRAFT_KEY)).toMatchObject({ languages: ['Chinese', 'German'] })
  })

  it('should take a confirmed service city and keep it in the draft', async () => {
    const page = await openForm()
    // The cascader reports the path from province to city. The form keeps the last code, 510100,
    // as the city and joins both labels for display.
    page.wrapper.findComponent(CityCascader).vm.$emit('confirm', {
      value: [
        { label: '四川省', value: '51' },
        { label: '成都市', value: '510100' },
      ],
    })
    await flushKit()
    expect(page.wrapper.get('[data-guide-city]').text()).toBe('四川省 → 成都市')
    expect(getStorageSync(DRAFT_KEY)).toMatchObject({
      local: '510100',
      selectLocal: '四川省 → 成都市',
    })
  })

  it('should upload the portraits that fit and leave the oversized out', async () => {
    vi.mocked(uploadAllToObjectStorage).mockResolvedValue(uploadedAs(['b.jpg']))
    const page = await openForm()
    // The limit is 2 × 1024 × 1024 = 2,097,152 bytes and is itself allowed; the second file is one
    // byte larger and is left out.
    kit.queueChoice([
      { name: 'b.jpg', type: 'image/jpeg', bytes: new Uint8Array(2_097_152) },
      { name: 'huge.jpg', type: 'image/jpeg', bytes: new Uint8Array(2_097_153) },
    ])
    await tap(page, '[data-guide-portrait-add]')
    const [paths, names] = vi.mocked(uploadAllToObjectStorage).mock.calls[0]
    expect(paths).toHaveLength(1)
    expect(names).toEqual(['b.jpg'])
    // One portrait from the record and one uploaded.
    expect(portraits(page)).toBe(2)
    expect(kit.toast()).toMatchObject({ title: '上传成功', icon: 'success' })
    expect(kit.loading()).toBeNull()

    // When no chosen file is small enough, the upload is not called again, so the count below
    // stays at one.
    kit.queueChoice([{ name: 'huge.jpg', type: 'image/jpeg', bytes: new Uint8Array(2_097_153) }])
    await tap(page, '[data-guide-portrait-add]')
    expect(kit.toast()?.title).toBe('所选图片都超过2MB')
    expect(uploadAllToObjectStorage).toHaveBeenCalledTimes(1)
  })

  it('should say the upload failed when a portrait of the batch did not upload', async () => {
    // One result for two files: the uploaded portrait is kept, making two with the record's own,
    // but the toast reports a failure because 1 is not 2.
    vi.mocked(uploadAllToObjectStorage).mockResolvedValue(uploadedAs(['a2.jpg']))
    const page = await openForm()
    kit.queueChoice([
      { name: 'a2.jpg', type: 'image/jpeg', bytes: 'x' },
      { name: 'a3.jpg', type: 'image/jpeg', bytes: 'x' },
    ])
    await tap(page, '[data-guide-portrait-add]')
    expect(portraits(page)).toBe(2)
    expect(kit.toast()).toMatchObject({ title: '上传失败', icon: 'none' })

    // A cancelled chooser ends in the same error path as a failed upload and shows the same toast.
    kit.queueChoice('cancel')
    await tap(page, '[data-guide-portrait-add]')
    expect(kit.toast()).toMatchObject({ title: '上传失败', icon: 'none' })
  })

  it('should hide the add card at ten portraits and remove one with its cross', async () => {
    // Ten portraits fill the form, so no room is left and the card for adding is not shown.
    record = {
      ...CATHY,
      images: JSON.stringify(Array.from({ length: 10 }, (_, i) => `${CDN}${i}.jpg`)),
    }
    const page = await openForm()
    expect(page.wrapper.find('[data-guide-portrait-add]').exists()).toBe(false)
    await page.wrapper.findAll('[data-guide-portrait-remove]')[0].trigger('click')
    await flushKit()
    // With the first portrait removed, the former second one takes its place. That leaves nine, so
    // the card for adding comes back.
    expect(form(page).user_info.images[0]).toBe(`${CDN}1.jpg`)
    expect(page.wrapper.find('[data-guide-portrait-add]').exists()).toBe(true)
    expect(getStorageSync(DRAFT_KEY)).toMatchObject({ images: expect.any(Array) })
  })

  it('should upload each certificate chosen from the sheet and skip the oversized', async () => {
    const page = await openForm()
    await tap(page, '[data-guide-certificates]')
    // Queued before the sheet's entry is tapped, because that tap opens the chooser.
    kit.queueChoice([
      { name: 'toefl.png', type: 'image/png', bytes: 'x' },
      { name: 'huge.png', type: 'image/png', bytes: new Uint8Array(2_097_153) },
    ])
    await page.wrapper.findAll('.van-action-sheet__item')[1].trigger('click')
    await flushKit()
    expect(uploadCertificationFile).toHaveBeenCalledTimes(1)
    expect(form(page).user_info.otherCards).toEqual([`${FILES}c.png`, `${FILES}toefl.png`])
    // The files are handled side by side. The size tip for the large one comes first, as the other
    // still waits for its upload, so the success toast is the last one seen.
    expect(kit.toast()).toMatchObject({ title: '外语能力证明上传成功', icon: 'success' })
    expect(kit.loading()).toBeNull()
  })

  it('should add no certificate when its upload fails', async () => {
    vi.mocked(uploadCertificationFile).mockRejectedValue(new Error('offline'))
    const page = await openForm()
    await tap(page, '[data-guide-certificates]')
    kit.queueChoice([{ name: 'toefl.png', bytes: 'x' }])
    await page.wrapper.findAll('.van-action-sheet__item')[0].trigger('click')
    await flushKit()
    // An address joins the list only after its upload has succeeded, so the list is unchanged. The
    // loading notice is closed on this path too.
    expect(form(page).user_info.otherCards).toEqual([`${FILES}c.png`])
    expect(kit.toast()).toMatchObject({ title: '上传失败，请重试', icon: 'none' })
    expect(kit.loading()).toBeNull()
  })

  // The whole choice is refused, even the files that would still fit: 8 + 3 = 11 is over ten
  // portraits, and 3 + 3 = 6 is over five certificates. An empty opener means the certificate
  // sheet is used. The kit hands over all the queued files, though the form asks for only two in
  // both cases.
  it.each([
    [
      'three portraits with eight held',
      'images',
      8,
      '[data-guide-portrait-add]',
      '最多只能上传10张图片',
    ],
    ['three certificates with three held', 'license', 3, '', '外语能力证明最多上传5份'],
  ])('should refuse %s, uploading none', async (_, field, held, opener, refusal) => {
    const addresses = Array.from({ length: held }, (_, i) => `${CDN}${i}.jpg`)
    record = { ...CATHY, [field]: JSON.stringify(addresses) }
    const page = await openForm()
    kit.queueChoice(
      ['1', '2', '3'].map((name) => ({ name: `${name}.jpg`, type: 'image/jpeg', bytes: 'x' })),
    )
    if (opener) await tap(page, opener)
    else {
      await tap(page, '[data-guide-certificates]')
      await page.wrapper.findAll('.van-action-sheet__item')[0].trigger('click')
      await flushKit()
    }
    expect(kit.toast()?.title).toBe(refusal)
    expect(uploadAllToObjectStorage).not.toHaveBeenCalled()
    expect(uploadCertificationFile).not.toHaveBeenCalled()
    // The record's license is called otherCards in the form, hence the change of name.
    expect(form(page).user_info[field === 'images' ? 'images' : 'otherCards']).toEqual(addresses)
  })

  it('should refuse a sixth certificate', async () => {
    const five = Array.from({ length: 5 }, (_, i) => `${FILES}${i}.png`)
    // Five certificates are the most, so one more makes 5 + 1 = 6 and is refused before its size
    // is read or anything is uploaded.
    record = { ...CATHY, license: JSON.stringify(five) }
    const page = await openForm()
    await tap(page, '[data-guide-certificates]')
    kit.queueChoice([{ name: 'toefl.png', bytes: 'x' }])
    await page.wrapper.findAll('.van-action-sheet__item')[2].trigger('click')
    await flushKit()
    expect(kit.toast()?.title).toBe('外语能力证明最多上传5份')
    expect(uploadCertificationFile).not.toHaveBeenCalled()
  })

  it.each([
    ['[data-guide-certificate-tip]', '上传图片请控制在2MB以内，仅用于达人认证'],
    ['[data-recorder-tip]', '随机答题（非中文）音视频长度请控制在60秒以内，仅用于达人认证'],
  ])('should show the tip of %s for 3 s', async (selector, title) => {
    const page = await openForm()
    await tap(page, selector)
    expect(kit.toast()).toMatchObject({ title, icon: 'none', duration: 3000 })
    // Tapping the tip must show the toast alone and not open the sheet as well.
    expect(page.wrapper.find('.van-action-sheet__item').exists()).toBe(false)
  })
})
