// The time a booking's order has left to be paid, as the booking page counts it: at most 30
// minutes, fewer for a reused order whose own expiry comes sooner. Its start is kept in
// storage, so that the count goes on after the page was hidden.

// Utils
import { readPaymentCountdown, removePaymentCountdown, writePaymentCountdown } from './paymentState'

/** How long an order waits for payment. */
export const PAYMENT_WINDOW_SECONDS = 1800

const TICK_MS = 1000

const pad = (value: number) => String(value).padStart(2, '0')

/** "30:00"; "00:00" for 0 or less. */
export function formatCountdown(seconds: number): string {
  if (!(seconds > 0)) return '00:00'
  return `${pad(Math.floor(seconds / 60))}:${pad(Math.floor(seconds % 60))}`
}

/**
 * The whole seconds left of a countdown started at `startTime` (ISO 8601), at `now`; null for
 * a start that cannot be read.
 */
export function secondsLeftSince(startTime: string, now: number): number | null {
  const started = Date.parse(startTime)
  if (Number.isNaN(started)) return null
  return PAYMENT_WINDOW_SECONDS - Math.floor((now - started) / 1000)
}

/**
 * The countdown of one held order. Held in a page's `data` (its fields are what the page
 * shows); it ticks once a second and marks the order expired on the first tick that finds no
 * second left.
 */
export class PaymentCountdown {
  /** Whole seconds left, 0 to the payment window. */
  seconds = 0
  expired = false
  timer: ReturnType<typeof setInterval> | null = null

  get running(): boolean {
    return this.timer !== null
  }

  /** Counts `secondsLeft` for the order `orderSn` (a reused one has fewer than the window). */
  start(orderSn: string, secondsLeft = PAYMENT_WINDOW_SECONDS): void {
    this.stop()
    this.seconds = secondsLeft
    this.expired = false
    const started = Date.now() - (PAYMENT_WINDOW_SECONDS - secondsLeft) * 1000
    writePaymentCountdown({ startTime: new Date(started).toISOString(), orderSn })
    this.tick()
  }

  /** Counts on from the stored start of the order `orderSn`, after the page was hidden. */
  restore(orderSn: string): void {
    if (this.running) return
    const record = readPaymentCountdown()
    if (!record?.startTime) return
    if (record.orderSn !== orderSn) {
      removePaymentCountdown()
      return
    }
    const left = secondsLeftSince(String(record.startTime), Date.now())
    if (left === null) {
      console.warn('[booking] 倒计时记录不可读:', record.startTime)
      removePaymentCountdown()
      return
    }
    if (left <= 0) {
      this.expired = true
      this.seconds = 0
      removePaymentCountdown()
      return
    }
    this.seconds = left
    this.expired = false
    this.tick()
  }

  /** Stops the ticking; the seconds and the expired mark stay as they are. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  /** Payment has started: the count stops where it is and its stored start goes. */
  finish(): void {
    this.stop()
    removePaymentCountdown()
  }

  private tick(): void {
    this.timer = setInterval(() => {
      if (this.seconds > 0) {
        this.seconds -= 1
        return
      }
      this.expired = true
      this.finish()
    }, TICK_MS)
  }
}
