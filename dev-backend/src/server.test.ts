/*
 * Runs the assembled server against a tiny built app and checks what belongs to no single API:
 * static pages and the "no route" answer, body parsing, the error envelope and cross-origin
 * headers. Requests go over real HTTP, so hooks, parsers and the not-found handler take part in
 * their true order. Two extra routes give it a handler that throws and one that echoes its body.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test/server'
import { tempDir } from '../test/temp-dir'
import { replyTrue } from './http/reply'

/**
 * The files are written while the module loads, before the server below is given the folder.
 */
const staticDir = tempDir('static')
mkdirSync(join(staticDir, 'assets'))
writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Kesta China</title>')
writeFileSync(join(staticDir, 'assets', 'app.js'), 'console.log(1)')

const server = useTestServer({ staticDir, seed: 'empty' }, (app) => {
  app.get('/v1/test/broken', () => {
    throw new Error('a bug')
  })
  // An empty JSON body reaches this handler as {}, which has no keys and so gets the plain true
  // answer instead of an echo.
  app.post('/v1/test/echo', (request, reply) =>
    request.body && Object.keys(request.body).length ? reply.send(request.body) : replyTrue(reply),
  )
})

const request = (path: string, init: RequestInit = {}) => fetch(server.baseUrl + path, init)

describe('server', () => {
  it('answers the health check', async () => {
    const response = await request('/health')
    expect(response.status).toBe(200)
    expect(await response.json()).toEqual({ ok: true })
  })

  // No file exists for the second address; it gets index.html because the request accepts HTML.
  // The asset keeps its own type although the same header is sent.
  it.each([
    ['an app address asked for as a page', '/', 'text/html'],
    ['any other page address', '/packageA/trip/list/list', 'text/html'],
    ['a hashed asset', '/assets/app.js', 'application/javascript'],
  ])('serves %s from the built app', async (_name, path, type) => {
    const response = await request(path, { headers: { accept: 'text/html,*/*' } })
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toContain(type)
    if (type === 'text/html') expect(await response.text()).toContain('<title>Kesta China</title>')
  })

  // The first two ask for HTML and still get JSON, because backend paths never fall back to the
  // page. The last two are refused the page because they do not accept HTML.
  it.each([
    ['an unknown API path', '/v1/kesta/nothing', 'text/html'],
    ['an unknown stand-in path', '/stand-in/nothing', 'text/html'],
    ['a missing file asked for as data', '/assets/missing.js', 'application/json'],
    ['an unknown page address not asking for HTML', '/packageA/x', 'application/json'],
  ])('answers %s with HTTP 404 "no route"', async (_name, path, accept) => {
    const response = await request(path, { headers: { accept } })
    expect(response.status).toBe(404)
    expect(await response.json()).toEqual({ code: 404, message: 'no route' })
  })

  // Refused bodies also answer HTTP 200, with the real code inside the envelope. The large one is
  // 1,048,576 letters plus 8 characters of JSON around them, so it passes the limit by 8 bytes.
  it.each([
    ['the charset form of JSON', 'application/json;charset=UTF-8', '{"a":1}', { a: 1 }],
    ['an empty JSON body', 'application/json', '', { code: 200, message: 'ok', data: true }],
    ['broken JSON', 'application/json', '{broken', { code: 400 }],
    [
      'a body over 1 MB',
      'application/json',
      JSON.stringify({ a: 'x'.repeat(1024 * 1024) }),
      { code: 413 },
    ],
  ])('takes %s', async (_name, type, body, expected) => {
    const response = await request('/v1/test/echo', {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    })
    expect(response.status).toBe(200)
    expect(await response.json()).toMatchObject(expected)
  })

  it('answers a failing handler with HTTP 500 and an envelope', async () => {
    const response = await request('/v1/test/broken')
    expect(response.status).toBe(500)
    // The thrown message, 'a bug', must not appear in the answer.
    expect(await response.json()).toEqual({ code: 500, message: 'server error', data: null })
  })

  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:8080', true],
    ['http://localhost', true],
    ['https://localhost:5173', false],
    ['http://evil.example', false],
    ['http://localhost.evil.example', false],
  ])('lets the origin %s make cross-origin calls: %s', async (origin, allowed) => {
    const preflight = await request('/v1/kesta/travel', {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'satoken,content-type',
      },
    })
    // A refused origin gets 204 as well; only the missing headers, read here as null, make the
    // browser block the call.
    expect(preflight.status).toBe(204)
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null)
    // The server answers with its own fixed list and spelling, not an echo of the lower-case names
    // requested.
    expect(preflight.headers.get('access-control-allow-headers')).toBe(
      allowed ? 'saToken, Content-Type, Authorization' : null,
    )
    // The header is needed on the actual answer too, or the browser withholds the response from
    // the page after a passed preflight.
    const actual = await request('/health', { headers: { origin } })
    expect(actual.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null)
  })
})
