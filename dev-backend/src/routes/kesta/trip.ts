/*
 * Serves the product routes: lists, create, edit and status moves, the guides of a product and the
 * city recommendations. Reads share one path: the query becomes SQL clauses with bound values,
 * limited to what the caller may see, then one page of rows and a total are read and the rows
 * turned into texts. Writes check the caller and the body before anything is stored, and an edited
 * product goes back to review. The guides route asks the same list for visibility, so a change to
 * the status rules reaches it too.
 */
import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
// Utils
import { recordTime } from '../../clock'
import { containsPattern, containsSql } from '../../db/contains'
import { keptRecords } from '../../db/keptRecords'
import { keptTotals, type KeptTotals } from '../../db/keptTotals'
import { insertRows, updateRow, type SqlFilter } from '../../db/rows'
import { cachedStatement } from '../../db/statements'
import {
  EDITABLE_TEXT_FIELDS,
  isOwnerMove,
  isTripType,
  readTripPage,
  PRODUCT_STATUSES,
  storedUnitPrice,
  toTripRecord,
  tripTexts,
  type EditableTextField,
  type TripPageRow,
} from '../../domain/trip'
import { publicNameSql } from '../../domain/public-name'
import { ApiRefusal } from '../../http/errors'
import { isAdmin, isGuide, requireRole, requireUser, type Caller } from '../../http/identity'
import { fieldsOf, integerOf, readPaging, storedText, textOf, type Fields } from '../../http/query'
import { replyFlat, replyNested, replyNestedTexts, replyTrue } from '../../http/reply'
import { found, requireOwnIds } from './guards'
import { nextRecordId } from './ids'
import { checkTripFields } from './trip-fields'
import { takeTripRefusal } from './trip-dev'
// Types
import type { TripStatus, TripType } from '@app/config/types'
import type { TripRow } from '../../db/content-rows'
import type { BackendSettings } from '../../settings'

// Promoted products first; products without a weight after every weighted one.

/**
 * Listed products are public. Other statuses are their author's (and administrators'); a
 * list without `status` shows others the listed products and the author their own but the
 * deleted ones. An empty `authorId` matches nothing.
 */
function statusClause(query: Fields, caller: Caller | null, filter: SqlFilter): boolean {
  // Without a status, administrators get no more than other callers: the listed products and their
  // own. They see other people's unlisted products only by asking for a status.
  const status = integerOf(query.status)
  if (status === null) {
    filter.clauses.push('(t.status = 1 OR (t.author_id = @viewer AND t.status <> -1))')
    return true
  }
  filter.clauses.push('t.status = @status')
  filter.params.status = status
  if (status === 1 || isAdmin(caller)) return true
  // Returning false makes the whole list empty without a query, since an anonymous caller has no
  // products of their own.
  if (!caller) return false
  // A foreign status is not refused, it just finds nothing: Alice asking for Gina's pending
  // products gets both author conditions, which no row can meet.
  filter.clauses.push('t.author_id = @viewer')
  return true
}

/**
 * Returns null when nothing may match, which callers must keep apart from a filter without
 * restrictions. Request values go only into `params`; the clause texts are fixed here.
 */
function tripFilter(query: Fields, caller: Caller | null): SqlFilter | null {
  // Tests for the key and not only the value: a missing `authorId` means any author, an empty one
  // means none.
  if ('authorId' in query && !textOf(query.authorId)) return null
  // `viewer` is bound for every query, as better-sqlite3 throws when a named parameter in the SQL
  // has no value.
  const filter: SqlFilter = { clauses: [], params: { viewer: caller?.userId ?? '' } }
  if (!statusClause(query, caller, filter)) return null
  // Each entry holds the parameter name, its clause and the value; empty values are skipped.
  // `types` passes through integerOf first, so 6 and '6' filter alike, and 0 becomes the non-empty
  // text '0' and still filters.
  const exact: [string, string, string][] = [
    ['tripId', 't.trip_id = @tripId', textOf(query.tripId)],
    ['authorId', 't.author_id = @authorId', textOf(query.authorId)],
    ['types', 't.types = @types', String(integerOf(query.types) ?? '')],
    ['cityNo', 't.city_no = @cityNo', textOf(query.cityNo)],
  ]
  for (const [name, clause, value] of exact) {
    if (!value) continue
    filter.clauses.push(clause)
    filter.params[name] = value
  }
  const title = textOf(query.title).toLowerCase()
  if (title) {
    filter.clauses.push(containsSql('t.title', '@title'))
    filter.params.title = containsPattern(title)
  }
  const keyword = textOf(query.where).toLowerCase()
  // `where` counts only together with `page=search`. The parentheses around the OR group are
  // needed: without them a keyword match in one field would get past the status clause and show
  // unlisted products.
  if (textOf(query.page) === 'search' && keyword) {
    const fields = ['t.title', 't.brief', 't.pin_yin', 't.label']
    filter.clauses.push(`(${fields.map((f) => containsSql(f, '@keyword')).join(' OR ')})`)
    filter.params.keyword = containsPattern(keyword)
  }
  return filter
}

// Label ids are stored as numbers or as texts, as the seed gave them.
function labelNameOf(db: Database.Database, labelId: string): string {
  // A chip id of digits is looked up both as text and as a number: '12' is bound as '12' and as
  // 12, so either stored form is found.
  const asNumber = /^\d+$/.test(labelId) ? Number(labelId) : labelId
  const name = cachedStatement(db, 'SELECT label_name FROM labels WHERE id = ? OR id = ?')
    .pluck()
    .get(labelId, asNumber) as string | undefined
  return name ?? ''
}

/** One page of the products a query asks for (their ids and the viewer's flag), and its total. */
function listTrips(
  db: Database.Database,
  totals: KeptTotals,
  query: Fields,
  caller: Caller | null,
): { rows: TripPageRow[]; total: number } {
  const filter = tripFilter(query, caller)
  if (!filter) return { rows: [], total: 0 }
  const labelId = textOf(query.labelId)
  // The label clause is added here and not in tripFilter because it needs the database: products
  // may carry a chip's id or its name, so both are passed.
  if (labelId) {
    filter.clauses.push('has_label(t.label, @labelId, @labelName)')
    filter.params.labelId = labelId
    filter.params.labelName = labelNameOf(db, labelId)
  }
  // The clause list is not empty here, as statusClause adds at least one clause whenever it
  // returns true.
  const where = filter.clauses.join(' AND ')
  const { size, offset } = readPaging(query)
  const rows = readTripPage(db, where, !caller, { ...filter.params, size, offset })
  // The count uses the same conditions but no page bounds, so 33 matches in pages of 20 report 33
  // on both pages.
  const total = totals.total(`SELECT count(*) FROM trips t WHERE ${where}`, filter.params, {
    offset,
    size,
    rows: rows.length,
  })
  return { rows, total }
}

/** The columns a product form writes, from the fields it sends. */
function formColumns(db: Database.Database, body: Fields): Partial<TripRow> {
  // Only fields present in the body become columns. An edit therefore leaves unsent fields alone,
  // while a field sent empty overwrites the stored value.
  const columns: Partial<TripRow> = {}
  for (const [field, column] of Object.entries(EDITABLE_TEXT_FIELDS)) {
    if (field in body) columns[column] = storedText(body[field as EditableTextField])
  }
  if ('unitPrice' in body) columns.unit_price = storedUnitPrice(body.unitPrice)
  // The keyword search reads `pin_yin`, so it has to change together with the city. An unknown
  // city stores an empty text instead of keeping the old city's pinyin.
  if (columns.city_no !== undefined) {
    const pinYin = db
      .prepare('SELECT pin_yin FROM cities WHERE id = ?')
      .pluck()
      .get(columns.city_no)
    columns.pin_yin = typeof pinYin === 'string' ? pinYin : ''
  }
  return columns
}

/**
 * Presence alone decides: a form field sent empty or unchanged still counts as an edit and sends
 * the product to review. `unitPrice` is named separately because it is not among the text fields.
 */
const isFormEdit = (body: Fields): boolean =>
  'unitPrice' in body || Object.keys(EDITABLE_TEXT_FIELDS).some((field) => field in body)

/** Products wait for review unless the switch approves them at once. */
const reviewStatus = (settings: BackendSettings): TripStatus =>
  settings.autoApproveProducts ? 2 : 0

/**
 * A full row of defaults on which the create lays the form's columns. List fields start as '[]',
 * so a product created without them still holds a valid empty list.
 */
function newTripRow(id: string, author: string, types: TripType, now: string): TripRow {
  return {
    trip_id: id,
    author_id: author,
    types,
    status: 0,
    title: '',
    name: '',
    brief: '',
    details: '',
    other: '',
    expect: '',
    images: '[]',
    image: '',
    price: '',
    unit_price: null,
    suitable_time: '',
    suitable_age: '',
    suitable_start_time: '',
    suitable_end_time: '',
    suitable_languages: '',
    label: '',
    badge_list: '[]',
    itinerary: '[]',
    faqs: '[]',
    harvest: '',
    transport_info: '',
    city_no: '',
    pin_yin: '',
    reason: null,
    weight: null,
    created_datetime: now,
    updated_datetime: now,
    raw_overrides: null,
  }
}

interface TripGuideListRow {
  user_id: string
  avatar: string
  real_name: string
  nick_name: string
  brief: string
  weight: number
}

/** /v1/kesta/trip and the product lists around it. */
export function tripRoutes(app: FastifyInstance): void {
  const { db, clock, settings } = app.kesta
  // Both are made once, when the routes are registered, and are shared by the handlers below; each
  // is tied to the trips table.
  const totals = keptTotals(db, ['trips'])
  const records = keptRecords(db, ['trips'])

  app.get('/v1/kesta/trip', (request, reply) => {
    const { rows, total } = listTrips(db, totals, fieldsOf(request.query), request.caller)
    return replyNestedTexts(reply, tripTexts(db, records, 'list', rows, toTripRecord), { total })
  })

  app.post('/v1/kesta/trip', (request, reply) => {
    const caller = requireRole(request, isGuide)
    const body = fieldsOf(request.body)
    requireOwnIds(caller, body.authorId)
    checkTripFields(body)
    const types = integerOf(body.types) ?? 6
    if (!isTripType(types)) throw new ApiRefusal(400, 'types must be 5 or 6')
    if (!textOf(body.title)) throw new ApiRefusal(400, 'title needed')
    // Taken after all checks and before the transaction: an invalid form does not use up a refusal
    // a test asked for, and a refused one stores nothing.
    takeTripRefusal(app)
    const now = recordTime(clock.now())
    // The new id and the insert share one transaction, so a failing insert also undoes whatever
    // was written while taking the id.
    const tripId = db.transaction(() => {
      const id = nextRecordId(db)
      // Later entries win: form columns replace the defaults, and the status comes last from the
      // settings. A status in the body is not read.
      insertRows(db, 'trips', [
        {
          ...newTripRow(id, caller.userId, types, now),
          ...formColumns(db, body),
          status: reviewStatus(settings),
        },
      ])
      return id
    })()
    return replyFlat(reply, tripId)
  })

  app.put('/v1/kesta/trip', (request, reply) => {
    const caller = requireUser(request)
    const body = fieldsOf(request.body)
    // Runs before the lookup, so an oversized body gets 400 even when the product does not exist.
    checkTripFields(body)
    const trip = found(
      db.prepare('SELECT * FROM trips WHERE trip_id = ?').get(textOf(body.tripId)) as
        TripRow | undefined,
      'product',
    )
    const admin = isAdmin(caller)
    if (trip.author_id !== caller.userId && !admin) {
      throw new ApiRefusal(4030, 'only the author may change a product')
    }
    const authorId = textOf(body.authorId)
    // Naming the present author is accepted, as a form may send it back. Naming another is refused
    // to administrators as well.
    if (authorId && authorId !== trip.author_id) throw new ApiRefusal(4030, 'author cannot change')
    if (trip.status === -1 && !admin) throw new ApiRefusal(409, 'product deleted')
    const now = recordTime(clock.now())
    // A form edit takes precedence: when the body also holds a status, that status is ignored and
    // the product goes to review, whoever edits it.
    if (isFormEdit(body)) {
      takeTripRefusal(app)
      // An edited product is reviewed again. Column names come from the form table.
      const columns = { ...formColumns(db, body), status: reviewStatus(settings), reason: null }
      updateRow(db, 'trips', 'trip_id', trip.trip_id, { ...columns, updated_datetime: now })
      return replyTrue(reply)
    }
    // Reached only without form fields. A body with neither form fields nor a status writes
    // nothing and is still answered with true.
    if ('status' in body) {
      const status = integerOf(body.status) as TripStatus | null
      if (status === null || !PRODUCT_STATUSES.includes(status)) {
        throw new ApiRefusal(400, 'unknown status')
      }
      // Example: the owner may move 2 to 1 but gets 409 for 0 to 1, which would skip the review.
      // Administrators may set any known status.
      if (!admin && !isOwnerMove(trip.status, status)) {
        throw new ApiRefusal(409, `status ${trip.status} cannot become ${status}`)
      }
      updateRow(db, 'trips', 'trip_id', trip.trip_id, { status, updated_datetime: now })
    }
    return replyTrue(reply)
  })

  app.get<{ Params: { tripId: string } }>('/v1/kesta/trip/:tripId/guides', (request, reply) => {
    const tripId = textOf(request.params.tripId)
    // Uses the list's own visibility rule by asking for this one product as the caller. A hidden
    // or unknown product gives an empty guide list, not an error.
    const visible = listTrips(db, totals, { tripId }, request.caller).rows.length > 0
    const rows = visible
      ? (db
          .prepare(
            `SELECT g.user_id, g.weight, u.avatar, u.real_name,
               ${publicNameSql('u.nick_name')} AS nick_name, u.brief
             FROM trip_guides g JOIN users u ON u.user_id = g.user_id
             WHERE g.trip_id = ? ORDER BY g.weight DESC, g.user_id`,
          )
          .all(tripId) as TripGuideListRow[])
      : []
    // Some values go out under two names, such as `userId` and `id`. `name` falls back to the
    // nickname when the real name is empty.
    const guides = rows.map((row) => ({
      userId: row.user_id,
      id: row.user_id,
      avatar: row.avatar,
      realName: row.real_name,
      nickname: row.nick_name,
      name: row.real_name || row.nick_name,
      brief: row.brief,
      description: row.brief,
      weight: row.weight,
    }))
    return replyNested(reply, guides)
  })

  // Products "you may also like": listed ones of the city, `types` as text.
  app.post('/v1/kesta/cityRecommend', (request, reply) => {
    // Only paging and city are taken from the body and the status is fixed at 1, so other filters
    // sent here have no effect and callers do not see their own unlisted products.
    const { page_num, page_size, cityNo } = fieldsOf(request.body)
    const query: Fields = { page_num, page_size, cityNo, status: 1 }
    const { rows, total } = listTrips(db, totals, query, request.caller)
    const texts = tripTexts(db, records, 'city', rows, (row) => ({
      ...toTripRecord(row),
      types: String(row.types),
    }))
    return replyNestedTexts(reply, texts, { total })
  })
}
