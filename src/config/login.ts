// The request functions of e-mail code, password and third-party sign-in and of the third-party switch.

// Utils
import { http } from '@/utils/request/client'

// Types
import type {
  FlatReply,
  LoginUser,
  ResponseEnvelope,
  ThirdPartyLoginRequest,
  ThirdPartyLoginUser,
} from './types'

/** The body of the e-mail code sign-in, in the order sent. */
export interface EmailCodeLoginRequest {
  /** Trimmed. */
  email: string
  userName: string
  verifyCode: string
  code: string
  grantType: 'password'
  /** The fixed text the back-end expects beside the code; not the user's password. */
  password: string
  distributorId: string
  ip: string
}

/** The body of the password sign-in; both fields trimmed. */
export interface PasswordLoginRequest {
  email: string
  password: string
}

/**
 * A sign-in answer as the request client hands it over: `data` lists the user, or is a text
 * to show; code 2005 on the password sign-in means a wrong address or password.
 */
export type LoginAnswer = Partial<ResponseEnvelope<LoginUser[] | string | null>> | null

/** The back-end's switch of the Facebook and Apple buttons. */
export interface ThirdPartyLoginSwitch {
  canShow?: unknown
  enabled?: unknown
  showButton?: unknown
}

/** Sends a sign-in code to the address as typed; any resolved reply counts as sent. */
export function sendEmailCode(body: { email: string }): Promise<FlatReply<true>> {
  return http.post('/v1/account/sendEmail', body)
}

/** Signs in (or registers) with the code sent to the address. */
export function loginByEmailCode(body: EmailCodeLoginRequest): Promise<LoginAnswer> {
  return http.post('/v1/account/login', body)
}

/** Signs in with address and password. */
export function loginByPassword(body: PasswordLoginRequest): Promise<LoginAnswer> {
  return http.post('/account/api/passwordLogin/login', body)
}

/** Whether the Facebook and Apple buttons may show (`canShow` of `data`). */
export function getThirdPartyLoginSwitch(): Promise<
  Partial<ResponseEnvelope<ThirdPartyLoginSwitch | null>>
> {
  return http.get('/account/api/auth/third-party/check-enabled')
}

/** Signs in with Apple or Facebook; a good answer carries the user in `data`. */
export function thirdPartyLogin(
  request: ThirdPartyLoginRequest,
): Promise<ResponseEnvelope<ThirdPartyLoginUser | null>> {
  return http.post('/account/api/auth/third-party/login', request)
}
