// Apple sign-in: the identity token from the phone's provider (completed by Apple's user
// information), then the back-end.

// Utils
import { getUserInfo, login } from '@/kit'
import { sendThirdPartyLogin } from './backend'
import { errMsgOf, firstText, isCancelled, providerFailureText, recordOf } from './shared'

// Types
import type { LoginCompletion } from '../loginSuccess'
import type { AppleLoginRecord } from './backend'
import type { Translate } from './shared'

export interface AppleName {
  givenName?: string
  familyName?: string
}

export interface AppleCredentials {
  /** A JSON Web Token; '' when the provider gave none. */
  identityToken: string
  /** The Apple user id; may be ''. */
  user: string
  authorizationCode: string
  email: string
  fullName: AppleName
}

// A `user` may come as a record holding its own `user`.
function userIdOf(value: unknown): string {
  return typeof value === 'string' ? value : firstText(recordOf(value).user)
}

function nameOf(value: unknown): AppleName | undefined {
  return typeof value === 'object' && value !== null ? (value as AppleName) : undefined
}

function signInFailure(error: unknown, t: Translate): Error {
  const errMsg = errMsgOf(error)
  const text = isCancelled(errMsg)
    ? t('login.cancelled')
    : errMsg || firstText(recordOf(error).message) || 'Apple 登录失败'
  return new Error(text, { cause: error })
}

// Apple's user information: its `userInfo`, its `authResult`, then the answer itself.
function userInfoSources(answer: Record<string, unknown>): Record<string, unknown>[] {
  return [recordOf(answer.userInfo), recordOf(answer.authResult), answer]
}

function contactOf(
  sources: Record<string, unknown>[],
  earlier: AppleCredentials,
): Pick<AppleCredentials, 'email' | 'fullName'> {
  return {
    email: firstText(...sources.map((source) => source.email), earlier.email),
    fullName: sources.map((source) => nameOf(source.fullName)).find(Boolean) ?? earlier.fullName,
  }
}

async function completedByUserInfo(credentials: AppleCredentials): Promise<AppleCredentials> {
  try {
    const sources = userInfoSources(recordOf(await getUserInfo({ provider: 'apple' })))
    return { ...credentials, ...contactOf(sources, credentials) }
  } catch (error) {
    console.warn('[login] 读取 Apple 用户信息失败，按登录结果继续:', errMsgOf(error))
    return credentials
  }
}

async function recoveredByUserInfo(credentials: AppleCredentials): Promise<AppleCredentials> {
  let answer: Record<string, unknown>
  try {
    answer = recordOf(await getUserInfo({ provider: 'apple' }))
  } catch (error) {
    throw new Error(errMsgOf(error) || '无法获取 Apple 登录信息，identityToken 缺失', {
      cause: error,
    })
  }
  const sources = userInfoSources(answer)
  const [info, auth] = sources
  const recovered: AppleCredentials = {
    identityToken: firstText(...sources.map((s) => s.identityToken), credentials.identityToken),
    authorizationCode: firstText(
      ...sources.map((s) => s.authorizationCode),
      credentials.authorizationCode,
    ),
    user: firstText(
      info.openId,
      userIdOf(info.user),
      userIdOf(auth.user),
      userIdOf(answer.user),
      credentials.user,
    ),
    ...contactOf(sources, credentials),
  }
  if (!recovered.identityToken) throw new Error('无法获取 Apple identityToken，请重试')
  return recovered
}

/**
 * The Apple credentials from the phone's provider; rejects with an error whose message is the
 * text to show.
 */
export async function getAppleLoginData(t: Translate): Promise<AppleCredentials> {
  let result: Record<string, unknown>
  try {
    result = recordOf(await login({ provider: 'apple' }))
  } catch (error) {
    throw signInFailure(error, t)
  }
  const auth = recordOf(result.authResult)
  const info = recordOf(auth.appleInfo)
  const sources = [info, auth, result]
  const credentials: AppleCredentials = {
    identityToken: firstText(...sources.map((s) => s.identityToken)),
    authorizationCode: firstText(...sources.map((s) => s.authorizationCode)),
    user: firstText(...sources.map((s) => userIdOf(s.user))),
    email: '',
    fullName: nameOf(info.fullName) ?? nameOf(auth.fullName) ?? {},
  }
  return credentials.identityToken
    ? completedByUserInfo(credentials)
    : recoveredByUserInfo(credentials)
}

/**
 * The `sub` claim of an identity token, or null. Neither signature nor expiry is checked here:
 * the back-end receives the whole token and verifies it.
 */
export function parseAppleIdentityToken(token: string): string | null {
  if (!token) return null
  const parts = token.split('.')
  if (parts.length !== 3) {
    console.warn('[login] Apple identityToken 不是三段式')
    return null
  }
  try {
    const base64 = parts[1].replace(/-/g, '+').replace(/_/g, '/')
    const padded = base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')
    const bytes = Uint8Array.from(atob(padded), (char) => char.charCodeAt(0))
    const { sub } = recordOf(JSON.parse(new TextDecoder().decode(bytes)))
    return firstText(sub) || null
  } catch {
    return null
  }
}

/** What the back-end is sent: the user id from the provider, else the token's subject. */
export function buildAppleRecord(credentials: AppleCredentials): AppleLoginRecord {
  const { identityToken, authorizationCode, user, email, fullName } = credentials
  return {
    identityToken,
    authorizationCode: authorizationCode || '',
    user: user || parseAppleIdentityToken(identityToken) || '',
    email: email || '',
    userName: email || '',
    nickname: `${fullName.givenName ?? ''} ${fullName.familyName ?? ''}`.trim(),
    avatar: '',
  }
}

/**
 * Apple sign-in from the provider to the completion. Resolves the text of a failure to show,
 * or null when there is nothing more to show.
 */
export async function signInWithApple(completion: LoginCompletion): Promise<string | null> {
  let credentials: AppleCredentials
  try {
    credentials = await getAppleLoginData(completion.t)
    if (!credentials.identityToken.trim()) throw new Error('无法获取 Apple 登录凭证，请重试')
  } catch (error) {
    return providerFailureText(error, 'apple', completion.t)
  }
  return sendThirdPartyLogin(
    { provider: 'apple', record: buildAppleRecord(credentials) },
    completion,
  )
}
