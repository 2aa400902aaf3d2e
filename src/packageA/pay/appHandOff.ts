// Handing the browser over to the app through its link scheme, and telling whether the app
// came to the front: the page is hidden within the wait when it did.

// Utils
import { getVisibilityState, onVisibilityChange, setWebLocation } from '@/kit'

/** How long the app has to come to the front. */
export const APP_WAIT_MS = 2000

/** The bare app scheme: the app opens on no page in particular. */
export const APP_SCHEME_LINK = 'kesta://'

/** A hand-over under way; `cancel` forgets it (the page is leaving). */
export interface AppHandOff {
  /** True when the app came to the front within the wait. */
  opened: Promise<boolean>
  cancel(): void
}

/** Sends the window to the app `link` and waits `waitMs` for the page to be left. */
export function handOverToApp(link: string, waitMs = APP_WAIT_MS): AppHandOff {
  let left = false
  let settle: (opened: boolean) => void = () => {}
  const opened = new Promise<boolean>((resolve) => {
    settle = resolve
  })
  const unsubscribe = onVisibilityChange((state) => {
    if (state === 'hidden') left = true
  })
  setWebLocation(link).catch((error: unknown) => console.warn('[app-link] 无法打开App:', error))
  const timer = setTimeout(() => {
    unsubscribe()
    settle(left || getVisibilityState() === 'hidden')
  }, waitMs)
  return {
    opened,
    cancel() {
      clearTimeout(timer)
      unsubscribe()
    },
  }
}

/**
 * The app's link to the payment result page of a Haipay return. Each value is encoded, so a
 * crafted return cannot add keys of its own to the link.
 */
export function haipayAppLink(fields: {
  orderSn: string
  paymentChannel: string
  paymentIntentId: string
  status: string
}): string {
  const value = encodeURIComponent
  const intent = fields.paymentIntentId ? `&paymentIntentId=${value(fields.paymentIntentId)}` : ''
  return (
    `kesta://packageA/pay/payment-confirm?orderSn=${value(fields.orderSn)}` +
    `&paymentChannel=${value(fields.paymentChannel)}${intent}&status=${value(fields.status)}`
  )
}
