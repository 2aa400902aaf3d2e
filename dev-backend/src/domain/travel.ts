import type Database from 'better-sqlite3'
// Utils
import { cachedStatement } from '../db/statements'
import { listFieldOf } from '../http/query'
import { isMediaAddress } from './media-address'
import { applyOverrides } from './overrides'
import { publicNameSql } from './public-name'
// Types
import type { Flag, Travel } from '@app/config/types'
import type { TravelRow } from '../db/content-rows'

/**
 * A post as GET /v1/kesta/travel emits it: the app's record, with `types` as the number it is
 * (null when the post has none) and `location` always null.
 */
export type EmittedTravel = Omit<Travel, 'types'> & { types: number | null; location: null }

/** A post row with its author and the viewer's edges, as `TRAVELS_SQL` reads it. */
export interface TravelListRow extends TravelRow {
  author_nick: string | null
  author_name: string | null
  author_avatar: string | null
  author_followers: number
  viewer_likes: Flag
  viewer_collects: Flag
  viewer_follows: Flag
}

const liveEdge = (types: string, target: string) =>
  `EXISTS (SELECT 1 FROM relationships r WHERE r.types = '${types}' AND r.status = 1
     AND r.from_id = @viewer AND r.to_id = ${target})`

/**
 * Posts with author fields, the author's follower count and the flags of the viewer
 * (`@viewer`, "" when anonymous). Append WHERE and ORDER clauses; the table is aliased `t`.
 */
export const TRAVELS_SQL = `
  SELECT t.*, ${publicNameSql('u.nick_name')} AS author_nick,
    ${publicNameSql('u.user_name')} AS author_name, u.avatar AS author_avatar,
    (SELECT count(*) FROM relationships r WHERE r.types = 'attention' AND r.status = 1
       AND r.to_id = t.author_id) AS author_followers,
    ${liveEdge('likes', 't.travel_id')} AS viewer_likes,
    ${liveEdge('collects', 't.travel_id')} AS viewer_collects,
    ${liveEdge('attention', 't.author_id')} AS viewer_follows
  FROM travels t LEFT JOIN users u ON u.user_id = t.author_id`

/** A post of a page: its id and the viewer's flags, as `readTravelPage` reads it. */
export type TravelPageRow = Pick<
  TravelListRow,
  'travel_id' | 'viewer_likes' | 'viewer_collects' | 'viewer_follows'
>

const VIEWER_FLAGS = `${liveEdge('likes', 't.travel_id')} AS viewer_likes,
  ${liveEdge('collects', 't.travel_id')} AS viewer_collects,
  ${liveEdge('attention', 't.author_id')} AS viewer_follows`

/**
 * One page of posts matching `where` (on alias `t`, with `@viewer`, `@size`, `@offset`), newest
 * first or `direction`, read along the index that holds that order; only the page's posts get
 * the viewer's flags. Nobody signed in likes, keeps or follows anything: their page is read as
 * its ids alone, which costs half of reading records.
 */
export function readTravelPage(
  db: Database.Database,
  where: string,
  direction: 'ASC' | 'DESC',
  anonymous: boolean,
  params: Record<string, unknown>,
): TravelPageRow[] {
  const sql = `SELECT t.travel_id${anonymous ? '' : `, ${VIEWER_FLAGS}`} FROM travels t ${where}
    ORDER BY t.created_datetime ${direction}, t.travel_id ${direction} LIMIT @size OFFSET @offset`
  if (!anonymous) return cachedStatement(db, sql).all(params) as TravelPageRow[]
  const ids = cachedStatement(db, sql).pluck().all(params) as string[]
  return ids.map((travel_id) => ({
    travel_id,
    viewer_likes: 0,
    viewer_collects: 0,
    viewer_follows: 0,
  }))
}

/** The posts `ids` names as `TRAVELS_SQL` reads them for `viewer`, by id. */
export function travelRowsById(
  db: Database.Database,
  viewer: string,
  ids: readonly string[],
): Map<string, TravelListRow> {
  const rows = cachedStatement(
    db,
    `${TRAVELS_SQL} WHERE t.travel_id IN (SELECT value FROM json_each(@ids))`,
  ).all({ viewer, ids: JSON.stringify(ids) }) as TravelListRow[]
  return new Map(rows.map((row) => [row.travel_id, row]))
}

const numberOrNull = (text: string): number | null => (/^\d+$/.test(text) ? Number(text) : null)

/** The emitted post; the row's overrides come last. */
export function toTravel(row: TravelListRow): EmittedTravel {
  const record: EmittedTravel = {
    travelId: row.travel_id,
    authorId: row.author_id,
    nickName: row.author_nick ?? '',
    userName: row.author_name ?? '',
    avatar: row.author_avatar ?? '',
    title: row.title,
    content: row.content,
    images: row.images,
    tags: row.tags,
    types: numberOrNull(row.types),
    tripId: row.trip_id,
    location: null,
    likes: row.likes,
    collects: row.collects,
    comments: row.comments,
    status: row.status,
    createdDatetime: row.created_datetime,
    updatedDatetime: row.updated_datetime,
    attentionNum: row.author_followers,
    isLike: row.viewer_likes ? 1 : 0,
    isCollect: row.viewer_collects ? 1 : 0,
    isAttention: row.viewer_follows ? 1 : 0,
  }
  return applyOverrides(record, row.raw_overrides)
}

const TITLE_LENGTH = 50

/** A post's title: the first 50 UTF-16 units of its text, never ending inside a character. */
export function titleOf(content: string): string {
  const title = content.slice(0, TITLE_LENGTH)
  return /[\uD800-\uDBFF]$/.test(title) ? title.slice(0, -1) : title
}

/** 20 pictures, or a video and its cover. */
export const MAX_MEDIA_ENTRIES = 20
/** The app lets 2000 characters other than white space be typed, with white space beside. */
export const MAX_CONTENT_CHARACTERS = 2000
export const MAX_CONTENT_LENGTH = 10_000
export const POST_TAGS = ['', 'post', 'guide', 'demand']

const isMediaEntry = (entry: unknown, baseUrl: string): boolean =>
  isMediaAddress(entry, baseUrl) ||
  (typeof entry === 'object' &&
    entry !== null &&
    isMediaAddress((entry as { url?: unknown }).url, baseUrl) &&
    ['string', 'undefined'].includes(typeof (entry as { type?: unknown }).type))

/**
 * A post's media list as JSON text: a list (or its JSON text) of at most 20 addresses of the
 * server's media (`baseUrl`) or records with such a `url` and an optional `type`; nothing
 * gives "[]". Null for anything else.
 */
export function readMediaList(value: unknown, baseUrl: string): string | null {
  const list = listFieldOf(value)
  const valid =
    Array.isArray(list) &&
    list.length <= MAX_MEDIA_ENTRIES &&
    list.every((entry) => isMediaEntry(entry, baseUrl))
  return valid ? JSON.stringify(list) : null
}

/** Whether a post's text keeps to the app's limit. */
export function isContentWithinLimits(content: string): boolean {
  const characters = content.replace(/\s/g, '').length
  return content.length <= MAX_CONTENT_LENGTH && characters <= MAX_CONTENT_CHARACTERS
}
