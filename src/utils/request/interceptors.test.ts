import { AxiosError, AxiosHeaders } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { bootKit, flushKit, useKitFakeTimers } from '@/kit/testing'
import { requestAppSetup, setupTestRequest, standInAdapter, startPinia } from '@test/request'
import { http } from './client'
import { JSON_CONTENT_TYPE, prepareRequest } from './interceptors'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { InternalAxiosRequestConfig } from 'axios'
import type { StandInAnswer } from '@test/request'

/**
 * The message expected when neither the outer body nor the nested one carries any, as in the plain
 * nested 403.
 */
const FALLBACK = 'Token已过期，请重新登录'
const records = [{ travelId: 't-1' }, { travelId: 't-2' }]

type Outcome = { resolves: unknown } | { rejects: unknown }

/**
 * The rejection is a plain record, not an Error, so it is compared whole. `data` is the unwrapped
 * reply: the inner record of a nested reply, or the entire body when its own `data` is null.
 */
const expired = (code: number, message: string, data: unknown) => ({
  rejects: { code, message, data, isTokenExpired: true },
})

describe('what the caller gets for each reply form', () => {
  beforeEach(() => {
    // An expiry schedules its login check 500 ms ahead and a successful GET offers its reply to
    // the cache in a zero-delay timer; faked, both wait until `afterEach` runs them.
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    startPinia()
  })

  afterEach(() => {
    // Lets the login checks that expiries scheduled run before the next case.
    vi.runAllTimers()
  })

  const nested403 = { code: 200, data: { code: 403, data: null } }
  const nested400 = { code: 200, data: { code: 400, message: '请重新登录', data: 'token 无效: x' } }
  const http403 = { code: 403, message: 'token 无效，请重新登录', data: null }

  // Truthy `data` is unwrapped, and an empty list counts as truthy, so it resolves to []. With
  // null, false, 0 or "" the caller gets the whole body instead. Only numeric codes expire the
  // sign-in: 403 at either level, or 400 when the nested `data` contains "token 无效"; 401 and the
  // text "403" resolve normally.
  it.each<[string, StandInAnswer, Outcome]>([
    ['a flat list', { body: { code: 200, data: records } }, { resolves: records }],
    ['an empty list', { body: { code: 200, data: [] } }, { resolves: [] }],
    ['data null', { body: { code: 200, data: null } }, { resolves: { code: 200, data: null } }],
    ['data false', { body: { code: 200, data: false } }, { resolves: { code: 200, data: false } }],
    ['data 0', { body: { code: 200, data: 0 } }, { resolves: { code: 200, data: 0 } }],
    ['data ""', { body: { code: 200, data: '' } }, { resolves: { code: 200, data: '' } }],
    [
      'a nested list',
      { body: { code: 200, data: { code: 200, data: records, total: 12 } } },
      { resolves: { code: 200, data: records, total: 12 } },
    ],
    ['a nested 403', { body: nested403 }, expired(403, FALLBACK, nested403.data)],
    [
      'a nested 403 under a body message',
      { body: { ...nested403, message: 'ok' } },
      expired(403, 'ok', nested403.data),
    ],
    ['a flat 403', { body: http403 }, expired(403, http403.message, http403)],
    [
      'a nested 400 with "token 无效"',
      { body: nested400 },
      expired(400, '请重新登录', nested400.data),
    ],
    [
      'a nested 400 without it',
      { body: { code: 200, data: { code: 400, data: '参数错误' } } },
      { resolves: { code: 400, data: '参数错误' } },
    ],
    [
      'a flat 400 with "token 无效" one level too high',
      { body: { code: 400, data: 'token 无效' } },
      { resolves: 'token 无效' },
    ],
    ['code 401', { body: { code: 401 } }, { resolves: { code: 401 } }],
    ['code "403" as text', { body: { code: '403' } }, { resolves: { code: '403' } }],
    [
      'an HTTP error with a 403 body',
      { status: 500, body: http403 },
      expired(403, http403.message, http403),
    ],
  ])('%s', async (_, answer, outcome) => {
    setupTestRequest({ adapter: standInAdapter(() => answer) })
    const call = http.get('/v1/account/user', { params: { userId: 'u-1001' } })
    if ('resolves' in outcome) await expect(call).resolves.toEqual(outcome.resolves)
    else await expect(call).rejects.toEqual(outcome.rejects)
  })

  it.each<[string, StandInAnswer]>([
    ['a transport failure', new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
    [
      'an HTTP error with another body',
      { status: 502, body: { code: 502, message: 'bad gateway' } },
    ],
  ])('%s rejects with the client error unchanged and keeps the user', async (_, answer) => {
    useUserStore().setUserInfo({ userId: 'u-1001' })
    setupTestRequest({ adapter: standInAdapter(() => answer) })
    const error = await http.get('/v1/account/user').catch((err: unknown) => err)
    expect(error).toBeInstanceOf(AxiosError)
    // A transport failure must come back as the very same object. For an HTTP error the answer is
    // only a status and a body, so the reply inside the error is compared.
    if (answer instanceof Error) expect(error).toBe(answer)
    else expect((error as AxiosError).response?.data).toEqual(answer.body)
    expect(useUserStore().userInfo.userId).toBe('u-1001')
  })
})

describe('a sign-in expiry', () => {
  const EXPIRED_BODY = { code: 403, message: 'token 无效，请重新登录', data: null }

  it('signs out, rejects every call, and opens the login page once, 500 ms later', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const adapter = standInAdapter(() => ({ body: EXPIRED_BODY }))
    const kit = await bootKit({ setup: requestAppSetup({ adapter }) })
    useKitFakeTimers()
    useUserStore().setUserInfo({
      userId: 'u-1001',
      nickName: 'Alice',
      email: 'alice@kesta.test',
      accessToken: 'sa-1',
      imtoken: 'im-1',
    })
    kit.log.clear()
    const opened = () => kit.log.of('navigateTo').map((entry) => entry.args[0])

    const paths = ['/v1/kesta/travel', '/v1/account/user', '/kesta/api/comment']
    const errors = await Promise.all(paths.map((path) => http.get(path).catch((e: unknown) => e)))
    // The body's `data` is null, so unwrapping leaves the whole body, which then becomes the
    // `data` of each rejection.
    expect(errors).toEqual(
      paths.map(() => ({ ...EXPIRED_BODY, data: EXPIRED_BODY, isTokenExpired: true })),
    )
    const emptied = {
      userId: '',
      accessToken: '',
      imtoken: '',
      badge: 0,
      email: 'alice@kesta.test',
    }
    expect(useUserStore().userInfo).toMatchObject({ ...emptied, nickName: 'Alice' })
    // The stored copy has to be emptied too, or the old token would still be there to read back
    // from storage.
    expect(JSON.parse(getStorageSync('UserInfo') as string).userInfo).toMatchObject(emptied)

    // The two steps bracket the delay: nothing is open at 499 ms, and at 500 ms three expired
    // calls have led to a single page.
    vi.advanceTimersByTime(499)
    await flushKit()
    expect(opened()).toEqual([])
    vi.advanceTimersByTime(1)
    await flushKit()
    expect(opened()).toEqual(['/packageA/login/login'])

    // With the login page on top, a further expiry signs out again but opens nothing.
    await http.get('/v1/kesta/travel').catch(() => {})
    vi.advanceTimersByTime(500)
    await flushKit()
    expect(kit.topPage().route).toBe('packageA/login/login')
    expect(opened()).toEqual(['/packageA/login/login'])
  })
})

describe('the request step', () => {
  // The step skips the header only when the token is undefined. An expiry leaves "" in the store,
  // so "saToken" is still sent, empty, while a user who never signed in sends none. A full address
  // gets none even with a token present.
  it.each([
    ['a back-end path while signed in', { accessToken: 'sa-1' }, '/v1/kesta/travel', 'sa-1'],
    ['a full address on another host', { accessToken: 'sa-1' }, 'https://oss.test/up', undefined],
    ['a back-end path after an expiry', { accessToken: '' }, '/v1/kesta/travel', ''],
    ['a back-end path, never signed in', {}, '/v1/kesta/travel', undefined],
  ])('"saToken" on %s', async (_, user, path, token) => {
    startPinia()
    useUserStore().setUserInfo(user)
    const adapter = standInAdapter(() => ({ body: { code: 200, data: true } }))
    setupTestRequest({ adapter })
    await http.get(path)
    expect(adapter.calls[0].headers.saToken).toBe(token)
  })

  // Builds the config as axios hands it to the step. The headers must be an `AxiosHeaders`, since
  // the step calls its `has` and `set`.
  const config = (method: string, headers: Record<string, string>, data?: unknown) =>
    ({
      method,
      url: '/v1/kesta/travel',
      headers: new AxiosHeaders(headers),
      data,
    }) as InternalAxiosRequestConfig

  // `has` ignores case, so a caller's "content-type" stops the JSON default and keeps its own
  // spelling. The method is upper-cased before comparing, so "post" and "POST" act alike.
  it.each([
    ['POST without a content type', config('post', {}), { 'Content-Type': JSON_CONTENT_TYPE }],
    ['POST in capitals', config('POST', {}, { a: 1 }), { 'Content-Type': JSON_CONTENT_TYPE }],
    [
      'POST naming "content-type"',
      config('post', { 'content-type': 'text/plain' }),
      { 'content-type': 'text/plain' },
    ],
    [
      'POST naming "Content-Type"',
      config('post', { 'Content-Type': 'text/xml' }),
      { 'Content-Type': 'text/xml' },
    ],
    ['PUT', config('put', {}, { a: 1 }), {}],
    ['GET', config('get', {}), {}],
  ])('content type of %s', (_, request, headers) => {
    startPinia()
    expect(prepareRequest(request).headers.toJSON()).toEqual(headers)
  })

  // Only an undefined body is replaced, and only for methods that carry one: POST gets {}, DELETE
  // and GET stay without, and a given PUT body passes through.
  it.each([
    ['POST', undefined, {}],
    ['DELETE', undefined, undefined],
    ['PUT', { travelId: 't-1' }, { travelId: 't-1' }],
    ['GET', undefined, undefined],
  ])('the body of a %s given %j is %j', (method, data, sent) => {
    startPinia()
    expect(prepareRequest(config(method, {}, data)).data).toEqual(sent)
  })
})
