/*
 * Checks the certification notice page for an administrator, for another user and for nobody
 * signed in. `messages` and `users` are the back-end's replies, read by `answer` when a request
 * arrives, so tests change them before opening the page. `open` leaves the page in `run`, from
 * which the helpers read cards, navigations and queries. The clock is faked for each test because
 * the page shows the current date, and is given back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { flushKit, useKitFakeTimers } from '@/kit/testing'
import { listReply } from '@test/factories/explore'
import { settle, startPage } from '@test/pageRun'

// Components
import CertificationNoticePage from './notice.vue'

// Types
import type { SiteMessage } from '@/config/types'
import type { SeenCall, StandInAnswer } from '@test/request'
import type { PageRun } from '@test/pageRun'

const ADA = { userId: 'u-3001', roleName: 'admin', roles: ['admin'] }
const CATHY = { userId: 'u-1003', roleName: 'common', roles: ['common'] }
/**
 * Months count from zero, so this is noon on 7 March 2025 in local time, the '2025-03-07' expected
 * in the title block.
 */
const NOW = new Date(2025, 2, 7, 12, 0).getTime()

/**
 * By default a system-type notice from CATHY to ADA. It sets no `createdAt`, which is why cards
 * made from it are expected to have an empty time. `fields` is spread last and so overrides the
 * defaults.
 */
const message = (fields: Partial<SiteMessage> & Record<string, unknown>): SiteMessage => ({
  messageId: 'm-1',
  fromId: 'u-1003',
  toId: 'u-3001',
  content: '',
  types: 'system',
  ...fields,
})

let messages: SiteMessage[] | Error
let users: unknown[] | Error
let run: PageRun

function answer(call: SeenCall): StandInAnswer {
  if (call.url === '/v1/account/user') {
    return users instanceof Error ? users : { body: listReply(users) }
  }
  return messages instanceof Error ? messages : { body: listReply(messages) }
}

async function open(user: Record<string, unknown> | null = ADA) {
  // A null user leaves the storage empty, which is the signed-out case.
  run = await startPage('packageA/news/notice', CertificationNoticePage, answer, {
    storage: user ? { UserInfo: JSON.stringify({ userInfo: user }) } : {},
  })
  await settle()
  run.kit.log.clear()
  return run.page
}

/**
 * Reads the cards in page order. `buttons` looks for the review button alone.
 */
const cards = () =>
  run.page.wrapper.findAll('[data-certification-card]').map((card) => ({
    content: card.get('[data-certification-content]').text(),
    time: card.get('[data-certification-time]').text(),
    buttons: card.find('[data-certification-review]').exists(),
  }))
const opened = () => run.kit.log.of('navigateTo').map((entry) => entry.args[0])
const noticeQueries = () => run.calls('/v1/kesta/message').map((call) => call.params)

beforeEach(() => {
  useKitFakeTimers()
  vi.setSystemTime(NOW)
  users = []
  // Four notices that make two cards for an administrator. 'm-2' and 'm-1' both concern cathy and
  // become one card with the later time, 6 March; bob's 'm-3' stands alone and has no time; 'm-4'
  // is the system's own approval and gets no card.
  messages = [
    message({
      messageId: 'm-2',
      content: 'cathy已经提交导游认证资料，请审核！',
      createdAt: '2025-03-06 09:30:00',
    }),
    message({
      messageId: 'm-1',
      content: 'cathy已经提交导游认证资料，请审核！',
      createdAt: '2025-03-01 08:00:00',
    }),
    message({ messageId: 'm-3', fromId: 'u-1002', content: 'bob修改了认证信息，请查看！' }),
    message({
      messageId: 'm-4',
      fromId: 'system',
      content: '恭喜！您已通过达人认证审核，成为达人！',
    }),
  ]
})

afterEach(() => {
  vi.useRealTimers()
})

describe('CertificationNoticePage', () => {
  it("should show an administrator one card per applicant with the newest notice's time", async () => {
    const page = await open()
    // An administrator's query names no recipient, whereas that of any other user is limited by
    // `toId` to their own notices.
    expect(noticeQueries()).toEqual([{ types: 'system', page: 'message' }])
    expect(page.wrapper.get('[data-notice-date]').text()).toBe('2025-03-07')
    expect(cards()).toEqual([
      { content: 'cathy已经提交导游认证资料，请审核！', time: '2025-03-06 09:30', buttons: true },
      { content: 'bob修改了认证信息，请查看！', time: '', buttons: true },
    ])
  })

  it("should open a card's notice, the applicant's materials and a chat with the applicant", async () => {
    const page = await open()
    // The card is marked with the applicant's name as it stands in the notice text, not with the
    // user id.
    const card = page.wrapper.get('[data-certification-card="cathy"]')
    await card.trigger('click')
    await card.get('[data-certification-review]').trigger('click')
    await card.get('[data-certification-chat]').trigger('click')
    await flushKit()
    // Both buttons lie inside the card, and their clicks bubble. The exact list therefore also
    // shows that tapping a button does not open the notice a second time.
    expect(opened()).toEqual([
      '/packageA/news/details?messageId=m-2',
      '/packageA/member/guide-view?userId=u-1003',
      '/packageA/chat/chat?toId=u-1003',
    ])
  })

  it('should show any other user only the approvals the system sent them, without buttons', async () => {
    // All three are addressed to CATHY, but only the first may show. The second has the approval
    // text but comes from another user; the third comes from the system but is a refusal.
    messages = [
      message({
        fromId: 'system',
        toId: 'u-1003',
        content: '恭喜！您已通过达人认证审核，成为达人！',
      }),
      message({
        fromId: 'u-1002',
        toId: 'u-1003',
        content: '恭喜！您已通过达人认证审核，成为达人！',
      }),
      message({
        fromId: 'system',
        toId: 'u-1003',
        content: '很抱歉，您的达人认证未通过审核。原因：x。',
      }),
    ]
    await open(CATHY)
    expect(noticeQueries()).toEqual([
      { toId: 'u-1003', types: 'system', page_size: 100, page: 'message' },
    ])
    expect(cards()).toEqual([
      { content: '恭喜！您已通过达人认证审核，成为达人！', time: '', buttons: false },
    ])
  })

  it('should read the notices again at every showing', async () => {
    const page = await open()
    await page.show()
    await settle()
    expect(noticeQueries()).toHaveLength(2)
  })

  it('should read nothing while signed out', async () => {
    await open(null)
    expect(noticeQueries()).toEqual([])
    expect(cards()).toEqual([])
  })

  it('should show the title block alone when the notices cannot be read', async () => {
    messages = new Error('Network Error')
    const page = await open()
    expect(cards()).toEqual([])
    expect(page.wrapper.text()).toContain('认证审核')
  })

  describe('a notice that names no sender', () => {
    beforeEach(() => {
      // With an empty `fromId` there is no id to open, so the name at the start of the text,
      // 'dan', has to lead to the user.
      messages = [message({ fromId: '', content: 'dan已经提交导游认证资料，请审核！' })]
    })

    it('should find the applicant by an exact name', async () => {
      // 'danny' comes first and contains 'dan', so taking the first row or a partial match would
      // open the chat with 'u-9' instead of 'u-1004'.
      users = [
        { userId: 'u-9', userName: 'danny', email: 'danny@kesta.test' },
        { userId: 'u-1004', userName: 'dan', email: 'dan@kesta.test' },
      ]
      const page = await open()
      await page.wrapper.get('[data-certification-chat]').trigger('click')
      await settle()
      expect(opened()).toEqual(['/packageA/chat/chat?toId=u-1004'])
    })

    // A lookup that finds no exact name and a lookup that fails have different toasts, and neither
    // opens a page.
    it.each([
      ['nobody has the name', () => [{ userId: 'u-9', userName: 'danny' }], '未找到对应用户'],
      ['the users cannot be read', () => new Error('Network Error'), '获取用户信息失败'],
    ])('should say so when %s', async (_, reply, toast) => {
      users = reply()
      const page = await open()
      await page.wrapper.get('[data-certification-review]').trigger('click')
      await settle()
      expect(run.kit.toast()?.title).toBe(toast)
      expect(opened()).toEqual([])
    })
  })
})
