/*
 * Checks how replies are compressed and cached, from picking an encoding out of an Accept-Encoding
 * value to the headers and bodies a running test server sends. The static folder is filled while
 * the module loads, ahead of the server that is given its path. Two extra routes supply one large
 * and one tiny JSON reply.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { get } from 'node:http'
import { join } from 'node:path'
import { brotliCompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../test/server'
import { tempDir } from '../../test/temp-dir'
import { chooseEncoding } from './compression'

const script = `console.log(${JSON.stringify('x'.repeat(4000))})`
const staticDir = tempDir('static')
mkdirSync(join(staticDir, 'assets'))
mkdirSync(join(staticDir, 'static'))
writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Kesta China</title>')
writeFileSync(join(staticDir, 'assets', 'app-1a2b3c.js'), script)
// Both copies are made from the same script, so whichever one is sent must decode to `script`.
writeFileSync(join(staticDir, 'assets', 'app-1a2b3c.js.br'), brotliCompressSync(script))
writeFileSync(join(staticDir, 'assets', 'app-1a2b3c.js.gz'), gzipSync(script))
writeFileSync(join(staticDir, 'static', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')

const server = useTestServer({ staticDir, seed: 'empty' }, (app) => {
  app.get('/v1/test/big', () => ({ rows: 'y'.repeat(5000) }))
  app.get('/v1/test/small', () => ({ rows: 'y' }))
})

/** The reply as sent, its body not decoded. */
async function raw(path: string, acceptEncoding: string) {
  // `fetch` decodes br and gzip bodies as they are read but keeps the content-encoding header, so
  // the tests can check the encoding and still compare plain text.
  const reply = await fetch(server.baseUrl + path, {
    headers: { 'accept-encoding': acceptEncoding, accept: 'text/html,*/*' },
  })
  return { reply, encoding: reply.headers.get('content-encoding') }
}

describe('compression and caching', () => {
  // A weight of q=0 refuses an encoding: 'gzip;q=1, br;q=0' gives gzip, although br wins when both
  // are accepted alike. Null means the reply goes out uncompressed.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    [undefined, null],
  ])('answers "%s" with %s', (accepted, expected) => {
    expect(chooseEncoding(accepted)).toBe(expected)
  })

  it('compresses API replies above 1 KB, as the client accepts, and leaves small ones', async () => {
    for (const encoding of ['br', 'gzip']) {
      const { reply } = await raw('/v1/test/big', encoding)
      expect(reply.headers.get('content-encoding')).toBe(encoding)
      expect(reply.headers.get('vary')).toContain('accept-encoding')
      expect(await reply.json()).toEqual({ rows: 'y'.repeat(5000) })
    }
    expect((await raw('/v1/test/big', 'identity')).encoding).toBeNull()
    // The body {"rows":"y"} is 12 bytes, far below the threshold, so it stays plain though both
    // encodings are accepted.
    expect((await raw('/v1/test/small', 'br, gzip')).encoding).toBeNull()
  })

  it('sends the build’s precompressed copies, hashed assets for good, the page revalidated', async () => {
    for (const encoding of ['br', 'gzip']) {
      const { reply } = await raw('/assets/app-1a2b3c.js', encoding)
      expect(reply.headers.get('content-encoding')).toBe(encoding)
      expect(reply.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
      expect(await reply.text()).toBe(script)
    }
    const page = await raw('/', 'br')
    expect(page.reply.headers.get('cache-control')).toBe('no-cache')
    expect((await raw('/static/logo.svg', 'br')).reply.headers.get('cache-control')).toBe(
      'no-cache',
    )
    // Undecoded, the bytes are the stored copy's.
    const body = await new Promise<Buffer>((done) => {
      // Unlike `fetch`, `get` from node:http hands over the body still compressed, so `gunzipSync`
      // below throws unless gzip bytes were really sent.
      const url = `${server.baseUrl}/assets/app-1a2b3c.js`
      get(url, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => done(Buffer.concat(chunks)))
      })
    })
    expect(gunzipSync(body).toString()).toBe(script)
  })
})
