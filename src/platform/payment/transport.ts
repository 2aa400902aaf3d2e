// How the payment sheets reach the stand-in providers: over HTTP to dev-backend, or (in
// tests) to an in-memory fake with the same answers.
import { settings } from '../settings'

export type PaymentProvider = 'stripe' | 'alipay'

/** What the sheet shows of the payment it is asked to make. */
export interface PaymentShown {
  orderSn: string
  amount: number
  currency: string
  merchantName: string
}

/** How the person ended the sheet, as told to the provider. */
export type ProviderOutcome = 'paid' | 'declined'

export interface PaymentTransport {
  /** The payment of a Stripe client secret or an Alipay payment intent. */
  lookup(provider: PaymentProvider, key: string): Promise<PaymentShown>
  /** Tells the provider the outcome: the Stripe client secret or the Alipay order string. */
  confirm(
    provider: PaymentProvider,
    payload: string,
    outcome: ProviderOutcome,
  ): Promise<{ paymentIntentId: string }>
}

async function readJson(response: Response): Promise<Record<string, unknown>> {
  const answer = (await response.json().catch(() => ({}))) as Record<string, unknown>
  if (!response.ok) {
    const refusal = (answer.error as { message?: unknown } | undefined)?.message
    throw new Error(typeof refusal === 'string' ? refusal : `provider answered ${response.status}`)
  }
  return answer
}

const standInUrl = (path: string): string => `${settings.apiBaseUrl}/stand-in/pay/${path}`

/** The provider stand-ins of dev-backend. */
export const httpTransport: PaymentTransport = {
  async lookup(provider, key) {
    const query = provider === 'stripe' ? 'secret' : 'intent'
    const answer = await readJson(
      await fetch(standInUrl(`intent?${query}=${encodeURIComponent(key)}`)),
    )
    return answer as unknown as PaymentShown
  },
  async confirm(provider, payload, outcome) {
    const field = provider === 'stripe' ? 'clientSecret' : 'orderString'
    const response = await fetch(standInUrl(`${provider}/confirm`), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ [field]: payload, ...(outcome === 'declined' ? { outcome } : {}) }),
    })
    const answer = await readJson(response)
    if (typeof answer.paymentIntentId !== 'string') throw new Error('provider gave no payment')
    return { paymentIntentId: answer.paymentIntentId }
  },
}

let transport: PaymentTransport = httpTransport

/** The transport in use. */
export const currentTransport = (): PaymentTransport => transport

/** Puts another transport in place (tests); `httpTransport` restores the real one. */
export function useTransport(next: PaymentTransport): void {
  transport = next
}
