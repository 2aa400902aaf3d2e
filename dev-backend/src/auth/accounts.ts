import type Database from 'better-sqlite3'
// Utils
import { recordTime } from '../clock'
import { takeSequence } from '../db/rows'
import { isReservedName } from '../domain/reserved-names'
import { namesReservedFor } from '../domain/service-names'
import { findUser, toUserFull, type UserFull } from '../domain/user'
import { createSession, endOldestSessions } from '../http/identity'
// Types
import type { LoginUser } from '@app/config/types'
import type { ServerContext } from '../context'

/** What a new account starts with. */
export interface NewAccount {
  /** Kept only while no other account holds it. */
  email: string
  userName: string
  nickName: string
  avatar: string
}

// Accounts made by signing in get ids of their own range, apart from the demo ones.
const FIRST_NEW_USER_NUMBER = 5001

/** The id of the account with this address (any letter case). */
export function userIdByEmail(db: Database.Database, email: string): string | undefined {
  const id = db.prepare('SELECT user_id FROM users WHERE email = ?').pluck().get(email)
  return typeof id === 'string' ? id : undefined
}

function nextUserId(db: Database.Database): string {
  const taken = db.prepare('SELECT 1 FROM users WHERE user_id = ?')
  for (;;) {
    const id = `u-${takeSequence(db, 'u', () => FIRST_NEW_USER_NUMBER)}`
    if (!taken.get(id)) return id
  }
}

/**
 * Creates a common account with its messaging profile; returns its id. A name that reads as
 * the service's (an address "kesta.service@…", a provider name) gives way to the account's id.
 */
export function createAccount(context: ServerContext, account: NewAccount): string {
  const { db, clock, settings } = context
  const now = recordTime(clock.now())
  const email = account.email && !userIdByEmail(db, account.email) ? account.email : null
  return db.transaction(() => {
    const userId = nextUserId(db)
    const reserved = namesReservedFor(db, settings, userId)
    const ownName = (name: string) => (isReservedName(name, reserved) ? userId : name)
    const [userName, nickName] = [ownName(account.userName), ownName(account.nickName)]
    db.prepare(
      `INSERT INTO users (user_id, user_name, nick_name, email, avatar, role_name, roles,
         created_datetime, updated_datetime)
       VALUES (?, ?, ?, ?, ?, 'common', '["common"]', ?, ?)`,
    ).run(userId, userName, nickName, email, account.avatar, now, now)
    db.prepare(
      'INSERT OR IGNORE INTO im_profiles (user_id, nickname, avatarurl) VALUES (?, ?, ?)',
    ).run(userId, nickName, account.avatar)
    return userId
  })()
}

/** Records the distributor who brought the user, when it is one and the user has none yet. */
export function applyReferral(db: Database.Database, userId: string, distributorId: string): void {
  if (!distributorId) return
  const known = db.prepare('SELECT 1 FROM distributors WHERE distributor_id = ?').get(distributorId)
  if (!known) return
  db.prepare('UPDATE users SET referred_by = ? WHERE user_id = ? AND referred_by IS NULL').run(
    distributorId,
    userId,
  )
}

/**
 * Opens a session for the user and answers with the whole record and its tokens; `token` is the
 * same session token, under the name older readers use, and `imtoken` the session's own
 * messaging token. An account keeps `sessionsPerAccount` live sessions: the oldest end first.
 */
export function signIn(
  context: ServerContext,
  userId: string,
  newlyRegistered: boolean,
): LoginUser & UserFull {
  const { db, clock, settings } = context
  const row = findUser(db, userId)
  if (!row) throw new Error(`no user ${userId} to sign in`)
  const { token, imtoken } = db.transaction(() => {
    const tokens = createSession(db, clock, userId, settings.sessionTtlDays)
    endOldestSessions(db, clock, userId, settings.sessionsPerAccount)
    return tokens
  })()
  return { ...toUserFull(row), accessToken: token, token, imtoken, newlyRegistered }
}

/**
 * Ends every session of the user with its imtoken; the next request with one of them answers as
 * expired, and the hub refuses the imtokens.
 */
export function revokeSessions(db: Database.Database, userId: string): void {
  db.prepare('UPDATE sessions SET revoked = 1 WHERE user_id = ? AND revoked = 0').run(userId)
}
