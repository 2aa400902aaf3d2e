// How the sign-in sheet reaches the stand-in providers: over HTTP to dev-backend, or (in
// tests) to an in-memory fake with the same answers.
import { settings } from '../settings'

export type OauthProvider = 'facebook' | 'apple'

/** A test identity the provider's sheet offers. */
export interface SheetIdentity {
  identity: string
  name: string
  email: string
  note: string
}

export interface FacebookAuthResult {
  access_token: string
  openid: string
  unionid: string
}

export interface AppleFullName {
  givenName: string
  familyName: string
}

export interface AppleInfo {
  /** A three-part JWT whose payload carries `sub`. */
  identityToken: string
  authorizationCode: string
  /** Empty when the provider withholds it (the token's `sub` names the person). */
  user: string
  email: string
  fullName: AppleFullName
}

/** What a provider hands back once a person is chosen. */
export type AuthResult = FacebookAuthResult | { appleInfo: AppleInfo }

export interface ProviderTransport {
  identities(provider: OauthProvider): Promise<SheetIdentity[]>
  authorize(provider: OauthProvider, identity: string): Promise<AuthResult>
}

async function readJson(response: Response): Promise<unknown> {
  if (!response.ok) throw new Error(`stand-in provider answered ${response.status}`)
  return response.json()
}

function checkedAuthResult(provider: OauthProvider, answer: unknown): AuthResult {
  const result = answer as Partial<FacebookAuthResult> & { appleInfo?: Partial<AppleInfo> }
  const token = provider === 'facebook' ? result?.access_token : result?.appleInfo?.identityToken
  if (typeof token !== 'string' || !token) throw new Error('stand-in provider gave no credential')
  return result as AuthResult
}

const standInUrl = (path: string): string => `${settings.apiBaseUrl}/stand-in/oauth/${path}`

/** The provider stand-ins of dev-backend. */
export const httpTransport: ProviderTransport = {
  async identities(provider) {
    const answer = await readJson(await fetch(standInUrl(`identities?provider=${provider}`)))
    const identities = (answer as { identities?: unknown }).identities
    if (!Array.isArray(identities)) throw new Error('stand-in provider gave no identity list')
    return identities as SheetIdentity[]
  },
  async authorize(provider, identity) {
    const response = await fetch(standInUrl(`${provider}/authorize`), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identity }),
    })
    return checkedAuthResult(provider, await readJson(response))
  },
}

let transport: ProviderTransport = httpTransport

/** The transport in use. */
export const currentTransport = (): ProviderTransport => transport

/** Puts another transport in place (tests); `httpTransport` restores the real one. */
export function useTransport(next: ProviderTransport): void {
  transport = next
}
