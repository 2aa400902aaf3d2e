/*
 * Drives the notice pages and the chat test page in a browser, each test on a newly opened phone
 * with a demo user signed in. The notice tests compare the whole list of card texts, so a card too
 * many fails just as a missing one does. The chat test also needs a messaging login, and checks a
 * sent text on both sides: in the hub's count for the receiver and in the sender's own messages.
 * Each test ends by requiring that the phone recorded no errors.
 */
import { describe, expect, it } from 'vitest'
// Utils
import { ALICE, GINA, seedSignedInUser, signInOverHttp, type DemoUser } from './support/accounts'
import { useApp, type KitPage } from './support/app'
import { hubState, phoneSignedInAs } from './support/messaging'

const app = useApp()

const ADA: DemoUser = { userId: 'u-3001', email: 'ada@kesta.test', password: 'ada-pass' }
const CATHY: DemoUser = { userId: 'u-1003', email: 'cathy@kesta.test', password: 'cathy-pass' }
const NOTICE = '[data-route="packageA/news/notice"]'
const DETAILS = '[data-route="packageA/news/details"]'
const CHAT_TEST = '[data-route="packageA/chat/chat-new"]'

/** A phone at `route` with `user` signed in, messaging left aside. */
async function phoneAt(user: DemoUser, route: string): Promise<KitPage> {
  // Sign-in comes before openApp, so the route's first load already runs with this user.
  const phone = await app.open()
  await seedSignedInUser(phone, await signInOverHttp(app, user))
  await phone.openApp(route)
  return phone
}

/**
 * Limited to the notice route, so cards on another page cannot add to the list. allInnerTexts does
 * not wait for anything to appear, which is why callers first wait for one card.
 */
const cardTexts = (phone: KitPage) =>
  phone.page.locator(`${NOTICE} [data-certification-content]`).allInnerTexts()

describe('notice pages in the browser', () => {
  it("should show an administrator one card per applicant and open a card's notice", async () => {
    const phone = await phoneAt(ADA, 'packageA/news/notice')
    await phone.page.locator(`${NOTICE} [data-certification-card]`).first().waitFor()
    expect(await cardTexts(phone)).toEqual([
      'dan已经提交导游认证资料，请审核！',
      'cathy修改了认证信息，请查看！',
      'cathy已经提交导游认证资料，请审核！',
      'gina修改了认证信息，请查看！',
    ])
    expect(await phone.page.locator(`${NOTICE} [data-certification-review]`).count()).toBe(4)

    // A tap fails when its locator matches more than one element, so this key has to single out
    // the card whose text is expected below.
    await phone.page
      .locator(`${NOTICE} [data-certification-card="cathy"] [data-certification-content]`)
      .tap()
    await expect.poll(() => phone.topRoute()).toBe('packageA/news/details')
    await expect
      .poll(() => phone.page.locator(`${DETAILS} [data-message-content]`).innerText())
      .toBe('cathy已经提交导游认证资料，请审核！')

    // The review button opens the applicant's materials.
    await phone.page.goBack()
    // The notice page must be on top again before the next tap, which uses a card on that page.
    await expect.poll(() => phone.topRoute()).toBe('packageA/news/notice')
    await phone.page
      .locator(`${NOTICE} [data-certification-card="cathy"] [data-certification-review]`)
      .tap()
    await expect.poll(() => phone.topRoute()).toBe('packageA/member/guide-view')
    expect(phone.errors).toEqual([])
  })

  it('should show an applicant only the approvals the system sent', async () => {
    const phone = await phoneAt(CATHY, 'packageA/news/notice')
    await phone.page.locator(`${NOTICE} [data-certification-card]`).first().waitFor()
    expect(await cardTexts(phone)).toEqual([
      '恭喜！您的达人认证已通过审核，已分配为达人角色！',
      '恭喜！您已通过达人认证审核，成为达人！',
    ])
    expect(await phone.page.locator(`${NOTICE} [data-certification-review]`).count()).toBe(0)
    expect(phone.errors).toEqual([])
  })

  it("should list the comments on a guide's posts", async () => {
    const phone = await phoneAt(GINA, 'pages/message/index')
    await phone.page.locator('[data-message-entry="comment"]').tap()
    const rows = phone.page.locator('[data-route="packageA/news/comment"] [data-notice-row]')
    await rows.first().waitFor()
    expect(await rows.count()).toBeGreaterThan(0)
    expect(
      await phone.page
        .locator('[data-route="packageA/news/comment"] [data-notice-line]')
        .first()
        .innerText(),
    ).not.toBe('')
    expect(phone.errors).toEqual([])
  })

  it('should show the chat history on the test page and send a text over messaging alone', async () => {
    // Opened by its address, the page reads the history once the messaging login is in.
    const phone = await phoneSignedInAs(app, GINA, {
      route: `packageA/chat/chat-new?toId=${ALICE.userId}`,
    })
    const page = phone.page.locator(CHAT_TEST)
    await expect.poll(() => page.locator('[data-chat-partner]').innerText()).toBe('Alice')
    await page.locator('[data-chat-test-card]').first().waitFor()
    // Other messages of the sender may be in the history too; this asks only that one of them
    // contains the text.
    expect(await page.locator('[data-chat-test-own]').allInnerTexts()).toEqual(
      expect.arrayContaining([expect.stringContaining('Saturday 9:00 works.')]),
    )

    // Read before sending, because messages may already be waiting. The check is on the
    // difference: with 2 waiting, the hub must reach 3.
    const waiting = (await hubState(app, ALICE.userId)).undelivered
    await page.locator('[data-chat-test-field]').fill('The test page says hello')
    await page.locator('[data-chat-test-send]').tap()
    await expect.poll(async () => (await hubState(app, ALICE.userId)).undelivered).toBe(waiting + 1)
    await expect
      .poll(() => page.locator('[data-chat-test-own]').last().innerText())
      .toContain('The test page says hello')
    expect(phone.errors).toEqual([])
  })
})
