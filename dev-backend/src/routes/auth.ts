import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
// Utils
import {
  applyReferral,
  createAccount,
  revokeSessions,
  signIn,
  userIdByEmail,
} from '../auth/accounts'
import { checkCode, issueCode, readAddress, type CodePurpose } from '../auth/email-codes'
import { displayName, identityBySubject, type OauthProvider } from '../auth/identities'
import { sendCodeMail } from '../auth/mailbox'
import {
  clearPasswordFailures,
  inTurn,
  isPasswordLocked,
  recordPasswordFailure,
} from '../auth/password-lock'
import { facebookSubject, verifyAppleToken } from '../auth/provider-tokens'
import { recordTime } from '../clock'
import { checkPassword, hashPassword } from '../db/passwords'
import { fieldsOf, textOf, type Fields } from '../http/query'
import { replyFail, replyNested, replyNestedFail, replyTrue } from '../http/reply'
// Types
import type { ServerContext } from '../context'

const CODE_REFUSED = '验证码错误或已过期'
const PASSWORD_REFUSED = '邮箱或密码错误'
const PASSWORD_LOCKED = '尝试次数过多，请稍后再试'
const PASSWORD_LENGTH_REFUSED = '密码长度应为3-20个字符'
const CREDENTIAL_REFUSED = '第三方凭证无效'

const PASSWORD_MIN = 3
const PASSWORD_MAX = 20
// As long as a nickname may be; the name Apple hands the app comes in the request body.
const PROVIDER_NAME_LENGTH = 50

/** The person a provider vouches for. */
interface ProviderPerson {
  provider: OauthProvider
  subject: string
  email: string
  name: string
}

const localPart = (email: string): string => email.slice(0, email.indexOf('@'))

/**
 * The person named by the provider's own credential: a Facebook access token this machine's
 * provider issued, or an Apple identity token it signed. Body fields naming a person are not
 * trusted; Apple's `user` must be empty or the token's subject.
 */
function providerPerson(context: ServerContext, body: Fields): ProviderPerson | null {
  const provider = textOf(body.provider)
  if (provider === 'facebook') {
    const subject = facebookSubject(context, textOf(body.accessToken))
    const identity = subject ? identityBySubject('facebook', subject) : undefined
    if (!subject || !identity) return null
    return { provider, subject, email: identity.email, name: displayName(identity) }
  }
  if (provider === 'apple') {
    const claims = verifyAppleToken(context, textOf(body.identityToken) || textOf(body.accessToken))
    const user = textOf(body.user)
    if (!claims || (user && user !== claims.sub)) return null
    // Apple hands the name to the app only; it is a display name here, not an identity.
    const name = Array.from(textOf(body.nickname)).slice(0, PROVIDER_NAME_LENGTH).join('')
    return { provider, subject: claims.sub, email: claims.email, name }
  }
  return null
}

function linkedUserId(context: ServerContext, person: ProviderPerson): string | undefined {
  const id = context.db
    .prepare('SELECT user_id FROM oauth_identities WHERE provider = ? AND subject = ?')
    .pluck()
    .get(person.provider, person.subject)
  return typeof id === 'string' ? id : undefined
}

function createLinkedAccount(context: ServerContext, person: ProviderPerson): string {
  const { db } = context
  return db.transaction(() => {
    const userId = createAccount(context, {
      email: person.email,
      userName: person.email || person.name || `${person.provider}-${person.subject.slice(-6)}`,
      nickName: person.name || localPart(person.email) || person.provider,
      avatar: '',
    })
    db.prepare(
      `INSERT INTO oauth_identities (provider, subject, user_id, email, name) VALUES (?, ?, ?, ?, ?)`,
    ).run(person.provider, person.subject, userId, person.email, person.name)
    return userId
  })()
}

function passwordLength(password: string): boolean {
  const length = [...password].length
  return length >= PASSWORD_MIN && length <= PASSWORD_MAX
}

/** The sign-in endpoints: e-mail code, password with its lock, reset, third-party. */
export function authRoutes(app: FastifyInstance): void {
  const { kesta } = app

  // A reset code goes only to an existing account, yet the answer is the same either way,
  // so the form cannot be used to find out which addresses have one.
  function sendCode(purpose: CodePurpose) {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const email = readAddress(fieldsOf(request.body).email)
      if (!email) return replyFail(reply, 400, '邮箱格式不正确')
      if (purpose === 'reset' && !userIdByEmail(kesta.db, email)) return replyTrue(reply)
      const code = issueCode(kesta, email, purpose)
      if (!code) return replyFail(reply, 429, '发送过于频繁，请稍后再试')
      sendCodeMail(kesta, request.log, { email, purpose, code })
      return replyTrue(reply)
    }
  }

  app.post('/v1/account/sendEmail', sendCode('login'))
  app.post('/account/api/passwordLogin/sendEmail', sendCode('reset'))

  // The code alone proves the address; the fixed `password` of the request proves nothing.
  app.post('/v1/account/login', async (request, reply) => {
    const body = fieldsOf(request.body)
    const email = readAddress(body.email)
    const code = textOf(body.verifyCode) || textOf(body.code)
    if (!email || !checkCode(kesta, email, 'login', code, { consume: true })) {
      return replyNestedFail(reply, 400, CODE_REFUSED, CODE_REFUSED)
    }
    const known = userIdByEmail(kesta.db, email)
    const userId =
      known ??
      createAccount(kesta, { email, userName: email, nickName: localPart(email), avatar: '' })
    applyReferral(kesta.db, userId, textOf(body.distributorId))
    return replyNested(reply, [signIn(kesta, userId, !known)])
  })

  // Only wrong passwords count towards the lock; the checks of one address take turns, so
  // each one sees every failure counted before it.
  app.post('/account/api/passwordLogin/login', async (request, reply) => {
    const body = fieldsOf(request.body)
    const email = textOf(body.email)
    const password = textOf(body.password)
    const attempt = { email, client: request.ip }
    const outcome = await inTurn(kesta, email, async () => {
      if (isPasswordLocked(kesta, attempt)) return 'locked' as const
      const userId = email ? userIdByEmail(kesta.db, email) : undefined
      const stored = userId
        ? (kesta.db
            .prepare('SELECT password_hash FROM users WHERE user_id = ?')
            .pluck()
            .get(userId) as string | null)
        : null
      if (!(await checkPassword(password, stored)) || !userId || !password) {
        recordPasswordFailure(kesta, attempt)
        return 'refused' as const
      }
      clearPasswordFailures(kesta, email, attempt.client)
      return userId
    })
    if (outcome === 'locked') return replyNestedFail(reply, 429, PASSWORD_LOCKED, PASSWORD_LOCKED)
    if (outcome === 'refused') {
      return replyNestedFail(reply, 2005, PASSWORD_REFUSED, PASSWORD_REFUSED)
    }
    return replyNested(reply, [signIn(kesta, outcome, false)])
  })

  app.post('/account/api/passwordLogin/verifyCode', async (request, reply) => {
    const body = fieldsOf(request.body)
    const email = readAddress(body.email)
    if (!email || !checkCode(kesta, email, 'reset', textOf(body.code), { consume: false })) {
      return replyFail(reply, 400, CODE_REFUSED)
    }
    return replyTrue(reply)
  })

  // The new password is stored trimmed, as password sign-in sends it, so it always matches.
  app.post('/account/api/passwordLogin/forgetPassword', async (request, reply) => {
    const body = fieldsOf(request.body)
    const email = readAddress(body.email)
    const password = textOf(body.password)
    if (!passwordLength(password)) {
      return replyNestedFail(reply, 400, PASSWORD_LENGTH_REFUSED, PASSWORD_LENGTH_REFUSED)
    }
    const userId = email ? userIdByEmail(kesta.db, email) : undefined
    if (
      !email ||
      !userId ||
      !checkCode(kesta, email, 'reset', textOf(body.code), { consume: true })
    ) {
      return replyNestedFail(reply, 400, CODE_REFUSED, CODE_REFUSED)
    }
    const hash = await hashPassword(password)
    kesta.db.transaction(() => {
      kesta.db
        .prepare('UPDATE users SET password_hash = ?, updated_datetime = ? WHERE user_id = ?')
        .run(hash, recordTime(kesta.clock.now()), userId)
      revokeSessions(kesta.db, userId)
      clearPasswordFailures(kesta, email)
    })()
    return replyNested(reply, true)
  })

  app.get('/account/api/auth/third-party/check-enabled', async (_request, reply) => {
    const on = kesta.settings.thirdPartyEnabled
    return replyNested(reply, { canShow: on, enabled: on, showButton: on })
  })

  app.post('/account/api/auth/third-party/login', async (request, reply) => {
    if (!kesta.settings.thirdPartyEnabled) {
      return replyNestedFail(reply, 4030, '第三方登录未开启')
    }
    const body = fieldsOf(request.body)
    const person = providerPerson(kesta, body)
    if (!person) return replyNestedFail(reply, 401, CREDENTIAL_REFUSED)
    const linked = linkedUserId(kesta, person)
    const userId = linked ?? createLinkedAccount(kesta, person)
    applyReferral(kesta.db, userId, textOf(body.distributorId))
    return replyNested(reply, {
      ...signIn(kesta, userId, !linked),
      tokenName: 'satoken',
      auths: [],
    })
  })
}
