import type Database from 'better-sqlite3'
import { createClock, type Clock } from '../src/clock'
import { DEFAULT_BACKEND_SETTINGS } from '../src/settings'
import { createSession } from '../src/http/identity'

/** The imtoken of a new session of `userId` (a live one for 30 days of `clock`). */
export const imtokenOf = (db: Database.Database, userId: string, clock: Clock = createClock()) =>
  createSession(db, clock, userId, DEFAULT_BACKEND_SETTINGS.sessionTtlDays).imtoken

/** Adds a bare user who can log in to the messaging hub; returns the imtoken of a session. */
export function addImUser(db: Database.Database, userId: string, clock?: Clock): string {
  db.prepare(
    `INSERT INTO users (user_id, created_datetime, updated_datetime)
     VALUES (?, '2025-01-01 00:00:00', '2025-01-01 00:00:00')`,
  ).run(userId)
  return imtokenOf(db, userId, clock)
}
