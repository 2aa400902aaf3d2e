import { reactive } from 'vue'

// Utils
import { registerBackCloser } from '@/kit/host/overlays'
import { currentTransport } from './transport'

// Types
import type { PaymentProvider, PaymentShown } from './transport'

/** How a sheet ended: paid with the provider's payment id, or cancelled, declined or broken. */
export type SheetOutcome = { paymentIntentId: string } | 'cancel' | 'declined' | 'network'

/** The sheet that shows. */
export interface PaymentSheetRequest {
  id: number
  provider: PaymentProvider
  /** What the payment is, once the provider has told. */
  shown: PaymentShown | null
  /** The provider is being asked (what the payment is, or the outcome). */
  busy: boolean
  /** Why the payment cannot go on; the sheet then only closes. */
  error: string
}

/** Test switch of the provider list: a list in place of the configured one, or a refusal. */
export type ProviderListSwitch = string[] | 'reject' | null

export const paymentState = reactive({
  sheet: null as PaymentSheetRequest | null,
  providerList: null as ProviderListSwitch,
  /** The `errMsg` the next payment fails with, without a sheet. */
  nextError: null as string | null,
})

interface OpenSheet {
  id: number
  /** What is handed back to the provider at the end: the client secret or the order string. */
  payload: string
  settle: (outcome: SheetOutcome) => void
  withdrawBackCloser: () => void
}

let nextId = 1
let open: OpenSheet | null = null

/** Ends the sheet that shows with `outcome`; nothing when none shows. */
export function settleSheet(outcome: SheetOutcome): void {
  const ending = open
  open = null
  paymentState.sheet = null
  if (!ending) return
  ending.withdrawBackCloser()
  ending.settle(outcome)
}

/**
 * Shows the provider's sheet for the payment `key` names (the Stripe client secret, the
 * Alipay payment intent); an open one counts as cancelled. Resolves how it ended.
 */
export function openSheet(
  provider: PaymentProvider,
  key: string,
  payload: string,
): Promise<SheetOutcome> {
  settleSheet('cancel')
  const id = nextId++
  paymentState.sheet = { id, provider, shown: null, busy: true, error: '' }
  const outcome = new Promise<SheetOutcome>((resolve) => {
    // A back press while the sheet shows is a cancel, as on the phone.
    const withdrawBackCloser = registerBackCloser(() => settleSheet('cancel'))
    open = { id, payload, settle: resolve, withdrawBackCloser }
  })
  currentTransport()
    .lookup(provider, key)
    .then(
      (shown) => {
        if (paymentState.sheet?.id !== id) return
        paymentState.sheet.shown = shown
        paymentState.sheet.busy = false
      },
      (error: unknown) => refuse(id, error),
    )
  return outcome
}

function refuse(id: number, error: unknown): void {
  if (paymentState.sheet?.id !== id) return
  paymentState.sheet.busy = false
  paymentState.sheet.error = error instanceof Error ? error.message : 'The payment failed.'
}

/** The person paid (Pay) or let the card be declined (Fail): the provider is told. */
export async function finishPayment(paid: boolean): Promise<void> {
  const sheet = paymentState.sheet
  if (!sheet || !open || sheet.busy || sheet.error || !sheet.shown) return
  const { id, provider } = sheet
  sheet.busy = true
  try {
    const result = await currentTransport().confirm(
      provider,
      open.payload,
      paid ? 'paid' : 'declined',
    )
    if (paymentState.sheet?.id === id) settleSheet(paid ? result : 'declined')
  } catch (error) {
    if (paid) refuse(id, error)
    else if (paymentState.sheet?.id === id) settleSheet('declined')
  }
}

/** Forgets the sheet and the switches (test tear-down). */
export function resetPaymentState(): void {
  open?.withdrawBackCloser()
  open = null
  paymentState.sheet = null
  paymentState.providerList = null
  paymentState.nextError = null
}
