import type Database from 'better-sqlite3'

export const NEW_VERSION_KEY = 'New Version'
export const BASIC_SETTINGS_KEY = 'app_basic_settings'

/** The reply code set by the test hook; kept beside the records so that a reset clears it. */
export const REPLY_CODE_KEY = 'dev.replyCode'

/** The app configuration records by name (the hook's own key left out). */
export function readAppConfig(db: Database.Database): Record<string, unknown> {
  const rows = db
    .prepare('SELECT key, value FROM app_config WHERE key <> ?')
    .all(REPLY_CODE_KEY) as { key: string; value: string }[]
  return Object.fromEntries(rows.map((row) => [row.key, JSON.parse(row.value)]))
}

/** The reply code set by the test hook, or null for the usual reply. */
export function readReplyCode(db: Database.Database): number | null {
  const code = db.prepare('SELECT value FROM app_config WHERE key = ?').pluck().get(REPLY_CODE_KEY)
  return code === undefined ? null : Number(code)
}
