/*
 * Injects faults into a running test server over HTTP and checks what the next matching requests
 * receive. `addFault` posts to the hook, the fault waits in the server's table, and a later `get`
 * on one of the three list routes picks it up. The table outlives a single test, so it is emptied
 * after each one. The last two tables also call `parseFault` and `duplicateFirstRow` directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callJson, postJson } from '../../test/api-client'
import { useTestServer } from '../../test/server'
import { duplicateFirstRow, parseFault } from './faults'
import { replyFlat, replyNested, replyNestedTexts } from './reply'

/**
 * The routes give the list shapes that row duplication must handle: flat in `data`, nested in
 * `data.data`, and nested from rows already held as JSON text.
 */
const server = useTestServer({}, (app) => {
  app.get('/v1/test/flat', (_request, reply) => replyFlat(reply, [{ id: 1 }, { id: 2 }]))
  app.get('/v1/test/nested', (_request, reply) => replyNested(reply, [{ id: 1 }], { total: 1 }))
  app.get('/v1/test/kept', (_request, reply) =>
    replyNestedTexts(reply, [Buffer.from('{"id":1}')], { total: 1 }),
  )
})
// A fault without `times` stays in force, and the first match wins, so a leftover would answer the
// next test's requests on the same path.
afterEach(() => fetch(`${server.baseUrl}/__dev/faults`, { method: 'DELETE' }))

const addFault = (fault: Record<string, unknown>) => postJson(server, '/__dev/faults', fault)

const get = (path: string) => callJson(server, 'GET', path)

describe('fault injection', () => {
  // Only `http500` changes the HTTP status; the other modes put the failure inside a 200 reply.
  // `nestedExpired400` hides it one level deeper, under an outer code of 200.
  it.each([
    ['code500', 200, { code: 500, message: 'injected fault', data: null }],
    ['http500', 500, { code: 500, message: 'injected fault', data: null }],
    ['dataFalse', 200, { code: 200, message: 'ok', data: false }],
    ['expired', 200, { code: 403, message: 'token 无效，请重新登录', data: null }],
    [
      'nestedExpired400',
      200,
      { code: 200, message: 'ok', data: { code: 400, message: 'token 无效', data: 'token 无效' } },
    ],
    ['dupFirst', 200, { code: 200, message: 'ok', data: [{ id: 1 }, { id: 1 }, { id: 2 }] }],
  ])('answers the matching request in mode %s', async (mode, status, body) => {
    // The method goes in as lower-case "get" and still matches, because `parseFault` upper-cases
    // it before storing.
    expect((await addFault({ method: 'get', path: '/v1/test/flat', mode })).status).toBe(200)
    expect(await get('/v1/test/flat')).toEqual({ status, body })
  })

  it.each(['/v1/test/nested', '/v1/test/kept'])(
    'repeats the first row of a nested list (%s)',
    async (path) => {
      await addFault({ method: 'GET', path, mode: 'dupFirst' })
      // The first `data` is the envelope's field and the second is the list inside it. The handler
      // runs normally in this mode; the row is doubled only when the reply is sent.
      expect((await get(path)).body.data.data).toEqual([{ id: 1 }, { id: 1 }])
    },
  )

  it('matches method and path, not the query', async () => {
    await addFault({ method: 'POST', path: '/v1/test/flat', mode: 'code500' })
    expect((await get('/v1/test/flat')).body.code).toBe(200)
    // The POST fault is still in the table here, and the lookup has to pass over it to find this
    // one.
    await addFault({ method: 'GET', path: '/v1/test/flat', mode: 'code500' })
    expect((await get('/v1/test/flat?page_num=2')).body.code).toBe(500)
  })

  it('stops after `times` matches and applies queued faults in order', async () => {
    await addFault({ method: 'GET', path: '/v1/test/flat', mode: 'code500', times: 1 })
    await addFault({ method: 'GET', path: '/v1/test/flat', mode: 'dataFalse', times: 1 })
    // The first request uses up `code500` (null data), the second uses up `dataFalse` (false), and
    // the third finds the table empty and gets the real rows.
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await get('/v1/test/flat')).body.data)
    expect(codes).toEqual([null, false, [{ id: 1 }, { id: 2 }]])
  })

  it('keeps faulting until cleared when no count is given', async () => {
    await addFault({ method: 'GET', path: '/v1/test/flat', mode: 'code500' })
    expect((await get('/v1/test/flat')).body.code).toBe(500)
    expect((await get('/v1/test/flat')).body.code).toBe(500)
    await fetch(`${server.baseUrl}/__dev/faults`, { method: 'DELETE' })
    expect((await get('/v1/test/flat')).body.code).toBe(200)
  })

  it('drops the connection in mode transport', async () => {
    await addFault({ method: 'GET', path: '/v1/test/flat', mode: 'transport' })
    // The socket is destroyed before any reply is written, so fetch itself rejects and there is no
    // status to read.
    await expect(fetch(`${server.baseUrl}/v1/test/flat`)).rejects.toThrow()
  })

  it('holds the reply back in mode delay', async () => {
    await addFault({ method: 'GET', path: '/v1/test/flat', mode: 'delay', delayMs: 300 })
    const started = Date.now()
    expect((await get('/v1/test/flat')).body.code).toBe(200)
    // The bound is 10 ms under the requested 300, since a timer and the wall clock can round
    // differently. The handler still answers after the wait, hence the code 200 above.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
  })

  it('never faults the hooks themselves', async () => {
    // The table accepts this fault, but the request hook returns for `/__dev/` paths before
    // looking anything up. Otherwise the clearing call would be answered with the fault.
    await addFault({ method: 'DELETE', path: '/__dev/faults', mode: 'code500' })
    const response = await fetch(`${server.baseUrl}/__dev/faults`, { method: 'DELETE' })
    expect(await response.json()).toEqual({ ok: true })
  })

  // A count of 0 must be refused: `take` decrements before comparing with 0, so it would go to -1
  // and the fault would never be used up.
  it.each([
    [{ path: '/v1/a', mode: 'code500' }, 'method needed'],
    [{ method: 'GET', path: 'v1/a', mode: 'code500' }, 'path must start with /'],
    [{ method: 'GET', path: '/v1/a', mode: 'explode' }, 'mode must be one of'],
    [
      { method: 'GET', path: '/v1/a', mode: 'code500', times: 0 },
      'times must be a positive integer',
    ],
    [{ method: 'GET', path: '/v1/a', mode: 'delay', delayMs: -1 }, 'delayMs must be an integer'],
  ])('refuses the fault %o', async (fault, error) => {
    // Each expected text is only a part of the message, checked once on the parser and once on the
    // hook's 400 reply.
    expect(() => parseFault(fault)).toThrow(error)
    const { status, body } = await addFault(fault)
    expect(status).toBe(400)
    expect(body.error).toContain(error)
  })

  it.each([
    ['a bare body', '{"code":200,"data":true}'],
    ['an empty list', '{"code":200,"data":[]}'],
    ['no JSON', '<html></html>'],
  ])('leaves %s unchanged when duplicating rows', (_name, payload) => {
    // The very same text must come back, not a re-serialised one: the send hook compares the two
    // to decide whether to keep the original buffer.
    expect(duplicateFirstRow(payload)).toBe(payload)
  })
})
