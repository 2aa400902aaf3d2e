// The rows of the notice lists (likes and saves, comments, new followers) and where their
// taps lead: the other user's profile and the post concerned.

// Utils
import { navigateTo, showToast, switchTab } from '@/kit'
import { getTravel } from '@/config/travel'
import { asText, isRecord, readList } from '@/utils/json'
import { warnIfNotOpened } from '@/utils/pageOpening'
import { pagedList } from '@/utils/pagedList'
import { noticeTime } from '@/utils/relativeTime'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Types
import type {
  CommentNotice,
  FollowNotice,
  LikeNotice,
  NestedList,
  UserNoticeQuery,
} from '@/config/types'
import type { PagedList } from '@/utils/pagedList'

/** What a notice row draws. */
export interface NoticeRowView {
  key: string
  /** The user who liked, commented or followed; their avatar opens their profile. */
  userId: string
  avatar: string
  name: string
  time: string
  line: string
  /** The post's first picture; "" for none. */
  picture: string
}

/** How a row's time and texts are read in the current language. */
export interface NoticeWords {
  locale: string
  /** The text of "common.just_now". */
  justNow: string
  t(key: string): string
}

const ME_TAB = '/pages/profile/index'
// The lists come whole, as one page.
const WHOLE_LIST = 1000

/** A notice list of the signed-in user, read whole by one request. */
export function noticeList<T>(
  request: (query: UserNoticeQuery) => Promise<NestedList<T>>,
): PagedList<T> {
  return pagedList<T>({
    pageSize: WHOLE_LIST,
    fetchPage: async () => {
      try {
        const reply = await request({ content: useUserStore().userInfo.userId ?? '' })
        return { items: readList<T>(reply), done: true }
      } catch (error) {
        console.error('获取通知列表失败:', error)
        throw error
      }
    },
  })
}

/** The words of the rows in the locale of `vm`. */
export function noticeWords(vm: {
  $i18n: { locale: unknown }
  $t: (key: string) => string
}): NoticeWords {
  return {
    locale: String(vm.$i18n.locale),
    justNow: vm.$t('common.just_now'),
    t: (key) => vm.$t(key),
  }
}

const displayName = (row: { nick_name?: unknown; user_name?: unknown }) =>
  asText(row.nick_name) || asText(row.user_name)

function pictureOf(element: unknown): string {
  if (typeof element === 'string') return element.trim()
  return isRecord(element) ? asText(element.url).trim() : ''
}

/** The first picture of a post's `images` JSON text; "" when it has none. */
export function firstPicture(images: unknown): string {
  if (typeof images !== 'string' || images.trim() === '') return ''
  let list: unknown
  try {
    list = JSON.parse(images)
  } catch {
    console.warn('帖子图片无法解析:', images)
    return ''
  }
  if (!Array.isArray(list)) return ''
  for (const element of list) {
    const picture = pictureOf(element)
    if (picture) return picture
  }
  return ''
}

function baseView(
  row: LikeNotice | CommentNotice | FollowNotice,
  userId: string,
  index: number,
  words: NoticeWords,
): Omit<NoticeRowView, 'line' | 'picture'> {
  return {
    key: `${index}-${userId}-${row.created_datetime}`,
    userId,
    avatar: asText(row.avatar),
    name: displayName(row),
    time: noticeTime(row.created_datetime, words.locale, words.justNow),
  }
}

/** A like or save of one of the user's posts. */
export function likeRowView(row: LikeNotice, index: number, words: NoticeWords): NoticeRowView {
  const key = row.types === 'collects' ? 'message.saved-your-post' : 'message.liked-your-post'
  return {
    ...baseView(row, asText(row.user_id), index, words),
    line: words.t(key),
    picture: firstPicture(row.images),
  }
}

/** A comment on one of the user's posts. */
export function commentRowView(
  row: CommentNotice,
  index: number,
  words: NoticeWords,
): NoticeRowView {
  return {
    ...baseView(row, asText(row.user_id), index, words),
    line: asText(row.content),
    picture: firstPicture(row.images),
  }
}

/** A new follower. */
export function followRowView(row: FollowNotice, index: number, words: NoticeWords): NoticeRowView {
  return {
    ...baseView(row, asText(row.from_id), index, words),
    line: words.t('message.followed-you'),
    picture: '',
  }
}

/** True when a comment's post is gone: `status` -1 or `is_deleted`. */
export function isPostGone(row: Pick<CommentNotice, 'status' | 'is_deleted'>): boolean {
  return Number(row.status) === -1 || row.is_deleted === true
}

/** Opens a user's profile, or the Me tab for oneself; nothing while signed out. */
export function openNoticeProfile(userId: string): void {
  const ownId = useUserStore().userInfo.userId
  if (!ownId || !userId) return
  if (userId === ownId) {
    warnIfNotOpened('notices', ME_TAB, switchTab(ME_TAB))
    return
  }
  const url = `/packageA/member/profile?userId=${encodeURIComponent(userId)}`
  warnIfNotOpened('notices', url, navigateTo(url))
}

function showPostDeleted(t: (key: string) => string): void {
  void showToast({ title: t('post.deleted'), icon: 'none', duration: 2000 })
}

/**
 * Opens the post of a row once the back-end still finds it published; a post that is gone
 * says so. `knownGone` says so at once, without asking.
 */
export async function openNoticePost(
  travelId: string,
  knownGone: boolean,
  t: (key: string) => string,
): Promise<void> {
  if (!travelId) return
  if (knownGone) {
    showPostDeleted(t)
    return
  }
  let found: boolean
  try {
    found = readList(await getTravel({ travelId, page_size: 1, status: 1 })).length > 0
  } catch (error) {
    console.warn('帖子查询失败:', travelId, error)
    return
  }
  if (!found) {
    showPostDeleted(t)
    return
  }
  const url = `/packageA/post/details?travelId=${encodeURIComponent(travelId)}`
  warnIfNotOpened('notices', url, navigateTo(url))
}
