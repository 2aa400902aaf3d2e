import type Database from 'better-sqlite3'
// Utils
import { cachedStatement } from '../db/statements'
import { holdsRole, isAdmin, readRoles, type Caller } from '../http/identity'
import { applyOverrides } from './overrides'
import { publicName } from './public-name'
// Types
import type { RoleName, UserRecord } from '@app/config/types'
import type { UserRow } from '../db/rows'

/** A user row with the counters computed on read. */
export interface CountedUserRow extends UserRow {
  note_num: number
  attention_num: number
  fans_num: number
}

/**
 * Users with their counters: live posts, follows given and followers. Append a WHERE clause;
 * the table is aliased `u`.
 */
export const COUNTED_USERS_SQL = `
  SELECT u.*,
    (SELECT count(*) FROM travels t WHERE t.author_id = u.user_id AND t.status = 1) AS note_num,
    (SELECT count(*) FROM relationships r
      WHERE r.types = 'attention' AND r.status = 1 AND r.from_id = u.user_id) AS attention_num,
    (SELECT count(*) FROM relationships r
      WHERE r.types = 'attention' AND r.status = 1 AND r.to_id = u.user_id) AS fans_num
  FROM users u`

/**
 * What anyone may read of a user. `realName` only for guides: it is their name on cards; a name
 * that is an e-mail address reads as empty.
 */
export type UserPublic = Pick<
  UserRecord,
  | 'userId'
  | 'userName'
  | 'nickName'
  | 'avatar'
  | 'sign'
  | 'gender'
  | 'country'
  | 'roleName'
  | 'roles'
  | 'status'
  | 'local'
  | 'brief'
  | 'languages'
  | 'label'
  | 'images'
  | 'coverImage'
  | 'weight'
  | 'noteNum'
  | 'attentionNum'
  | 'fansNum'
  | 'createdDatetime'
  | 'realName'
>

/** The whole record, for the user themself and for administrators. */
export type UserFull = Required<UserRecord> & { referredBy: string | null }

function fullRecord(row: CountedUserRow): UserFull {
  return {
    userId: row.user_id,
    userName: row.user_name,
    nickName: row.nick_name,
    email: row.email ?? '',
    phone: row.phone,
    avatar: row.avatar,
    sign: row.sign,
    gender: row.gender,
    country: row.country,
    region: row.region,
    realName: row.real_name,
    local: row.local,
    brief: row.brief,
    languages: row.languages,
    label: row.label,
    images: row.images,
    license: row.license,
    otherCards: row.other_cards,
    audio: row.audio,
    video: row.video,
    idNumber: row.id_number,
    bankNumber: row.bank_number,
    idFrontendThumb: row.id_frontend_thumb,
    idBackendThumb: row.id_backend_thumb,
    bankFrontendThumb: row.bank_frontend_thumb,
    bankBackendThumb: row.bank_backend_thumb,
    coverImage: row.cover_image,
    weight: row.weight,
    // Only checked role names are ever written to the role columns.
    roleName: row.role_name as RoleName,
    roles: readRoles(row.roles) as RoleName[],
    status: row.status,
    referredBy: row.referred_by,
    noteNum: row.note_num,
    attentionNum: row.attention_num,
    fansNum: row.fans_num,
    createdDatetime: row.created_datetime,
    updatedDatetime: row.updated_datetime,
  }
}

/** Every column but the password hash. */
export function toUserFull(row: CountedUserRow): UserFull {
  return applyOverrides(fullRecord(row), row.raw_overrides)
}

/** The public fields of a user. */
export function toUserPublic(row: CountedUserRow): UserPublic {
  const full = fullRecord(row)
  const isGuide = holdsRole(
    { userId: full.userId, roleName: full.roleName, roles: full.roles },
    'guide',
  )
  const record: UserPublic = {
    userId: full.userId,
    userName: publicName(full.userName),
    nickName: publicName(full.nickName),
    avatar: full.avatar,
    sign: full.sign,
    gender: full.gender,
    country: full.country,
    roleName: full.roleName,
    roles: full.roles,
    status: full.status,
    local: full.local,
    brief: full.brief,
    languages: full.languages,
    label: full.label,
    images: full.images,
    coverImage: full.coverImage,
    weight: full.weight,
    noteNum: full.noteNum,
    attentionNum: full.attentionNum,
    fansNum: full.fansNum,
    createdDatetime: full.createdDatetime,
    ...(isGuide ? { realName: full.realName } : {}),
  }
  return applyOverrides(record, row.raw_overrides)
}

/** The record a caller may see: whole for the user themself and for administrators. */
export function projectUser(row: CountedUserRow, caller: Caller | null): UserPublic | UserFull {
  return caller?.userId === row.user_id || isAdmin(caller) ? toUserFull(row) : toUserPublic(row)
}

/** The users `ids` names, with their counters, by id. */
export function countedUsersById(
  db: Database.Database,
  ids: readonly string[],
): Map<string, CountedUserRow> {
  const rows = cachedStatement(
    db,
    `${COUNTED_USERS_SQL} WHERE u.user_id IN (SELECT value FROM json_each(?))`,
  ).all(JSON.stringify(ids)) as CountedUserRow[]
  return new Map(rows.map((row) => [row.user_id, row]))
}

/** One user with counters, or undefined. */
export function findUser(db: Database.Database, userId: string): CountedUserRow | undefined {
  return db.prepare(`${COUNTED_USERS_SQL} WHERE u.user_id = ?`).get(userId) as
    CountedUserRow | undefined
}
