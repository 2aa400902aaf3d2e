// Utils
import { kitFail } from './errors'
import { defineOp } from './log'
import { getAppleUserInfo, getOauthProviders, oauthLogin } from '@/platform/oauth'

// Types
import type {
  OauthLoginOptions,
  OauthLoginResult,
  OauthProviderList,
  OauthUserInfo,
  OauthUserInfoOptions,
} from '@/platform/oauth'

export type {
  AppleFullName,
  AppleInfo,
  FacebookAuthResult,
  OauthLoginOptions,
  OauthLoginResult,
  OauthProviderList,
  OauthUserInfo,
  OauthUserInfoOptions,
} from '@/platform/oauth'

/** The services whose providers the phone lists. */
export type ProviderService = 'oauth' | 'payment'

export interface GetProviderOptions {
  service: ProviderService
}

// One entry per service; payment joins here with its own stand-in.
const PROVIDER_LISTS: Partial<Record<ProviderService, () => Promise<OauthProviderList>>> = {
  oauth: getOauthProviders,
}

/** The providers of a service: `{provider: [names]}`. */
export const getProvider = defineOp(
  'getProvider',
  ({ service }: GetProviderOptions): Promise<OauthProviderList> => {
    const list = PROVIDER_LISTS[service]
    return list
      ? list()
      : Promise.reject(kitFail('getProvider', `service ${service} not available`))
  },
)

/** Third-party sign-in through the provider's sheet ("facebook", "apple"). */
export const login = defineOp('login', (options: OauthLoginOptions): Promise<OauthLoginResult> =>
  oauthLogin(options),
)

/** The user information of the last sign-in of a provider (only "apple" has one). */
export const getUserInfo = defineOp(
  'getUserInfo',
  (options: OauthUserInfoOptions): Promise<OauthUserInfo> => getAppleUserInfo(options),
)
