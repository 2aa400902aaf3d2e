/*
 * Checks the exact replies the helpers produce: status, headers and body. `send` runs a helper
 * inside a real Fastify route and returns the injected response, so serialization is covered too.
 * The helpers that take ready-made JSON texts are compared with their record-based counterparts
 * instead of with fixed bodies. Misuse is tested without a server, on a placeholder reply.
 */
import Fastify, { type FastifyReply } from 'fastify'
import { describe, expect, it } from 'vitest'
import {
  refuseHook,
  replyExpired,
  replyFail,
  replyFlat,
  replyFlatTexts,
  replyHtml,
  replyNested,
  replyNestedFail,
  replyNestedTexts,
  replyTrue,
} from './reply'

// The refusals throw before touching the reply.
const unused = {} as FastifyReply

/**
 * Each call gets its own server with a single route and closes it before returning, so cases share
 * no state. The helper's reply is returned from the handler, which is how Fastify learns that it
 * was sent.
 */
async function send(helper: (reply: FastifyReply) => FastifyReply) {
  const app = Fastify()
  app.get('/', (_request, reply) => helper(reply))
  const response = await app.inject('/')
  await app.close()
  return response
}

describe('reply helpers', () => {
  // `extra` is spread before the inner `code`, `message` and `data`, so `total` is added beside
  // them but a `code: 500` in `extra` is overwritten by 200. Failures also travel with HTTP 200:
  // the app tells them apart by the envelope's code, outer for `replyFail` and inner for
  // `replyNestedFail`.
  it.each([
    [
      'flat record',
      (r: FastifyReply) => replyFlat(r, { orderSn: 'KS1' }),
      { code: 200, message: 'ok', data: { orderSn: 'KS1' } },
    ],
    [
      'flat empty list',
      (r: FastifyReply) => replyFlat(r, []),
      { code: 200, message: 'ok', data: [] },
    ],
    [
      'flat text',
      (r: FastifyReply) => replyFlat(r, 't-1001'),
      { code: 200, message: 'ok', data: 't-1001' },
    ],
    ['true', (r: FastifyReply) => replyTrue(r), { code: 200, message: 'ok', data: true }],
    [
      'nested with total',
      (r: FastifyReply) => replyNested(r, [1], { total: 12 }),
      { code: 200, message: 'ok', data: { total: 12, code: 200, message: 'ok', data: [1] } },
    ],
    [
      'nested keeps its own code over extra',
      (r: FastifyReply) => replyNested(r, [], { code: 500 }),
      { code: 200, message: 'ok', data: { code: 200, message: 'ok', data: [] } },
    ],
    [
      'nested failure',
      (r: FastifyReply) => replyNestedFail(r, 2005, '邮箱或密码错误'),
      { code: 200, message: 'ok', data: { code: 2005, message: '邮箱或密码错误', data: null } },
    ],
    [
      'nested failure with a text',
      (r: FastifyReply) => replyNestedFail(r, 400, 'bad', '验证码错误或已过期'),
      { code: 200, message: 'ok', data: { code: 400, message: 'bad', data: '验证码错误或已过期' } },
    ],
    [
      'failure',
      (r: FastifyReply) => replyFail(r, 4030, 'not allowed'),
      { code: 4030, message: 'not allowed', data: null },
    ],
    [
      'expired',
      (r: FastifyReply) => replyExpired(r),
      { code: 403, message: 'token 无效，请重新登录', data: null },
    ],
  ])('sends the %s envelope with HTTP 200', async (_name, helper, body) => {
    const response = await send(helper)
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^application\/json/)
    expect(response.json()).toEqual(body)
  })

  // The title contains `[]` because the texts are inserted at the last `[]` of the body. That
  // search runs on the envelope with an empty list, before any record is added, so brackets in a
  // record cannot shift the place. The curly quotes and U+2028 take several bytes each in UTF-8,
  // which makes byte length differ from character count. With no records the empty-list body goes
  // out unchanged.
  it.each([
    [
      'records',
      [{ tripId: 't-1', title: '“Quoted” [] \\ and \u2028' }, { tripId: 't-2' }],
      { total: 7 },
    ],
    ['no records', [], {}],
  ])(
    'sends %s kept as UTF-8 text in the bodies of replyNested and replyFlat',
    async (_name, records, extra) => {
      const texts = records.map((record) => Buffer.from(JSON.stringify(record)))
      // Each pair holds the helper fed with texts, then the one fed with the same records. `extra`
      // applies to the nested pair only, since the flat envelope has no room for it.
      const pairs: [(r: FastifyReply) => FastifyReply, (r: FastifyReply) => FastifyReply][] = [
        [(r) => replyNestedTexts(r, texts, extra), (r) => replyNested(r, records, extra)],
        [(r) => replyFlatTexts(r, texts), (r) => replyFlat(r, records)],
      ]
      for (const [kept, made] of pairs) {
        const [fromTexts, fromRecords] = [await send(kept), await send(made)]
        // Bodies are compared as raw text, not parsed, so a changed field order or a stray comma
        // or space would show.
        expect(fromTexts.body).toBe(fromRecords.body)
        for (const header of ['content-type', 'content-length'])
          expect(fromTexts.headers[header]).toBe(fromRecords.headers[header])
      }
    },
  )

  it('sends an HTML page as the whole body', async () => {
    const response = await send((r) => replyHtml(r, '<h1>支付处理中</h1>'))
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(response.body).toBe('<h1>支付处理中</h1>')
  })

  // Unlike the envelopes above, a hook's refusal uses a real HTTP error status, 400 by default,
  // and has no `message` field at all when none is given.
  it.each([
    [
      'a bare refusal',
      (r: FastifyReply) => refuseHook(r, 'userId needed'),
      400,
      { ok: false, error: 'userId needed' },
    ],
    [
      'a refusal with its status and message',
      (r: FastifyReply) => refuseHook(r, 'UNKNOWN_USER', { status: 404, message: 'unknown u-0' }),
      404,
      { ok: false, error: 'UNKNOWN_USER', message: 'unknown u-0' },
    ],
  ])('sends %s of a test hook as a plain record', async (_name, helper, status, body) => {
    const response = await send(helper)
    expect(response.statusCode).toBe(status)
    expect(response.json()).toEqual(body)
  })

  // Each of these would reach the app as the whole body, or read as a nested envelope.
  it.each([
    ['an empty text', () => replyFlat(unused, '')],
    ['zero', () => replyFlat(unused, 0)],
    ['false', () => replyFlat(unused, false)],
    ['null', () => replyFlat(unused, null)],
    ['a record holding code and data', () => replyFlat(unused, { code: 1, data: [] })],
    ['a failure with code 403', () => replyFail(unused, 403, 'x')],
    ['a failure with code 200', () => replyFail(unused, 200, 'x')],
  ])('refuses %s', (_name, misuse) => {
    // `misuse` is handed over uncalled, as `toThrow` has to make the call itself to catch the
    // error.
    expect(misuse).toThrow()
  })
})
