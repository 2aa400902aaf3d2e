import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
// Utils
import { containsPattern, containsSql } from '../db/contains'
import { publicNameSql } from '../domain/public-name'
import { holdsRole, readRoles } from '../http/identity'
import { ApiRefusal } from '../http/errors'
import { textOf } from '../http/query'
import { replyNested } from '../http/reply'
// Types
import type { FindFriendsRelation, FindFriendsUser } from '@app/config/types'

/** What a search may hold; longer keywords are refused. */
export const MAX_KEYWORD_LENGTH = 50
/** Users in one answer. */
export const FIND_FRIENDS_SIZE = 20

/**
 * The fields are unknown because the body is whatever the client sent; `textOf` reads them before
 * use.
 */
interface SearchBody {
  nickName?: unknown
  userName?: unknown
}

/**
 * `i_follow` and `follows_me` come from SQL EXISTS, so they are 0 or 1. The query's `fans` column
 * serves the ordering and is not carried over.
 */
interface FriendRow {
  user_id: string
  user_name: string
  nick_name: string
  avatar: string
  sign: string
  role_name: string
  roles: string
  label: string
  i_follow: number
  follows_me: number
}

// The names as others see them: searched and answered alike.
const USER_NAME_SQL = publicNameSql('u.user_name')
const NICK_NAME_SQL = publicNameSql('u.nick_name')

// Live users with the caller's follows both ways; the table is aliased `u`.
const FRIENDS_SQL = `
  SELECT u.user_id, ${USER_NAME_SQL} AS user_name, ${NICK_NAME_SQL} AS nick_name, u.avatar,
    u.sign, u.role_name, u.roles, u.label,
    EXISTS (SELECT 1 FROM relationships r WHERE r.types = 'attention' AND r.status = 1
      AND r.from_id = @me AND r.to_id = u.user_id) AS i_follow,
    EXISTS (SELECT 1 FROM relationships r WHERE r.types = 'attention' AND r.status = 1
      AND r.from_id = u.user_id AND r.to_id = @me) AS follows_me,
    (SELECT count(*) FROM relationships r WHERE r.types = 'attention' AND r.status = 1
      AND r.to_id = u.user_id) AS fans
  FROM users u
  WHERE u.status = 1 AND u.user_id <> @system`

/**
 * Being followed without following back also gives "none": i_follow 0 with follows_me 1 is not
 * told apart from no link at all.
 */
function relationOf(row: FriendRow): FindFriendsRelation {
  if (row.i_follow && row.follows_me) return 'mutual'
  return row.i_follow ? 'i_follow_him' : 'none'
}

// Labels are JSON text of a list of words; anything else gives no tags.
function tagsOf(label: string): string[] {
  try {
    const list: unknown = JSON.parse(label)
    // Entries that are not strings are dropped one by one: `["tea", 3]` gives `["tea"]`, while an
    // object or a bare string gives an empty list.
    return Array.isArray(list) ? list.filter((tag): tag is string => typeof tag === 'string') : []
  } catch {
    return []
  }
}

function toFriend(row: FriendRow): FindFriendsUser {
  const isGuide = holdsRole(
    { userId: row.user_id, roleName: row.role_name, roles: readRoles(row.roles) },
    'guide',
  )
  return {
    id: row.user_id,
    userId: row.user_id,
    nickName: row.nick_name,
    userName: row.user_name,
    brief: row.sign,
    avatar: row.avatar,
    badge: isGuide ? 'Guide' : '',
    tags: isGuide ? tagsOf(row.label) : [],
    relation: relationOf(row),
  }
}

/**
 * The nickname wins; the user name is read when the nickname gives no text. The length check
 * applies to the one chosen: 50 characters pass, 51 throw the 400 refusal.
 */
function keywordOf(body: SearchBody): string {
  const keyword = textOf(body.nickName) || textOf(body.userName)
  if (keyword.length > MAX_KEYWORD_LENGTH) {
    throw new ApiRefusal(400, `keyword longer than ${MAX_KEYWORD_LENGTH} characters`)
  }
  return keyword
}

function listFriends(db: Database.Database, sql: string, params: Record<string, unknown>) {
  return (db.prepare(sql).all({ ...params, size: FIND_FRIENDS_SIZE }) as FriendRow[]).map(toFriend)
}

/**
 * /account/api/findFriends: users to follow (guides first, then the most followed) and users
 * by name. Anyone may ask; `relation` is the caller's, "none" when anonymous.
 */
export function findFriendsRoutes(app: FastifyInstance): void {
  const { db, settings } = app.kesta

  app.post('/account/api/findFriends/recommendUser', (request, reply) => {
    const me = request.caller?.userId ?? ''
    // With equal roles and fans, users with a weight precede those without, since `IS NULL` sorts
    // 0 before 1. The final user_id makes ties come out the same on repeated calls.
    const users = listFriends(
      db,
      `${FRIENDS_SQL} AND u.user_id <> @me
       ORDER BY (u.role_name = 'guide') DESC, fans DESC, u.weight IS NULL, u.weight DESC, u.user_id
       LIMIT @size`,
      { me, system: settings.orderChannelId },
    )
    return replyNested(reply, users)
  })

  app.post<{ Body: SearchBody }>('/account/api/findFriends/searchUser', (request, reply) => {
    const keyword = keywordOf(request.body ?? {})
    const me = request.caller?.userId ?? ''
    // An empty keyword answers an empty list without running a query. Unlike the recommendations,
    // a search may return the caller too.
    const users = keyword
      ? listFriends(
          db,
          `${FRIENDS_SQL} AND (${containsSql(NICK_NAME_SQL, '@keyword')}
             OR ${containsSql(USER_NAME_SQL, '@keyword')})
           ORDER BY fans DESC, u.user_id LIMIT @size`,
          { me, keyword: containsPattern(keyword), system: settings.orderChannelId },
        )
      : []
    return replyNested(reply, users)
  })
}
