/*
 * Drives the mounted sign-in sheet by clicks in the kit overlay and checks how the pending login
 * ends. The openSheet helper boots the kit, starts a login and flushes, so that the rows are there
 * before a test taps one.
 */
import { beforeEach, describe, expect, it } from 'vitest'

// Utils
import { login } from '@/kit'
import { bootKit, flushKit } from '@/kit/testing'
import { useFakeProviders } from '@test/oauth'

const overlay = () => document.getElementById('kit-overlay') as HTMLElement
const tap = (selector: string) => (overlay().querySelector(selector) as HTMLElement).click()

async function openSheet(provider: string) {
  await bootKit()
  // A rejection is turned into a value, so tests read both endings with resolves. The promise is
  // returned inside an object because an async function would otherwise wait for it, and it
  // settles only after a tap.
  const settled = login({ provider }).then(
    (result) => result,
    (error: unknown) => error as { errMsg: string },
  )
  await flushKit()
  return { settled }
}

describe('OauthSheet', () => {
  beforeEach(useFakeProviders)

  it('should list the identities in the kit overlay and sign in as one when it is tapped', async () => {
    const { settled } = await openSheet('apple')
    const sheet = overlay().querySelector('[data-oauth-sheet]')
    expect(sheet?.getAttribute('data-provider')).toBe('apple')
    expect(sheet?.textContent).toContain('Sign in with Apple')
    const listed = [...overlay().querySelectorAll('[data-oauth-identity]')].map((row) =>
      row.getAttribute('data-oauth-identity'),
    )
    expect(listed).toEqual(['apple-ada', 'apple-new', 'apple-no-user'])
    tap('[data-oauth-identity="apple-new"]')
    await expect(settled).resolves.toMatchObject({
      authResult: { appleInfo: { user: '000900.n3w4pp1estandin.0900' } },
      errMsg: 'login:ok',
    })
    // Vue updates the page after the state changes, so the sheet's removal shows only after a
    // flush.
    await flushKit()
    expect(overlay().querySelector('[data-oauth-sheet]')).toBeNull()
  })

  it.each([
    ['Cancel', '[data-oauth-cancel]', 'login:fail cancel'],
    ['Fail', '[data-oauth-fail]', 'login:fail provider error'],
    ['the backdrop', '.van-overlay', 'login:fail cancel'],
  ])('should reject the sign-in when %s is tapped', async (_target, selector, errMsg) => {
    const { settled } = await openSheet('facebook')
    tap(selector)
    await expect(settled).resolves.toMatchObject({ errMsg })
  })
})
