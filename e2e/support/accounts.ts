import { expect } from 'vitest'
// Utils
import { seedStorage, sendJson, type KitPage, type TestApp } from './app'

/** A person of dev-backend's demo data, with the development password. */
export interface DemoUser {
  userId: string
  email: string
  password: string
}

export const ALICE: DemoUser = {
  userId: 'u-1001',
  email: 'alice@kesta.test',
  password: 'alice-pass',
}
export const GINA: DemoUser = { userId: 'u-2001', email: 'gina@kesta.test', password: 'gina-pass' }

/** The user record a sign-in answers with, tokens included. */
export type SignedInUser = Record<string, unknown> & { userId: string; imtoken: string }

type SignInAnswer = { data: { data: SignedInUser[] } }

/** Signs in with the password over HTTP, as the login page does; the user record answered. */
export async function signInOverHttp(app: TestApp, user: DemoUser): Promise<SignedInUser> {
  const answer = (await sendJson(app, '/account/api/passwordLogin/login', {
    email: user.email,
    password: user.password,
  })) as SignInAnswer
  const [record] = answer.data.data
  expect(record?.userId).toBe(user.userId)
  return record
}

/** The code dev-backend last mailed to `email`. */
export async function mailedCode(app: TestApp, email: string): Promise<string> {
  const reply = await fetch(`${app().baseUrl}/__dev/mail?email=${encodeURIComponent(email)}`)
  expect(reply.ok).toBe(true)
  return ((await reply.json()) as { code: string }).code
}

/**
 * The sign-in code of the server's latest "[mail]" line to `email` (shown masked there), read
 * as a newcomer reads it in the window of `npm start`.
 */
export async function codeFromServerOutput(app: TestApp, email: string): Promise<string> {
  const [name, domain] = email.split('@')
  const to = `[mail] to ${name[0]}***@${domain} purpose=login code=`
  let code = ''
  await expect
    .poll(() => {
      const line = app()
        .serverOutput()
        .split('\n')
        .filter((text) => text.includes(to))
        .pop()
      code = line?.slice(line.indexOf(to) + to.length).trim() ?? ''
      return code
    })
    .toMatch(/^\d{6}$/)
  return code
}

/** Signs in by e-mail code over HTTP, as the login page does; the user record answered. */
export async function signInByCode(app: TestApp, email: string): Promise<SignedInUser> {
  await sendJson(app, '/v1/account/sendEmail', { email })
  const verifyCode = await mailedCode(app, email)
  const answer = (await sendJson(app, '/v1/account/login', { email, verifyCode })) as SignInAnswer
  const [record] = answer.data.data
  expect(record?.userId).toEqual(expect.stringMatching(/^u-/))
  return record
}

/** Saves `record` as the phone's signed-in user, seeded again at every load so a reload keeps it. */
export async function seedSignedInUser(phone: KitPage, record: SignedInUser): Promise<void> {
  const userInfo = { userName: '', avatar: '', token: '', refreshToken: '', badge: 0, ...record }
  await seedStorage(phone, 'UserInfo', JSON.stringify({ userInfo }))
}

/** The sign-in page of the phone. */
export const loginForm = (phone: KitPage) =>
  phone.page.locator('[data-route="packageA/login/login"]')

/** The password form of the sign-in page with `email` typed and the agreement ticked. */
export async function openAccountTab(phone: KitPage, email: string) {
  const account = loginForm(phone).locator('[data-login-tab="account"]')
  await loginForm(phone).locator('[data-login-to-account]').click()
  await account.locator('[data-login-username] input').fill(email)
  await account.locator('[data-agreement-box]').click()
  return {
    async submit(password: string) {
      await account.locator('[data-login-password] input').fill(password)
      await account.locator('[data-login-submit]').click()
    },
    lockLine: account.locator('[data-login-lock]'),
    submitButton: account.locator('[data-login-submit]'),
  }
}

/**
 * Signs in on the open sign-in page by e-mail code: the address typed, the agreement ticked,
 * a code asked for and typed as `readCode` finds it.
 */
export async function signInWithCodeOnPage(
  phone: KitPage,
  email: string,
  readCode: () => Promise<string>,
): Promise<void> {
  const code = loginForm(phone).locator('[data-login-tab="code"]')
  await code.locator('[data-login-email] input').fill(email)
  await code.locator('[data-agreement-box]').click()
  await code.locator('[data-login-get-code]').click()
  await code.locator('[data-code-field]').waitFor({ state: 'attached' })
  await code.locator('[data-code-field]').fill(await readCode())
}
