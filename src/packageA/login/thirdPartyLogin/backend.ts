// The back-end side of Facebook and Apple sign-in: the switch of the buttons, the request and
// its answer turned into the user record that the completion stores.

// Utils
import { getThirdPartyLoginSwitch } from '@/config/login'
import { thirdPartyLogin } from '@/config/login'
import { readDistributorId } from '@/utils/account/distributorId'
import { fetchPublicIp } from '../getIP'
import { handleLoginSuccess } from '../loginSuccess'
import { track } from '../../../utils/statistics'
import { firstText, recordOf } from './shared'

// Types
import type { ThirdPartyLoginRequest } from '@/config/types'
import type { LoginCompletion, SignedInUser } from '../loginSuccess'
import type { ThirdPartyProvider } from './shared'

/** What a Facebook sign-in sends, before the address and distributor are added. */
export interface FacebookLoginRecord {
  accessToken: string
  openid: string
  unionid: string
  email: string
  userName: string
  nickname: string
  avatar: string
}

/** What an Apple sign-in sends, before the address and distributor are added. */
export interface AppleLoginRecord {
  identityToken: string
  authorizationCode: string
  /** The Apple user id, or ''. */
  user: string
  email: string
  userName: string
  nickname: string
  avatar: string
}

export type ThirdPartySignIn =
  | { provider: 'facebook'; record: FacebookLoginRecord }
  | { provider: 'apple'; record: AppleLoginRecord }

/** The answer's user as the completion stores it. */
export type ThirdPartyUser = SignedInUser & {
  userId: string
  accessToken: string
  token: string
  auths: unknown[]
}

/** A read answer: the user to sign in, or the text of its refusal ('' when it gave none). */
export type ThirdPartyOutcome = { user: ThirdPartyUser } | { refusal: string }

/**
 * Whether the Facebook and Apple buttons may show: true only for `canShow` true or 1, false for
 * any other `canShow`; null (keep them as they are) when the switch cannot be read.
 */
export async function readThirdPartySwitch(): Promise<boolean | null> {
  try {
    const answer = recordOf(await getThirdPartyLoginSwitch())
    if (answer.code === 200 && answer.data) {
      const { canShow, enabled, showButton } = recordOf(answer.data)
      console.log('[login] 第三方登录开关:', { canShow, enabled, showButton })
      return canShow === true || canShow === 1
    }
    console.warn('[login] 第三方登录开关答复异常:', answer.code)
  } catch (error) {
    console.warn('[login] 读取第三方登录开关失败:', error instanceof Error ? error.message : error)
  }
  return null
}

// The request body, fields in the order the back-end reads them.
function buildThirdPartyRequest(
  signIn: ThirdPartySignIn,
  distributorId: string,
  ip: string,
): ThirdPartyLoginRequest {
  if (signIn.provider === 'facebook') {
    const { email, userName, nickname, avatar, accessToken, openid, unionid } = signIn.record
    return {
      provider: 'facebook',
      email,
      userName,
      nickname,
      avatar,
      accessToken,
      openid,
      unionid,
      distributorId,
      ip,
    }
  }
  const { identityToken, authorizationCode, user, email, userName, nickname, avatar } =
    signIn.record
  return {
    provider: 'apple',
    identityToken,
    authorizationCode,
    user,
    email,
    userName,
    nickname,
    avatar,
    accessToken: identityToken,
    openid: user,
    unionid: user,
    distributorId,
    ip,
  }
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

// The user record of a good answer's `data`, every field with its default.
function toThirdPartyUser(data: Record<string, unknown>): ThirdPartyUser {
  const accessToken = firstText(data.accessToken)
  return {
    userId: firstText(data.userId),
    userName: firstText(data.userName, data.email),
    email: firstText(data.email),
    nickName: firstText(data.nickName, data.nickname),
    avatar: firstText(data.avatar),
    token: accessToken,
    accessToken,
    refreshToken: '',
    imtoken: firstText(data.imtoken),
    newlyRegistered: data.newlyRegistered || false,
    roles: listOf(data.roles) as ThirdPartyUser['roles'],
    auths: listOf(data.auths),
    phone: firstText(data.phone),
    realName: firstText(data.realName),
    gender: firstText(data.gender),
    status: (data.status as number | string | undefined) || '1',
  }
}

/**
 * Reads the answer: code 200 with a user whose id and token are there signs in; any other
 * answer is refused with its message. A flat reply reaches here as the bare record: refused.
 */
export function readThirdPartyAnswer(
  answer: unknown,
  provider: ThirdPartyProvider,
): ThirdPartyOutcome {
  const reply = recordOf(answer)
  if (reply.code !== 200 || !reply.data) return { refusal: firstText(reply.message) }
  const user = toThirdPartyUser(recordOf(reply.data))
  if (provider === 'apple') {
    return user.userId && user.accessToken ? { user } : { refusal: '登录失败：用户信息缺失' }
  }
  if (!user.userId) return { refusal: '登录失败：用户ID缺失' }
  return user.accessToken ? { user } : { refusal: '登录失败：Token缺失' }
}

/** The toast of a rejected request: the most specific message the failure carries. */
export function rejectionText(
  error: unknown,
  provider: ThirdPartyProvider,
  fallback: string,
): string {
  const failure = recordOf(error)
  if (provider === 'facebook' && failure.isTokenExpired) {
    return firstText(failure.message) || '登录已过期，请重新登录'
  }
  const responseData = recordOf(recordOf(failure.response).data)
  return (
    firstText(
      responseData.message,
      recordOf(failure.data).message,
      failure.message,
      failure.errMsg,
    ) || fallback
  )
}

/**
 * Sends the sign-in to the back-end and completes it. Resolves the text of a failure to show,
 * or null when there is nothing more to show (signed in, or the completion told the user).
 */
export async function sendThirdPartyLogin(
  signIn: ThirdPartySignIn,
  completion: LoginCompletion,
): Promise<string | null> {
  const { provider } = signIn
  if (provider === 'apple' && !signIn.record.identityToken.trim()) {
    return 'Apple 登录失败：缺少必要的登录凭证'
  }
  const ip = await fetchPublicIp()
  const body = buildThirdPartyRequest(signIn, readDistributorId(), ip)
  track({ event_type: `${provider}_login` })
  let answer: unknown
  try {
    answer = await thirdPartyLogin(body)
  } catch (error) {
    console.error('[login] 第三方登录请求失败:', provider, recordOf(error).message)
    return rejectionText(error, provider, completion.t('login.error'))
  }
  const outcome = readThirdPartyAnswer(answer, provider)
  if ('refusal' in outcome) {
    console.warn('[login] 第三方登录被拒绝:', provider, outcome.refusal)
    return outcome.refusal || completion.t('login.error')
  }
  // The token stays in the user record only: a copy of its own in storage would outlive sign-out.
  await handleLoginSuccess(outcome.user, completion)
  return null
}
