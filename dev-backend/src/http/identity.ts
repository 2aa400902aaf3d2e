import { randomBytes } from 'node:crypto'
import type Database from 'better-sqlite3'
import type { FastifyInstance, FastifyRequest } from 'fastify'
// Utils
import { DAY_MS, type Clock } from '../clock'
import { cachedStatement } from '../db/statements'
import { writeWatch } from '../db/writeWatch'
import { hashToken } from '../token-hash'
import { ApiRefusal } from './errors'
import { isApiPath, pathOf } from './paths'
import { replyExpired } from './reply'
// Types
import type { RoleName } from '@app/config/types'
import type { BackendSettings } from '../settings'

/**
 * The signed-in user behind a request, with roles as the database holds them now; one record
 * serves every request of a session until the database is written to, so it never changes.
 */
export interface Caller {
  readonly userId: string
  readonly roleName: string
  readonly roles: readonly string[]
}

interface CallerRow {
  user_id: string
  role_name: string
  roles: string
  expires_at: number
}

/** A stored role list (JSON text); an unreadable text gives none. */
export function readRoles(text: string): string[] {
  try {
    const roles: unknown = JSON.parse(text)
    return Array.isArray(roles) ? roles.filter((role) => typeof role === 'string') : []
  } catch {
    return []
  }
}

/** The two tokens of one session: the API's "saToken" and the messaging login's imtoken. */
export interface SessionTokens {
  token: string
  imtoken: string
}

/**
 * Opens a session for a user and returns its tokens (32 and 24 random bytes, base64url). The
 * imtoken lives and ends with the session.
 */
export function createSession(
  db: Database.Database,
  clock: Clock,
  userId: string,
  ttlDays: number,
): SessionTokens {
  const token = randomBytes(32).toString('base64url')
  const imtoken = randomBytes(24).toString('base64url')
  const now = clock.now()
  db.prepare(
    `INSERT INTO sessions (token_hash, imtoken_hash, user_id, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(hashToken(token), hashToken(imtoken), userId, now, now + ttlDays * DAY_MS)
  return { token, imtoken }
}

/**
 * Ends the user's live sessions beyond the newest `keep`, oldest first; their tokens and
 * imtokens are refused from then on.
 */
export function endOldestSessions(
  db: Database.Database,
  clock: Clock,
  userId: string,
  keep: number,
): void {
  db.prepare(
    `UPDATE sessions SET revoked = 1 WHERE rowid IN (
       SELECT rowid FROM sessions WHERE user_id = @userId AND revoked = 0 AND expires_at > @now
       ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET @keep)`,
  ).run({ userId, now: clock.now(), keep })
}

interface LiveSession {
  caller: Caller
  expiresAt: number
}

function findSession(db: Database.Database, clock: Clock, tokenHash: string): LiveSession | null {
  const row = cachedStatement(
    db,
    `SELECT u.user_id, u.role_name, u.roles, s.expires_at
     FROM sessions s JOIN users u ON u.user_id = s.user_id
     WHERE s.token_hash = ? AND s.revoked = 0 AND s.expires_at > ?`,
  ).get(tokenHash, clock.now()) as CallerRow | undefined
  if (!row) return null
  const caller: Caller = Object.freeze({
    userId: row.user_id,
    roleName: row.role_name,
    roles: Object.freeze(readRoles(row.roles)),
  })
  return { caller, expiresAt: row.expires_at }
}

/** The caller of a live session token, or null for an unknown, revoked or expired one. */
export function findCaller(db: Database.Database, clock: Clock, token: string): Caller | null {
  return findSession(db, clock, hashToken(token))?.caller ?? null
}

const KNOWN_SESSIONS = 1024

/**
 * `findCaller` with the live sessions it found kept until the database is next written to (a
 * sign-out, a revoked session, a change of roles) or they expire: a signed-in request would
 * otherwise read its session as long as it reads its page.
 */
export function sessionCallers(
  db: Database.Database,
  clock: Clock,
): (token: string) => Caller | null {
  const writes = writeWatch(db)
  const known = new Map<string, LiveSession>()
  return (token) => {
    if (writes.moved()) known.clear()
    const tokenHash = hashToken(token)
    const session = known.get(tokenHash) ?? findSession(db, clock, tokenHash)
    if (!session || session.expiresAt <= clock.now()) return null
    if (!known.has(tokenHash)) {
      if (known.size >= KNOWN_SESSIONS) known.delete(known.keys().next().value as string)
      known.set(tokenHash, session)
    }
    return session.caller
  }
}

function headerToken(request: FastifyRequest): string {
  const value = request.headers.satoken
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? ''
}

/**
 * Reads the caller of every API request. No token (or an empty one) is anonymous; a token
 * that names no live session is answered as expired at once, public endpoints included, so
 * the app signs out instead of acting on a stale identity.
 */
export function registerIdentity(app: FastifyInstance): void {
  app.decorateRequest('caller', null)
  const callerOf = sessionCallers(app.kesta.db, app.kesta.clock)
  app.addHook('onRequest', async (request, reply) => {
    if (!isApiPath(pathOf(request.url))) return
    const token = headerToken(request)
    if (!token) return
    request.caller = callerOf(token)
    if (!request.caller) return replyExpired(reply)
  })
}

/** Names a caller as far as what they may see goes: who they are and the roles they hold. */
export function callerKey(caller: Caller | null): string {
  return caller ? `${caller.userId}|${caller.roleName}|${caller.roles.join(',')}` : ''
}

/** The signed-in caller; an anonymous request is refused as expired (code 403). */
export function requireUser(request: FastifyRequest): Caller {
  if (!request.caller) throw new ApiRefusal(403, 'sign-in required')
  return request.caller
}

/** True when the caller holds `role`: as `roleName` or in the `roles` list. */
export function holdsRole(caller: Caller | null, role: RoleName): boolean {
  return !!caller && (caller.roleName === role || caller.roles.includes(role))
}

/** Administrators hold "admin". */
export const isAdmin = (caller: Caller | null): boolean => holdsRole(caller, 'admin')

/** Guides hold "guide". */
export const isGuide = (caller: Caller | null): boolean => holdsRole(caller, 'guide')

/** Order verifiers hold "guide", "admin" or "region". */
export const isVerifier = (caller: Caller | null): boolean =>
  isGuide(caller) || isAdmin(caller) || holdsRole(caller, 'region')

/** The customer-service account of the settings. */
export function isCustomerService(caller: Caller | null, settings: BackendSettings): boolean {
  return caller?.userId === settings.csId
}

/**
 * The signed-in caller when `allowed` accepts them. A refusal uses code 4030, never 403, so
 * being refused never signs the user out.
 */
export function requireRole(request: FastifyRequest, allowed: (caller: Caller) => boolean): Caller {
  const caller = requireUser(request)
  if (!allowed(caller)) throw new ApiRefusal(4030, 'not allowed')
  return caller
}

/** Ends every live session of a user at once; returns how many ended. */
export function expireSessions(db: Database.Database, clock: Clock, userId: string): number {
  const now = clock.now()
  return db
    .prepare(
      'UPDATE sessions SET expires_at = ? WHERE user_id = ? AND revoked = 0 AND expires_at > ?',
    )
    .run(now, userId, now).changes
}
