import { randomBytes } from 'node:crypto'
import type Database from 'better-sqlite3'

/** Adds a bare user who can log in to the messaging hub; returns its imtoken. */
export function addImUser(db: Database.Database, userId: string): string {
  const token = randomBytes(24).toString('base64url')
  db.prepare(
    `INSERT INTO users (user_id, imtoken, created_datetime, updated_datetime)
     VALUES (?, ?, '2025-01-01 00:00:00', '2025-01-01 00:00:00')`,
  ).run(userId, token)
  return token
}

/** The messaging token of a seeded user. */
export const imtokenOf = (db: Database.Database, userId: string): string =>
  db.prepare('SELECT imtoken FROM users WHERE user_id = ?').pluck().get(userId) as string
