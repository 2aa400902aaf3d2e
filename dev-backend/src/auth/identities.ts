// Types
import type { ThirdPartyLoginRequest } from '@app/config/types'

/** Providers whose sign-in the stand-ins offer. */
export type OauthProvider = ThirdPartyLoginRequest['provider']

export const OAUTH_PROVIDERS: readonly OauthProvider[] = ['facebook', 'apple']

/** A person the stand-in providers know, as their sign-in sheets list them. */
export interface TestIdentity {
  /** The handle the sheet sends back to the provider. */
  identity: string
  provider: OauthProvider
  /** The provider's own id of the person (Graph `id`, Apple `sub`). */
  subject: string
  givenName: string
  familyName: string
  email: string
  /** What the sheet says about the person. */
  note: string
  /** The account the back-end links to this person in the demo seed. */
  linkedUserId?: string
  /** Apple hands out an empty `user`; the app then reads the token's `sub`. */
  withholdsUser?: boolean
}

export const TEST_IDENTITIES: readonly TestIdentity[] = [
  {
    identity: 'fb-alice',
    provider: 'facebook',
    subject: '100000000001001',
    givenName: 'Alice',
    familyName: 'Walker',
    email: 'alice@kesta.test',
    note: 'Linked to Alice (u-1001)',
    linkedUserId: 'u-1001',
  },
  {
    identity: 'fb-new',
    provider: 'facebook',
    subject: '100000000009001',
    givenName: 'Felix',
    familyName: 'Newman',
    email: 'felix.newman@facebook.kesta.test',
    note: 'No account yet: signing in creates one',
  },
  {
    identity: 'apple-ada',
    provider: 'apple',
    subject: '000301.a1d2a3standin.0301',
    givenName: 'Ada',
    familyName: 'Admin',
    email: 'ada@kesta.test',
    note: 'Linked to Ada (u-3001)',
    linkedUserId: 'u-3001',
  },
  {
    identity: 'apple-new',
    provider: 'apple',
    subject: '000900.n3w4pp1estandin.0900',
    givenName: 'Nora',
    familyName: 'Apple',
    email: 'nora.apple@privaterelay.kesta.test',
    note: 'No account yet: signing in creates one',
  },
  {
    identity: 'apple-no-user',
    provider: 'apple',
    subject: '000901.n0us3rstandin.0901',
    givenName: '',
    familyName: '',
    email: 'hidden.apple@privaterelay.kesta.test',
    note: 'Hands out no user id (only the token names the person)',
    withholdsUser: true,
  },
]

/** True for a provider name the stand-ins serve. */
export function isOauthProvider(value: unknown): value is OauthProvider {
  return OAUTH_PROVIDERS.includes(value as OauthProvider)
}

/** The person behind a sheet handle of that provider. */
export function identityByHandle(
  provider: OauthProvider,
  handle: string,
): TestIdentity | undefined {
  return TEST_IDENTITIES.find((entry) => entry.provider === provider && entry.identity === handle)
}

/** The person a provider knows by that id. */
export function identityBySubject(
  provider: OauthProvider,
  subject: string,
): TestIdentity | undefined {
  return TEST_IDENTITIES.find((entry) => entry.provider === provider && entry.subject === subject)
}

/** Given and family name joined, as a profile shows it. */
export function displayName(identity: TestIdentity): string {
  return `${identity.givenName} ${identity.familyName}`.trim()
}
