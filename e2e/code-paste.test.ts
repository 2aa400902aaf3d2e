import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
// Utils
import { GINA, loginForm, mailedCode } from './support/accounts'
import { useApp, waitForRoute, type KitPage } from './support/app'
import { phoneSignedInAs } from './support/messaging'

const app = useApp()

const CLOSING_CODE = '246810'

/** Pastes `text` into `field` from the clipboard, as a long press and "Paste" do. */
async function paste(phone: KitPage, field: Locator, text: string): Promise<void> {
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await field.focus()
  await phone.page.evaluate((pasted) => navigator.clipboard.writeText(pasted), text)
  await phone.page.keyboard.press('ControlOrMeta+V')
}

/** The digits the code boxes show, left to right. */
const boxes = (area: Locator) => area.locator('[data-code-box]').allTextContents()

describe('pasting a code in the browser', () => {
  it('should sign in with a mailed code pasted with words and a space', async () => {
    const email = 'pasted-code@kesta.test'
    const phone = await app().open()
    await phone.openApp('packageA/login/login')
    const form = loginForm(phone).locator('[data-login-tab="code"]')
    await form.locator('[data-login-email] input').fill(email)
    await form.locator('[data-agreement-box]').click()
    await form.locator('[data-login-get-code]').click()
    const field = form.locator('[data-code-field]')
    await field.waitFor({ state: 'attached' })
    const code = await mailedCode(app, email)

    // The sign-in is held until the boxes have been read: once it answers, the page is gone.
    const isSignIn = (url: URL) => url.pathname === '/v1/account/login'
    let release: () => void = () => {}
    const released = new Promise<void>((resolve) => (release = resolve))
    await phone.page.route(isSignIn, (route) => released.then(() => route.continue()))
    const signIn = phone.page.waitForRequest((request) => isSignIn(new URL(request.url())))
    await paste(phone, field, `Your Kesta code: ${code.slice(0, 3)} ${code.slice(3)}`)
    expect(JSON.parse((await signIn).postData() ?? '{}')).toMatchObject({ verifyCode: code })
    expect(await field.inputValue()).toBe(code)
    release()
    await waitForRoute(phone, 'pages/explore/index')
    expect(phone.errors).toEqual([])
  })

  it('should close the account with the closing code pasted with a word and spaces', async () => {
    // Closed before start-up reads the chat list, which then reads nothing and logs nothing.
    const phone = await phoneSignedInAs(app, GINA, { route: 'packageA/logout/logout' })
    const closing = phone.page.locator('[data-route="packageA/logout/logout"]')
    await closing.locator('[data-logout-account] input').fill(GINA.email)
    await closing.locator('[data-logout-get-code]').click()
    const field = closing.locator('[data-code-field]')
    await field.waitFor({ state: 'attached' })

    // More digits than boxes: the first six count.
    await paste(phone, field, `Code: ${CLOSING_CODE.slice(0, 3)} ${CLOSING_CODE.slice(3)} 99`)
    expect(await boxes(closing)).toEqual([...CLOSING_CODE])
    await phone.page.getByText('注销成功').waitFor()
    await waitForRoute(phone, 'pages/index/index')
    expect(phone.errors).toEqual([])
  })
})
