import type Database from 'better-sqlite3'
// Utils
import { RESERVED_NAMES } from './reserved-names'
// Types
import type { BackendSettings } from '../settings'

type AccountSettings = Pick<BackendSettings, 'officialIds' | 'csId' | 'orderChannelId'>

/** The service's own accounts: the official ones, customer service and the order channel. */
export const serviceAccountIds = (settings: AccountSettings): string[] => [
  ...new Set([...settings.officialIds, settings.csId, settings.orderChannelId]),
]

/**
 * The names `userId` may not take: the service's words and its accounts' names and messaging
 * nicknames. None for the service's own accounts.
 */
export function namesReservedFor(
  db: Database.Database,
  settings: AccountSettings,
  userId: string,
): string[] {
  const ids = serviceAccountIds(settings)
  if (ids.includes(userId)) return []
  const taken = db
    .prepare(
      `SELECT nick_name FROM users WHERE user_id IN (SELECT value FROM json_each(@ids))
       UNION SELECT nickname FROM im_profiles WHERE user_id IN (SELECT value FROM json_each(@ids))`,
    )
    .pluck()
    .all({ ids: JSON.stringify(ids) }) as string[]
  return [...RESERVED_NAMES, ...taken.filter(Boolean)]
}
