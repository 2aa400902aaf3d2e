import type Database from 'better-sqlite3'
// Types
import type { RelationshipInput, RelationshipType } from '@app/config/types'

/** A checked edge: the body the app sends, with the note id settled. */
export type Edge = Required<RelationshipInput>

// Counters that follow live edges; follower counts are computed on read instead.
const COUNTER_SQL: Partial<Record<RelationshipType, string>> = {
  likes: 'UPDATE travels SET likes = max(likes + @delta, 0) WHERE travel_id = @toId',
  collects: 'UPDATE travels SET collects = max(collects + @delta, 0) WHERE travel_id = @toId',
  comment: 'UPDATE comments SET likes = max(likes + @delta, 0) WHERE comment_id = @toId',
}

/**
 * Makes an edge live or undone. Edges are matched by type, user and target (the note id
 * varies between callers); a counter moves only when the edge really changes, never below 0.
 * Returns false when the edge already was in that state.
 */
export function setEdge(db: Database.Database, edge: Edge, live: boolean, now: string): boolean {
  const existing = db
    .prepare('SELECT id, status FROM relationships WHERE types = ? AND from_id = ? AND to_id = ?')
    .get(edge.types, edge.fromId, edge.toId) as { id: number; status: number } | undefined
  if ((existing?.status ?? 0) === (live ? 1 : 0)) return false
  if (existing) {
    db.prepare('UPDATE relationships SET status = ?, updated_datetime = ? WHERE id = ?').run(
      live ? 1 : 0,
      now,
      existing.id,
    )
  } else {
    db.prepare(
      `INSERT INTO relationships (types, from_id, to_id, note_id, status, created_datetime, updated_datetime)
       VALUES (@types, @fromId, @toId, @noteId, 1, @now, @now)`,
    ).run({ ...edge, now })
  }
  const counter = COUNTER_SQL[edge.types]
  if (counter) db.prepare(counter).run({ toId: edge.toId, delta: live ? 1 : -1 })
  return true
}
