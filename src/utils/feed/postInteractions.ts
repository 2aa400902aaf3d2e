// What a user does with the post cards of a feed (Explore and its search page): follow the
// author, like, collect, delete their own post or report another's, open the share sheet and
// the comments, look at the pictures, unfold and translate the text, open the author.
// Every change shows on the card at once; requests go out without blocking the screen.

// Utils
import {
  isCancel,
  navigateTo,
  previewImage,
  showActionSheet,
  showModal,
  showToast,
  switchTab,
} from '@/kit'
import { postRelationship, putRelationship } from '@/config/relationship'
import { putTravel } from '@/config/travel'
import { putUser } from '@/config/user'
import { sendSiteMessage } from '@/config/message'
import { isLogin } from '../login'
import { handleMediaInteraction } from './mediaTaps'
import { isFlagSet, isPostLiked } from './postView'
import { requireSuccess } from '../request/unwrap'
import { translateContent } from '../translate'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Components
import { REASON_KEYS } from '@/utils/social/types'

// Types
import type { Flag, RelationshipInput, SiteMessageInput, TravelUpdate } from '@/config/types'
import type { PostView } from './postView'

/**
 * A page listing post cards under `travelList`. The list is read anew at every write, since a
 * reload replaces it while requests are still out.
 */
export interface PostFeed {
  travelList: PostView[]
}

/** The page state behind the share sheet and the comment box. */
export interface PostSheets {
  showSharer: boolean
  sharePost: PostView | null
  popupContact: boolean
  travelId: string
}

/** A locale lookup, such as a page's `$t`. */
export type Translate = (key: string) => string

/** What the more menu of a card ended in. */
export type PostMenuOutcome = 'deleted' | 'reported' | 'dismissed' | 'failed'

/** The comment box's news: a record with a new total or a change, or a bare post id (one more). */
export type CommentCountUpdate = string | { travelId?: string; total?: unknown; delta?: unknown }

type Toggle = 'attention' | 'likes' | 'collects'

interface Mark {
  counter: 'likes' | 'collects'
  isSet(post: PostView): boolean
  flags(on: boolean): Partial<PostView>
}

interface FollowState {
  on: boolean
  count: number
}

const ME_TAB = '/pages/profile/index'
const PROFILE_PAGE = '/packageA/member/profile?userId='
const TOAST_MS = 2000

const flag = (on: boolean): Flag => (on ? 1 : 0)

const MARKS: Record<'likes' | 'collects', Mark> = {
  likes: {
    counter: 'likes',
    isSet: isPostLiked,
    // Older records spell the flag `is_like`; both are kept in step.
    flags: (on) => ({ isLike: flag(on), is_like: flag(on) }),
  },
  collects: {
    counter: 'collects',
    isSet: (post) => isFlagSet(post.isCollect),
    flags: (on) => ({ isCollect: flag(on) }),
  },
}

// Keys of the rounds of requests out now, per page: one per post and action, one per author.
const busyRounds = new WeakMap<PostFeed, Set<string>>()

/** The signed-in user's id and account name; empty texts when signed out. */
export function signedInUser(): { userId: string; userName: string } {
  const { userId, userName } = useUserStore().userInfo
  return { userId: userId || '', userName: userName || '' }
}

function toast(title: string, icon: 'success' | 'none' = 'none'): void {
  void showToast({ title, icon, duration: TOAST_MS })
}

/** A count as a whole number: integers, their texts; 0 for anything else. */
export function toCount(value: unknown): number {
  const count = Number.parseInt(String(value), 10)
  return Number.isFinite(count) ? count : 0
}

function findPost(feed: PostFeed, travelId: string): PostView | undefined {
  return feed.travelList.find((post) => post.travelId === travelId)
}

// Each match is replaced by an updated copy, so every card showing it refreshes.
function updatePosts(
  feed: PostFeed,
  match: (post: PostView) => boolean,
  change: (post: PostView) => PostView,
): void {
  const list = feed.travelList
  for (let index = 0; index < list.length; index += 1) {
    if (match(list[index])) list.splice(index, 1, change(list[index]))
  }
}

function updatePost(feed: PostFeed, travelId: string, change: Partial<PostView>): void {
  updatePosts(
    feed,
    (post) => post.travelId === travelId,
    (post) => ({ ...post, ...change }),
  )
}

/** True when the back-end took the request: a resolved reply that is not a refusal. */
export function accepted(label: string, request: Promise<unknown>): Promise<boolean> {
  return request.then(
    (reply) => {
      try {
        if (requireSuccess(reply)) return true
      } catch (error) {
        console.warn(`[posts] ${label} refused`, error)
        return false
      }
      console.warn(`[posts] ${label} answered nothing`)
      return false
    },
    (error: unknown) => {
      console.warn(`[posts] ${label} failed`, error)
      return false
    },
  )
}

/**
 * Brings the back-end to what the card shows, one round of requests at a time. Taps made while
 * a round is out only change the card; when the round ends, another one carries the newest
 * state if it differs from what was sent, so the last tap decides and requests never overtake
 * one another. `send` answers the state the back-end now holds.
 */
async function settleRounds(
  feed: PostFeed,
  key: string,
  sent: boolean,
  wanted: () => boolean | null,
  send: (on: boolean) => Promise<boolean>,
): Promise<void> {
  let busy = busyRounds.get(feed)
  if (!busy) busyRounds.set(feed, (busy = new Set()))
  if (busy.has(key)) return
  busy.add(key)
  try {
    for (let want = wanted(); want !== null && want !== sent; want = wanted()) {
      sent = await send(want)
    }
  } finally {
    busy.delete(key)
  }
}

/** The notice to `toId` from the signed-in user: the user's account name, then `text`. */
export function noticeOf(toId: string, text: string): SiteMessageInput {
  const { userId, userName } = signedInUser()
  return { fromId: userId, toId, content: `${userName}${text}`, types: 'system' }
}

/** Tells the author that the signed-in user followed, liked or collected. */
export function sendMessage(toId: string, action: Toggle): Promise<boolean> {
  return accepted('notice', sendSiteMessage(noticeOf(toId, ` ${action}了您`)))
}

/** A follow (`toId` the user) or a like or collect (`toId` the post) by the signed-in user. */
export function relationshipOf(types: Toggle, toId: string): RelationshipInput {
  return { types, fromId: signedInUser().userId, toId, noteId: toId }
}

async function sendMark(
  feed: PostFeed,
  post: PostView,
  types: 'likes' | 'collects',
  on: boolean,
): Promise<boolean> {
  const { travelId } = post
  const counter = MARKS[types].counter
  const change = { travelId, [counter]: toCount(findPost(feed, travelId)?.[counter]) }
  const body = relationshipOf(types, travelId)
  const requests = on
    ? [
        accepted(types, postRelationship(body)),
        accepted(`${counter} count`, putTravel(change as TravelUpdate)),
        sendMessage(post.authorId, types),
      ]
    : [
        accepted(`${counter} count`, putTravel(change as TravelUpdate)),
        accepted(`undo ${types}`, putRelationship({ ...body, status: 0 })),
      ]
  // Nothing is rolled back: the card keeps what the user chose.
  await Promise.all(requests)
  return on
}

function toggleMark(feed: PostFeed, post: PostView, types: 'likes' | 'collects'): Promise<void> {
  if (!isLogin()) return Promise.resolve()
  const mark = MARKS[types]
  const { travelId } = post
  const was = mark.isSet(findPost(feed, travelId) ?? post)
  updatePosts(
    feed,
    (entry) => entry.travelId === travelId,
    (entry) => ({
      ...entry,
      [mark.counter]: Math.max(0, toCount(entry[mark.counter]) + (was ? -1 : 1)),
      ...mark.flags(!was),
    }),
  )
  return settleRounds(
    feed,
    `${types}:${travelId}`,
    was,
    () => {
      const entry = findPost(feed, travelId)
      return entry ? mark.isSet(entry) : null
    },
    (on) => sendMark(feed, post, types, on),
  )
}

/** Likes the post, or takes the like back; signed-in users only. */
export function toggleLike(feed: PostFeed, post: PostView): Promise<void> {
  return toggleMark(feed, post, 'likes')
}

/** Collects the post, or takes it out of the collection; signed-in users only. */
export function toggleCollect(feed: PostFeed, post: PostView): Promise<void> {
  return toggleMark(feed, post, 'collects')
}

function followState(feed: PostFeed, authorId: string): FollowState | null {
  const entry = feed.travelList.find((post) => post.authorId === authorId)
  return entry ? { on: isFlagSet(entry.isAttention), count: toCount(entry.attentionNum) } : null
}

// Every card of the author shows the same follow state.
function setFollow(feed: PostFeed, authorId: string, { on, count }: FollowState): void {
  updatePosts(
    feed,
    (post) => post.authorId === authorId,
    (post) => ({ ...post, isAttention: flag(on), attentionNum: count }),
  )
}

// True when the follower count was written; only then is a follow kept and announced.
async function sendFollow(authorId: string, { on, count }: FollowState): Promise<boolean> {
  const body = relationshipOf('attention', authorId)
  const change = { userId: authorId, attentionNum: count }
  if (!on) {
    await Promise.all([
      accepted('unfollow', putRelationship({ ...body, status: 0 })),
      accepted('follower count', putUser(change)),
    ])
    return true
  }
  const followed = accepted('follow', postRelationship(body))
  const written = await accepted('follower count', putUser(change))
  if (written) void sendMessage(authorId, 'attention')
  await followed
  return written
}

/**
 * Follows the post's author, or stops following, on every card of that author. A follow whose
 * follower count cannot be written is taken back on the cards (the follow request itself is not
 * undone). Signed-in users only.
 */
export function toggleFollow(feed: PostFeed, post: PostView): Promise<void> {
  if (!isLogin()) return Promise.resolve()
  const { authorId } = post
  const entry = findPost(feed, post.travelId) ?? post
  let confirmed: FollowState = {
    on: isFlagSet(entry.isAttention),
    count: toCount(entry.attentionNum),
  }
  const on = !confirmed.on
  setFollow(feed, authorId, { on, count: Math.max(0, confirmed.count + (on ? 1 : -1)) })
  return settleRounds(
    feed,
    `attention:${authorId}`,
    confirmed.on,
    () => followState(feed, authorId)?.on ?? null,
    async (want) => {
      const state = { on: want, count: followState(feed, authorId)?.count ?? 0 }
      if (await sendFollow(authorId, state)) {
        confirmed = state
        return want
      }
      setFollow(feed, authorId, confirmed)
      return confirmed.on
    },
  )
}

/** The tapped index of a sheet, or null when it was dismissed. */
export function chooseFrom(itemList: string[]): Promise<number | null> {
  return showActionSheet({ itemList }).then(
    ({ tapIndex }) => tapIndex,
    (error: unknown) => {
      if (!isCancel(error)) console.warn('[posts] the sheet did not open', error)
      return null
    },
  )
}

/** Asks a yes-or-no question titled "Confirm"; true on yes. */
export async function confirmed(t: Translate, content: string): Promise<boolean> {
  const { confirm } = await showModal({ title: t('filters.confirm'), content })
  return confirm
}

async function deleteOwnPost(post: PostView, t: Translate): Promise<PostMenuOutcome> {
  if ((await chooseFrom([t('explore.delete')])) === null) return 'dismissed'
  if (!(await confirmed(t, `${t('filters.confirm')} ${t('explore.delete')}`))) return 'dismissed'
  // A refusal resolves like a success; only the code tells them apart. A failure says nothing.
  if (!(await accepted('delete', putTravel({ travelId: post.travelId, status: 0 })))) {
    return 'failed'
  }
  toast(t('explore.deleteSuccess'), 'success')
  return 'deleted'
}

/** Hands a confirmed report on (the reason's locale key); true once it has arrived. */
export type ReportSender = (reasonKey: string) => Promise<boolean>

/**
 * Asks for a reason and a confirmation, then thanks the user; with `send`, only once the
 * report has arrived.
 */
export async function reportPost(t: Translate, send?: ReportSender): Promise<PostMenuOutcome> {
  const reasons = REASON_KEYS.map((key) => t(key))
  const tapped = await chooseFrom(reasons)
  if (tapped === null) return 'dismissed'
  if (!(await confirmed(t, `${reasons[tapped]}${t('report.confirm')}`))) return 'dismissed'
  if (send && !(await send(REASON_KEYS[tapped]))) {
    toast(t('common.operationFailed'))
    return 'failed'
  }
  toast(t('report.success'), 'success')
  return 'reported'
}

/**
 * The more menu of a card: delete one's own post (after a confirmation), or report another's.
 * On 'deleted' the page applies its own rule (drop the card, or load the results again).
 */
export function openPostMenu(post: PostView, t: Translate): Promise<PostMenuOutcome> {
  const { userId } = signedInUser()
  return userId && post.authorId === userId ? deleteOwnPost(post, t) : reportPost(t)
}

/** Drops a deleted post from the list. */
export function removePost(feed: PostFeed, travelId: string): void {
  const list = feed.travelList
  for (let index = list.length - 1; index >= 0; index -= 1) {
    if (list[index].travelId === travelId) list.splice(index, 1)
  }
}

/** Opens the share sheet for the post; signed-in users only. */
export function openShareSheet(sheets: PostSheets, post: PostView): void {
  if (!isLogin()) return
  sheets.sharePost = post
  sheets.showSharer = true
}

/** Opens the comment box of the post; signed-in users only. */
export function openComments(sheets: PostSheets, travelId: string): void {
  if (!isLogin()) return
  sheets.travelId = travelId
  sheets.popupContact = true
}

/** The comment count after the comment box's news: its total when it gives one, else a step. */
export function nextCommentCount(
  post: Pick<PostView, 'comments'>,
  update: Exclude<CommentCountUpdate, string>,
): number {
  if (update.total !== undefined) {
    const total = Number(update.total)
    if (Number.isFinite(total)) return total
  }
  const step = typeof update.delta === 'number' ? update.delta : 1
  return Math.max(0, toCount(post.comments) + step)
}

/** Takes the comment box's news into the post's comment count. */
export function updateCommentCount(feed: PostFeed, update: CommentCountUpdate): void {
  const change = typeof update === 'string' ? { travelId: update } : (update ?? {})
  if (!change.travelId) return
  updatePosts(
    feed,
    (post) => post.travelId === change.travelId,
    (post) => ({ ...post, comments: nextCommentCount(post, change) }),
  )
}

function bannerIndexOf(event: unknown): number | null {
  const detail = (event as { detail?: { current?: unknown } } | null)?.detail
  const index = typeof event === 'number' ? event : detail?.current
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : null
}

/** Remembers the picture a card's swiper shows (the event, or its `detail.current`). */
export function onBannerChange(feed: PostFeed, event: unknown, index: number): void {
  const picture = bannerIndexOf(event)
  const post = feed.travelList[index]
  if (picture === null || !post) {
    console.warn('[posts] swiper change not understood', event, index)
    return
  }
  updatePost(feed, post.travelId, { _currentBannerIndex: picture })
}

/** Counts the tap, then shows the post's pictures full screen from the one on the card. */
export function previewPostImages(post: PostView): void {
  handleMediaInteraction(post.travelId, 'view_image')
  const urls = post._imageUrls ?? []
  if (!urls.length) return
  const current = Math.min(Math.max(0, toCount(post._currentBannerIndex)), urls.length - 1)
  previewImage({ urls, current }).catch((error: unknown) =>
    console.warn('[posts] preview did not open', error),
  )
}

/** Unfolds the post's text, or folds it again. */
export function toggleContent(feed: PostFeed, post: PostView): void {
  const entry = findPost(feed, post.travelId) ?? post
  updatePost(feed, post.travelId, { isExpanded: !entry.isExpanded })
}

/**
 * Shows the translation of the post's text, translating it the first time, or the original
 * again. A failed translation has told the user already; the card stays as it was.
 */
export async function toggleTranslate(feed: PostFeed, post: PostView): Promise<void> {
  const entry = findPost(feed, post.travelId) ?? post
  if (entry.isTranslated || entry.translatedContent) {
    updatePost(feed, post.travelId, { isTranslated: !entry.isTranslated })
    return
  }
  // The entry is found again by its id when the answer comes, wherever it has moved.
  const index = feed.travelList.indexOf(entry)
  await translateContent(entry.content, index, feed).catch((error: unknown) =>
    console.warn('[posts] not translated', error),
  )
}

/** Opens a user's profile: one's own is the Me tab. */
export function goToProfilePage(userId: string): void {
  const me = signedInUser().userId
  const opening =
    me && userId === me
      ? switchTab(ME_TAB)
      : navigateTo(`${PROFILE_PAGE}${encodeURIComponent(userId)}`)
  opening.catch((error: unknown) => console.warn('[posts] profile did not open', userId, error))
}
