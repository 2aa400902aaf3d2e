// The phone's Facebook and Apple sign-in, stood in for by a sheet of test identities whose
// credentials dev-backend issues and checks.
import { kitFail } from '@/kit/errors'

// Utils
import { settings } from '../settings'
import { mountOauthSheet } from './sheet'
import { oauthState, openSheet } from './state'

// Types
import type {
  AppleFullName,
  AppleInfo,
  AuthResult,
  FacebookAuthResult,
  OauthProvider,
} from './transport'

export type {
  AppleFullName,
  AppleInfo,
  AuthResult,
  FacebookAuthResult,
  OauthProvider,
} from './transport'

export interface OauthProviderList {
  provider: string[]
}

export interface OauthLoginOptions {
  provider: string
}

export type OauthLoginResult =
  | { authResult: FacebookAuthResult; errMsg: 'login:ok' }
  | { authResult: { appleInfo: AppleInfo }; errMsg: 'login:ok' }

export interface OauthUserInfoOptions {
  provider: string
}

export interface OauthUserInfo {
  userInfo: { email: string; fullName: AppleFullName; openId: string }
  errMsg: 'getUserInfo:ok'
}

function configuredProviders(): string[] {
  const list = oauthState.providerList
  return Array.isArray(list) ? list : settings.oauthProviders
}

const isKnownProvider = (provider: string): provider is OauthProvider =>
  (provider === 'facebook' || provider === 'apple') && configuredProviders().includes(provider)

/** The sign-in providers this build offers. */
export async function getOauthProviders(): Promise<OauthProviderList> {
  if (oauthState.providerList === 'reject') throw kitFail('getProvider', 'service not available')
  return { provider: [...configuredProviders()] }
}

/**
 * Signs in with a provider through its sheet: the chosen identity's credential, or a
 * rejection "login:fail cancel" (Cancel) or "login:fail provider error" (Fail, or the provider
 * could not hand one out).
 */
export async function oauthLogin({ provider }: OauthLoginOptions): Promise<OauthLoginResult> {
  if (!isKnownProvider(provider)) throw kitFail('login', 'provider not supported')
  mountOauthSheet()
  const outcome = await openSheet(provider)
  if (outcome === 'cancel') throw kitFail('login', 'cancel')
  if (outcome === 'fail') throw kitFail('login', 'provider error')
  const authResult: AuthResult = outcome.authResult
  if ('appleInfo' in authResult) oauthState.lastApple = authResult.appleInfo
  return { authResult, errMsg: 'login:ok' } as OauthLoginResult
}

/** What Apple tells about the person of the last Apple sign-in. */
export async function getAppleUserInfo({ provider }: OauthUserInfoOptions): Promise<OauthUserInfo> {
  if (provider !== 'apple') throw kitFail('getUserInfo', 'provider not supported')
  const last = oauthState.lastApple
  if (!last) throw kitFail('getUserInfo', 'no session')
  return {
    userInfo: { email: last.email, fullName: { ...last.fullName }, openId: last.user },
    errMsg: 'getUserInfo:ok',
  }
}
