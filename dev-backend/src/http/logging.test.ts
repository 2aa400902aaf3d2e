import { PassThrough } from 'node:stream'
import { describe, expect, it } from 'vitest'
import { tempDir } from '../../test/temp-dir'
import { createServer } from '../server'
import { maskUrl } from './logging'

/** A server logging at `logLevel`, and the lines it has written. */
function loggingServer(logLevel: string) {
  const stream = new PassThrough()
  const lines: string[] = []
  stream.on('data', (chunk) => lines.push(...chunk.toString().trim().split('\n')))
  const app = createServer({ dataDir: tempDir('log'), seed: 'empty', logLevel, logStream: stream })
  return { app, lines }
}

describe('log redaction', () => {
  it.each([
    [
      '/stand-in/graph/me?fields=id&access_token=fbat_1',
      '/stand-in/graph/me?fields=id&access_token=****',
    ],
    [
      '/v3/geocode/regeo?key=0123&location=113.2,23.1',
      '/v3/geocode/regeo?key=****&location=113.2,23.1',
    ],
    ['/stand-in/pay/intent?secret=pi_1_secret_2', '/stand-in/pay/intent?secret=****'],
    ['/account/api/payment/return?token=EC-9', '/account/api/payment/return?token=****'],
    [
      '/stand-in/ride/car.html?orgId=o&sign=abc&timestamp=1',
      '/stand-in/ride/car.html?orgId=o&sign=****&timestamp=1',
    ],
    [
      '/oss?OSSAccessKeyId=k1&policy=p&Signature=s',
      '/oss?OSSAccessKeyId=****&policy=****&Signature=****',
    ],
    ['/v1/kesta/travel?page_num=1&keyword=tea', '/v1/kesta/travel?page_num=1&keyword=tea'],
    ['/oauth/back?code=c-1&state=s', '/oauth/back?code=****&state=s'],
    ['/pay/back?errorCode=NOT_PAID&verifyCode=9', '/pay/back?errorCode=NOT_PAID&verifyCode=****'],
    ['/health', '/health'],
  ])('masks %s', (url, logged) => {
    expect(maskUrl(url)).toBe(logged)
  })

  it('censors secret headers, body fields and query values in log lines', async () => {
    const { app, lines } = loggingServer('debug')
    await app.inject({
      url: '/health?imtoken=im-secret-1',
      headers: { saToken: 'session-secret-2' },
    })
    app.log.info({ body: { email: 'a@kesta.test', password: 'pw-secret-3' } }, 'sign-in')
    app.log.info({ headers: { satoken: 'session-secret-4', authorization: 'Bearer x-5' } })
    app.log.info({ form: { user: { idNumber: 'id-secret-6' } } })
    app.log.info({ body: { email: 'b@kesta.test', code: '123456' } }, 'reset')
    app.log.error({ err: { code: 'SQLITE_BUSY', message: 'busy' }, reply: { code: 4030 } })
    await app.close()
    const text = lines.join('\n')
    expect(text).toContain('a@kesta.test')
    expect(text).toContain('/health?imtoken=****')
    // Error and reply codes are what a reader of the log looks for.
    expect(text).toContain('"code":"SQLITE_BUSY"')
    expect(text).toContain('"code":4030')
    for (const secret of [
      'im-secret-1',
      'session-secret-2',
      'pw-secret-3',
      'session-secret-4',
      'x-5',
      'id-secret-6',
      '123456',
    ]) {
      expect(text).not.toContain(secret)
    }
  })
})

describe('request lines', () => {
  it.each([
    ['info', []],
    ['debug', [{ level: 20, req: { method: 'GET', url: '/health?key=****' }, statusCode: 200 }]],
  ])('are written at the %s level as %j', async (logLevel, expected) => {
    const { app, lines } = loggingServer(logLevel)
    await app.ready()
    lines.length = 0
    await app.inject({ url: '/health?key=k-1' })
    await app.close()
    const requestLines = lines
      .map((line) => JSON.parse(line))
      .filter((record) => record.req)
      .map(({ level, req, res }) => ({
        level,
        req: { method: req.method, url: req.url },
        statusCode: res.statusCode,
      }))
    expect(requestLines).toEqual(expected)
  })
})
