// Facebook sign-in: the access token from the phone's provider, the Graph profile, then the
// back-end.

// Utils
import { getProvider, login, request, showModal } from '@/kit'
import { settings } from '@/platform/settings'
import { sendThirdPartyLogin } from './backend'
import { errMsgOf, firstText, isCancelled, providerFailureText, recordOf } from './shared'

// Types
import type { LoginCompletion } from '../loginSuccess'
import type { FacebookLoginRecord } from './backend'
import type { Translate } from './shared'

export interface FacebookCredentials {
  accessToken: string
  openid: string
  unionid: string
}

/** The members of the Graph profile that sign-in reads; any may be missing. */
export interface FacebookProfile {
  id?: string
  name?: string
  email?: string
  picture?: { data?: { url?: string } }
}

const GRAPH_FIELDS = 'id,name,email,picture'

// The dialogs are for developers: the build lacks Facebook sign-in.
async function showConfigError(t: Translate, contentKey: string, confirmKey?: string) {
  await showModal({
    title: t('login.config_error_title'),
    content: t(contentKey),
    showCancel: false,
    confirmText: confirmKey ? t(confirmKey) : undefined,
  })
}

async function facebookProviderNames(t: Translate): Promise<string[]> {
  let provider: unknown
  try {
    provider = (await getProvider({ service: 'oauth' })).provider
  } catch (error) {
    console.error('[login] 读取登录服务商失败:', errMsgOf(error))
    await showConfigError(t, 'login.facebook_config_error')
    throw new Error(t('login.facebook_not_supported'), { cause: error })
  }
  const names = Array.isArray(provider) ? provider : provider ? [provider] : []
  if (names.length === 0) {
    await showConfigError(t, 'login.facebook_config_error')
    throw new Error(t('login.facebook_config_error'))
  }
  return names
}

/**
 * The Facebook credentials from the phone's provider; rejects with an error whose message is
 * the text to show.
 */
export async function getFacebookLoginData(t: Translate): Promise<FacebookCredentials> {
  const names = await facebookProviderNames(t)
  if (!names.includes('facebook')) {
    await showConfigError(t, 'login.facebook_base_error', 'login.confirm')
    throw new Error(t('login.facebook_not_supported'))
  }
  let result: Record<string, unknown>
  try {
    result = recordOf(await login({ provider: 'facebook' }))
  } catch (error) {
    const errMsg = errMsgOf(error)
    const text = isCancelled(errMsg) ? t('login.cancelled') : errMsg || t('login.error')
    throw new Error(text, { cause: error })
  }
  const auth = recordOf(result.authResult)
  const accessToken = firstText(auth.access_token, result.access_token, result.token, result.code)
  if (!accessToken) throw new Error('未获取到 Facebook Access Token')
  return { accessToken, openid: firstText(auth.openid), unionid: firstText(auth.unionid) }
}

/** The Graph profile of the token's person; rejects unless Graph answers 200 with a body. */
export async function getFacebookUserInfoFromGraph(accessToken: string): Promise<FacebookProfile> {
  const { statusCode, data } = await request({
    url: `${settings.graphBaseUrl}/me`,
    method: 'GET',
    data: { fields: GRAPH_FIELDS, access_token: accessToken },
  })
  if (statusCode !== 200 || !data || typeof data !== 'object') {
    throw new Error(`Graph 答复 ${statusCode}`)
  }
  return data as FacebookProfile
}

/** What the back-end is sent: the provider's ids first, the profile's where it has none. */
export function buildFacebookRecord(
  credentials: FacebookCredentials,
  profile: FacebookProfile,
): FacebookLoginRecord {
  const id = firstText(profile.id)
  const name = firstText(profile.name)
  const email = firstText(profile.email)
  return {
    accessToken: credentials.accessToken,
    openid: credentials.openid || id,
    unionid: credentials.unionid || id,
    email,
    userName: name || email,
    nickname: name,
    avatar: firstText(profile.picture?.data?.url),
  }
}

/**
 * Facebook sign-in from the provider to the completion. Resolves the text of a failure to
 * show, or null when there is nothing more to show.
 */
export async function signInWithFacebook(completion: LoginCompletion): Promise<string | null> {
  let credentials: FacebookCredentials
  try {
    credentials = await getFacebookLoginData(completion.t)
  } catch (error) {
    return providerFailureText(error, 'facebook', completion.t)
  }
  const profile = await getFacebookUserInfoFromGraph(credentials.accessToken).catch(
    (error: unknown): FacebookProfile => {
      console.warn('[login] 读取 Facebook 资料失败，按空资料继续:', recordOf(error).message)
      return {}
    },
  )
  return sendThirdPartyLogin(
    { provider: 'facebook', record: buildFacebookRecord(credentials, profile) },
    completion,
  )
}
