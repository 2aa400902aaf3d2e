import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { pageTable } from '@/config/pages'
import { getUser, putUser } from '@/config/user'
import { bootKit, flushKit, recordingComponents, useKitFakeTimers } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'
import { settings } from '@/platform/settings'
import { uploadToObjectStorage } from '@/utils/ossUpload'
import { guide } from '@test/factories/explore'
import { nested } from '@test/factories/home'
import { requestAppSetup, standInAdapter } from '@test/request'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Components
import CountryPicker from '@/components/ks-country-picker/ks-country-picker.vue'
import ProfileEditPage from './index.vue'

// Types
import type { UserRecord } from '@/config/types'
import type { Kit, PageHandle } from '@/kit/testing'

vi.mock('@/config/user', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config/user')>()),
  getUser: vi.fn(),
  putUser: vi.fn(),
}))
vi.mock('@/utils/ossUpload', () => ({ uploadToObjectStorage: vi.fn() }))

const EDITOR = '/packageA/member/index'
const UPLOADED = `${settings.avatarUrlPrefixes[0]}media/u-2001/Ab3dE9.jpg`
const RECORD = guide({
  userId: 'u-2001',
  userName: 'gina',
  nickName: 'Gina',
  avatar: 'https://files.kesta.test/avatars/u-2001.png',
  sign: 'Tea',
  gender: 'Female',
  country: 'China',
  roleName: 'guide',
  roles: ['guide'],
  idNumber: '440101199001011234',
})

let kit: Kit
let record: Partial<UserRecord> | null

async function openEditor(): Promise<PageHandle> {
  kit = await bootKit({
    components: recordingComponents(pageTable, { 'packageA/member/index': ProfileEditPage }),
    storage: {
      UserInfo: JSON.stringify({ userInfo: { userId: 'u-2001', nickName: 'Gina', avatar: '' } }),
    },
    setup(app) {
      requestAppSetup({ adapter: standInAdapter(() => ({ status: 404 })) })(app)
      app.use(createAppI18n('en'))
    },
  })
  const page = await kit.mountPage(EDITOR, { below: ['/pages/profile/index'] })
  await flushKit()
  return page
}

const rowValue = (page: PageHandle, row: string) =>
  page.wrapper.get(`[${row}] .van-cell__value`).text()
const sentBodies = () => vi.mocked(putUser).mock.calls.map(([body]) => body)

async function pickAvatar(page: PageHandle) {
  await page.wrapper.get('[data-member-avatar]').trigger('click')
  await flushKit()
  expect(kit.actionSheet()?.itemList).toEqual(['Album Selection'])
  kit.queueChoice([{ name: 'photo.jpg', type: 'image/jpeg', bytes: 'jpg' }])
  kit.actionSheet()?.choose(0)
  await flushKit()
}

async function typeInto(page: PageHandle, field: string, text: string) {
  await page.wrapper.get(`[${field}] textarea, [${field}] input`).setValue(text)
  await flushKit()
}

beforeEach(() => {
  vi.clearAllMocks()
  useKitFakeTimers()
  for (const level of ['log', 'warn', 'debug', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {})
  }
  record = { ...RECORD }
  vi.mocked(getUser).mockImplementation(async () => nested(record ? [record as UserRecord] : []))
  vi.mocked(putUser).mockResolvedValue(true)
  vi.mocked(uploadToObjectStorage).mockResolvedValue({
    success: true,
    cdnUrl: UPLOADED,
    url: UPLOADED,
    objectKey: 'media/u-2001/Ab3dE9.jpg',
  })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('ProfileEditPage', () => {
  it('should show the record, or the placeholders of a record without values', async () => {
    const page = await openEditor()
    expect(rowValue(page, 'data-member-gender')).toBe('Female')
    expect(rowValue(page, 'data-member-country')).toBe('China')
    expect(rowValue(page, 'data-member-guide')).toBe('Certified')

    record = { userId: 'u-2001', roleName: 'common', roles: ['guide'] }
    await page.hide()
    await page.show()
    await flushKit()
    expect(rowValue(page, 'data-member-gender')).toBe('Please select gender')
    expect(rowValue(page, 'data-member-country')).toBe('Country')
    expect(rowValue(page, 'data-member-guide')).toBe('Get Certified')
    expect(page.wrapper.text()).toContain('Please enter account')
  })

  it('should upload a new avatar and save only its stored address at once', async () => {
    const page = await openEditor()
    await pickAvatar(page)

    const [path, name] = vi.mocked(uploadToObjectStorage).mock.calls[0]
    expect(path.endsWith('/photo.jpg')).toBe(true)
    expect(name).toBe('photo.jpg')
    expect(sentBodies()).toEqual([{ userId: 'u-2001', avatar: UPLOADED }])
    expect(useUserStore().userInfo.avatar).toBe(UPLOADED)
    expect(kit.toast()).toMatchObject({ title: 'Selected image', icon: 'success' })
    expect(kit.loading()).toBeNull()

    // A later Save sends the edited fields, never a picture path.
    await page.wrapper.get('[data-member-save]').trigger('click')
    await flushKit()
    expect(JSON.stringify(sentBodies()[1])).not.toContain('photo.jpg')
  })

  it.each([
    [
      'the upload fails',
      () => vi.mocked(uploadToObjectStorage).mockRejectedValue(new Error('down')),
    ],
    [
      'the address is on another host',
      () =>
        vi.mocked(uploadToObjectStorage).mockResolvedValue({
          success: true,
          cdnUrl: 'https://elsewhere.test/a.jpg',
          url: 'https://elsewhere.test/a.jpg',
          objectKey: 'a.jpg',
        }),
    ],
    [
      'the save is refused',
      () => vi.mocked(putUser).mockResolvedValue({ code: 500, message: 'x', data: null }),
    ],
    ['the save is lost', () => vi.mocked(putUser).mockRejectedValue(new Error('offline'))],
  ])('should keep the stored avatar when %s', async (_name, fail) => {
    fail()
    const page = await openEditor()
    await pickAvatar(page)
    expect(kit.toast()).toMatchObject({ title: 'Select Cancel', icon: 'none' })
    expect(useUserStore().userInfo.avatar).toBe('')
    kit.revealLazyImages()
    await flushKit()
    const shown = page.wrapper
      .findAll('[data-member-avatar] img')
      .map((img) => img.attributes('src'))
    expect(shown).toContain(RECORD.avatar)
  })

  it('should say so when choosing a picture is cancelled, and do nothing when the sheet is', async () => {
    const page = await openEditor()
    await page.wrapper.get('[data-member-avatar]').trigger('click')
    await flushKit()
    kit.actionSheet()?.cancel()
    await flushKit()
    expect(kit.toast()).toBeNull()

    await page.wrapper.get('[data-member-avatar]').trigger('click')
    await flushKit()
    kit.queueChoice('cancel')
    kit.actionSheet()?.choose(0)
    await flushKit()
    expect(kit.toast()?.title).toBe('Cancel photo shoot')
    expect(uploadToObjectStorage).not.toHaveBeenCalled()
  })

  it('should save the edited fields, show the saved view, then hand the display fields to the user and return to Me', async () => {
    record = { ...RECORD, country: undefined, region: 'Guangzhou' }
    delete record.country
    const page = await openEditor()
    await typeInto(page, 'data-member-nickname', ' Gina H ')
    await page.wrapper.get('[data-member-gender]').trigger('click')
    await flushKit()
    await kit.wrapper.get('.van-picker__confirm').trigger('click')
    await flushKit()

    await page.wrapper.get('[data-member-save]').trigger('click')
    await flushKit()
    expect(sentBodies()).toEqual([
      { userId: 'u-2001', nickName: ' Gina H ', sign: 'Tea', gender: 'Male', country: 'Guangzhou' },
    ])
    expect(page.wrapper.get('[data-member-saved]').text()).toContain('Save success')
    expect(useUserStore().userInfo.nickName).toBe('Gina')

    await vi.advanceTimersByTimeAsync(1000)
    await flushKit()
    expect(useUserStore().userInfo).toMatchObject({
      nickName: ' Gina H ',
      gender: 'Male',
      country: 'Guangzhou',
    })
    expect(useUserStore().userInfo).not.toHaveProperty('idNumber')
    expect(kit.topPage().route).toBe('pages/profile/index')
  })

  it.each([
    [
      'refused',
      () => vi.mocked(putUser).mockResolvedValue({ code: 500, message: 'x', data: null }),
    ],
    ['lost', () => vi.mocked(putUser).mockRejectedValue(new Error('offline'))],
  ])('should keep the edits when the save is %s', async (_name, fail) => {
    const page = await openEditor()
    await typeInto(page, 'data-member-nickname', 'New name')
    fail()
    await page.wrapper.get('[data-member-save]').trigger('click')
    await flushKit()
    expect(kit.toast()?.title).toBe('Save failed')
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.topPage().route).toBe('packageA/member/index')
    expect(
      (page.wrapper.get('[data-member-nickname] input').element as HTMLInputElement).value,
    ).toBe('New name')
    expect(useUserStore().userInfo.nickName).toBe('Gina')
  })

  it('should refuse a blank nickname and a save before the record has arrived', async () => {
    const page = await openEditor()
    await typeInto(page, 'data-member-nickname', '   ')
    await page.wrapper.get('[data-member-save]').trigger('click')
    expect(kit.toast()).toMatchObject({ title: 'Nickname cannot be empty', duration: 2000 })

    vi.mocked(getUser).mockRejectedValue(new Error('offline'))
    const fresh = await openEditor()
    await fresh.wrapper.get('[data-member-save]').trigger('click')
    await fresh.wrapper.get('[data-member-guide]').trigger('click')
    await flushKit()
    expect(putUser).not.toHaveBeenCalled()
  })

  it('should cut the signature to its limits and tell why', async () => {
    const page = await openEditor()
    await typeInto(page, 'data-member-sign', '汉'.repeat(120))
    const field = page.wrapper.get('[data-member-sign] textarea').element as HTMLTextAreaElement
    expect(field.value).toBe('汉'.repeat(100))
    expect(kit.toast()).toMatchObject({ title: '字数请控制在中文100字符，英文200', duration: 3000 })
  })

  it('should store the chosen country by its name', async () => {
    const page = await openEditor()
    page.wrapper.findComponent(CountryPicker).vm.$emit('confirm', {
      value: [{ label: 'Spain', value: 'ES' }],
    })
    await flushKit()
    expect(rowValue(page, 'data-member-country')).toBe('Spain')
  })

  it('should save, then open the certification form from the guide row', async () => {
    const page = await openEditor()
    await page.wrapper.get('[data-member-guide]').trigger('click')
    await flushKit()
    expect(sentBodies()).toHaveLength(1)
    expect(kit.log.of('navigateTo').at(-1)?.args[0]).toBe('/packageA/member/guide')
  })
})
