import { describe, expect, it } from 'vitest'
// Utils
import {
  ALICE,
  codeFromServerOutput,
  seedSignedInUser,
  signInWithCodeOnPage,
  signInOverHttp,
} from './support/accounts'
import { sendJson, useApp, waitForRoute, type KitPage } from './support/app'
import { skipMatchGuide } from './support/explore'

const app = useApp()

/** Every sign-in page the app asked the kit to open since it loaded. */
const loginPagesOpened = (phone: KitPage) =>
  phone.page.evaluate(
    () =>
      (window.__kit?.log() ?? []).filter(
        (entry) => entry.op === 'navigateTo' && String(entry.args[0]).includes('login/login'),
      ).length,
  )

describe('start-up with an expired stored session', () => {
  it('should open one sign-in page and, once signed in, return to Explore', async () => {
    // A session the server no longer knows, with a messaging token it refuses too.
    const record = await signInOverHttp(app, ALICE)
    await sendJson(app, '/__dev/sessions/expire', { userId: ALICE.userId })
    const phone = await app.open()
    await skipMatchGuide(phone)
    await seedSignedInUser(phone, { ...record, imtoken: 'refused-imtoken' })
    // Messaging starts after the first paint: by then the refused session may have signed the
    // user out already, and messaging is skipped instead of refused. A refused login checks
    // the sign-in once more a second later; the flow goes on past that check.
    const messagingEnded = new Promise<void>((resolve) => {
      let refused = false
      phone.page.on('console', (line) => {
        const text = line.text()
        if (text.includes('未登录，跳过 IM 启动')) resolve()
        if (text.includes('IM 登录失败')) refused = true
        else if (refused && text.includes('[login] checking the sign-in')) resolve()
      })
    })
    await phone.openApp()

    await waitForRoute(phone, 'packageA/login/login')
    await messagingEnded
    await phone.waitIdle()
    expect(await loginPagesOpened(phone)).toBe(1)
    expect(await phone.topRoute()).toBe('packageA/login/login')

    // The code as a newcomer finds it: in the server's own output.
    await signInWithCodeOnPage(phone, ALICE.email, () => codeFromServerOutput(app, ALICE.email))

    await waitForRoute(phone, 'pages/explore/index')
    await phone.page.waitForFunction(() => window.__app?.im.isOpened())
    expect(await phone.topRoute()).toBe('pages/explore/index')
  })
})
