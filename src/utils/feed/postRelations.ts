// Following a post's author, liking and collecting the post, as a post's own page does it:
// each request waits for the one before, a like or collect tells the author, and the screen
// changes only once the back-end has taken the relationship. A refusal stops the chain where
// it happens; what was done before it stays done.

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { postRelationship, putRelationship } from '@/config/relationship'
import { putTravel } from '@/config/travel'
import { sendSiteMessage } from '@/config/message'
import { isRecord } from '../json'
import { noticeOf, relationshipOf, toCount } from './postInteractions'
import { isFlagSet } from './postView'
import { requireSuccess } from '../request/unwrap'

// Types
import type { Flag, RelationshipType } from '@/config/types'

/** The relationships a post's page toggles. */
export type PostRelation = Extract<RelationshipType, 'attention' | 'likes' | 'collects'>

/** What the chain reads of the shown post. */
export interface RelationPost {
  travelId: string
  authorId: string
  likes: number
  collects: number
  isLike?: unknown
  isCollect?: unknown
  isAttention?: unknown
}

/** A change the chain makes to the shown post, as it goes. */
export type RelationChange = Partial<
  Pick<RelationPost, 'likes' | 'collects'> & { isLike: Flag; isCollect: Flag; isAttention: Flag }
>

/** A like or collect as the Me tab learns of it ("profile_update_cache"). */
export type ProfileUpdateEntry =
  | { type: 'like'; travelId: string; isLike: Flag }
  | { type: 'collect'; travelId: string; isCollect: Flag }

export const PROFILE_UPDATE_KEY = 'profile_update_cache'
/** Only the latest changes are kept. */
export const PROFILE_UPDATE_LIMIT = 100

const FLAGS = { attention: 'isAttention', likes: 'isLike', collects: 'isCollect' } as const
// Each begins with one blank: it follows the user's account name.
const NOTICES: Record<PostRelation, string> = {
  attention: ' 关注了您',
  likes: ' 点赞了您',
  collects: ' 收藏了您',
}

/** A reply the back-end refused, or one that says nothing was done, is a failure. */
function requireDone(reply: unknown): void {
  requireSuccess(reply)
  if (isRecord(reply) && reply.data === false) throw new Error('the back-end did nothing')
}

/** Whether the post shows `relation` as set (1 or "1"). */
export function isRelationSet(post: RelationPost, relation: PostRelation): boolean {
  return isFlagSet(post[FLAGS[relation]])
}

/** Appends `entry` to the Me tab's list of changes, keeping the latest ones. */
export function recordProfileUpdate(entry: ProfileUpdateEntry): void {
  try {
    const stored: unknown = getStorageSync(PROFILE_UPDATE_KEY)
    const list = Array.isArray(stored) ? stored : []
    setStorageSync(PROFILE_UPDATE_KEY, [...list, entry].slice(-PROFILE_UPDATE_LIMIT))
  } catch (error) {
    console.warn('[posts] the profile change was not kept', error)
  }
}

function profileEntry(relation: 'likes' | 'collects', travelId: string, on: Flag) {
  return relation === 'likes'
    ? ({ type: 'like', travelId, isLike: on } as const)
    : ({ type: 'collect', travelId, isCollect: on } as const)
}

/**
 * Sets `relation` the other way for the signed-in user: the relationship, its notice to the
 * author (when made, not when undone), the flag on screen, then for a like or collect the
 * post's new count. `apply` receives each change as it is taken; rejects at the first failure.
 */
export async function toggleRelation(
  post: RelationPost,
  relation: PostRelation,
  apply: (change: RelationChange) => void,
): Promise<void> {
  const on: Flag = isRelationSet(post, relation) ? 0 : 1
  const edge = relationshipOf(relation, relation === 'attention' ? post.authorId : post.travelId)
  if (on) {
    requireDone(await postRelationship(edge))
    requireDone(await sendSiteMessage(noticeOf(post.authorId, NOTICES[relation])))
  } else {
    requireDone(await putRelationship({ ...edge, status: 0 }))
  }
  apply({ [FLAGS[relation]]: on })
  if (relation === 'attention') return
  const count = on ? toCount(post[relation]) + 1 : Math.max(0, toCount(post[relation]) - 1)
  apply({ [relation]: count })
  requireDone(await putTravel({ travelId: post.travelId, [relation]: count }))
  recordProfileUpdate(profileEntry(relation, post.travelId, on))
}
