import { describe, expect, it } from 'vitest'
// Utils
import { seedSignedInUser, signInOverHttp, type DemoUser } from './support/accounts'
import { sendJson, useApp, waitForRoute, type KitPage } from './support/app'

const app = useApp()

const ME = 'pages/profile/index'
const FORM = 'packageA/member/guide'
const REVIEW = 'packageA/member/guide-view'
const top = (route: string) => `[data-route="${route}"][data-top="true"]`

const person = (first: string, userId: string): DemoUser => ({
  userId,
  email: `${first}@kesta.test`,
  password: `${first}-pass`,
})
const ADA = person('ada', 'u-3001')
const BOB = person('bob', 'u-1002')
const CATHY = person('cathy', 'u-1003')
const DAN = person('dan', 'u-1004')

// Two small PNGs of different colours, as portraits from the album.
const PORTRAITS = [
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
].map((data, i) => ({
  name: `portrait-${i + 1}.png`,
  mimeType: 'image/png',
  buffer: Buffer.from(data, 'base64'),
}))

interface Signed {
  phone: KitPage
  token: string
}

async function signedIn(user: DemoUser): Promise<Signed> {
  const record = await signInOverHttp(app, user)
  const phone = await app.open()
  await seedSignedInUser(phone, record)
  return { phone, token: String(record.accessToken) }
}

async function getJson(path: string, query: Record<string, string>, token: string) {
  const reply = await fetch(`${app().baseUrl}${path}?${new URLSearchParams(query)}`, {
    headers: { saToken: token },
  })
  return ((await reply.json()) as { data: { data: Record<string, unknown>[] } }).data.data
}

const noticesTo = (userId: string, token: string) =>
  getJson('/v1/kesta/message', { toId: userId, types: 'system', page_size: '100' }, token)

const toastText = ({ page }: KitPage) => page.locator('.van-toast').innerText()

/** Empties Cathy's certification, so that she fills the whole form in. */
async function clearCertification(token: string) {
  const empty = { realName: '', phone: '', local: '', brief: '', audio: '' }
  const lists = { languages: '[]', label: '[]', images: '[]', otherCards: '[]', license: '[]' }
  await sendJson(
    app,
    '/v1/account/user',
    { userId: CATHY.userId, ...empty, ...lists },
    {
      method: 'PUT',
      token,
    },
  )
}

async function fillForm(phone: KitPage) {
  const { page } = phone
  const form = page.locator(top(FORM))
  await form.locator('[data-guide-name]').fill('Cathy Lam')
  await form.locator('[data-guide-phone]').fill('+1 604 555 0103')

  await form.locator('[data-guide-languages] [data-g-picker-field]').tap()
  await form.locator('[data-guide-languages] [data-g-picker-item="English"]').tap()
  await form.locator('[data-guide-languages] [data-g-picker-item="Cantonese"]').tap()
  await form.locator('[data-guide-languages] [data-g-picker-confirm]').tap()
  await form.locator('[data-guide-labels] [data-g-picker-field]').tap()
  await form.locator('[data-guide-labels] [data-g-picker-item="Food"]').tap()
  await form.locator('[data-guide-labels] [data-g-picker-confirm]').tap()

  await form.locator('[data-city-cascader]').tap()
  await page.locator('.van-cascader__option:visible').getByText('广东省', { exact: true }).tap()
  await page.locator('.van-cascader__option:visible').getByText('广州市', { exact: true }).tap()
  await expect.poll(() => form.locator('[data-guide-city]').innerText()).toBe('广东省 → 广州市')

  await form
    .locator('[data-guide-brief] textarea')
    .fill('Six years in Guangzhou: dim sum and old lanes.')

  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-guide-portrait-add]').tap()
  await page.locator('[data-kit-sheet-item]:visible').getByText('Album', { exact: true }).tap()
  await (await chooser).setFiles(PORTRAITS)
  await expect.poll(() => form.locator('[data-guide-portrait]').count()).toBe(2)
  await expect.poll(() => toastText(phone)).toContain('上传成功')
}

async function recordSample(phone: KitPage) {
  const form = phone.page.locator(top(FORM))
  expect(await form.locator('[data-recorder-state]').innerText()).toBe('请录制')
  await form.locator('[data-recorder-row]').tap()
  await form.locator('[data-recorder-record]').tap()
  await expect
    .poll(() => form.locator('[data-recorder-counter]').innerText(), { timeout: 5000 })
    .toBe('2s')
  await form.locator('[data-recorder-record]').tap()
  await form.locator('[data-recorder-confirm]').tap()
  await expect.poll(() => toastText(phone)).toContain('音频上传成功')
  await expect.poll(() => form.locator('[data-recorder-state]').innerText()).toBe('已录制')
}

describe('guide certification', () => {
  it('should take Cathy from the form through Ada’s review to her guide badge', async () => {
    const cathy = await signedIn(CATHY)
    await clearCertification(cathy.token)
    const { page } = cathy.phone

    // Cathy opens the form from the Me tab's menu, fills it in and saves it.
    await cathy.phone.openApp(ME)
    await page.locator(`${top(ME)} [data-me-bar="menu"]`).tap()
    await page.locator('[data-menu-entry="guide"]').tap()
    await waitForRoute(cathy.phone, FORM)
    await fillForm(cathy.phone)
    await recordSample(cathy.phone)
    await page.locator(`${top(FORM)} [data-guide-save]`).tap()
    await waitForRoute(cathy.phone, ME)
    expect(await page.locator(`${top(ME)} [data-me-badge]`).count()).toBe(0)

    const [saved] = await getJson('/v1/account/user', { userId: CATHY.userId }, cathy.token)
    expect(JSON.parse(String(saved.images))).toHaveLength(2)
    expect(JSON.parse(String(saved.languages))).toEqual(['English', 'Cantonese'])
    expect(saved.local).toBe('440100')
    expect(String(saved.audio)).toMatch(/\/files\/cert\/u-1003\/[0-9a-f]{32}\.(webm|ogg|m4a)$/)
    expect(saved.roles).toEqual(['common'])

    // Ada has the submission notice and opens the review for its sender.
    const ada = await signedIn(ADA)
    const submission = (await noticesTo(ADA.userId, ada.token)).find(
      (notice) => notice.content === 'cathy已经提交导游认证资料，请审核！',
    )
    expect(submission?.fromId).toBe(CATHY.userId)
    await ada.phone.openApp(`${REVIEW}?userId=${submission?.fromId}`)
    const review = ada.phone.page.locator(top(REVIEW))
    await expect.poll(() => review.locator('[data-review-name]').innerText()).toBe('Cathy Lam')
    await expect.poll(() => review.locator('[data-review-city]').innerText()).toContain('Guangzhou')
    expect(await review.locator('[data-review-portrait]').count()).toBe(2)

    // She plays the sample: it runs with its progress and comes to its end.
    await review.locator('[data-review-play]').tap()
    await expect.poll(() => review.locator('[data-review-audio-state]').innerText()).toBe('播放中')
    await expect
      .poll(() => review.locator('[data-review-duration]').innerText())
      .toMatch(/^00:0[1-3]$/)
    await expect
      .poll(() => review.locator('[data-review-play]').innerText(), { timeout: 10_000 })
      .toContain('播放音频')

    await review.locator('[data-review-role-choice="guide"]').tap()
    await review.locator('[data-review-approve]').tap()
    await expect.poll(() => toastText(ada.phone)).toContain('审核通过，角色分配成功')

    // Cathy hears of it, and her Me tab shows the guide's badge and buttons.
    const approval = (await noticesTo(CATHY.userId, cathy.token)).find(
      (notice) => notice.content === '恭喜！您的达人认证已通过审核，已分配为达人角色！',
    )
    expect(approval?.fromId).toBe('system')
    await cathy.phone.reloadingBy(() => page.reload())
    const me = page.locator(top(ME))
    await me.locator('[data-me-badge]').waitFor()
    await expect.poll(() => me.locator('[data-action-button]').count()).toBe(5)
    expect(await me.locator('[data-action-button="products"]').isVisible()).toBe(true)
    expect([...cathy.phone.errors, ...ada.phone.errors]).toEqual([])
  })

  it('should send a rejection’s reason, nothing for an empty one, and no review to others', async () => {
    const ada = await signedIn(ADA)
    const dan = await signIn(DAN)
    const before = (await noticesTo(DAN.userId, dan)).length
    await ada.phone.openApp(`${REVIEW}?userId=${DAN.userId}`)
    const { page } = ada.phone
    const review = page.locator(top(REVIEW))
    await review.locator('[data-review-actions]').waitFor()

    await review.locator('[data-review-reject]').tap()
    await page.locator('[data-kit-modal-confirm]').tap()
    await review.locator('[data-review-reject]').tap()
    await page
      .locator('[data-kit-modal-field] textarea, [data-kit-modal-field] input')
      .fill('资料不完整')
    await page.locator('[data-kit-modal-confirm]').tap()
    await expect.poll(() => toastText(ada.phone)).toContain('已拒绝审核')

    // Newest first: what came since the review opened.
    const after = await noticesTo(DAN.userId, dan)
    const sent = after.slice(0, after.length - before)
    expect(sent.map((notice) => [notice.fromId, notice.content])).toEqual([
      ['system', '很抱歉，您的达人认证未通过审核。原因：资料不完整。请完善资料后重新提交。'],
    ])

    // Bob sees the materials without a review, and the server refuses him a role change.
    const bob = await signedIn(BOB)
    await bob.phone.openApp(`${REVIEW}?userId=${DAN.userId}`)
    const seen = bob.phone.page.locator(top(REVIEW))
    await seen.locator('[data-review-name]').waitFor()
    expect(await seen.locator('[data-review-actions], [data-review-status]').count()).toBe(0)
    const refused = (await sendJson(
      app,
      '/v1/account/role',
      { userId: BOB.userId, userName: 'bob', nickName: 'Bob', roleName: 'guide', device: 'PC' },
      { method: 'PUT', token: bob.token },
    )) as { code: number }
    expect(refused.code).toBe(4030)
    expect([...ada.phone.errors, ...bob.phone.errors]).toEqual([])
  })
})

async function signIn(user: DemoUser): Promise<string> {
  return String((await signInOverHttp(app, user)).accessToken)
}
