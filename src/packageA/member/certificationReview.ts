// What the certification review shows and decides: the reviewed record, role labels, the
// materials in their display forms, the recording's times and the success rule of a role change.

// Utils
import { certificationRoles } from '@/utils/account/roles'
import { isRecord, readListField } from '@/utils/json'
import { fieldText } from './certificationForm'

// Types
import type { AssignableRole, RoleName } from '@/config/types'
import type { ReviewedUser } from './types'

/** The labels of the roles, as the review names them. */
export const ROLE_LABELS: Record<RoleName, string> = {
  guide: '达人',
  common: '普通用户',
  region: '区域管理员',
  super: '超级管理员',
  admin: '管理员',
}

/** The roles an administrator may assign, in button order. */
export const AVAILABLE_ROLES: readonly { value: AssignableRole; label: string }[] = (
  ['guide', 'common', 'region'] as const
).map((value) => ({ value, label: ROLE_LABELS[value] }))

const NOT_CHOSEN = '未选择'

/** A role's label; a role the table lacks shows as it is. */
export function roleLabel(role: unknown): string {
  return ROLE_LABELS[role as RoleName] ?? String(role)
}

/** The current role as the status shows it: the first role's label; "普通用户" without roles. */
export function roleDisplay(roles: readonly unknown[]): string {
  return roles.length ? roleLabel(roles[0]) : ROLE_LABELS.common
}

/** Languages or labels joined with ", "; "未选择" for no list or an empty one. */
export function listDisplay(list: unknown): string {
  return Array.isArray(list) && list.length ? list.join(', ') : NOT_CHOSEN
}

/** The certificates: `license`, then `otherCards`, each address once, in first-seen order. */
export function licenseImages(license: unknown, otherCards: unknown): string[] {
  const entries = [license, otherCards].flatMap((list) => (Array.isArray(list) ? list : []))
  return [
    ...new Set(entries.filter((entry): entry is string => typeof entry === 'string' && !!entry)),
  ]
}

const twoDigits = (value: number): string => String(value).padStart(2, '0')

/** Seconds as "MM:SS", cut to whole seconds; minutes past 99 keep every digit. */
export function formatAudioTime(seconds?: number | null): string {
  const whole = Math.max(0, Math.floor(Number(seconds) || 0))
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`
}

/** How far the recording has played, in whole percent (halves up), at most 100. */
export function audioProgress(currentTime: number, duration: number): number {
  if (!duration) return 0
  return Math.min(100, Math.round((currentTime / duration) * 100))
}

/** A role change counts when the answer is `true` or carries the number 200 as its code. */
export function roleChangeSucceeded(answer: unknown): boolean {
  return answer === true || (isRecord(answer) && answer.code === 200)
}

/** The review's record before one is loaded. */
export function emptyReviewedUser(): ReviewedUser {
  return {
    languages: [],
    label: [],
    images: [],
    license: [],
    otherCards: [],
    roles: [],
    realName: '',
    phone: '',
    brief: '',
    audio: '',
    local: '',
  }
}

/** A user record as the review holds it; the certificates stand in both of their lists. */
export function reviewedUserOf(record: Record<string, unknown>): ReviewedUser {
  const license = readListField(record.license)
  return {
    ...emptyReviewedUser(),
    ...record,
    images: readListField(record.images),
    languages: readListField(record.languages),
    label: readListField(record.label),
    otherCards: license,
    license,
    roles: certificationRoles(record),
    realName: fieldText(record.realName),
    phone: fieldText(record.phone),
    brief: fieldText(record.brief),
    audio: fieldText(record.audio),
    local: fieldText(record.local),
  }
}
