import type Database from 'better-sqlite3'

/** A value better-sqlite3 stores as given. */
export type SqlValue = string | number | null

/** A row of the `users` table. JSON-list columns hold JSON text (or an unreadable text). */
export interface UserRow {
  user_id: string
  user_name: string
  nick_name: string
  email: string
  password_hash: string
  phone: string
  avatar: string
  sign: string
  gender: string
  country: string
  region: string
  real_name: string
  local: string
  brief: string
  languages: string
  label: string
  images: string
  license: string
  other_cards: string
  audio: string
  video: string
  id_number: string
  bank_number: string
  id_frontend_thumb: string
  id_backend_thumb: string
  bank_frontend_thumb: string
  bank_backend_thumb: string
  cover_image: string
  weight: number | null
  role_name: string
  roles: string
  status: number
  referred_by: string | null
  created_datetime: string
  updated_datetime: string
  raw_overrides: string | null
}

/** A row of the `cities` table: a province (parent "1") or a city of one. */
export interface CityRow {
  id: string
  parent_id: string
  level: 'province' | 'city'
  name: string
  full_name: string
  pin_yin: string
  path_name: string
  lng: number
  lat: number
  municipality: 0 | 1
}

/** A row of the `files` table: an object under `<data dir>/files/<path>`. */
export interface FileRow {
  path: string
  kind: string
  owner_id: string | null
  size: number
  mime: string
  created_at: number
}

export interface ImProfileRow {
  user_id: string
  nickname: string
  avatarurl: string
  ext: string
}

export interface DistributorRow {
  distributor_id: string
  user_id: string
  email: string
}

/**
 * Inserts rows into a table. Table and column names come from this code only, never from a
 * request; values are always bound.
 */
export function insertRows<Row extends object>(
  db: Database.Database,
  table: string,
  rows: readonly Row[],
): void {
  if (!rows.length) return
  const columns = Object.keys(rows[0])
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  )
  for (const row of rows) insert.run(row)
}

/**
 * Updates the named columns of the row whose `keyColumn` holds `key`. Table and column names
 * come from this code only, never from a request; values are always bound.
 */
export function updateRow(
  db: Database.Database,
  table: string,
  keyColumn: string,
  key: SqlValue,
  columns: object,
): void {
  const names = Object.keys(columns)
  db.prepare(
    `UPDATE ${table} SET ${names.map((name) => `${name} = @${name}`).join(', ')}
     WHERE ${keyColumn} = @rowKey`,
  ).run({ ...columns, rowKey: key })
}

/**
 * The next number of the `id_seq` sequence `name`. A sequence not there yet starts at
 * `first()`, which is asked only then.
 */
export function takeSequence(db: Database.Database, name: string, first: () => number): number {
  const next = db
    .prepare('UPDATE id_seq SET next = next + 1 WHERE name = ? RETURNING next - 1')
    .pluck()
    .get(name) as number | undefined
  if (next !== undefined) return next
  const start = first()
  db.prepare('INSERT INTO id_seq (name, next) VALUES (?, ?)').run(name, start + 1)
  return start
}

/** The conditions of a WHERE clause, to be joined with AND, and the values they bind. */
export interface SqlFilter {
  clauses: string[]
  params: Record<string, unknown>
}
