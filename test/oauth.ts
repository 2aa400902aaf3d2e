// Switches and a sheet handle for tests; an in-memory provider stands in for dev-backend.
import { TEST_IDENTITIES, displayName } from '../dev-backend/src/auth/identities'

// Utils
import { unmountOauthSheet } from '@/platform/oauth/sheet'
import { chooseIdentity, oauthState, resetOauthState, settleSheet } from '@/platform/oauth/state'
import { httpTransport, useTransport } from '@/platform/oauth/transport'

// Types
import type { ProviderListSwitch } from '@/platform/oauth/state'
import type {
  AuthResult,
  OauthProvider,
  ProviderTransport,
  SheetIdentity,
} from '@/platform/oauth/transport'

/** The sheet that shows, as a test answers it. */
export interface OauthSheetHandle {
  provider: OauthProvider
  identities: SheetIdentity[]
  loading: boolean
  /** Chooses a test identity; settles once the provider has answered. */
  choose(identity: string): Promise<void>
  cancel(): void
  fail(): void
}

function base64url(value: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value))
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '')
}

let issued = 0

// Same people and answer shapes as dev-backend's providers; tokens are unsigned look-alikes.
const fakeTransport: ProviderTransport = {
  async identities(provider) {
    return TEST_IDENTITIES.filter((person) => person.provider === provider).map((person) => ({
      identity: person.identity,
      name: displayName(person),
      email: person.email,
      note: person.note,
    }))
  },
  async authorize(provider, handle): Promise<AuthResult> {
    const person = TEST_IDENTITIES.find((p) => p.provider === provider && p.identity === handle)
    if (!person) throw new Error(`unknown identity ${handle}`)
    issued += 1
    if (provider === 'facebook') {
      return { access_token: `fbat_fake${issued}`, openid: '', unionid: '' }
    }
    const iat = Math.floor(Date.now() / 1000)
    const claims = {
      iss: 'stand-in-apple',
      aud: 'kesta-dev',
      sub: person.subject,
      email: person.email,
      iat,
      exp: iat + 600,
    }
    return {
      appleInfo: {
        identityToken: `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(claims)}.fake`,
        authorizationCode: `ac_fake${issued}`,
        user: person.withholdsUser ? '' : person.subject,
        email: person.email,
        fullName: { givenName: person.givenName, familyName: person.familyName },
      },
    }
  },
}

/** Answers sheets from memory instead of dev-backend (no server needed). */
export function useFakeProviders(): void {
  useTransport(fakeTransport)
}

/**
 * The provider list answer: a list in place of the configured one ([] for an empty list,
 * ["apple"] for one without "facebook"), "reject" to make the query fail, null for the default.
 */
export function setProviderList(list: ProviderListSwitch): void {
  oauthState.providerList = list
}

/** The sheet that shows now, or null. */
export function oauthSheet(): OauthSheetHandle | null {
  const sheet = oauthState.sheet
  if (!sheet) return null
  return {
    provider: sheet.provider,
    identities: sheet.identities.slice(),
    loading: sheet.loading,
    choose: (identity) => chooseIdentity(identity),
    cancel: () => settleSheet('cancel'),
    fail: () => settleSheet('fail'),
  }
}

/** Closes the sheet unanswered, clears the switches and the last Apple sign-in. */
export function resetOauth(): void {
  resetOauthState()
  unmountOauthSheet()
  useTransport(httpTransport)
}
