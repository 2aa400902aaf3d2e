// When an unpaid order stops taking payment: its expiry time, in Unix seconds, against the
// phone's clock.

/** An expiry further ahead than a year is taken for milliseconds given by mistake. */
export const MAX_EXPIRY_AHEAD_S = 31_536_000

/** The current Unix time in whole seconds. */
export function nowSeconds(nowMs = Date.now()): number {
  return Math.floor(nowMs / 1000)
}

/** An expiry time as a number of Unix seconds; NaN when it is not one. */
export function expirySeconds(expireTimeTs: unknown): number {
  if (typeof expireTimeTs === 'number') return expireTimeTs
  if (typeof expireTimeTs !== 'string' || expireTimeTs.trim() === '') return Number.NaN
  return Number(expireTimeTs)
}

/**
 * The expiry time of an order, at `now` (Unix seconds), when it can be counted to: a positive
 * number of seconds at most a year ahead. Null for anything else, which no check acts on.
 */
export function expiryInReach(expireTimeTs: unknown, now: number): number | null {
  const ts = expirySeconds(expireTimeTs)
  return ts > 0 && ts <= now + MAX_EXPIRY_AHEAD_S ? ts : null
}
