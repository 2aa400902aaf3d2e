import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
// Utils
import { recordTime } from '../../clock'
import { containsPattern, containsSql } from '../../db/contains'
import { keptRecords, type KeptRecords } from '../../db/keptRecords'
import { keptTotals, type KeptTotals } from '../../db/keptTotals'
import { updateRow, type SqlFilter } from '../../db/rows'
import { unchangedReads } from '../../db/unchangedReads'
import {
  isContentWithinLimits,
  MAX_MEDIA_ENTRIES,
  POST_TAGS,
  readMediaList,
  readTravelPage,
  titleOf,
  toTravel,
  travelRowsById,
  type TravelListRow,
  type TravelPageRow,
} from '../../domain/travel'
import { ApiRefusal } from '../../http/errors'
import { holdsRole, isAdmin, requireUser, type Caller } from '../../http/identity'
import { fieldsOf, integerOf, readPaging, textOf, type Fields } from '../../http/query'
import { nestedTextsBody, replyBody, replyFlat, replyTrue } from '../../http/reply'
import { found, requireOwnIds } from './guards'
import { nextRecordId } from './ids'
// Types
import type { TravelRow } from '../../db/content-rows'
import type { ServerContext } from '../../context'
import type { BackendSettings } from '../../settings'

const CONTENT_FIELDS = ['content', 'title', 'images', 'tags', 'types', 'tripId', 'status']

/**
 * The filter of a post list. Posts other than live ones (`status` 1) are their author's
 * only; the `userId` query names the viewer but the flags follow the caller.
 */
function travelFilter(query: Fields, caller: Caller | null): SqlFilter | null {
  const viewer = caller?.userId ?? ''
  const clauses: string[] = []
  const params: Record<string, unknown> = { viewer }
  const status = integerOf(query.status) ?? 1
  if (status !== 1) {
    if (!viewer) return null
    clauses.push('t.author_id = @viewer')
  }
  clauses.push('t.status = @status')
  params.status = status
  const filters: [string, string][] = [
    ['travelId', 't.travel_id = @travelId'],
    ['authorId', 't.author_id = @authorId'],
    ['types', 't.types = @types'],
  ]
  for (const [field, clause] of filters) {
    const value = textOf(query[field])
    if (value) {
      clauses.push(clause)
      params[field] = value
    }
  }
  const keyword = textOf(query.content).toLowerCase()
  if (textOf(query.page) === 'search' && keyword) {
    clauses.push(
      `(${containsSql('t.content', '@keyword')} OR ${containsSql('t.title', '@keyword')})`,
    )
    params.keyword = containsPattern(keyword)
  }
  return { clauses, params }
}

/** One page of the posts a query asks for (their ids and the viewer's flags), and its total. */
function listTravels(
  db: Database.Database,
  totals: KeptTotals,
  query: Fields,
  caller: Caller | null,
): { rows: TravelPageRow[]; total: number } {
  const filter = travelFilter(query, caller)
  if (!filter) return { rows: [], total: 0 }
  const where = `WHERE ${filter.clauses.join(' AND ')}`
  const direction = textOf(query.sortOrder).toLowerCase() === 'asc' ? 'ASC' : 'DESC'
  const { size, offset } = readPaging(query)
  const rows = readTravelPage(db, where, direction, !caller, { ...filter.params, size, offset })
  const total = totals.total(`SELECT count(*) FROM travels t ${where}`, filter.params, {
    offset,
    size,
    rows: rows.length,
  })
  return { rows, total }
}

/** The texts of a page's posts: kept ones as they are, the others read and made. */
function travelTexts(
  db: Database.Database,
  records: KeptRecords,
  viewer: string,
  page: readonly TravelPageRow[],
): Buffer[] {
  const keys = page.map(
    (row) => `${row.viewer_likes}${row.viewer_collects}${row.viewer_follows} ${row.travel_id}`,
  )
  return records.texts(keys, (missing) => {
    const rows = travelRowsById(
      db,
      viewer,
      missing.map((at) => page[at].travel_id),
    )
    return missing.map((at) => toTravel(rows.get(page[at].travel_id) as TravelListRow))
  })
}

function mediaList(value: unknown, baseUrl: string): string {
  const images = readMediaList(value, baseUrl)
  if (images === null) {
    throw new ApiRefusal(
      400,
      `images must be a list of at most ${MAX_MEDIA_ENTRIES} addresses of uploaded files`,
    )
  }
  return images
}

function contentOf(value: unknown): string {
  const content = typeof value === 'string' ? value : ''
  if (!isContentWithinLimits(content)) throw new ApiRefusal(413, 'the text is too long')
  return content
}

// A title the app did not cut is cut here, as the app would.
const postTitle = (value: unknown, content: string): string =>
  typeof value === 'string' ? titleOf(value) : titleOf(content)

function tagOf(value: unknown): string {
  const tag = textOf(value)
  if (!POST_TAGS.includes(tag))
    throw new ApiRefusal(400, `tags must be one of ${POST_TAGS.join(', ')}`)
  return tag
}

/**
 * The product a post may link: a listed one, the author's own; administrators, regional
 * administrators and the official accounts may link any listed product.
 */
function linkedTripId(
  db: Database.Database,
  caller: Caller,
  settings: BackendSettings,
  value: unknown,
): string | null {
  const tripId = textOf(value)
  if (!tripId) return null
  const trip = db
    .prepare('SELECT author_id FROM trips WHERE trip_id = ? AND status = 1')
    .get(tripId) as { author_id: string } | undefined
  if (!trip) throw new ApiRefusal(400, 'no listed product with that tripId')
  const mayLinkAny =
    isAdmin(caller) || holdsRole(caller, 'region') || settings.officialIds.includes(caller.userId)
  if (trip.author_id !== caller.userId && !mayLinkAny) {
    throw new ApiRefusal(4030, 'not allowed to link that product')
  }
  return tripId
}

const typesText = (value: unknown): string => String(integerOf(value) ?? '')

/** The columns an edit writes, from the content fields of a PUT body. */
function editedColumns(context: ServerContext, caller: Caller, body: Fields): Partial<TravelRow> {
  const { db, settings } = context
  const columns: Partial<TravelRow> = {}
  if ('content' in body) columns.content = contentOf(body.content)
  if ('title' in body) columns.title = postTitle(body.title, '')
  if ('images' in body) columns.images = mediaList(body.images, context.publicBaseUrl())
  if ('tags' in body) columns.tags = tagOf(body.tags)
  if ('types' in body) columns.types = typesText(body.types)
  if ('tripId' in body) columns.trip_id = linkedTripId(db, caller, settings, body.tripId)
  if ('status' in body) {
    const status = integerOf(body.status)
    if (status !== 0 && status !== 1) throw new ApiRefusal(400, 'status must be 0 or 1')
    columns.status = status
  }
  return columns
}

/** /v1/kesta/travel: the post lists, publishing and editing. */
export function travelRoutes(app: FastifyInstance): void {
  const { db, clock, settings } = app.kesta

  // The feed is read far more often than anything is written: a page is answered from the
  // last reply to the same viewer and address until the database changes.
  const feedPages = unchangedReads<Buffer>(db)
  const totals = keptTotals(db, ['travels'])
  // A post shows its author and the author's followers.
  const records = keptRecords(db, ['travels', 'users', 'relationships'])
  app.get('/v1/kesta/travel', (request, reply) => {
    const viewer = request.caller?.userId ?? ''
    const body = feedPages.get(`${viewer} ${request.url}`, () => {
      const { rows, total } = listTravels(db, totals, fieldsOf(request.query), request.caller)
      return nestedTextsBody(travelTexts(db, records, viewer, rows), { total })
    })
    return replyBody(reply, body)
  })

  app.post('/v1/kesta/travel', (request, reply) => {
    const caller = requireUser(request)
    const body = fieldsOf(request.body)
    requireOwnIds(caller, body.userId, body.authorId)
    const images = mediaList(body.images, app.kesta.publicBaseUrl())
    const content = contentOf(body.content)
    if (!content.trim() && images === '[]') throw new ApiRefusal(400, 'a post needs text or media')
    const tripId = linkedTripId(db, caller, settings, body.tripId)
    const now = recordTime(clock.now())
    const travelId = db.transaction(() => {
      const id = nextRecordId(db)
      db.prepare(
        `INSERT INTO travels (travel_id, author_id, title, content, images, tags, types, trip_id,
           created_datetime, updated_datetime)
         VALUES (@id, @author, @title, @content, @images, @tags, @types, @tripId, @now, @now)`,
      ).run({
        id,
        author: caller.userId,
        title: postTitle(body.title, content),
        content,
        images,
        tags: tagOf(body.tags),
        types: typesText(body.types),
        tripId,
        now,
      })
      return id
    })()
    return replyFlat(reply, travelId)
  })

  app.put('/v1/kesta/travel', (request, reply) => {
    const caller = requireUser(request)
    const body = fieldsOf(request.body)
    const travel = found(
      db.prepare('SELECT author_id FROM travels WHERE travel_id = ?').get(textOf(body.travelId)) as
        Pick<TravelRow, 'author_id'> | undefined,
      'post',
    )
    // Counters (`likes`, `collects`, `comments`) move with edges and comments only: a body
    // that carries nothing else is acknowledged and stores nothing.
    if (!Object.keys(body).some((key) => CONTENT_FIELDS.includes(key))) return replyTrue(reply)
    if (travel.author_id !== caller.userId && !isAdmin(caller)) {
      throw new ApiRefusal(4030, 'only the author may change a post')
    }
    // Column names come from the edit above, never from the request.
    updateRow(db, 'travels', 'travel_id', textOf(body.travelId), {
      ...editedColumns(app.kesta, caller, body),
      updated_datetime: recordTime(clock.now()),
    })
    return replyTrue(reply)
  })
}
