/*
 * Checks how a saToken header becomes a caller and which code a refusal carries. Sessions are
 * written straight into the test server's database, then `call` sends their tokens to three small
 * routes through the real request hook. The server and the session helper share one clock, so
 * moving it ages the sessions for both. The role tables at the end need no server and test the
 * predicates on plain Caller values.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../test/server'
import { DAY_MS, createClock } from '../clock'
import {
  createSession,
  holdsRole,
  isAdmin,
  isVerifier,
  requireRole,
  requireUser,
  type Caller,
} from './identity'
import { replyFlat } from './reply'

const clock = createClock()

// Routes of the shape the API uses: a public one, a signed-in one and an admin one.
const server = useTestServer({ clock, settings: { sessionTtlDays: 30 } }, (app) => {
  app.get('/v1/test/public', (request, reply) =>
    replyFlat(reply, { caller: request.caller?.userId ?? 'anonymous' }),
  )
  app.get('/v1/test/mine', (request, reply) =>
    replyFlat(reply, { userId: requireUser(request).userId }),
  )
  // `requireRole` asks for a signed-in user first, so an anonymous request gets 403 here and a
  // signed-in one without the role gets 4030.
  app.get('/v1/test/admin', (request, reply) =>
    replyFlat(reply, { userId: requireRole(request, isAdmin).userId }),
  )
})

/**
 * The plain token exists only in this return value, since the sessions table stores its hash.
 */
const sessionOf = (userId: string) =>
  createSession(server.app.kesta.db, clock, userId, server.app.kesta.settings.sessionTtlDays).token

/**
 * An undefined token leaves the header out, while an empty string sends it empty; both must count
 * as anonymous.
 */
async function call(path: string, token?: string) {
  const headers: Record<string, string> = token === undefined ? {} : { saToken: token }
  const response = await fetch(server.baseUrl + path, { headers })
  // Refusals are envelopes too: HTTP 200 with the code inside.
  expect(response.status).toBe(200)
  return response.json()
}

describe('caller from the saToken header', () => {
  // An unknown token is refused even on the public route, because the hook answers before the
  // handler runs.
  it.each([
    ['no header', undefined, { code: 200, message: 'ok', data: { caller: 'anonymous' } }],
    ['an empty header', '', { code: 200, message: 'ok', data: { caller: 'anonymous' } }],
    [
      'an unknown token',
      'no-such-token',
      { code: 403, message: 'token 无效，请重新登录', data: null },
    ],
  ])('answers a public endpoint called with %s', async (_name, token, body) => {
    expect(await call('/v1/test/public', token)).toEqual(body)
  })

  it('names the signed-in user for a live session', async () => {
    const token = sessionOf('u-1001')
    // 32 random bytes are 256 bits; at 6 bits a character, base64url without padding needs 43
    // characters.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/)
    expect((await call('/v1/test/public', token)).data).toEqual({ caller: 'u-1001' })
  })

  it('refuses an anonymous caller of a signed-in endpoint as expired', async () => {
    expect((await call('/v1/test/mine')).code).toBe(403)
  })

  it('answers 403 once a session has run past its lifetime', async () => {
    const token = sessionOf('u-1002')
    expect((await call('/v1/test/mine', token)).data).toEqual({ userId: 'u-1002' })
    // One millisecond past the 30 days. The call before may have left the session in the in-memory
    // map, so a kept session has to be checked against the clock too.
    clock.setOffset(30 * DAY_MS + 1)
    try {
      expect((await call('/v1/test/mine', token)).code).toBe(403)
    } finally {
      // The clock serves the whole file, so it goes back even when the expectation fails.
      clock.setOffset(0)
    }
  })

  it('answers 403 after the test hook expires the user’s sessions', async () => {
    const token = sessionOf('u-1004')
    const expire = await fetch(`${server.baseUrl}/__dev/sessions/expire`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 'u-1004' }),
    })
    // The count covers the one live session opened above. A session lives only while its expiry is
    // later than now, so the token dies without moving the clock.
    expect(await expire.json()).toEqual({ ok: true, expired: 1 })
    expect((await call('/v1/test/public', token)).code).toBe(403)
  })

  it('refuses a role it does not hold with 4030, never signing out', async () => {
    // The code must differ from 403, which stands for an expired sign-in.
    expect(await call('/v1/test/admin', sessionOf('u-1001'))).toEqual({
      code: 4030,
      message: 'not allowed',
      data: null,
    })
    expect((await call('/v1/test/admin', sessionOf('u-3001'))).data).toEqual({ userId: 'u-3001' })
  })

  it('reads roles afresh on every request', async () => {
    const token = sessionOf('u-1002')
    expect((await call('/v1/test/admin', token)).code).toBe(4030)
    // The call above may have cached this caller with the old roles. The same token gains the role
    // only because a database write empties that cache.
    server.app.kesta.db
      .prepare(`UPDATE users SET roles = '["admin"]' WHERE user_id = 'u-1002'`)
      .run()
    expect((await call('/v1/test/admin', token)).code).toBe(200)
  })

  it('keeps non-API paths out of the token check', async () => {
    // The token names no session and would be answered with 403 on an API path.
    const response = await fetch(`${server.baseUrl}/health`, { headers: { saToken: 'stale' } })
    expect(await response.json()).toEqual({ ok: true })
  })
})

describe('role holding', () => {
  const caller = (roleName: string, roles: string[]): Caller => ({ userId: 'u-1', roleName, roles })
  // A role counts from either `roleName` or the list, and none implies another: an admin does not
  // hold "guide".
  it.each([
    [caller('guide', []), 'guide', true],
    [caller('common', ['guide']), 'guide', true],
    [caller('region', ['region', 'guide']), 'guide', true],
    [caller('common', ['common']), 'guide', false],
    [caller('admin', []), 'guide', false],
  ] as const)('%o holds %s: %s', (who, role, expected) => {
    expect(holdsRole(who, role)).toBe(expected)
  })

  // Verifying takes "guide", "admin" or "region"; other names such as "super" give nothing, and a
  // null caller is refused without throwing.
  it.each([
    [caller('common', ['guide']), true],
    [caller('admin', []), true],
    [caller('region', []), true],
    [caller('super', ['common']), false],
    [null, false],
  ])('%o may verify orders: %s', (who, expected) => {
    expect(isVerifier(who)).toBe(expected)
  })
})
