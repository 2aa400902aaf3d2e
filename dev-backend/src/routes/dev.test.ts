/*
 * Checks the general test hooks against a running server, reading the database and clock directly
 * to see that each call took effect. The server is shared, so tests that change its data or time
 * put them back before ending.
 */
import { describe, expect, it } from 'vitest'
import { postJson } from '../../test/api-client'
import { countRows } from '../../test/content-api'
import { startTestServer, useTestServer } from '../../test/server'

const server = useTestServer()

describe('test hooks', () => {
  it('resets to the empty seed and back to the demo seed', async () => {
    server.app.kesta.db
      .prepare("UPDATE users SET nick_name = 'changed' WHERE user_id = 'u-1001'")
      .run()
    expect(await postJson(server, '/__dev/reset', { seed: 'empty' })).toEqual({
      status: 200,
      body: { ok: true, seed: 'empty' },
    })
    expect([countRows(server, 'users'), countRows(server, 'cities')]).toEqual([0, 0])
    // A body without a seed falls back to the demo data, which also restores the users for later
    // tests.
    expect((await postJson(server, '/__dev/reset', {})).body.seed).toBe('demo')
    const nick = server.app.kesta.db
      .prepare("SELECT nick_name FROM users WHERE user_id = 'u-1001'")
      .pluck()
      .get()
    expect(nick).toBe('Alice')
  })

  it('moves the server clock by the given offset', async () => {
    const { body } = await postJson(server, '/__dev/clock', { offsetMs: 86_400_000 })
    expect(body.offsetMs).toBe(86_400_000)
    // The two clocks are read one after the other, so the difference can fall just short of a full
    // day; one second of slack allows for that.
    expect(server.app.kesta.clock.now() - Date.now()).toBeGreaterThan(86_399_000)
    await postJson(server, '/__dev/clock', { offsetMs: 0 })
  })

  it.each([
    ['/__dev/reset', { seed: 'everything' }],
    ['/__dev/clock', { offsetMs: 'soon' }],
    ['/__dev/sessions/expire', {}],
  ])('refuses a bad body for %s', async (path, body) => {
    const response = await postJson(server, path, body)
    expect(response.status).toBe(400)
    expect(response.body.ok).toBe(false)
  })

  it('does not exist unless hooks are enabled', async () => {
    // Hooks are settled when a server starts, so this case needs a second one, closed even if the
    // check fails.
    const plain = await startTestServer({ devHooks: false, seed: 'empty' })
    try {
      const response = await fetch(`${plain.baseUrl}/__dev/reset`, { method: 'POST' })
      expect(response.status).toBe(404)
    } finally {
      await plain.close()
    }
  })
})
