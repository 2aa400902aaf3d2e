import { expect } from 'vitest'

// Types
import type { KitPage } from './app'

/** Waits until `route` is the top page and the kit is idle. */
export async function waitForRoute(phone: KitPage, route: string): Promise<void> {
  await phone.page.waitForFunction((expected) => window.__kit?.topRoute() === expected, route)
  await phone.waitIdle()
}

/** Signs in on the open sign-in page with address and password, agreeing to the terms. */
export async function signInWithPassword(
  phone: KitPage,
  email: string,
  password: string,
): Promise<void> {
  const form = phone.page.locator('[data-route="packageA/login/login"]')
  const account = form.locator('[data-login-tab="account"]')
  await form.locator('[data-login-to-account]').click()
  await account.locator('[data-login-username] input').fill(email)
  await account.locator('[data-login-password] input').fill(password)
  await account.locator('[data-agreement-box]').click()
  const answered = phone.page.waitForResponse((r) => r.url().includes('/passwordLogin/login'))
  await account.locator('[data-login-submit]').click()
  expect((await answered).ok()).toBe(true)
}

/** Every key the kit stored in the browser, with its stored text. */
export function storedEntries(phone: KitPage): Promise<Record<string, string>> {
  return phone.page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('kit:'))
        .map((key) => [key.slice(4), localStorage.getItem(key) ?? '']),
    ),
  )
}
