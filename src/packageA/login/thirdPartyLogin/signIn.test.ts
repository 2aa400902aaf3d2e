// Facebook and Apple sign-in from the provider's sheet to the stored user, against the
// in-process dev-backend: its providers, Graph, lookup services and third-party endpoint.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit } from '@/kit/testing'
import { getUser } from '@/config/user'
import { createAppI18n } from '@/locale/i18n'
import { attributionEvents, useAttributionPlugin } from '@/platform/attribution/testing'
import { createMemoryHub, useMemoryHub } from '@test/im-hub'
import { oauthSheet, setProviderList } from '@test/oauth'
import { closeIM } from '@/utils/im'
import { serveOriginFrom } from '@test/origin'
import { requestAppSetup } from '@test/request'
import { startTestServer } from '../../../../dev-backend/test/server'
import { signInWithApple, signInWithFacebook } from './index'

// Stores
import { useCommonStore } from '@/stores/useCommonStore'
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { Kit } from '@/kit/testing'
import type { ProviderListSwitch } from '@/platform/oauth/state'
import type { TestServer } from '../../../../dev-backend/test/server'

/**
 * One request as the server received it: the path without its query, the body or {} when there was
 * none, and the session token header or '' when it was absent.
 */
type Seen = { path: string; body: Record<string, unknown>; saToken: string }

/**
 * Started once for the whole suite, so what one test signs in stays known to the server in the
 * tests after it.
 */
let server: TestServer
/**
 * The server's hook pushes into this very array. It is therefore emptied in place before each test
 * and never replaced, or the hook would go on filling an array nobody reads.
 */
const seen: Seen[] = []

/**
 * The texts come from the English locale, which is why the expected failures below are English.
 * The stub stands for the form's own clean-up.
 */
const completion = () => ({
  t: createAppI18n('en').global.t,
  clearPasswordLoginState: vi.fn(),
})

const signIns = { facebook: signInWithFacebook, apple: signInWithApple }

/** Starts a sign-in and answers the provider's sheet with `choice` once it lists identities. */
async function signIn(provider: keyof typeof signIns, choice: string | 'cancel' | 'fail') {
  // Not awaited yet: the outcome settles only after the sheet is answered, so waiting here would
  // hang the test.
  const outcome = signIns[provider](completion())
  // Polled because the sheet opens some time after the call. While there is none, the optional
  // chain gives undefined, the expectation throws and the poll goes on.
  await vi.waitFor(() => expect(oauthSheet()?.identities.length).toBeGreaterThan(0))
  const sheet = oauthSheet()!
  if (choice === 'cancel') sheet.cancel()
  else if (choice === 'fail') sheet.fail()
  else await sheet.choose(choice)
  // Null after a successful sign-in, else the text to show for the failure.
  const failure = await outcome
  await flushKit()
  return failure
}

/**
 * The bodies of the login calls in the order they arrived. An empty list proves that the sign-in
 * stopped before it reached the back-end.
 */
const sentLogins = () =>
  seen.filter((call) => call.path === '/account/api/auth/third-party/login').map((c) => c.body)

describe('Facebook and Apple sign-in', () => {
  let kit: Kit

  beforeAll(async () => {
    server = await startTestServer({}, (app) => {
      // This stage runs after the body has been parsed, so the body can be recorded here; an
      // earlier hook would find it undefined.
      app.addHook('preHandler', async (request) => {
        seen.push({
          path: request.url.split('?')[0],
          body: (request.body ?? {}) as Record<string, unknown>,
          saToken: String(request.headers.satoken ?? ''),
        })
      })
    })
  })
  afterAll(() => server.close())

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Drops the requests of the previous test, since the tests read the first login body and the
    // last request by position.
    seen.length = 0
    serveOriginFrom(server.baseUrl)
    // The stored distributor is the one the login body is expected to carry.
    kit = await bootKit({
      setup: requestAppSetup({ baseURL: server.baseUrl }),
      storage: { distributorId: 'D1004' },
    })
    useAttributionPlugin()
    useMemoryHub(createMemoryHub())
    // The login page lies above the explore page, so the explore page is on top again once a
    // sign-in has closed the form.
    await kit.mountPage('/packageA/login/login', { below: ['/pages/explore/index'] })
  })
  afterEach(() => {
    closeIM()
    vi.unstubAllGlobals()
  })

  it.each([
    ['facebook', 'fb-alice', 'u-1001'],
    ['apple', 'apple-ada', 'u-3001'],
  ] as const)(
    'signs in with %s as %s and stores the same user record',
    async (provider, identity, userId) => {
      expect(await signIn(provider, identity)).toBeNull()
      const user = useUserStore().userInfo
      // A partial match: the token must repeat accessToken, and refreshToken is an empty text
      // instead of being left out.
      expect(user).toMatchObject({
        userId,
        token: user.accessToken,
        refreshToken: '',
        imtoken: expect.any(String),
        newlyRegistered: false,
        auths: [],
        status: expect.anything(),
      })
      // Checks that these members exist, whatever they hold, because a provider may leave some of
      // them without a value.
      expect(Object.keys(user)).toEqual(
        expect.arrayContaining([
          'userName',
          'email',
          'nickName',
          'avatar',
          'roles',
          'phone',
          'realName',
          'gender',
        ]),
      )
      expect(user.accessToken).toMatch(/\S{20,}/)
      expect(useCommonStore().loginSuccess).toBe(true)
      expect(kit.topPage().route).toBe('pages/explore/index')

      // The token is sent with the next request.
      await getUser({ userId })
      // getUser has been awaited, so its request is the last one recorded. Its header shows that
      // the new token is in use and not merely stored.
      expect(seen.at(-1)).toMatchObject({ path: '/v1/account/user', saToken: user.accessToken })
    },
  )

  it('sends the Facebook body in order with the profile, the distributor and the address', async () => {
    await signIn('facebook', 'fb-alice')
    const [body] = sentLogins()
    // Comparing the key lists pins their order and rules out extra members; the object match
    // further down checks neither.
    expect(Object.keys(body)).toEqual([
      'provider',
      'email',
      'userName',
      'nickname',
      'avatar',
      'accessToken',
      'openid',
      'unionid',
      'distributorId',
      'ip',
    ])
    expect(body).toMatchObject({
      email: 'alice@kesta.test',
      userName: 'Alice Walker',
      nickname: 'Alice Walker',
      avatar: expect.stringMatching(/default-avatar\.png$/),
      accessToken: expect.stringMatching(/^fbat_/),
      openid: '100000000001001',
      unionid: '100000000001001',
      distributorId: 'D1004',
      ip: '127.0.0.1',
    })
  })

  it('still signs in with Facebook when the Graph profile fails, with empty profile fields', async () => {
    // Armed before the sign-in starts, so it hits the first request made, which is the profile
    // lookup. The login request after it goes through, as its recorded body shows.
    kit.failNext('request', 'timeout')
    expect(await signIn('facebook', 'fb-alice')).toBeNull()
    expect(sentLogins()[0]).toMatchObject({
      email: '',
      userName: '',
      nickname: '',
      avatar: '',
      openid: '',
      unionid: '',
    })
    // The user is still found although openid and unionid went out empty, so the account does not
    // depend on the profile fields.
    expect(useUserStore().userInfo.userId).toBe('u-1001')
  })

  it('sends the token’s subject as the Apple user when the provider withholds it', async () => {
    expect(await signIn('apple', 'apple-no-user')).toBeNull()
    const [body] = sentLogins()
    // Thirteen members against Facebook's ten: identityToken, authorizationCode and user come
    // right after the provider, and the rest keep the same order.
    expect(Object.keys(body)).toEqual([
      'provider',
      'identityToken',
      'authorizationCode',
      'user',
      'email',
      'userName',
      'nickname',
      'avatar',
      'accessToken',
      'openid',
      'unionid',
      'distributorId',
      'ip',
    ])
    const subject = '000901.n0us3rstandin.0901'
    // One subject fills all three identifiers, so an account matched by any of them gets the same
    // value.
    expect(body).toMatchObject({ user: subject, openid: subject, unionid: subject, avatar: '' })
    // Apple's identity token is sent a second time as accessToken.
    expect(body.accessToken).toBe(body.identityToken)
  })

  it('reports the first Apple sign-in of a new person as a registration', async () => {
    // This identity belongs to this test alone. The server is shared by the suite, so an earlier
    // sign-in with it would make this one no longer the first.
    await signIn('apple', 'apple-new')
    const first = useUserStore().userInfo
    expect(first.newlyRegistered).toBe(true)
    expect(first.nickName).toBe('Nora Apple')
    // Registration comes before login, and the exact list also rules out a repeated event.
    expect(attributionEvents().map((event) => event.eventName)).toEqual([
      'af_complete_registration',
      'af_login',
    ])
  })

  // An errMsg that names a cancellation becomes the localised text. "login:fail provider error"
  // matches neither the cancelled nor the not-supported pattern in providerFailureText, so it is
  // shown unchanged.
  it.each([
    ['facebook', 'cancel', 'Login cancelled'],
    ['apple', 'cancel', 'Login cancelled'],
    ['facebook', 'fail', 'login:fail provider error'],
    ['apple', 'fail', 'login:fail provider error'],
  ] as const)(
    'answers a %s sheet ended by %s with %j and sends nothing',
    async (provider, end, text) => {
      expect(await signIn(provider, end)).toBe(text)
      expect(sentLogins()).toEqual([])
      expect(useUserStore().userInfo.userId).toBe('')
    },
  )

  // The columns are the provider list, the dialog's text key, its button label and the key of the
  // returned text. A failed query and an empty list share a dialog but return different texts; a
  // list with Apple alone gets its own dialog and button.
  it.each<[ProviderListSwitch, string, string, string]>([
    ['reject', 'login.facebook_config_error', 'OK', 'login.facebook_not_supported'],
    [[], 'login.facebook_config_error', 'OK', 'login.facebook_config_error'],
    [['apple'], 'login.facebook_base_error', 'Confirm', 'login.facebook_not_supported'],
  ])(
    'shows the developer dialog when the provider list is %j',
    async (list, content, confirm, text) => {
      setProviderList(list)
      const { t } = createAppI18n('en').global
      // Kept as a promise because the dialog has to be answered before the result is read.
      const outcome = signInWithFacebook(completion())
      await vi.waitFor(() => expect(kit.modal()).not.toBeNull())
      expect(kit.modal()).toMatchObject({
        title: 'Sign-in configuration error',
        content: t(content),
        showCancel: false,
        confirmText: confirm,
      })
      kit.modal()!.answer({ confirm: true })
      expect(await outcome).toBe(t(text))
      expect(sentLogins()).toEqual([])
    },
  )
})
