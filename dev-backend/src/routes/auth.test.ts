/*
 * Tests signing in by mailed code and by password, resetting a password and the third-party
 * switch, all over HTTP. Most tests share one server and its database, so each takes a fresh
 * address or a demo account of its own, and time is moved with the server's clock instead of
 * waiting. Where a reply can't show the effect, the tests read the user row or ask findCaller
 * whether a token still works. Tests that need other start settings or their own log run a second
 * server and close it.
 */
import { Writable } from 'node:stream'
import { afterEach, describe, expect, it } from 'vitest'
// Utils
import { findCaller } from '../http/identity'
import { callJson, postJson } from '../../test/api-client'
import { openImSocket } from '../../test/im-socket'
import { startTestServer, useTestServer } from '../../test/server'
import { codeLoginBody, requestCode, setClock, signInWithCode } from '../../test/sign-in'

const server = useTestServer()
// Puts the clock back, as many tests move it and the next one counts from 0.
afterEach(() => setClock(server, 0))

/**
 * A new number for each address keeps codes and send limits of one test out of the next.
 */
let addresses = 0
const freshAddress = () => `visitor${++addresses}@kesta.test`
/**
 * Always a different code of six digits: 000041 gives 000042, and 999999 wraps round to 000000.
 */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

const codeLogin = (email: string, code: string, distributorId = '') =>
  postJson(server, '/v1/account/login', codeLoginBody(email, code, distributorId))

const passwordLogin = (email: string, password: string) =>
  postJson(server, '/account/api/passwordLogin/login', { email, password })

/**
 * The refusal travels inside a successful reply: the outer code is 200, and this object is its
 * data.
 */
const CODE_REFUSED = { code: 400, message: '验证码错误或已过期', data: '验证码错误或已过期' }

const userRow = (userId: string) =>
  server.app.kesta.db.prepare('SELECT * FROM users WHERE user_id = ?').get(userId) as {
    nick_name: string
    user_name: string
    referred_by: string | null
  }

/**
 * Looks the token up as the server does for a request, so an ended or unknown session gives false.
 */
const isLive = (token: string) =>
  findCaller(server.app.kesta.db, server.app.kesta.clock, token) !== null

describe('e-mail code sign-in', () => {
  interface CodeCase {
    name: string
    /**
     * Runs between the sending of the code and the sign-in that is judged.
     */
    before: (email: string, code: string) => Promise<unknown>
    accepted: boolean
  }
  it.each<CodeCase>([
    { name: 'the right code', before: async () => {}, accepted: true },
    {
      name: 'the right code after four wrong ones',
      // Four is the highest number of misses that a code survives; the case with five below marks
      // the other side of the limit.
      before: async (email, code) => {
        for (let i = 0; i < 4; i += 1) await codeLogin(email, otherCode(code))
      },
      accepted: true,
    },
    {
      name: 'the same code a second time',
      // The first sign-in succeeds and uses the code up.
      before: (email, code) => codeLogin(email, code),
      accepted: false,
    },
    {
      name: 'the right code after five wrong ones',
      before: async (email, code) => {
        for (let i = 0; i < 5; i += 1) await codeLogin(email, otherCode(code))
      },
      accepted: false,
    },
    {
      name: 'the right code after 600 s',
      // One millisecond past the lifetime of 600,000 ms.
      before: () => setClock(server, 600_001),
      accepted: false,
    },
    {
      name: 'a code replaced by a newer one',
      // The wait gets past the limit on repeated sending. At 61 s the first code is well within
      // its lifetime, so its refusal comes from the newer one.
      before: async (email) => {
        await setClock(server, 61_000)
        await requestCode(server, email)
      },
      accepted: false,
    },
  ])('$name → accepted: $accepted', async ({ before, accepted }) => {
    const email = freshAddress()
    const code = await requestCode(server, email)
    await before(email, code)
    const { body } = await codeLogin(email, code)
    if (accepted) {
      // newlyRegistered also shows that the four wrong tries before it created no account.
      expect(body.data).toMatchObject({ code: 200, data: [{ email, newlyRegistered: true }] })
    } else {
      expect(body).toEqual({ code: 200, message: 'ok', data: CODE_REFUSED })
    }
  })

  it('prints the code in one masked mail line and in no other log line', async () => {
    const lines: string[] = []
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        // One chunk may carry several lines, and the final line break leaves an empty piece, which
        // the filter drops.
        lines.push(...String(chunk).split('\n').filter(Boolean))
        done()
      },
    })
    // Needs its own server, because the log stream and level are given at the start; debug level
    // brings out the lines that could repeat the code.
    const logged = await startTestServer({ seed: 'empty', logLevel: 'debug', logStream })
    try {
      const code = await requestCode(logged, 'alice@kesta.test')
      await postJson(logged, '/v1/account/login', codeLoginBody('alice@kesta.test', code))
      // Searches the raw text of each line, so the code would be found in whichever field it
      // stood.
      const carrying = lines.filter((line) => line.includes(code))
      expect(carrying.map((line) => JSON.parse(line).msg)).toEqual([
        `[mail] to a***@kesta.test purpose=login code=${code}`,
      ])
      // Proves that other lines were logged at all; otherwise an almost silent log would pass.
      expect(lines.length).toBeGreaterThan(carrying.length)
    } finally {
      await logged.close()
    }
  })

  // The limit lies between the two: 30 s is too soon, 61 s is enough.
  it.each([
    [30_000, { code: 429, message: '发送过于频繁，请稍后再试', data: null }],
    [61_000, { code: 200, message: 'ok', data: true }],
  ])('answers a second send-code request %i ms after the first with %j', async (ms, reply) => {
    const email = freshAddress()
    await requestCode(server, email)
    await setClock(server, ms)
    expect((await postJson(server, '/v1/account/sendEmail', { email })).body).toEqual(reply)
  })

  // The third has the form of an address and still has to be refused with the same message.
  it.each(['', 'not-an-address', 'someone@kesta.travel'])(
    'refuses to send to %j',
    async (email) => {
      const { body } = await postJson(server, '/v1/account/sendEmail', { email })
      expect(body).toEqual({ code: 400, message: '邮箱格式不正确', data: null })
    },
  )

  it('registers an unknown address once and signs it in with a live session after', async () => {
    // The leading spaces go into the second sign-in, while the code was requested for the trimmed
    // address, so the route has to trim before it looks the code up.
    const email = `  ${freshAddress()}`
    const first = await signInWithCode(server, email.trim())
    await setClock(server, 61_000)
    const code = await requestCode(server, email.trim())
    const again = (await codeLogin(email, code)).body.data.data[0]
    expect(again).toMatchObject({ userId: first.userId, newlyRegistered: false })
    expect(again.accessToken).toBe(again.token)
    expect(again).not.toHaveProperty('passwordHash')
    expect(userRow(first.userId)).toMatchObject({
      user_name: email.trim(),
      nick_name: email.trim().split('@')[0],
    })
    // A second sign-in leaves the first session running.
    expect([isLive(first.accessToken), isLive(again.accessToken)]).toEqual([true, true])
  })

  it('names an account whose address reads as the service’s by its id instead', async () => {
    const { userId } = await signInWithCode(server, 'Kesta.Service@example.org')
    // The display name gives way to the id, but user_name keeps the address as it was typed,
    // capitals included.
    expect(userRow(userId)).toMatchObject({
      nick_name: userId,
      user_name: 'Kesta.Service@example.org',
    })
    // The chat profile holds its own copy of the name, so it has to follow the same rule.
    const profile = server.app.kesta.db
      .prepare('SELECT nickname FROM im_profiles WHERE user_id = ?')
      .pluck()
      .get(userId)
    expect(profile).toBe(userId)
  })

  // An unknown distributor leaves the field open, while a known one fills it for good.
  it.each([
    ['an unknown distributor', 'D9999', null],
    ['a distributor', 'D1004', 'D1004'],
  ])('records %s as the referrer only once', async (_case, distributorId, expected) => {
    const email = freshAddress()
    const { userId } = (await codeLogin(email, await requestCode(server, email), distributorId))
      .body.data.data[0]
    expect(userRow(userId).referred_by).toBe(expected)
    await setClock(server, 61_000)
    // Added after the first sign-in and removed again, since the other tests share this database.
    server.app.kesta.db
      .prepare("INSERT INTO distributors VALUES ('D2000', 'u-1002', 'b@x.io')")
      .run()
    await codeLogin(email, await requestCode(server, email), 'D2000')
    server.app.kesta.db.prepare("DELETE FROM distributors WHERE distributor_id = 'D2000'").run()
    // For D9999 nothing was recorded, so the later D2000 fills the gap; for D1004 the first entry
    // stays.
    expect(userRow(userId).referred_by).toBe(expected ?? 'D2000')
  })
})

describe('password sign-in', () => {
  it('signs a demo account in and refuses a wrong pair with 2005', async () => {
    const good = (await passwordLogin('bob@kesta.test', 'bob-pass')).body.data
    expect(good).toMatchObject({ code: 200, data: [{ userId: 'u-1002', newlyRegistered: false }] })
    expect(isLive(good.data[0].accessToken)).toBe(true)
    // Another account's password, an unknown address and an empty password get the same reply, so
    // it doesn't tell which part was wrong.
    for (const [email, password] of [
      ['bob@kesta.test', 'alice-pass'],
      ['nobody@kesta.test', 'bob-pass'],
      ['bob@kesta.test', ''],
    ]) {
      expect((await passwordLogin(email, password)).body.data).toEqual({
        code: 2005,
        message: '邮箱或密码错误',
        data: '邮箱或密码错误',
      })
    }
  })
})

describe('password reset', () => {
  // No other test here uses this account, whose password is different afterwards.
  const email = 'dan@kesta.test'
  const reset = (password: string, code: string) =>
    postJson(server, '/account/api/passwordLogin/forgetPassword', { email, password, code })
  const verify = (code: string) =>
    postJson(server, '/account/api/passwordLogin/verifyCode', { email, code })

  it('sends no code to an unknown address yet answers as if it did', async () => {
    const sent = await postJson(server, '/account/api/passwordLogin/sendEmail', {
      email: 'stranger@kesta.test',
    })
    expect(sent.body.data).toBe(true)
    // The reply looks like success, so only the mailbox can show that nothing was sent.
    const mail = await callJson(server, 'GET', '/__dev/mail?email=stranger@kesta.test')
    expect(mail.status).toBe(404)
  })

  it('checks the code, sets the trimmed password and ends every session', async () => {
    // Signs in before the reset, to have a session and a chat token that it must end.
    const signedIn = (await passwordLogin(email, 'dan-pass')).body.data.data[0]
    const session = signedIn.accessToken
    const code = await requestCode(server, email, 'reset')
    expect((await verify(otherCode(code))).body).toEqual({
      code: 400,
      message: '验证码错误或已过期',
      data: null,
    })
    // Checking keeps the code for the last step.
    expect([(await verify(code)).body.data, (await verify(code)).body.data]).toEqual([true, true])
    // Too short a password is refused without using up the code, as the next call succeeds with
    // the same one.
    expect((await reset('ab', code)).body.data.code).toBe(400)
    expect((await reset('  new-dan  ', code)).body.data).toEqual({
      code: 200,
      message: 'ok',
      data: true,
    })
    // The successful reset has used the code up.
    expect((await reset('newer-dan', code)).body.data).toMatchObject({ code: 400 })

    // This route also answers without a token, yet a token that has ended is refused and not
    // treated as a guest.
    const stale = await postJson(server, '/v1/account/sendEmail', { email }, session)
    expect(stale.body).toEqual({ code: 403, message: 'token 无效，请重新登录', data: null })
    const hub = await openImSocket(server)
    const appKey = server.app.kesta.settings.imAppKey
    // The chat token from before the reset has to fail as well, not just the HTTP session.
    const login = { seq: 1, op: 'login', appKey, user: signedIn.userId, token: signedIn.imtoken }
    expect(await hub.ask(login)).toMatchObject({ ok: false, error: { code: 'AUTH_FAILED' } })
    expect((await passwordLogin(email, 'dan-pass')).body.data.code).toBe(2005)
    // Signing in without the spaces shows that the password was stored trimmed.
    expect((await passwordLogin(email, 'new-dan')).body.data.code).toBe(200)
  })
})

describe('third-party switch', () => {
  it.each([
    [true, { canShow: true, enabled: true, showButton: true }],
    [false, { canShow: false, enabled: false, showButton: false }],
  ])('answers THIRD_PARTY_ENABLED=%s nested', async (thirdPartyEnabled, data) => {
    // The setting is passed in at the start, so each value gets its own server.
    const other = await startTestServer({ seed: 'empty', settings: { thirdPartyEnabled } })
    try {
      const { body } = await callJson(other, 'GET', '/account/api/auth/third-party/check-enabled')
      // The three flags carry the same value, inside a second code and message envelope.
      expect(body).toEqual({ code: 200, message: 'ok', data: { code: 200, message: 'ok', data } })
    } finally {
      await other.close()
    }
  })
})
