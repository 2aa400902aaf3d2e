/*
 * Exercises provider listing, sign-in and the Apple user query through the kit, driving the open
 * sheet by its test handle instead of by clicks. A login stays pending until its sheet ends, so a
 * sign-in here runs in steps: openLogin, then a choice, a button or a back press, then awaiting
 * settled. The first suite runs on the fake providers set before each test; the second replaces
 * fetch, so the requests and replies of the HTTP route are checked as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getProvider, getUserInfo, isCancel, login } from '@/kit'
import { flushKit } from '@/kit/testing'
import { closeTopOverlay } from '@/kit/host/overlays'
import { oauthSheet, setProviderList, useFakeProviders } from '@test/oauth'

// Types
import type { ProviderListSwitch } from './state'

/** Starts a sign-in and waits until its sheet lists the identities; `settled` is its outcome. */
async function openLogin(provider: string) {
  // Both endings become a value, which keeps a rejection from going unhandled before the test
  // awaits it.
  const pending = login({ provider }).then(
    (result) => ({ result, error: null }),
    (error: unknown) => ({ result: null, error: error as { errMsg: string } }),
  )
  // The list must have arrived before a test chooses: chooseIdentity returns without doing
  // anything while loading is set.
  await flushKit()
  // Wrapped in an object, since returning the promise itself would make openLogin wait for a
  // sign-in that the test has yet to finish.
  return { settled: pending }
}

/**
 * Reads the middle part of a JWT. It is base64url, and atob knows only the standard alphabet, so
 * '-' and '_' are mapped back to '+' and '/'.
 */
const payloadOf = (token: string) =>
  JSON.parse(atob(token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/')))

describe('sign-in providers', () => {
  beforeEach(useFakeProviders)

  // With null the configured providers apply, whereas an empty array is a list in its own right
  // and offers none; 'reject' makes the query itself fail.
  it.each<[ProviderListSwitch, string[] | string]>([
    [null, ['facebook', 'apple']],
    [[], []],
    [['apple'], ['apple']],
    ['reject', 'getProvider:fail service not available'],
  ])('answers the provider list under the switch %j', async (list, expected) => {
    setProviderList(list)
    const answer = getProvider({ service: 'oauth' })
    if (typeof expected === 'string')
      await expect(answer).rejects.toMatchObject({ errMsg: expected })
    else await expect(answer).resolves.toEqual({ provider: expected })
  })

  it('hands out a Facebook access token for the chosen identity', async () => {
    const { settled } = await openLogin('facebook')
    expect(oauthSheet()?.identities.map((person) => person.identity)).toEqual([
      'fb-alice',
      'fb-new',
    ])
    await oauthSheet()?.choose('fb-alice')
    const { result } = await settled
    expect(result).toEqual({
      authResult: { access_token: expect.stringMatching(/^fbat_/), openid: '', unionid: '' },
      errMsg: 'login:ok',
    })
    expect(oauthSheet()).toBeNull()
  })

  it.each([
    ['apple-ada', '000301.a1d2a3standin.0301'],
    ['apple-no-user', ''],
  ])('hands out an Apple identity token for %s with user %j', async (identity, user) => {
    const { settled } = await openLogin('apple')
    await oauthSheet()?.choose(identity)
    const { result } = await settled
    const appleInfo = (result?.authResult as { appleInfo: Record<string, any> }).appleInfo
    expect(result?.errMsg).toBe('login:ok')
    expect(appleInfo).toMatchObject({ user, authorizationCode: expect.any(String) })
    expect(appleInfo.fullName).toEqual({
      givenName: expect.any(String),
      familyName: expect.any(String),
    })
    expect(payloadOf(appleInfo.identityToken)).toMatchObject({
      iss: 'stand-in-apple',
      aud: 'kesta-dev',
      sub: expect.stringMatching(/standin/),
    })
  })

  it.each([
    ['Cancel', 'cancel', 'login:fail cancel', true],
    ['Fail', 'fail', 'login:fail provider error', false],
  ] as const)('rejects when %s is pressed', async (_button, press, errMsg, cancelled) => {
    const { settled } = await openLogin('facebook')
    oauthSheet()?.[press]()
    const { error } = await settled
    expect(error?.errMsg).toBe(errMsg)
    expect(isCancel(error)).toBe(cancelled)
  })

  it('cancels the sign-in when the system back closes its sheet', async () => {
    const { settled } = await openLogin('facebook')
    // The back press runs the closer that openSheet registered, which settles the sheet as
    // 'cancel', the same ending as the Cancel button.
    expect(closeTopOverlay()).toBe(true)
    expect((await settled).error?.errMsg).toBe('login:fail cancel')
    expect(oauthSheet()).toBeNull()
    // The sheet withdrew itself: the next back press has nothing of it left to close.
    expect(closeTopOverlay()).toBe(false)
  })

  it('counts an open sheet as cancelled when another sign-in starts', async () => {
    const first = (await openLogin('facebook')).settled
    // Opening the Apple sheet first settles the Facebook one as cancelled, so the first promise
    // has its outcome without any press.
    const second = (await openLogin('apple')).settled
    expect((await first).error?.errMsg).toBe('login:fail cancel')
    expect(oauthSheet()?.provider).toBe('apple')
    oauthSheet()?.cancel()
    await second
  })

  it('refuses a provider the build does not offer', async () => {
    setProviderList(['apple'])
    await expect(login({ provider: 'facebook' })).rejects.toMatchObject({
      errMsg: 'login:fail provider not supported',
    })
    expect(oauthSheet()).toBeNull()
  })

  it('tells the last Apple sign-in only once there has been one', async () => {
    // Passes only while oauthState.lastApple is empty, so a choice made in an earlier Apple test
    // must not carry over.
    await expect(getUserInfo({ provider: 'apple' })).rejects.toMatchObject({
      errMsg: 'getUserInfo:fail no session',
    })
    const { settled } = await openLogin('apple')
    await oauthSheet()?.choose('apple-ada')
    await settled
    await expect(getUserInfo({ provider: 'apple' })).resolves.toEqual({
      userInfo: {
        email: 'ada@kesta.test',
        fullName: { givenName: 'Ada', familyName: 'Admin' },
        openId: '000301.a1d2a3standin.0301',
      },
      errMsg: 'getUserInfo:ok',
    })
  })
})

describe('sign-in providers over HTTP', () => {
  const json = (status: number, body: unknown) =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })
  const LIST = { identities: [{ identity: 'fb-new', name: 'Felix', email: '', note: '' }] }

  // A URL containing '/identities' gets the list and any other the credential. The same Response
  // object is handed out on each call and its body can be read only once, so a test can serve one
  // request of each kind.
  function answerWith(list: Response, credential: Response) {
    const fetchMock = vi.fn(async (url: string, _init?: RequestInit) =>
      url.includes('/identities') ? list : credential,
    )
    vi.stubGlobal('fetch', fetchMock)
    return fetchMock
  }

  it('asks dev-backend for the list and for the credential of the chosen identity', async () => {
    const fetchMock = answerWith(
      json(200, LIST),
      json(200, { access_token: 'fbat_x', openid: '', unionid: '' }),
    )
    const { settled } = await openLogin('facebook')
    await oauthSheet()?.choose('fb-new')
    expect((await settled).result?.authResult).toEqual({
      access_token: 'fbat_x',
      openid: '',
      unionid: '',
    })
    const [[listUrl], [authorizeUrl, init]] = fetchMock.mock.calls
    expect(
      [listUrl, authorizeUrl].map((url) => new URL(url).pathname + new URL(url).search),
    ).toEqual([
      '/stand-in/oauth/identities?provider=facebook',
      '/stand-in/oauth/facebook/authorize',
    ])
    expect(init).toMatchObject({ method: 'POST', body: JSON.stringify({ identity: 'fb-new' }) })
  })

  it.each([
    ['refuses the identity', json(404, { error: { message: 'unknown identity' } })],
    ['answers without a token', json(200, { openid: '' })],
  ])('fails the sign-in when the provider %s', async (_case, credential) => {
    // Either reply makes authorize reject, which chooseIdentity turns into 'fail' and the login
    // into a provider error.
    answerWith(json(200, LIST), credential)
    const { settled } = await openLogin('facebook')
    await oauthSheet()?.choose('fb-new')
    expect((await settled).error?.errMsg).toBe('login:fail provider error')
  })

  it('keeps Cancel and Fail when the list cannot be read', async () => {
    answerWith(json(503, {}), json(200, {}))
    const { settled } = await openLogin('apple')
    // A failed list ends the loading state and leaves identities empty, while the sheet stays open
    // until something settles it.
    expect(oauthSheet()).toMatchObject({ loading: false, identities: [] })
    oauthSheet()?.fail()
    expect((await settled).error?.errMsg).toBe('login:fail provider error')
  })
})
