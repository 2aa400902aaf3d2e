// The expiry check of an unpaid order on its detail and continue-payment pages: a countdown
// each second from the order's expiry time, and one cancel on the back-end once it has passed.

// Utils
import { updateOrderCountdown } from '@/config/payment'
import { expiryInReach, nowSeconds } from '@/utils/order/orderExpiry'
import { countdownText } from './countdown'

const TICK_MS = 1000

/** What the check reads of its page and tells it. */
export interface ExpiryCheckHost {
  /** The order's status code as text. */
  status(): string
  /** The number a cancel names; "" when none is known. */
  orderSn(): string
  /** The countdown's text once the time has passed. */
  expiredText(): string
  /** The time has passed; called before the cancel goes out. */
  onExpired?(): void
  /** The back-end cancelled the order. */
  onCancelled?(): void
}

// Before a page binds itself nothing is unpaid, so nothing is checked.
const UNBOUND: ExpiryCheckHost = { status: () => '', orderSn: () => '', expiredText: () => '' }

/**
 * The expiry state of one order. Held in a page's `data` (its fields are what the page shows)
 * and bound to the page once created; `arm` starts it, `stop` ends its timer.
 */
export class ExpiryCheck {
  /** Unix seconds as received; null when the order has none. */
  expireTimeTs: number | string | null = null
  isExpired = false
  countdownText = ''
  /** A cancel is on its way, or has succeeded: no other one goes out. */
  cancelOrderRequested = false
  timer: ReturnType<typeof setInterval> | null = null
  protected host: ExpiryCheckHost = UNBOUND

  /** Reads the order from, and reports to, `host`. */
  bind(host: ExpiryCheckHost): void {
    this.host = host
  }

  get running(): boolean {
    return this.timer !== null
  }

  /**
   * Checks at once (not waiting for a cancel it starts), then every second; an order that is
   * not unpaid, or has no expiry time, gets no countdown.
   */
  arm(): void {
    this.stop()
    if (this.host.status() !== '1' || !this.expireTimeTs) {
      this.isExpired = false
      this.countdownText = ''
      return
    }
    void this.check()
    // Started whatever that check did: one that stopped the timer is heard at the next tick.
    this.timer = setInterval(() => void this.check(), TICK_MS)
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  /** One check: the countdown's text, or, past the time, the expired state and the cancel. */
  async check(): Promise<void> {
    if (!this.expireTimeTs || this.cancelOrderRequested) return
    if (this.host.status() !== '1') {
      this.stop()
      return
    }
    const now = nowSeconds()
    const ts = expiryInReach(this.expireTimeTs, now)
    if (ts === null) {
      console.warn('[order-expiry] 过期时间无效，停止检查:', this.expireTimeTs)
      this.stop()
      return
    }
    if (now < ts) {
      this.isExpired = false
      this.countdownText = countdownText(ts, now)
      return
    }
    this.isExpired = true
    this.countdownText = this.host.expiredText()
    this.stop()
    this.host.onExpired?.()
    this.cancelOrderRequested = true
    await this.cancel()
  }

  /** Asks the back-end to cancel the expired order; only an answer of exactly true counts. */
  protected async cancel(): Promise<void> {
    const orderSn = this.host.orderSn()
    if (!orderSn) {
      console.error('[order-expiry] 没有订单号，无法取消订单')
      this.cancelOrderRequested = false
      return
    }
    let answer: unknown
    try {
      answer = await updateOrderCountdown({ orderSn, status: 5 })
    } catch (error) {
      console.error('[order-expiry] 取消订单请求失败:', orderSn, error)
      this.cancelOrderRequested = false
      return
    }
    if (answer === true) {
      this.host.onCancelled?.()
      return
    }
    console.error('[order-expiry] 后端未取消订单:', orderSn)
    this.cancelOrderRequested = false
    // Refused while no timer runs: check again at once, which asks again.
    if (!this.running && this.host.status() === '1') this.arm()
  }
}
