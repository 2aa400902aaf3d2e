import { randomBytes } from 'node:crypto'
import type Database from 'better-sqlite3'
import type { FastifyInstance, FastifyRequest } from 'fastify'
// Utils
import { DAY_MS, type Clock } from '../clock'
import { cachedStatement } from '../db/statements'
import { hashToken } from '../token-hash'
import { ApiRefusal } from './errors'
import { isApiPath, pathOf } from './paths'
import { replyExpired } from './reply'
// Types
import type { RoleName } from '@app/config/types'
import type { BackendSettings } from '../settings'

/** The signed-in user behind a request, with roles as the database holds them now. */
export interface Caller {
  userId: string
  roleName: string
  roles: string[]
}

interface CallerRow {
  user_id: string
  role_name: string
  roles: string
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

/** The caller of a live session token, or null for an unknown, revoked or expired one. */
export function findCaller(db: Database.Database, clock: Clock, token: string): Caller | null {
  const row = cachedStatement(
    db,
    `SELECT u.user_id, u.role_name, u.roles FROM sessions s JOIN users u ON u.user_id = s.user_id
     WHERE s.token_hash = ? AND s.revoked = 0 AND s.expires_at > ?`,
  ).get(hashToken(token), clock.now()) as CallerRow | undefined
  return row ? { userId: row.user_id, roleName: row.role_name, roles: readRoles(row.roles) } : null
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
  app.addHook('onRequest', async (request, reply) => {
    if (!isApiPath(pathOf(request.url))) return
    const token = headerToken(request)
    if (!token) return
    request.caller = findCaller(app.kesta.db, app.kesta.clock, token)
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
