// The "you are a guide now" banner: shown for 48 hours from the first check that finds the
// guide role, per user, remembered in storage.

// Utils
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import { hasGuideRole } from '@/utils/account/roles'

// Types
import type { RoleFields } from '@/utils/account/roles'

export const LAST_IS_GUIDE_KEY = 'lastIsGuide:'
export const GUIDE_BECAME_AT_KEY = 'guideBecameAt:'
export const GUIDE_CONGRATS_DISMISSED_KEY = 'guideCongratsDismissed:'

/** How long the banner shows after the role is first seen. */
export const GUIDE_BANNER_MS = 48 * 60 * 60 * 1000

/**
 * Records what the check finds for `userId` and tells whether the banner shows; null (the
 * banner stays as it is) without a user or when storage fails.
 */
export function checkGuideBannerOnce(
  userId: string,
  record: RoleFields,
  now = Date.now(),
): boolean | null {
  if (!userId) return null
  try {
    const wasGuide = Boolean(getStorageSync(LAST_IS_GUIDE_KEY + userId))
    const isGuide = hasGuideRole(record)
    const dismissed = Boolean(getStorageSync(GUIDE_CONGRATS_DISMISSED_KEY + userId))
    let becameAt = Number(getStorageSync(GUIDE_BECAME_AT_KEY + userId)) || 0
    if (!wasGuide && isGuide) {
      becameAt = now
      setStorageSync(GUIDE_BECAME_AT_KEY + userId, becameAt)
    }
    if (wasGuide && !isGuide) {
      removeStorageSync(GUIDE_BECAME_AT_KEY + userId)
      removeStorageSync(GUIDE_CONGRATS_DISMISSED_KEY + userId)
    }
    setStorageSync(LAST_IS_GUIDE_KEY + userId, isGuide)
    return isGuide && becameAt !== 0 && now - becameAt <= GUIDE_BANNER_MS && !dismissed
  } catch (error) {
    console.warn('[profile] guide banner not checked', error)
    return null
  }
}
