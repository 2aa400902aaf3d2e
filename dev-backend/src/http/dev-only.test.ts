/*
 * Sends requests with a chosen Host header to in-process servers and checks the HTTP status that
 * comes back. One server with the hooks on is shared by the first table, while the second table
 * starts its own server with the hooks off for each row. Each row is an Attempt that `ask` turns
 * into a request, and its last element is the expected status.
 */
import { describe, expect, it } from 'vitest'
import { startTestServer, useTestServer } from '../../test/server'

const hooksOn = useTestServer({ seed: 'empty' })

type Attempt = [name: string, method: 'GET' | 'POST', url: string, host: string, status: number]

/**
 * The leading hole in the pattern skips the name, which serves only the test title. Every POST
 * carries the same body, whichever route it goes to.
 */
const ask = (server: typeof hooksOn, [, method, url, host]: Attempt) =>
  server.app.inject({
    method,
    url,
    headers: { host, 'content-type': 'application/json' },
    payload:
      method === 'POST' ? JSON.stringify({ identity: 'fb-alice', seed: 'empty' }) : undefined,
  })

describe('test hooks and stand-in identities', () => {
  // The title placeholders take the tuple's elements in order, so reordering Attempt would garble
  // the titles. The look-alike row holds only while the whole host name is compared, not its
  // beginning.
  it.each<Attempt>([
    ['a hook by localhost', 'GET', '/__dev/stats', 'localhost:8080', 200],
    ['a hook by 127.0.0.1', 'POST', '/__dev/reset', '127.0.0.1:8080', 200],
    ['a hook by [::1]', 'GET', '/__dev/stats', '[::1]:8080', 200],
    ['a hook by a rebound name', 'POST', '/__dev/reset', 'rebound.example:8080', 403],
    ['a hook by a look-alike name', 'GET', '/__dev/stats', 'localhost.evil.example', 403],
    [
      'the identity sheet by localhost',
      'GET',
      '/stand-in/oauth/identities?provider=facebook',
      'localhost',
      200,
    ],
    [
      'the identity sheet by a rebound name',
      'GET',
      '/stand-in/oauth/identities?provider=facebook',
      'rebound.example',
      403,
    ],
    [
      'an authorisation by a rebound name',
      'POST',
      '/stand-in/oauth/facebook/authorize',
      'rebound.example',
      403,
    ],
    [
      'the Graph profile by a rebound name',
      'GET',
      '/stand-in/graph/me?access_token=x',
      'rebound.example',
      403,
    ],
    ['the IP lookup by any name', 'GET', '/stand-in/ip/json', 'rebound.example', 200],
  ])('answers %s (%s %s, Host %j) with HTTP %i', async (...attempt) => {
    const response = await ask(hooksOn, attempt)
    expect(response.statusCode).toBe(attempt[4])
  })

  // Each row uses a loopback name, which passes the host gate, so a 404 here is not the gate's
  // 403.
  it.each<Attempt>([
    ['a hook', 'POST', '/__dev/reset', 'localhost', 404],
    ['the mailbox hook', 'GET', '/__dev/mail?email=alice@kesta.test', 'localhost', 404],
    ['the identity sheet', 'GET', '/stand-in/oauth/identities?provider=apple', 'localhost', 404],
    ['an authorisation', 'POST', '/stand-in/oauth/apple/authorize', 'localhost', 404],
    ['the Graph profile', 'GET', '/stand-in/graph/me?access_token=x', 'localhost', 404],
    ['the IP lookup', 'GET', '/stand-in/ip/json', 'localhost', 200],
  ])('with hooks off answers %s (%s %s, Host %j) with HTTP %i', async (...attempt) => {
    const hooksOff = await startTestServer({ devHooks: false, seed: 'empty' })
    try {
      // Closing in `finally` keeps a failed expectation from leaving the server running.
      expect((await ask(hooksOff, attempt)).statusCode).toBe(attempt[4])
    } finally {
      await hooksOff.close()
    }
  })
})
