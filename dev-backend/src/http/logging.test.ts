/*
 * Checks that secrets stay out of the log, first on `maskUrl` alone and then on what a whole
 * server writes. `loggingServer` starts a server with an in-memory log stream and gathers its
 * output in `lines`, which the tests read after injecting requests or logging records directly.
 * The later suites cover a failed request's error line at the info level, and which request lines
 * appear at which level.
 */
import { PassThrough } from 'node:stream'
import { describe, expect, it } from 'vitest'
import { tempDir } from '../../test/temp-dir'
import { createServer } from '../server'
import { maskUrl } from './logging'

/** A server logging at `logLevel`, and the lines it has written. */
function loggingServer(logLevel: string) {
  const stream = new PassThrough()
  const lines: string[] = []
  // One chunk may carry several records. Trimming first removes the closing newline, so `split`
  // leaves no empty entry that would later break `JSON.parse`.
  stream.on('data', (chunk) => lines.push(...chunk.toString().trim().split('\n')))
  const app = createServer({ dataDir: tempDir('log'), seed: 'empty', logLevel, logStream: stream })
  return { app, lines }
}

describe('log redaction', () => {
  // Intent ids are masked first over the whole URL, then query values by name. `returnUrl` is no
  // secret name, yet the id inside its encoded address still becomes `hp_****`. Names match at
  // their end, so `OSSAccessKeyId` is caught by `keyid`, while plain `code` must be the entire
  // name, which leaves `errorCode` readable.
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
    [
      '/stand-in/ride/general/home?channel=c&ext_user_phone=13800001111&orgId=o',
      '/stand-in/ride/general/home?channel=c&ext_user_phone=****&orgId=o',
    ],
    ['/__dev/mail?email=bob%40kesta.test', '/__dev/mail?email=****'],
    [
      '/kesta/api/relation/distributor/queryRelation?email=a@b.io',
      '/kesta/api/relation/distributor/queryRelation?email=****',
    ],
    ['/stand-in/haipay/pay?intent=hp_0a1b2c', '/stand-in/haipay/pay?intent=****'],
    ['/stand-in/haipay/pay/hp_0a1b2c', '/stand-in/haipay/pay/hp_****'],
    [
      '/openApp/back?orderSn=KS1&status=success&paymentIntentId=hp_0a1b2c',
      '/openApp/back?orderSn=KS1&status=success&paymentIntentId=****',
    ],
    [
      '/stand-in/paypal/checkout?orderId=OT1&returnUrl=http%3A%2F%2Fx%2F%3Fid%3Dhp_0a1b2c',
      '/stand-in/paypal/checkout?orderId=OT1&returnUrl=http%3A%2F%2Fx%2F%3Fid%3Dhp_****',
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
    // The query value is masked by the request serializer, which also copies only method, URL and
    // address, so the header has no way into a request record.
    await app.inject({
      url: '/health?imtoken=im-secret-1',
      headers: { saToken: 'session-secret-2' },
    })
    // `password` sits one level down and is censored by the `*.password` path; `email` is only
    // masked in URLs, so it stays readable here.
    app.log.info({ body: { email: 'a@kesta.test', password: 'pw-secret-3' } }, 'sign-in')
    app.log.info({ headers: { satoken: 'session-secret-4', authorization: 'Bearer x-5' } })
    // `form.user.idNumber` is the deepest place the redaction reaches, through `*.*.idNumber`; one
    // level more would match no path.
    app.log.info({ form: { user: { idNumber: 'id-secret-6' } } })
    // `code` is censored only under `body`, which is why the `err.code` and `reply.code` of the
    // next record must come through unchanged.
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

describe('error lines', () => {
  it('carry no Haipay intent id at the everyday level', async () => {
    const { app, lines } = loggingServer('info')
    // A page of the intent whose reply cannot be sent, as the pay page's was on a broken address.
    app.post('/stand-in/haipay/pay/:intent/broken', async (_request, reply) =>
      reply.redirect('/back\r\nX: 1'),
    )
    await app.ready()
    const url = '/stand-in/haipay/pay/hp_9f8e7d/broken?intent=hp_9f8e7d'
    const answer = await app.inject({ method: 'POST', url })
    await app.close()
    expect(answer.statusCode).toBe(500)
    const text = lines.join('\n')
    expect(text).toContain('ERR_INVALID_CHAR')
    // In the path only the id is replaced, up to the next slash, so `/broken` survives. In the
    // query `hp_9f8e7d` first becomes `hp_****`, and then the name `intent` masks the whole value
    // to `****`.
    expect(text).toContain('/stand-in/haipay/pay/hp_****/broken?intent=****')
    expect(text).not.toContain('9f8e7d')
  })
})

describe('request lines', () => {
  it.each([
    ['info', []],
    ['debug', [{ level: 20, req: { method: 'GET', url: '/health?key=****' }, statusCode: 200 }]],
  ])('are written at the %s level as %j', async (logLevel, expected) => {
    const { app, lines } = loggingServer(logLevel)
    await app.ready()
    // Drops whatever was logged while the server became ready, so only lines from the request
    // below are examined. The array is emptied in place because the stream's handler keeps pushing
    // to this same one.
    lines.length = 0
    await app.inject({ url: '/health?key=k-1' })
    await app.close()
    // Only records with a `req` count as request lines. The address and response time vary between
    // runs, so they are left out of the comparison.
    const requestLines = lines
      .map((line) => JSON.parse(line))
      .filter((record) => record.req)
      .map(({ level, req, res }) => ({
        level,
        req: { method: req.method, url: req.url },
        statusCode: res.statusCode,
      }))
    // The whole list is compared, so a second line for the same request, such as one on its
    // arrival, would fail the debug case.
    expect(requestLines).toEqual(expected)
  })
})
