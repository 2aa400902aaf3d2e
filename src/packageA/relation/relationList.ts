// The follow and fans lists of a user: the relationship rows, then each other user looked up.

// Utils
import { getRelationship } from '@/config/relationship'
import { getUser } from '@/config/user'
import { readList } from '@/utils/json'
import { requireSuccess } from '@/utils/request/unwrap'

// Types
import type { Relationship, RelationshipQuery, UserRecord } from '@/config/types'

/** The two tabs, named the same in every language. */
export const RELATION_TABS = ['follow', 'fans'] as const

export type RelationTab = (typeof RELATION_TABS)[number]

/** The tab a query's `type` opens: "fans" the fans, anything else the follows. */
export function tabIndexOf(type: unknown): 0 | 1 {
  return type === 'fans' ? 1 : 0
}

/** The relationship rows of a tab: follows go from the user, fans come to them. */
export function relationQuery(tab: RelationTab, userId: string): RelationshipQuery {
  const side = tab === 'follow' ? { fromId: userId } : { toId: userId }
  return { ...side, types: 'attention', status: 1, page: 'profile' }
}

/** The other user of a row: the followed one on the follow tab, the follower on the fans tab. */
export function otherUserOf(tab: RelationTab, row: Partial<Relationship>): string {
  return (tab === 'follow' ? row.to_id : row.from_id) ?? ''
}

/** The first user of a lookup by id; none when the lookup finds nobody. */
export async function lookUpUser(userId: string): Promise<UserRecord | undefined> {
  return readList<UserRecord>(requireSuccess(await getUser({ userId })))[0]
}

/**
 * The users of a tab, each handed to `onUser` as its lookup answers (all lookups run at once);
 * a user whose lookup fails or finds nobody is left out. Rejects when the rows do not load.
 */
export async function loadRelationUsers(
  tab: RelationTab,
  userId: string,
  onUser: (user: UserRecord) => void,
): Promise<void> {
  const rows = readList<Relationship>(
    requireSuccess(await getRelationship(relationQuery(tab, userId))),
  )
  await Promise.all(
    rows.map(async (row) => {
      const other = otherUserOf(tab, row)
      if (!other) return
      try {
        const user = await lookUpUser(other)
        if (user) onUser(user)
      } catch (error) {
        console.warn('[relation] a user was not looked up', other, error)
      }
    }),
  )
}
