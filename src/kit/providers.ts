// Utils
import { kitFail } from './errors'
import { defineOp } from './log'
import { oauthStandIn, paymentStandIn } from './host/stand-ins'

// Types
import type {
  OauthLoginOptions,
  OauthLoginResult,
  OauthProviderList,
  OauthUserInfo,
  OauthUserInfoOptions,
} from '@/platform/oauth'
import type { PaymentRequest, PaymentResult } from '@/platform/payment'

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
export type {
  PaymentProviderList,
  PaymentRequest,
  PaymentResult,
  StripeOrderInfo,
} from '@/platform/payment'

/** The services whose providers the phone lists. */
export type ProviderService = 'oauth' | 'payment'

export interface GetProviderOptions {
  service: ProviderService
}

const PROVIDER_LISTS: Record<ProviderService, () => Promise<OauthProviderList>> = {
  oauth: () => oauthStandIn.use((oauth) => oauth.getOauthProviders()),
  payment: () => paymentStandIn.use((payment) => payment.getPaymentProviders()),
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
  oauthStandIn.use((oauth) => oauth.oauthLogin(options)),
)

/** The user information of the last sign-in of a provider (only "apple" has one). */
export const getUserInfo = defineOp(
  'getUserInfo',
  (options: OauthUserInfoOptions): Promise<OauthUserInfo> =>
    oauthStandIn.use((oauth) => oauth.getAppleUserInfo(options)),
)

/**
 * Pays through a provider's sheet: "stripe" with the sheet's order information, "alipay" with
 * an order string. Rejects with an `errMsg` naming cancel, the failure or the network.
 */
export const requestPayment = defineOp(
  'requestPayment',
  (request: PaymentRequest): Promise<PaymentResult> =>
    paymentStandIn.use((payment) => payment.requestPayment(request)),
)
