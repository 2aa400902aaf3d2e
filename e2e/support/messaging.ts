import { expect } from 'vitest'
// Types
import type { KitPage, useApp } from './app'

/** The harness of one test file, as `useApp()` gives it. */
export type TestApp = ReturnType<typeof useApp>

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

/** What the hub holds for one user (`GET /__dev/im/state`). */
export interface HubState {
  online: boolean
  undelivered: number
  conversations: { peerId: string; unread: number; lastMsgId: string; lastTime: number }[]
}

/** The user record a sign-in answers with, tokens included. */
export type SignedInUser = Record<string, unknown> & { userId: string; imtoken: string }

/** A phone on which a demo user has signed in, with the record the sign-in answered. */
export interface SignedInPhone extends KitPage {
  user: DemoUser
  account: SignedInUser
}

/** Calls a `/__dev/` hook and expects it to agree. */
export async function devPost(
  app: TestApp,
  path: string,
  body: Record<string, unknown>,
): Promise<void> {
  const reply = await fetch(`${app().baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  expect(reply.ok).toBe(true)
}

/** What the hub holds for `userId` now. */
export async function hubState(app: TestApp, userId: string): Promise<HubState> {
  const reply = await fetch(`${app().baseUrl}/__dev/im/state?userId=${userId}`)
  return (await reply.json()) as HubState
}

/** Signs in with the password over HTTP, as the login page does; the user record answered. */
export async function signInOverHttp(app: TestApp, user: DemoUser): Promise<SignedInUser> {
  const reply = await fetch(`${app().baseUrl}/account/api/passwordLogin/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: user.email, password: user.password }),
  })
  const answer = (await reply.json()) as { data: { data: SignedInUser[] } }
  const [record] = answer.data.data
  expect(record?.userId).toBe(user.userId)
  return record
}

/**
 * A phone in a context of its own on which `user` has signed in: the saved "UserInfo" is the
 * sign-in's record (seeded again at every load, so a reload keeps it). Resolves once the app
 * has logged in to messaging.
 */
export async function phoneSignedInAs(app: TestApp, user: DemoUser): Promise<SignedInPhone> {
  const record = await signInOverHttp(app, user)
  const phone = await app.open()
  const userInfo = { userName: '', avatar: '', token: '', refreshToken: '', badge: 0, ...record }
  const saved = JSON.stringify({ type: 'string', data: JSON.stringify({ userInfo }) })
  await phone.context.addInitScript((value) => localStorage.setItem('kit:UserInfo', value), saved)
  await phone.openApp()
  await phone.page.waitForFunction(() => window.__app?.im.isOpened())
  return Object.assign(phone, { user, account: record })
}

/** A plain copy of the phone's chat store. */
export async function chatState(phone: KitPage) {
  const state = await phone.page.evaluate(() => window.__app?.chatStore())
  if (!state) throw new Error('the test build has no app hook')
  return state
}

/** The Messages tab badge as shown, "" when there is none. */
export async function messagesBadge(phone: KitPage): Promise<string> {
  const badge = phone.page.locator('[data-kit-tab="3"] [data-kit-tab-badge]')
  return (await badge.count()) ? ((await badge.textContent()) ?? '').trim() : ''
}
