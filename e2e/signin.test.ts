/*
 * Follows sign-in by mailed code and by password through to the page it lands on and the messaging
 * user it opens. The messaging state is read from inside the page, after waiting for it to open.
 * The last test signs two users in on one browser page, to show that the second sees only chats of
 * their own.
 */
import { describe, expect, it } from 'vitest'
// Utils
import { ALICE, GINA, mailedCode, openAccountTab, signInWithCodeOnPage } from './support/accounts'
import { useApp, waitForRoute, type KitPage } from './support/app'
import { openExplorePosts, skipMatchGuide } from './support/explore'
import { chatState, waitForChatList } from './support/messaging'

const app = useApp()

// Codes go out at most once a minute per address, so each flow signs in with its own.
function signInWithCode(phone: KitPage, email: string): Promise<void> {
  // The code is passed as a function, so it can be fetched after the page has asked for one to be
  // sent.
  return signInWithCodeOnPage(phone, email, () => mailedCode(app, email))
}

/**
 * Gives an empty text while messaging is closed, so the tests wait for isOpened before they
 * compare users.
 */
const messagingUser = (phone: KitPage) =>
  phone.page.evaluate(() => (window.__app?.im.isOpened() ? window.__app.im.user() : ''))

async function chatsOnceLoaded(phone: KitPage) {
  await waitForChatList(phone)
  return (await chatState(phone)).chatList
}

describe('sign-in in the browser', () => {
  it('should open the sign-in page from Explore when an account is needed and come back signed in by e-mail code', async () => {
    const phone = await app().open()
    await skipMatchGuide(phone)
    await phone.openApp()
    // Liking a post needs an account: the login check puts the sign-in page over Explore.
    const explore = await openExplorePosts(phone)
    await explore.locator('[data-post-action="like"]').first().click()
    await waitForRoute(phone, 'packageA/login/login')

    await signInWithCode(phone, ALICE.email)
    await waitForRoute(phone, 'pages/explore/index')
    await phone.page.waitForFunction(() => window.__app?.im.isOpened())
    expect(await messagingUser(phone)).toBe(ALICE.userId)
    expect(phone.errors).toEqual([])
  })

  it('should sign in with the password and land on Explore when the sign-in page was opened alone', async () => {
    const phone = await app().open()
    await phone.openApp('packageA/login/login')
    const account = await openAccountTab(phone, ALICE.email)
    await account.submit(ALICE.password)
    await waitForRoute(phone, 'pages/explore/index')
    await phone.page.waitForFunction(() => window.__app?.im.isOpened())
    expect(await messagingUser(phone)).toBe(ALICE.userId)
  })

  it('should lock password sign-in after five wrong passwords, also after a reload', async () => {
    const phone = await app().open()
    await phone.openApp('packageA/login/login')
    const account = await openAccountTab(phone, 'cathy@kesta.test')
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      // Listening starts before the submit so a fast answer is not missed. Each attempt is
      // answered before the next begins, which makes five separate failures.
      const answered = phone.page.waitForResponse((r) => r.url().includes('/passwordLogin/login'))
      await account.submit(`wrong-${attempt}`)
      await answered
      await phone.waitIdle()
    }
    // Accepts 05:00 down to 04:00, so a lock of five minutes matches while the first minute runs;
    // 03:59 would not.
    await expect.poll(() => account.lockLine.textContent()).toMatch(/Try again in 0[45]:\d\d\./)
    expect(await account.submitButton.isDisabled()).toBe(true)

    await phone.page.reload()
    await phone.waitIdle()
    const again = await openAccountTab(phone, 'cathy@kesta.test')
    // No password is submitted after the reload, so the lock has to be known to the page without a
    // new failure.
    await expect.poll(() => again.lockLine.textContent()).toMatch(/Try again in 0[45]:\d\d\./)
    expect(await again.submitButton.isDisabled()).toBe(true)
  })

  it('should show none of the first user’s chats when another user signs in on the same phone', async () => {
    const phone = await app().open()
    await phone.openApp('packageA/login/login')
    await signInWithCode(phone, GINA.email)
    await waitForRoute(phone, 'pages/explore/index')
    const ginaChats = await chatsOnceLoaded(phone)
    // Makes sure that the chat with Alice is there for Gina; without it, its absence for the
    // newcomer would prove nothing.
    expect(ginaChats.map((chat) => chat.conversationId)).toContain(ALICE.userId)

    // The stored user is gone; the message database of the phone still holds Gina's chats.
    await phone.page.evaluate(() => {
      localStorage.removeItem('kit:UserInfo')
      // Replacing the address does not load anything by itself; the reload that follows then
      // starts on the sign-in page.
      history.replaceState(null, '', '#/packageA/login/login')
    })
    await phone.page.reload()
    await waitForRoute(phone, 'packageA/login/login')
    await signInWithCode(phone, 'newcomer@kesta.test')
    await waitForRoute(phone, 'pages/explore/index')
    await phone.page.waitForFunction(() => window.__app?.im.isOpened())
    const newcomer = await messagingUser(phone)
    expect(newcomer).not.toBe(GINA.userId)
    const chats = await chatsOnceLoaded(phone)
    expect(chats.map((chat) => chat.conversationId)).not.toContain(ALICE.userId)
    // Each chat must belong to the new user. An empty list passes too, as a newcomer may have no
    // chats.
    expect(chats.every((chat) => chat.currentUserId === newcomer)).toBe(true)
  })
})
