// What a viewer does with another user's profile: follow or unfollow them, report or block
// them from the more menu, and look at their avatar full screen.

// Utils
import { isCancel, previewImage, showActionSheet, showModal, showToast } from '@/kit'
import { postReport } from '@/config/report'
import { isLogin } from '@/utils/login'
import { accepted } from '@/utils/feed/postInteractions'
import { blockUser } from '@/utils/social/blockedUsers'
import { followUser, unfollowUser } from '@/utils/social/follow'
import { movedCounter } from './memberProfile'

// Types
import type { MemberProfile } from './memberProfile'

/** What the follow button reads and writes of its page. */
export interface FollowHost {
  profileInfo: MemberProfile
  isAttention: 0 | 1
  /** A follow or unfollow on its way; further taps wait for it. */
  followBusy: boolean
}

// The screen changes at once; the unfollow is not taken back when it fails.
async function unfollow(host: FollowHost, userId: string): Promise<void> {
  host.isAttention = 0
  host.profileInfo = { ...host.profileInfo, fansNum: movedCounter(host.profileInfo.fansNum, -1) }
  try {
    if (!(await unfollowUser(userId, userId))) console.warn('[member-profile] unfollow refused')
  } catch (error) {
    console.warn('[member-profile] unfollow failed', error)
  }
}

// The screen changes only once the back-end has taken the follow.
async function follow(host: FollowHost, userId: string): Promise<void> {
  try {
    if (!(await followUser(userId))) {
      console.warn('[member-profile] follow refused')
      return
    }
  } catch (error) {
    console.warn('[member-profile] follow failed', error)
    return
  }
  host.isAttention = 1
  host.profileInfo = { ...host.profileInfo, fansNum: movedCounter(host.profileInfo.fansNum, 1) }
}

/** Follows the user, or unfollows them while followed; signed-in viewers only, one at a time. */
export async function toggleFollow(host: FollowHost): Promise<void> {
  if (!isLogin() || host.followBusy || !host.profileInfo.userId) return
  const userId = host.profileInfo.userId
  host.followBusy = true
  try {
    if (host.isAttention === 1) await unfollow(host, userId)
    else await follow(host, userId)
  } finally {
    host.followBusy = false
  }
}

function reportUser(targetId: string): Promise<boolean> {
  if (!targetId) return Promise.resolve(false)
  return accepted('report', postReport({ targetType: 'user', targetId, reason: 'report.user' }))
}

/** The more menu: report the user, or block them on this phone, once confirmed. */
export async function openUserMenu(userId: string, t: (key: string) => string): Promise<void> {
  const items = [t('comment.report'), t('comment.block')]
  let tapIndex: number
  try {
    ;({ tapIndex } = await showActionSheet({ itemList: items }))
  } catch (error) {
    if (!isCancel(error)) console.warn('[member-profile] the menu did not open', error)
    return
  }
  const text = `${items[tapIndex]} ${t('report.user')}`
  const { confirm } = await showModal({ title: t('filters.confirm'), content: text })
  if (!confirm) return
  const done = tapIndex === 0 ? await reportUser(userId) : blockUser(userId)
  void showToast(
    done ? { title: text, icon: 'success' } : { title: t('common.operationFailed'), icon: 'none' },
  )
}

function previewFailed(error: unknown): void {
  console.warn('[member-profile] preview failed', error)
  void showToast({ title: '预览失败', icon: 'none' })
}

/** The avatar full screen; a toast when there is none. */
export function previewAvatar(avatar: string | null | undefined): void {
  if (!avatar) {
    void showToast({ title: '没有头像可预览', icon: 'none' })
    return
  }
  try {
    previewImage({ urls: [avatar], current: 0 }).catch(previewFailed)
  } catch (error) {
    previewFailed(error)
  }
}
