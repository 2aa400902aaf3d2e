/*
 * Drives the Facebook and Apple sign-in from end to end: pick a test identity at the provider
 * routes, build the login body the app would send, and post it to the third-party login. The cases
 * show that the token decides which account is signed in, whatever the rest of the body says, and
 * that a refused token adds no user, session or linked identity. Some cases move the server's
 * clock between issuing a token and using it. The last group checks the IP lookup routes.
 */
import { createHmac } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
// Utils
import { findCaller } from '../http/identity'
import { callJson, postJson } from '../../test/api-client'
import { useTestServer } from '../../test/server'
import { setClock } from '../../test/sign-in'

const server = useTestServer()
// The expiry cases move the clock, so it goes back to 0 after each test and later tokens are not
// judged at a shifted time.
afterEach(() => setClock(server, 0))

const authorize = async (provider: 'facebook' | 'apple', identity: string) =>
  (await postJson(server, `/stand-in/oauth/${provider}/authorize`, { identity })).body

const graphMe = (token: string, fields = 'id,name,email,picture') =>
  callJson(server, 'GET', `/stand-in/graph/me?fields=${fields}&access_token=${token}`)

const thirdPartyLogin = (body: Record<string, unknown>) =>
  postJson(server, '/account/api/auth/third-party/login', body)

/** The request the app builds after a Facebook sheet and the Graph profile. */
function facebookBody(accessToken: string, profile: Record<string, any> = {}) {
  // The ids come from the Graph profile because the Facebook sheet hands out an empty openid and
  // unionid. Called with a token alone, every profile field is sent as "", which leaves the token
  // as the only sign of who is calling.
  return {
    provider: 'facebook',
    email: profile.email ?? '',
    userName: profile.name ?? profile.email ?? '',
    nickname: profile.name ?? '',
    avatar: profile.picture?.data?.url ?? '',
    accessToken,
    openid: profile.id ?? '',
    unionid: profile.id ?? '',
    distributorId: '',
    ip: '127.0.0.1',
  }
}

/** The request the app builds after an Apple sheet. */
function appleBody(info: Record<string, any>, user = info.user) {
  // The user, openid and unionid all follow the second parameter, so a case can send a user that
  // differs from the token's subject, or none at all. The identity token is sent twice, also as
  // accessToken.
  return {
    provider: 'apple',
    identityToken: info.identityToken,
    authorizationCode: info.authorizationCode,
    user,
    email: info.email,
    userName: info.email,
    nickname: `${info.fullName.givenName} ${info.fullName.familyName}`.trim(),
    avatar: '',
    accessToken: info.identityToken,
    openid: user,
    unionid: user,
    distributorId: '',
    ip: '127.0.0.1',
  }
}

/**
 * Row counts in the fixed order users, sessions, oauth_identities, so two calls can be compared as
 * whole arrays. SQL cannot bind a table name as a parameter, hence the name in the statement text.
 */
const counts = () =>
  ['users', 'sessions', 'oauth_identities'].map(
    (table) => server.app.kesta.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number,
  )

const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url')
/**
 * Reads the middle segment of the token without checking its signature, so it works on any token a
 * case wants to take apart.
 */
const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString())

/** A token with these claims, signed with `key`. */
function signWith(claims: object, key: string) {
  // The signature covers the encoded header and payload joined by a dot, as in any HS256 token, so
  // only the key decides whether it matches.
  const signed = `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(claims)}`
  return `${signed}.${createHmac('sha256', key).update(signed).digest('base64url')}`
}

describe('sign-in provider stand-ins', () => {
  it('lists the test identities of each provider', async () => {
    const listed = async (provider: string) =>
      (await callJson(server, 'GET', `/stand-in/oauth/identities?provider=${provider}`)).body
    expect((await listed('facebook')).identities.map((p: any) => p.identity)).toEqual([
      'fb-alice',
      'fb-new',
    ])
    expect((await listed('apple')).identities.map((p: any) => p.identity)).toEqual([
      'apple-ada',
      'apple-new',
      'apple-no-user',
    ])
    expect((await callJson(server, 'GET', '/stand-in/oauth/identities?provider=x')).status).toBe(
      400,
    )
  })

  it('signs fb-alice in end to end as Alice, not newly registered', async () => {
    const authResult = await authorize('facebook', 'fb-alice')
    expect(authResult).toMatchObject({ openid: '', unionid: '' })
    expect(authResult.access_token).toMatch(/^fbat_/)
    const profile = await graphMe(authResult.access_token)
    expect(profile).toMatchObject({
      status: 200,
      body: { name: 'Alice Walker', email: 'alice@kesta.test', picture: { data: {} } },
    })
    const { body } = await thirdPartyLogin(facebookBody(authResult.access_token, profile.body))
    expect(body.data).toMatchObject({
      code: 200,
      data: { userId: 'u-1001', newlyRegistered: false, tokenName: 'satoken', auths: [] },
    })
    const { accessToken, imtoken } = body.data.data
    expect(imtoken).toBeTruthy()
    // Looking the caller up with the returned token shows that it opens a stored session of Alice,
    // not just that the reply names her.
    expect(findCaller(server.app.kesta.db, server.app.kesta.clock, accessToken)?.userId).toBe(
      'u-1001',
    )
  })

  it('answers Graph with the fields asked for, and refuses other tokens in its own form', async () => {
    const { access_token } = await authorize('facebook', 'fb-new')
    expect((await graphMe(access_token, 'id,email')).body).toEqual({
      id: '100000000009001',
      email: 'felix.newman@facebook.kesta.test',
    })
    const apple = await authorize('apple', 'apple-ada')
    // A made-up token with the right prefix, a real token of the other provider and no token must
    // all get the same 400 with an error message inside.
    for (const token of ['fbat_forged', apple.appleInfo.identityToken, '']) {
      const answer = await graphMe(token)
      expect(answer.status).toBe(400)
      expect(answer.body.error.message).toEqual(expect.any(String))
    }
  })

  it('signs in the account of the token when the body names Alice', async () => {
    const { access_token } = await authorize('facebook', 'fb-new')
    // Alice's id and email are paired with a token issued for fb-new; the login has to follow the
    // token and register Felix.
    const aliceProfile = { id: '100000000001001', name: 'Alice', email: 'alice@kesta.test' }
    const { body } = await thirdPartyLogin(facebookBody(access_token, aliceProfile))
    const user = body.data.data
    expect(user.userId).not.toBe('u-1001')
    expect(user).toMatchObject({ newlyRegistered: true, email: 'felix.newman@facebook.kesta.test' })
    // The second login uses a new token and an empty profile, so finding the same userId cannot
    // depend on the body or on the first token.
    const again = await thirdPartyLogin(
      facebookBody((await authorize('facebook', 'fb-new')).access_token),
    )
    expect(again.body.data.data).toMatchObject({ userId: user.userId, newlyRegistered: false })
  })

  it('registers apple-new on the first sign-in and finds it on the second', async () => {
    const first = await thirdPartyLogin(
      appleBody((await authorize('apple', 'apple-new')).appleInfo),
    )
    const second = await thirdPartyLogin(
      appleBody((await authorize('apple', 'apple-new')).appleInfo),
    )
    expect(first.body.data.data).toMatchObject({ newlyRegistered: true, nickName: 'Nora Apple' })
    expect(second.body.data.data).toMatchObject({
      userId: first.body.data.data.userId,
      newlyRegistered: false,
    })
  })

  it('hands out no user for apple-no-user, and the token alone signs it in', async () => {
    const { appleInfo } = await authorize('apple', 'apple-no-user')
    // The sheet leaves the user empty, yet the token still carries the subject, and that is enough
    // to register an account.
    expect(appleInfo.user).toBe('')
    expect(claimsOf(appleInfo.identityToken)).toMatchObject({
      iss: 'stand-in-apple',
      aud: 'kesta-dev',
      sub: '000901.n0us3rstandin.0901',
    })
    const { body } = await thirdPartyLogin(appleBody(appleInfo, ''))
    expect(body.data).toMatchObject({ code: 200, data: { newlyRegistered: true } })
  })

  it('signs apple-ada in as Ada', async () => {
    const { body } = await thirdPartyLogin(
      appleBody((await authorize('apple', 'apple-ada')).appleInfo),
    )
    expect(body.data.data).toMatchObject({ userId: 'u-3001', newlyRegistered: false })
  })

  // Each case holds a function, not a finished body, because the table is built while tests are
  // collected; tokens have to be issued later, when the test runs against the server.
  it.each<[string, () => Promise<Record<string, unknown>>]>([
    [
      'an Apple token whose payload names someone else',
      async () => {
        const { appleInfo } = await authorize('apple', 'apple-new')
        const [header, , signature] = appleInfo.identityToken.split('.')
        // The subject is swapped while the header and signature stay as issued, so the signature
        // no longer fits the payload. The body's user is sent empty so that a mismatch with the
        // subject cannot be what causes the refusal.
        const claims = { ...claimsOf(appleInfo.identityToken), sub: '000301.a1d2a3standin.0301' }
        return appleBody(
          { ...appleInfo, identityToken: `${header}.${encode(claims)}.${signature}` },
          '',
        )
      },
    ],
    [
      'an expired Apple token',
      async () => {
        const { appleInfo } = await authorize('apple', 'apple-new')
        // The token is issued before the clock moves, so it is already too old when the login
        // reads it.
        await setClock(server, 601_000)
        return appleBody(appleInfo)
      },
    ],
    [
      'an Apple token signed with another key',
      async () => {
        const { appleInfo } = await authorize('apple', 'apple-new')
        // The claims are copied unchanged from a genuine token, which leaves the signing key as
        // the only difference.
        const token = signWith(claimsOf(appleInfo.identityToken), 'guess')
        return appleBody({ ...appleInfo, identityToken: token })
      },
    ],
    [
      'an Apple token that names no algorithm',
      async () => {
        const { appleInfo } = await authorize('apple', 'apple-new')
        const claims = claimsOf(appleInfo.identityToken)
        return appleBody({
          ...appleInfo,
          identityToken: `${encode({ alg: 'none' })}.${encode(claims)}.`,
        })
      },
    ],
    [
      'an Apple body whose user is not the token subject',
      async () =>
        appleBody((await authorize('apple', 'apple-new')).appleInfo, '000301.a1d2a3standin.0301'),
    ],
    ['a Facebook token the provider never issued', async () => facebookBody('fbat_madeup')],
    [
      'an expired Facebook token',
      async () => {
        const { access_token } = await authorize('facebook', 'fb-new')
        // As in the Apple case the token comes first, but it takes 3,601,000 here where 601,000
        // was enough there.
        await setClock(server, 3_601_000)
        return facebookBody(access_token)
      },
    ],
    [
      'an Apple token sent as Facebook',
      async () => facebookBody((await authorize('apple', 'apple-ada')).appleInfo.identityToken),
    ],
    ['an unknown provider', async () => ({ provider: 'google', accessToken: 'fbat_x' })],
  ])('refuses %s with a nested 401 and stores nothing', async (_case, makeBody) => {
    const body = await makeBody()
    // Counted after the body is built, so that the comparison covers the login call alone and
    // nothing the provider routes did before it.
    const before = counts()
    // The refusal sits inside a successful envelope: the outer code stays 200 and the 401 is in
    // data.
    expect((await thirdPartyLogin(body)).body).toEqual({
      code: 200,
      message: 'ok',
      data: { code: 401, message: '第三方凭证无效', data: null },
    })
    expect(counts()).toEqual(before)
  })
})

describe('public IP lookup stand-ins', () => {
  it.each([
    ['/stand-in/ip/json', 200, { ip: '127.0.0.1' }],
    ['/stand-in/ip/query', 200, { query: '127.0.0.1' }],
    ['/stand-in/ip/text', 200, '127.0.0.1\n'],
    ['/stand-in/ip/down', 503, 'Service Unavailable'],
  ])('%s answers %i with %j', async (path, status, body) => {
    // The test calls from the same machine, so each address is the loopback one. Plain-text
    // answers are compared as strings, including the final newline.
    expect(await callJson(server, 'GET', path)).toEqual({ status, body })
  })
})
