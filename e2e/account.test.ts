/*
 * Tests the account pages from the phone's side: setting a password, signing out, changing
 * language, closing an account and walking through the demo pages. Pages are mostly opened by
 * address, which reloads the app, so state that must last has to come back from the phone's
 * storage. Sign-out and closing are judged by what they leave behind, comparing tokens known
 * beforehand with the stored entries and asking the messaging client who is signed in.
 */
import { describe, expect, it } from 'vitest'
// Utils
import { ALICE, GINA, mailedCode } from './support/accounts'
import { sendJson, useApp, type KitPage } from './support/app'
import { openExplorePosts, skipMatchGuide } from './support/explore'
import { signInWithPassword, storedEntries, waitForRoute } from './support/login'
import { messagesBadge, phoneSignedInAs, waitForChatList } from './support/messaging'

const app = useApp()

const SETTINGS = 'packageA/setting/index'
const NEW_PASSWORD = 'alice-new-pass'

/**
 * Gives an empty string when the app object is absent or messaging is not open, so '' serves as
 * the signed-out answer and a user id as the signed-in one.
 */
const imUser = (phone: KitPage) =>
  phone.page.evaluate(() => (window.__app?.im.isOpened() ? window.__app.im.user() : ''))

/** Reloads the app at `route`, as opening it by its address does. */
async function openByAddress(phone: KitPage, route: string, query = ''): Promise<void> {
  // The query stands before the hash, and a route may carry its own query after it: '?kitOs=ios'
  // with the Settings route gives '/?kitOs=ios#/packageA/setting/index'.
  const address = `/${query}#/${route}`
  if (phone.page.url().startsWith(app().baseUrl)) {
    // A hash change alone would reach the app as a back press.
    await phone.page.evaluate((url) => history.replaceState(null, '', url), address)
    // Replacing the history entry changes the address without loading anything; this reload is
    // what starts the app at the new route.
    await phone.page.reload()
  } else {
    // A page that is not on the app yet can navigate normally, as this is a full load.
    await phone.page.goto(`${app().baseUrl}${address}`)
  }
  // The wait compares the bare route, so 'packageA/login/code?email=…' is cut at the question
  // mark.
  await waitForRoute(phone, route.split('?')[0])
}

const settingsPage = (phone: KitPage) => phone.page.locator(`[data-route="${SETTINGS}"]`)

/**
 * Reads the titles as they are at that moment, without waiting. Callers wait for the route first,
 * or poll when a language change is under way.
 */
const sectionTitles = (phone: KitPage) =>
  settingsPage(phone).locator('.van-cell-group__title').allTextContents()

describe('account pages in the browser', () => {
  it('should set a new password from Settings, sign out completely and sign in with the new password', async () => {
    const phone = await app().open()
    await skipMatchGuide(phone)
    await phone.openApp('packageA/login/login')
    await signInWithPassword(phone, ALICE.email, ALICE.password)
    await waitForRoute(phone, 'pages/explore/index')
    await phone.page.waitForFunction(() => window.__app?.im.isOpened())

    // Something unread, so the Messages badge shows.
    await sendJson(app, '/__dev/im/inject', {
      from: GINA.userId,
      to: ALICE.userId,
      type: 'txt',
      msg: 'Are you coming?',
    })
    await expect.poll(() => messagesBadge(phone)).not.toBe('')

    await openByAddress(phone, SETTINGS)
    // The reload ended the page's earlier messaging connection, so it has to open again before the
    // chats can load.
    await phone.page.waitForFunction(() => window.__app?.im.isOpened())
    // The new password ends the session and its messaging login: the chats load before that.
    await waitForChatList(phone)
    // Taken while still signed in, since the tokens needed for the later search are gone from
    // storage after sign-out.
    const before = await storedEntries(phone)
    // The kit stores a text as {type, data}; the user store's text is {"userInfo": {…}}.
    const { data } = JSON.parse(before.UserInfo) as { data: string }
    const { userInfo } = JSON.parse(data) as { userInfo: { accessToken: string; imtoken: string } }
    // An empty token would spoil the leftover search below, because every string includes the
    // empty string.
    expect(userInfo.accessToken).not.toBe('')

    await settingsPage(phone).locator('[data-setting-row="set-password"]').click()
    await waitForRoute(phone, 'packageA/setting/password/index')
    const password = phone.page.locator('[data-route="packageA/setting/password/index"]')
    await password.locator('[data-password-email] input').fill(ALICE.email)
    await password.locator('[data-password-get-code]').click()
    await phone.page.getByText('Verification code sent').waitFor()
    // The code is fetched after the notice that it was sent, so the mail is there to be read.
    await password.locator('[data-password-code] input').fill(await mailedCode(app, ALICE.email))
    await password.locator('[data-password-verify]').click()
    await password.locator('[data-password-step="2"]').waitFor()
    await password.locator('[data-password-new] input').fill(NEW_PASSWORD)
    await password.locator('[data-password-confirm] input').fill(NEW_PASSWORD)
    await password.locator('[data-password-submit]').click()
    await phone.page.getByText('Password set successfully').waitFor()
    await waitForRoute(phone, SETTINGS)

    await settingsPage(phone).locator('[data-setting-row="logout"]').click()
    await phone.page.getByText('Are you sure you want to logout from your account?').waitFor()
    await phone.page.locator('[data-kit-modal-confirm]').click()
    await phone.page.getByText('Logged out').waitFor()
    await waitForRoute(phone, 'pages/explore/index')

    const after = await storedEntries(phone)
    // Absent keys alone would not prove a full sign-out, as a token can also sit inside the text
    // of another entry. The search below therefore looks through the values for both the access
    // token and the messaging token.
    for (const key of ['accessToken', 'tokenName', 'token']) expect(after).not.toHaveProperty(key)
    const leftovers = Object.values(after).filter(
      (text) => text.includes(userInfo.accessToken) || text.includes(userInfo.imtoken),
    )
    expect(leftovers).toEqual([])
    expect(await messagesBadge(phone)).toBe('')
    expect(await imUser(phone)).toBe('')

    // Anything that needs an account asks for a sign-in again.
    const explore = await openExplorePosts(phone)
    // Liking a post is the action that needs an account. It leads to the login page, where the new
    // password shows that the server took the change.
    await explore.locator('[data-post-action="like"]').first().click()
    await waitForRoute(phone, 'packageA/login/login')
    await signInWithPassword(phone, ALICE.email, NEW_PASSWORD)
    await waitForRoute(phone, 'pages/explore/index')
    await phone.page.waitForFunction(() => window.__app?.im.isOpened())
    expect(await imUser(phone)).toBe(ALICE.userId)
    expect(phone.errors).toEqual([])
  })

  it('should switch the texts in place on iOS and keep the language after a reload', async () => {
    const phone = await app().open()
    await skipMatchGuide(phone)
    // The query makes the app behave as on iOS, where the language changes without a restart.
    await openByAddress(phone, SETTINGS, '?kitOs=ios')
    expect(await sectionTitles(phone)).toEqual(['Language', 'Help & Support', 'Account Operations'])

    await settingsPage(phone).locator('[data-setting-locale="zh-Hans"]').click()
    await expect.poll(() => sectionTitles(phone)).toEqual(['语言', '帮助与支持', '账号操作'])
    // The polled titles have already changed by now, so a count of zero means the switch went
    // through without a question.
    expect(await phone.page.locator('[data-kit-modal-confirm]').count()).toBe(0)
    expect(await phone.page.getAttribute('html', 'lang')).toBe('zh-Hans')
    await expect
      .poll(() => phone.page.locator('[data-top="true"] .kit-navbar__title').textContent())
      .toBe('设置')

    // The address keeps its query and hash, so the app comes back on Settings, still as iOS. The
    // Chinese titles must then come from the saved choice.
    await phone.page.reload()
    await waitForRoute(phone, SETTINGS)
    expect(await sectionTitles(phone)).toEqual(['语言', '帮助与支持', '账号操作'])
    expect(await phone.page.getAttribute('html', 'lang')).toBe('zh-Hans')
  })

  it('should ask before switching on Android and come back in the new language', async () => {
    const phone = await app().open()
    await skipMatchGuide(phone)
    await openByAddress(phone, SETTINGS)
    await settingsPage(phone).locator('[data-setting-locale="zh-Hans"]').click()
    await phone.page.getByText('Applying this setting will restart the app').waitFor()
    // The texts stay English while the question is open; nothing changes until it is confirmed.
    expect(await sectionTitles(phone)).toEqual(['Language', 'Help & Support', 'Account Operations'])

    // Confirming reloads the page, so the click is passed to the helper that deals with the
    // reload. Reading on straight after a plain click could still find the old page.
    await phone.reloadingBy(() => phone.page.locator('[data-kit-modal-confirm]').click())
    await phone.page.locator('[data-kit-tab="2"]').waitFor()
    expect(await phone.page.getAttribute('html', 'lang')).toBe('zh-Hans')
    expect(await phone.page.locator('[data-kit-tab="2"]').textContent()).toContain('探索')
    // The restart ended on the tab pages, so Settings is opened again to check its own texts.
    await openByAddress(phone, SETTINGS)
    expect(await sectionTitles(phone)).toEqual(['语言', '帮助与支持', '账号操作'])
  })

  it('should close the account on this phone only after the own address and the closing code', async () => {
    const phone = await phoneSignedInAs(app, GINA)
    await openByAddress(phone, SETTINGS)
    await settingsPage(phone).locator('[data-setting-row="delete-account"]').click()
    await waitForRoute(phone, 'packageA/logout/logout')
    const closing = phone.page.locator('[data-route="packageA/logout/logout"]')
    // An address that isn't the signed-in one is turned down on the page, with a message that it
    // doesn't match the current account.
    await closing.locator('[data-logout-account] input').fill('alice@kesta.test')
    await closing.locator('[data-logout-get-code]').click()
    await closing.getByText('与当前登录账号不一致').waitFor()

    // The spaces around the address are deliberate: it must still be accepted as Gina's own. The
    // page then shows it masked, with the first two letters kept.
    await closing.locator('[data-logout-account] input').fill(` ${GINA.email} `)
    await closing.locator('[data-logout-get-code]').click()
    await closing.getByText('gi****@kesta.test').waitFor()
    // There is no submit button to press; the sixth digit sends the code. The wrong one leaves the
    // page open for another try.
    await closing.locator('[data-code-field]').fill('000000')
    await closing.getByText('Incorrect code, please re-enter').waitFor()
    // Emptied first, so the second code is entered from a blank field.
    await closing.locator('[data-code-field]').fill('')
    await closing.locator('[data-code-field]').fill('246810')
    await phone.page.getByText('注销成功').waitFor()
    await waitForRoute(phone, 'pages/index/index')
    const stored = await storedEntries(phone)
    // No stored entry may still contain the messaging token Gina signed in with, whatever its key.
    expect(Object.values(stored).filter((text) => text.includes(phone.account.imtoken))).toEqual([])
    expect(await imUser(phone)).toBe('')
  })

  it('should walk through the demo pages without sending anything', async () => {
    const phone = await app().open()
    await skipMatchGuide(phone)
    const requests: string[] = []
    // Registered before the first demo page opens, and it stays on the page through the reloads
    // that follow. Matching addresses are collected here and checked once at the end, for all
    // three walks together.
    phone.page.on('request', (request) => {
      // The pages they lead to ask for their own lists; no code or password call may go out.
      if (/passwordLogin|sendEmail|account\/login/.test(request.url())) requests.push(request.url())
    })

    await openByAddress(phone, 'packageA/login/forget')
    const forget = phone.page.locator('[data-route="packageA/login/forget"]')
    await forget.locator('[data-demo-email] input').fill('alice@kesta.test')
    // No mail is read for this code, nor for those below: the demo pages move on with made-up
    // digits.
    await forget.locator('[data-demo-code] input').fill('1357')
    await forget.locator('[data-demo-submit]').click()
    await forget.locator('[data-demo-step="2"]').waitFor()
    await forget.locator('[data-demo-email-code] input').fill('1357')
    await forget.locator('[data-demo-submit]').click()
    await forget.locator('[data-demo-step="3"]').waitFor()
    await forget.locator('[data-demo-password] input').fill('Abcdef1!')
    await forget.locator('[data-demo-confirm] input').fill('Abcdef1!')
    await forget.locator('[data-demo-submit]').click()
    await forget.getByText('密码修改成功，即将跳转到登录页').waitFor()
    await waitForRoute(phone, 'packageA/login/login')

    // The @ is written as %40 in the route's query, and the page must show it decoded.
    await openByAddress(phone, 'packageA/login/code?email=alice%40kesta.test')
    const code = phone.page.locator('[data-route="packageA/login/code"]')
    await code.getByText('验证码已发送至 alice@kesta.test').waitFor()
    // The fourth digit is enough to move on, without a button.
    await code.locator('[data-code-field]').fill('4821')
    await waitForRoute(phone, 'pages/index/index')

    await openByAddress(phone, 'packageA/test/index?email=alice%40kesta.test')
    const test = phone.page.locator('[data-route="packageA/test/index"]')
    await test.locator('[data-test-help]').click()
    await phone.page.getByText('接听语音验证码').waitFor()
    // Choosing the voice call closes the help choices before the code is typed.
    await phone.page.getByText('接听语音验证码').click()
    await test.locator('[data-code-field]').fill('4821')
    await waitForRoute(phone, 'pages/profile/index')
    expect(requests).toEqual([])
    expect(phone.errors).toEqual([])
  })
})
