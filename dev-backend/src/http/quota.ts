// Quotas of writes that cost the server: how many of one kind a user (or, signed out, a
// network address) may make within a window. A write past its quota is refused with 429.
// Utils
import { HOUR_MS } from '../clock'
import { ApiRefusal } from './errors'
// Types
import type { ServerContext } from '../context'

/** The kinds of writes that have a quota, each with its setting. */
export type QuotaKind = 'uploads' | 'reports'

const WINDOW_MS = HOUR_MS
// A ledger this large is swept of keys with no write inside the window.
const SWEEP_AT_KEYS = 10_000

/** The most writes of each kind one key may make within an hour. */
const limitOf = (context: ServerContext, kind: QuotaKind): number =>
  kind === 'uploads' ? context.settings.uploadsPerHour : context.settings.reportsPerHour

// Per server: the times of each key's writes within the window, oldest first.
const ledgers = new WeakMap<ServerContext, Map<string, number[]>>()

function ledgerOf(context: ServerContext): Map<string, number[]> {
  const known = ledgers.get(context)
  if (known) return known
  const ledger = new Map<string, number[]>()
  ledgers.set(context, ledger)
  return ledger
}

function sweep(ledger: Map<string, number[]>, since: number): void {
  for (const [key, times] of ledger) {
    if (!times.some((time) => time > since)) ledger.delete(key)
  }
}

/**
 * Counts one write of `kind` by `key` and answers true; false (counting nothing) when the key
 * has made its hour's quota of them.
 */
export function withinQuota(context: ServerContext, kind: QuotaKind, key: string): boolean {
  const ledger = ledgerOf(context)
  const now = context.clock.now()
  const since = now - WINDOW_MS
  const id = `${kind} ${key}`
  const times = (ledger.get(id) ?? []).filter((time) => time > since)
  const within = times.length < limitOf(context, kind)
  if (within) times.push(now)
  ledger.set(id, times)
  if (ledger.size > SWEEP_AT_KEYS) sweep(ledger, since)
  return within
}

/** Counts one write of `kind` by `key`; refuses it (429) past the hour's quota. */
export function takeQuota(context: ServerContext, kind: QuotaKind, key: string): void {
  if (!withinQuota(context, kind, key)) {
    throw new ApiRefusal(429, `too many ${kind}, try again later`)
  }
}

/**
 * True the first time within the window that `key` (a write and who made it) is named; a
 * repeat of the same write is then acknowledged without being stored again.
 */
export function isFirstWithinWindow(context: ServerContext, key: string): boolean {
  const ledger = ledgerOf(context)
  const now = context.clock.now()
  const id = `once ${key}`
  const last = ledger.get(id)?.[0]
  if (last !== undefined && last > now - WINDOW_MS) return false
  ledger.set(id, [now])
  return true
}
