// Following a user from their profile or from find-friends. Unlike a post's own page, no notice
// goes to the user, and a follow or unfollow is done only when the back-end answers exactly
// true: a refusal, or any other answer, leaves things as they were.

// Utils
import { postRelationship, putRelationship } from '@/config/relationship'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { RelationshipUndo } from '@/config/types'

function viewerId(): string {
  return useUserStore().userInfo.userId || ''
}

/** Follows `toId`; true when done. Rejects when the request does not arrive. */
export async function followUser(toId: string): Promise<boolean> {
  return (await postRelationship({ types: 'attention', fromId: viewerId(), toId })) === true
}

/**
 * Stops following `toId`; true when done. `noteId` goes along when the caller names one.
 * Rejects when the request does not arrive.
 */
export async function unfollowUser(toId: string, noteId?: string): Promise<boolean> {
  const undo: RelationshipUndo = { types: 'attention', fromId: viewerId(), toId, status: 0 }
  if (noteId) undo.noteId = noteId
  return (await putRelationship(undo)) === true
}
