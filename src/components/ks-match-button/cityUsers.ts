// The people of a city that matching offers, read from the back-end's city query.

// Utils
import { findList, isRecord, parseJsonField } from '@/utils/json'

// Types
import type { CityUserRecord } from '@/config/types'

/** A user the match list offers. */
export interface MatchUser {
  userId: string
  nickName: string
  avatar: string
  label: string[]
  gender: string
}

/** A face drawn on the radar. */
export type RadarAvatar = Pick<MatchUser, 'userId' | 'nickName' | 'avatar'>

export type GenderMark = '♂' | '♀' | ''

// At most this many people are offered per match.
const MATCH_SIZE = 5

const MALE = ['男', 'Male']

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function labelsOf(label: unknown): string[] {
  return parseJsonField<unknown[]>(label, [])
    .map(text)
    .filter((tag) => tag.trim() !== '')
}

function toMatchUser(row: unknown): MatchUser {
  const user: CityUserRecord = isRecord(row) ? row : {}
  return {
    userId: text(user.userId) || text(user.user_id),
    nickName: text(user.nickName) || text(user.userName) || text(user.nick_name),
    avatar: text(user.avatar),
    label: labelsOf(user.label),
    gender: text(user.gender),
  }
}

/**
 * The users of a city reply: its first five rows less those without a user id; null when the
 * reply holds no list.
 */
export function readCityUsers(reply: unknown): MatchUser[] | null {
  const rows = findList(reply)
  if (!rows) return null
  return rows
    .slice(0, MATCH_SIZE)
    .map(toMatchUser)
    .filter((user) => user.userId !== '')
}

/** "♂" for a male gender, "♀" for any other given one, nothing without one. */
export function genderMark(gender: string): GenderMark {
  if (!gender) return ''
  return MALE.includes(gender) ? '♂' : '♀'
}
