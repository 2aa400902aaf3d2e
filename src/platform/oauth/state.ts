import { reactive } from 'vue'

// Utils
import { registerBackCloser } from '@/kit/host/overlays'
import { currentTransport } from './transport'

// Types
import type { AppleInfo, AuthResult, OauthProvider, SheetIdentity } from './transport'

/** How a sheet ended: a credential, or the person pressed Cancel or Fail. */
export type SheetOutcome = { authResult: AuthResult } | 'cancel' | 'fail'

/** The sheet that shows. */
export interface OauthSheetRequest {
  id: number
  provider: OauthProvider
  identities: SheetIdentity[]
  /** The identity list is on its way. */
  loading: boolean
  /** The chosen person's credential is on its way. */
  choosing: boolean
  /** Why the list could not be read; Cancel and Fail still work. */
  error: string
}

/** Test switches of the provider list: a list in place of the configured one, or a refusal. */
export type ProviderListSwitch = string[] | 'reject' | null

export const oauthState = reactive({
  sheet: null as OauthSheetRequest | null,
  providerList: null as ProviderListSwitch,
  /** The last Apple sign-in, for the user information query. */
  lastApple: null as AppleInfo | null,
})

let nextId = 1
let settle: ((outcome: SheetOutcome) => void) | null = null
let withdrawBackCloser: (() => void) | null = null

/** Ends the sheet that shows with `outcome`; nothing when none shows. */
export function settleSheet(outcome: SheetOutcome): void {
  const resolve = settle
  settle = null
  withdrawBackCloser?.()
  withdrawBackCloser = null
  oauthState.sheet = null
  resolve?.(outcome)
}

/** Shows the provider's sheet; an open one counts as cancelled. Resolves how it ended. */
export function openSheet(provider: OauthProvider): Promise<SheetOutcome> {
  settleSheet('cancel')
  const id = nextId++
  oauthState.sheet = { id, provider, identities: [], loading: true, choosing: false, error: '' }
  const outcome = new Promise<SheetOutcome>((resolve) => {
    settle = resolve
  })
  // A back press while the sheet shows is a cancel, as on the phone.
  withdrawBackCloser = registerBackCloser(() => {
    withdrawBackCloser = null
    settleSheet('cancel')
  })
  currentTransport()
    .identities(provider)
    .then(
      (identities) => {
        if (oauthState.sheet?.id !== id) return
        oauthState.sheet.identities = identities
        oauthState.sheet.loading = false
      },
      () => {
        if (oauthState.sheet?.id !== id) return
        oauthState.sheet.error = 'The provider cannot be reached.'
        oauthState.sheet.loading = false
      },
    )
  return outcome
}

/** The person chose an identity: the provider hands out its credential, or the sheet fails. */
export async function chooseIdentity(identity: string): Promise<void> {
  const sheet = oauthState.sheet
  if (!sheet || sheet.loading || sheet.choosing) return
  sheet.choosing = true
  const { id, provider } = sheet
  let outcome: SheetOutcome
  try {
    outcome = { authResult: await currentTransport().authorize(provider, identity) }
  } catch {
    outcome = 'fail'
  }
  if (oauthState.sheet?.id === id) settleSheet(outcome)
}

/** Forgets the sheet, the switches and the last Apple sign-in (test tear-down). */
export function resetOauthState(): void {
  settle = null
  oauthState.sheet = null
  oauthState.providerList = null
  oauthState.lastApple = null
}
