/*
 * Signs entry addresses by hand, opens them over HTTP against a test server started with the empty
 * seed, and checks which ones the ride pages accept. An accepted entry answers with a session
 * cookie, and the history page then shows the number that entry was signed for. Refusals must come
 * back as 403 with their reason on the page and without a cookie.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../test/server'
import { DEFAULT_BACKEND_SETTINGS } from '../settings'

const server = useTestServer({ seed: 'empty' })

const KEY = DEFAULT_BACKEND_SETTINGS.rideSignKey
const PHONE = '13812345678'

type Entry = Record<string, string>

// Written out by hand, as the partner documents it.
function signOf(entry: Entry, key = KEY): string {
  const text = `channel=${entry.channel}&ext_user_phone=${entry.ext_user_phone}&orgId=${entry.orgId}&timestamp=${entry.timestamp}&user_type=${entry.user_type}&sqycKey=${key}`
  return createHash('md5').update(text).digest('hex')
}

function entry(change: Entry = {}): Entry {
  const fields = {
    channel: 'qtnr',
    ext_user_phone: PHONE,
    orgId: 'org-dev',
    timestamp: String(Date.now()),
    user_type: '1',
  }
  // Overrides go in after the sign is computed, so a changed field keeps the sign of the original
  // values: with ext_user_phone set to 13912345678 the sign still covers 13812345678.
  return { ...fields, sign: signOf(fields), ...change }
}

const open = (fields: Entry, cookie = '') =>
  fetch(`${server.baseUrl}/stand-in/ride/general/home?${new URLSearchParams(fields)}`, {
    headers: cookie ? { cookie } : {},
  })

const history = (cookie = '') =>
  fetch(`${server.baseUrl}/stand-in/ride/car.html`, { headers: cookie ? { cookie } : {} })

describe('ride partner stand-in', () => {
  it('signs a correctly signed number in, and its personal centre follows the session', async () => {
    const response = await open(entry())
    expect(response.status).toBe(200)
    const page = await response.text()
    expect(page).toContain('Signed in as 138****5678')
    expect(page).toContain('data-post="viewHistory"')
    expect(page).toContain('data-post="exit"')
    // Only the name=value part goes back in a Cookie header; Path and the other attributes stay
    // behind.
    const cookie = (response.headers.get('set-cookie') ?? '').split(';')[0]
    expect(cookie).toMatch(/^ride_session=/)

    const centre = await history(cookie)
    expect(centre.status).toBe(200)
    expect(await centre.text()).toContain('Trips of 138****5678')
  })

  it.each([
    [
      'a sign made with another key',
      () => entry({ sign: signOf(entry(), 'another-key') }),
      'Bad sign',
    ],
    ['a number changed after signing', () => entry({ ext_user_phone: '13912345678' }), 'Bad sign'],
    ['no sign', () => entry({ sign: '' }), 'Bad sign'],
    ['a missing field', () => entry({ orgId: '' }), 'Missing orgId'],
    [
      'a number that is no mobile',
      () => entry({ ext_user_phone: '0201234567' }),
      'Not a mainland mobile number',
    ],
    [
      'an entry signed an hour ago',
      () => {
        // One hour is past the ten-minute limit. The entry is signed again over the old timestamp
        // because the sign is checked before the age, and a stale sign would give "Bad sign"
        // instead.
        const old = { ...entry(), timestamp: String(Date.now() - 3_600_000) }
        return { ...old, sign: signOf(old) }
      },
      'This link has expired',
    ],
  ])('refuses %s', async (_, fields, reason) => {
    const response = await open(fields())
    expect(response.status).toBe(403)
    expect(response.headers.get('set-cookie')).toBeNull()
    expect(await response.text()).toContain(reason)
  })

  it('refuses the personal centre without a session', async () => {
    for (const cookie of ['', 'ride_session=made-up']) {
      const response = await history(cookie)
      expect(response.status).toBe(403)
      expect(await response.text()).toContain('Please sign in again')
    }
  })
})
