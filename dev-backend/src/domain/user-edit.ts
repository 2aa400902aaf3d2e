import type Database from 'better-sqlite3'
// Utils
import { recordTime, type Clock } from '../clock'
import { updateRow } from '../db/rows'
import { ApiRefusal } from '../http/errors'
import { isAdmin, readRoles, type Caller } from '../http/identity'
import { storedText, type Fields } from '../http/query'
import { dropOverrides } from './overrides'
import { isReservedName } from './reserved-names'
// Types
import type { RoleName } from '@app/config/types'
import type { UserRow } from '../db/rows'

/** Profile and certification fields a user writes on their own record, by the app's names. */
const PROFILE_COLUMNS = {
  userName: 'user_name',
  nickName: 'nick_name',
  phone: 'phone',
  avatar: 'avatar',
  sign: 'sign',
  gender: 'gender',
  country: 'country',
  region: 'region',
  realName: 'real_name',
  local: 'local',
  brief: 'brief',
  languages: 'languages',
  label: 'label',
  images: 'images',
  license: 'license',
  otherCards: 'other_cards',
  audio: 'audio',
  video: 'video',
  idNumber: 'id_number',
  bankNumber: 'bank_number',
  idFrontendThumb: 'id_frontend_thumb',
  idBackendThumb: 'id_backend_thumb',
  bankFrontendThumb: 'bank_frontend_thumb',
  bankBackendThumb: 'bank_backend_thumb',
  coverImage: 'cover_image',
} as const satisfies Record<string, keyof UserRow>

type ProfileField = keyof typeof PROFILE_COLUMNS

/** Longest stored text per field, in characters; fields not named take `LONGEST_FIELD`. */
const FIELD_LIMITS: Partial<Record<ProfileField, number>> = {
  userName: 50,
  nickName: 50,
  sign: 300,
  gender: 20,
  country: 100,
  region: 100,
  avatar: 1000,
  coverImage: 1000,
  phone: 40,
  realName: 100,
  // The certification form's fields: a brief of 500 characters, ten portraits, five
  // certificates and one recording, as addresses.
  brief: 500,
  local: 20,
  languages: 500,
  label: 300,
  images: 12000,
  license: 6000,
  otherCards: 6000,
  audio: 1000,
}
const LONGEST_FIELD = 20000
const WEB_ADDRESS = /^https?:\/\/\S+$/i

/** A profile field as stored, refused when it is too long or, for the avatar, no web address. */
function checkedValue(field: ProfileField, value: unknown): string {
  const text = storedText(value)
  if ([...text].length > (FIELD_LIMITS[field] ?? LONGEST_FIELD)) {
    throw new ApiRefusal(400, `${field} is too long`)
  }
  // A picture path of the phone means nothing to anyone else.
  if (field === 'avatar' && text !== '' && !WEB_ADDRESS.test(text)) {
    throw new ApiRefusal(400, 'avatar must be a web address')
  }
  return text
}

/** The fields that name a user on cards, chats and lists. */
const NAME_FIELDS = ['userName', 'nickName', 'realName'] as const

/**
 * Refuses (400) a name that changes to one of the service's. A name already stored is left
 * alone, so a record sent back whole still saves.
 */
function checkNames(
  profile: UserEdit['profile'],
  target: NamedUser,
  reservedNames: readonly string[],
): void {
  for (const field of NAME_FIELDS) {
    const name = profile[field]
    const changed = name !== undefined && name !== target[PROFILE_COLUMNS[field]]
    if (changed && isReservedName(name, reservedNames)) {
      throw new ApiRefusal(400, `${field} is reserved`)
    }
  }
}

export const ROLE_NAMES: readonly RoleName[] = ['guide', 'admin', 'region', 'super', 'common']

/** Follower counts the feeds write about other users: acknowledged, never stored. */
const ACKNOWLEDGED_FIELDS = ['userId', 'attentionNum']

export interface RoleChange {
  roleName?: RoleName
  roles?: RoleName[]
}

/** The user a PUT writes, with the names it holds now. */
export type NamedUser = Pick<UserRow, 'user_id' | 'user_name' | 'nick_name' | 'real_name'>

/** What one PUT of a user record stores, and the fields it leaves out (for the log). */
export interface UserEdit {
  profile: Partial<Record<ProfileField, string>>
  roles: RoleChange
  dropped: string[]
}

const isProfileField = (key: string): key is ProfileField => key in PROFILE_COLUMNS

const isRoleName = (value: unknown): value is RoleName => ROLE_NAMES.includes(value as RoleName)

/** A role list given as a list or as its JSON text; refused unless every entry is a role. */
function readRoleField(value: unknown): RoleName[] {
  const list = typeof value === 'string' ? readRoles(value) : value
  if (!Array.isArray(list) || !list.length || !list.every(isRoleName)) {
    throw new ApiRefusal(400, 'roles must list known roles')
  }
  return list
}

function readRoleChange(body: Fields): RoleChange {
  const change: RoleChange = {}
  if ('roleName' in body) {
    if (!isRoleName(body.roleName)) throw new ApiRefusal(400, 'unknown roleName')
    change.roleName = body.roleName
  }
  if ('roles' in body) change.roles = readRoleField(body.roles)
  return change
}

/**
 * Sorts a PUT body by who sends it. The owner's profile fields are stored; the rest of a whole
 * record sent back (roles, counters, e-mail, status, session fields) is dropped. Administrators
 * may also set roles. Anyone else may only send the follower count, which is not stored; any
 * other field refuses the whole request, so nothing about another user changes. A new name may
 * not be one of `reservedNames`.
 */
export function planUserEdit(
  body: Fields,
  caller: Caller,
  target: NamedUser,
  reservedNames: readonly string[],
): UserEdit {
  const isOwner = caller.userId === target.user_id
  const admin = isAdmin(caller)
  const edit: UserEdit = { profile: {}, roles: {}, dropped: [] }
  for (const [key, value] of Object.entries(body)) {
    if (ACKNOWLEDGED_FIELDS.includes(key)) continue
    const isRoleField = key === 'roleName' || key === 'roles'
    if (isOwner && isProfileField(key)) edit.profile[key] = checkedValue(key, value)
    else if (isOwner && !(isRoleField && admin)) edit.dropped.push(key)
    else if (!(isRoleField && admin)) throw new ApiRefusal(4030, 'not allowed')
  }
  if (admin) edit.roles = readRoleChange(body)
  checkNames(edit.profile, target, reservedNames)
  return edit
}

/** Stores a planned edit; a field written by hand replaces its odd demo form. */
export function applyUserEdit(
  db: Database.Database,
  clock: Clock,
  user: Pick<UserRow, 'user_id' | 'raw_overrides'>,
  edit: UserEdit,
): void {
  const values: Record<string, string> = {}
  for (const [field, value] of Object.entries(edit.profile)) {
    values[PROFILE_COLUMNS[field as ProfileField]] = value
  }
  if (edit.roles.roleName) values.role_name = edit.roles.roleName
  if (edit.roles.roles) values.roles = JSON.stringify(edit.roles.roles)
  const columns = Object.keys(values)
  if (!columns.length) return
  const written = [...Object.keys(edit.profile), ...Object.keys(edit.roles)]
  // Column names come from the table above, never from the request.
  updateRow(db, 'users', 'user_id', user.user_id, {
    ...values,
    updated_datetime: recordTime(clock.now()),
    raw_overrides: dropOverrides(user.raw_overrides, written),
  })
}
