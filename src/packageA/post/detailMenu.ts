// The more menu of the post detail page: the author edits or deletes the post, anyone else
// reports it.

// Utils
import { navigateTo, showToast } from '@/kit'
import { postReport } from '@/config/report'
import { putTravel } from '@/config/travel'
import { accepted, chooseFrom, confirmed, reportPost } from '@/utils/feed/postInteractions'

// Types
import type { PostView } from '@/utils/feed/postView'
import type { Translate } from '@/utils/feed/postInteractions'

const EDIT_PAGE = '/packageA/post/revamp?travelId='

function openEditPage(travelId: string): void {
  if (!travelId) return
  navigateTo(`${EDIT_PAGE}${encodeURIComponent(travelId)}`).catch((error: unknown) =>
    console.warn('[post] the edit page did not open', error),
  )
}

// After a confirmation; true once the post is gone.
async function deletePost(travelId: string, t: Translate): Promise<boolean> {
  if (!(await confirmed(t, t('explore.sureToDelete')))) return false
  if (!(await accepted('delete', putTravel({ travelId, status: 0 })))) {
    void showToast({ title: t('common.operationFailed'), icon: 'none' })
    return false
  }
  void showToast({ title: t('explore.deleteSuccess'), icon: 'success' })
  return true
}

/** Opens the menu of the post for its author or anyone else; true when the author deleted it. */
export async function openDetailMenu(
  post: PostView,
  isAuthor: boolean,
  t: Translate,
): Promise<boolean> {
  if (!isAuthor) {
    await reportPost(t, (reason) =>
      accepted('report', postReport({ targetType: 'post', targetId: post.travelId, reason })),
    )
    return false
  }
  const tapped = await chooseFrom([t('explore.edit'), t('explore.delete')])
  if (tapped === 0) openEditPage(post.travelId)
  return tapped === 1 && deletePost(post.travelId, t)
}
