// What the profile editor sends and keeps: the fields it edits, never the rest of the record
// (roles, counters, certification data), and only stored addresses as the avatar.

// Utils
import { settings } from '@/platform/settings'

// Types
import type { UserRecord, UserUpdate } from '@/config/types'
import type { UserInfo } from '@/stores/useUserStore'

/** The user record as the editor holds it: whatever the server sent. */
export type ProfileDraft = Partial<UserRecord>

/** The display fields the editor writes to the signed-in user. */
export type DisplayFields = Pick<UserInfo, 'nickName' | 'avatar' | 'sign' | 'gender' | 'country'>

/** The last segment of a picked file's path: its name with its extension. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/** Whether an uploaded address lies on one of the hosts avatars may come from. */
export function validateAvatarUrl(
  url: unknown,
  prefixes: readonly string[] = settings.avatarUrlPrefixes,
): url is string {
  return typeof url === 'string' && url !== '' && prefixes.some((prefix) => url.startsWith(prefix))
}

/**
 * The save of the editor: the user and the four fields it edits; a record without a `country`
 * field at all takes the older `region` as its country.
 */
export function saveBody(draft: ProfileDraft): UserUpdate {
  return {
    userId: draft.userId ?? '',
    nickName: draft.nickName ?? '',
    sign: draft.sign ?? '',
    gender: draft.gender ?? '',
    country: ('country' in draft ? draft.country : draft.region) ?? '',
  }
}

/** What the signed-in user takes of a saved record: the fields screens show, nothing else. */
export function displayFields(draft: ProfileDraft): DisplayFields {
  const { nickName, sign, gender, country } = saveBody(draft)
  return { nickName, sign, gender, country, avatar: draft.avatar ?? '' }
}
