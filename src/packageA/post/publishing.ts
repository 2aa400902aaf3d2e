// "Share" on the new-post page: one post at a time and not twice within the throttle, its
// outcome told to the user, and a new post handed to Explore, which shows it first.

// Utils
import { setStorageSync, showToast, switchTab } from '@/kit'
import { postTravel } from '@/config/api'
import { isLogin } from '@/utils/login'
import { track } from '@/utils/statistics'
import { buildCreateRequest, isCreatedPostId, targetContentType } from './postSubmission'

// Types
import type { PostFields } from './postSubmission'

/** The page fields and steps that sharing reads and writes. */
export interface ShareHost extends PostFields {
  isSubmitDisabled: boolean
  isSharing: boolean
  lastShareTime: number
  shareThrottleDelay: number
  imgShowPopup: boolean
  userInfo: { userId: string }
  /** Forgets the stored draft. */
  clearDraft(): boolean
  /** Empties the page. */
  initData(): void
}

const EXPLORE_TAB = '/pages/explore/index'
const NEW_POST_ID_KEY = 'lastPostId'
const NEW_POST_TYPE_KEY = 'lastPostTargetContentType'
const SWITCH_DELAY_MS = 1000

/** Leaves the new-post page for Explore. */
export function openExplore(): void {
  switchTab(EXPLORE_TAB).catch((error: unknown) =>
    console.warn('[post] Explore did not open', error),
  )
}

// Explore shows the new post first in its section; the page starts afresh.
function afterPublished(host: ShareHost, travelId: string, t: (key: string) => string): void {
  try {
    setStorageSync(NEW_POST_ID_KEY, travelId)
    setStorageSync(NEW_POST_TYPE_KEY, targetContentType(host.selectedTag))
  } catch (error) {
    console.warn('[post] Explore was not told of the post', error)
  }
  void showToast({ title: t('addposts.shareSuccess'), icon: 'none' })
  host.clearDraft()
  host.initData()
  track({ event_type: 'post' })
  setTimeout(openExplore, SWITCH_DELAY_MS)
}

/** Publishes the page's post, unless signed out, not ready, already sending or just sent. */
export async function shareContent(host: ShareHost, t: (key: string) => string): Promise<void> {
  if (!isLogin()) return
  if (host.isSubmitDisabled || host.isSharing) return
  const now = Date.now()
  if (now - host.lastShareTime < host.shareThrottleDelay) {
    console.log('[post] Share tapped again too soon')
    return
  }
  host.lastShareTime = now
  host.isSharing = true
  try {
    const reply = await postTravel(buildCreateRequest(host, host.userInfo.userId))
    if (isCreatedPostId(reply)) afterPublished(host, reply, t)
    else {
      console.warn('[post] the post was refused', reply)
      void showToast({ title: t('addposts.shareFail'), icon: 'none' })
    }
  } catch (error) {
    console.error('[post] the post was not sent', error)
    void showToast({ title: t('addposts.shareFail'), icon: 'none' })
  } finally {
    host.isSharing = false
    host.imgShowPopup = false
  }
}
