// Opening a user's public profile.

// Utils
import { navigateTo, switchTab } from '@/kit'

export const PROFILE_PAGE = '/packageA/member/profile?userId='

/** Opens the profile page of `userId` (one's own included); nothing for no id. */
export function openProfilePage(userId: string | null | undefined): void {
  if (!userId) return
  navigateTo(`${PROFILE_PAGE}${encodeURIComponent(userId)}`).catch((error: unknown) =>
    console.warn('[social] the profile did not open', userId, error),
  )
}

export const ME_TAB = '/pages/profile/index'

/** Switches to the Me tab for the viewer's own id, else opens the profile page of `userId`. */
export function openUserPage(userId: string | null | undefined, viewerId: string): void {
  if (!userId) return
  if (viewerId && userId === viewerId) {
    switchTab(ME_TAB).catch((error: unknown) =>
      console.warn('[social] the Me tab did not open', error),
    )
    return
  }
  openProfilePage(userId)
}
