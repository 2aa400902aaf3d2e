// Opening a user's public profile.

// Utils
import { navigateTo } from '@/kit'

export const PROFILE_PAGE = '/packageA/member/profile?userId='

/** Opens the profile page of `userId` (one's own included); nothing for no id. */
export function openProfilePage(userId: string | null | undefined): void {
  if (!userId) return
  navigateTo(`${PROFILE_PAGE}${encodeURIComponent(userId)}`).catch((error: unknown) =>
    console.warn('[social] the profile did not open', userId, error),
  )
}
