/*
 * Registers a group of routes on the Fastify app: three route modules first, then statistics
 * events, app configuration, favourites, transport options and upload credentials. Handlers read
 * loose input through the query helpers, refuse by throwing ApiRefusal and answer through the
 * reply helpers, sharing the database handle from app.kesta. A second function adds hooks that
 * write the configuration the public config route reads, and that read back the events the
 * statistics route stored.
 */
import type { FastifyInstance } from 'fastify'
// Utils
import { recordTime } from '../clock'
import { keptTotals } from '../db/keptTotals'
import { cachedStatement } from '../db/statements'
import { NEW_VERSION_KEY, REPLY_CODE_KEY, readAppConfig, readReplyCode } from '../domain/app-config'
import { optionLists } from '../domain/options'
import { issueCredentials } from '../domain/oss-policy'
import { ApiRefusal } from '../http/errors'
import { requireSelf } from '../http/guards'
import { requireUser } from '../http/identity'
import { fieldsOf, integerOf, readPaging, textOf, type Fields } from '../http/query'
import { takeQuota } from '../http/quota'
import { refuseHook, replyFail, replyFlat, replyNested, replyTrue } from '../http/reply'
import { commentRoutes } from './comments'
import { distributorRoutes } from './distributors'
import { reportRoutes } from './reports'

// A statistics event: its type, and its whole body as JSON.
const EVENT_TYPE_MAX = 64
const EVENT_BODY_MAX_BYTES = 4096

/**
 * The favourites query casts its rows to this shape without checking them, so its SELECT list and
 * these fields have to change together.
 */
interface FavoriteRow {
  trip_id: string
  title: string
  images: string
  types: number
  unit_price: number | null
  price: string
}

/**
 * /kesta/api/ (comments, reports, distributor relation, statistics, app configuration,
 * favourites, transport) and /kesta/oss/.
 */
export function kestaApiRoutes(app: FastifyInstance): void {
  const { kesta } = app
  const { db, clock } = kesta
  commentRoutes(app)
  reportRoutes(app)
  distributorRoutes(app)

  app.post('/kesta/api/statistics/event', (request, reply) => {
    const event = fieldsOf(request.body)
    const eventType = textOf(event.event_type)
    if (!eventType) throw new ApiRefusal(400, 'event_type needed')
    if (eventType.length > EVENT_TYPE_MAX) {
      throw new ApiRefusal(400, `event_type is longer than ${EVENT_TYPE_MAX} characters`)
    }
    const body = JSON.stringify(event)
    // The limit counts UTF-8 bytes, not characters: a Chinese character takes three, so 1,400 of
    // them already make 4,200 bytes and are refused.
    if (Buffer.byteLength(body) > EVENT_BODY_MAX_BYTES) {
      throw new ApiRefusal(400, `an event is larger than ${EVENT_BODY_MAX_BYTES} bytes`)
    }
    // caller_id is null for a caller who is not signed in, so an event needs no account. The type
    // is kept twice: in its own column, as textOf returned it, and inside the body as it was sent.
    db.prepare(
      'INSERT INTO statistics_events (caller_id, event_type, body, created_at) VALUES (?, ?, ?, ?)',
    ).run(request.caller?.userId ?? null, eventType, body, clock.now())
    return replyTrue(reply)
  })

  app.get('/kesta/api/config/app', (_request, reply) => {
    const code = readReplyCode(db)
    const config = readAppConfig(db)
    // Without a stored code the configuration goes out in the flat form. A stored 200 gives the
    // nested form, and another code makes the call fail without handing over the configuration.
    if (code === null) return replyFlat(reply, config)
    return code === 200 ? replyNested(reply, config) : replyFail(reply, code, 'config unavailable')
  })

  // The favourite is the caller's: the id in the body only has to agree with the token.
  const writeFavorite = (userId: string, fields: Fields, status: 0 | 1) => {
    const productId = textOf(fields.productId)
    // A product at status -1 counts as not found, while one at 0 can still be marked. The check
    // also covers taking a mark away, so a favourite can't be changed once its product is at -1.
    const exists = db
      .prepare('SELECT 1 FROM trips WHERE trip_id = ? AND status <> -1')
      .get(productId)
    if (!exists) throw new ApiRefusal(404, 'product not found')
    // There is one row per user and product, which the conflict clause relies on. A repeat changes
    // only the status and keeps the first created_datetime, so marking a product again doesn't
    // move it up the list.
    db.prepare(
      `INSERT INTO product_favorites (user_id, product_id, status, created_datetime)
       VALUES (@userId, @productId, @status, @now)
       ON CONFLICT (user_id, product_id) DO UPDATE SET status = @status`,
    ).run({ userId, productId, status, now: recordTime(clock.now()) })
  }

  app.post('/kesta/api/productFavorites/saveProductInfo', (request, reply) => {
    const body = fieldsOf(request.body)
    const caller = requireSelf(request, body, 'userId')
    writeFavorite(caller.userId, body, 1)
    return replyTrue(reply)
  })

  app.post('/kesta/api/productFavorites/updateProductInfo', (request, reply) => {
    const body = fieldsOf(request.body)
    const caller = requireSelf(request, body, 'userId')
    // Only 1 sets the mark; a missing status or another value writes 0.
    writeFavorite(caller.userId, body, integerOf(body.status) === 1 ? 1 : 0)
    return replyTrue(reply)
  })

  // Created once, when the routes are registered, and shared by the requests that follow. The two
  // names are the tables the count below reads.
  const favoriteTotals = keptTotals(db, ['product_favorites', 'trips'])
  app.get('/kesta/api/productFavorites/queryProductInfo', (request, reply) => {
    const query = fieldsOf(request.query)
    const caller = requireSelf(request, query, 'userId')
    const status = integerOf(query.status)
    const { size, offset } = readPaging(query)
    // Without a status, marked and unmarked rows are both listed. Only the presence of the filter
    // changes the SQL text; its values stay bound parameters.
    const where = `f.user_id = @userId AND t.status <> -1 ${status === null ? '' : 'AND f.status = @status'}`
    const from = 'FROM product_favorites f JOIN trips t ON t.trip_id = f.product_id'
    const params = { userId: caller.userId, status }
    // product_id settles the order of rows with the same time; otherwise a row could show up on
    // two pages or on none.
    const rows = cachedStatement(
      db,
      `SELECT t.trip_id, t.title, t.images, t.types, t.unit_price, t.price ${from}
       WHERE ${where} ORDER BY f.created_datetime DESC, f.product_id LIMIT @size OFFSET @offset`,
    ).all({ ...params, size, offset }) as FavoriteRow[]
    // The count uses the same FROM and WHERE as the page. A partly filled page fixes the total by
    // itself: offset 20, size 10 and 4 rows mean 24.
    const total = favoriteTotals.total(`SELECT count(*) ${from} WHERE ${where}`, params, {
      offset,
      size,
      rows: rows.length,
    })
    const products = rows.map((row) => ({
      tripId: row.trip_id,
      title: row.title,
      images: row.images,
      types: row.types,
      unitPrice: row.unit_price,
      price: row.price,
    }))
    return replyNested(reply, products, { total })
  })

  app.get('/kesta/api/transportInfo/queryTransportInfo', (_request, reply) =>
    replyFlat(reply, optionLists(db, 'transport_options')),
  )

  app.get('/kesta/oss/credentials', (request, reply) => {
    const caller = requireUser(request)
    const fileName = textOf(fieldsOf(request.query).fileName)
    // The quota is taken before the credentials are issued, so a call refused here hands out
    // nothing.
    takeQuota(kesta, 'uploads', caller.userId)
    return replyFlat(reply, issueCredentials(kesta, caller.userId, fileName))
  })
}

/** Test hooks: the app configuration record and its reply code, and the statistics received. */
export function kestaApiDevRoutes(app: FastifyInstance): void {
  const { db } = app.kesta

  app.post('/__dev/config/app', async (request, reply) => {
    const body = fieldsOf(request.body)
    const { record, code } = body
    // `in` tells a record sent as null, which deletes the stored one, from a record left out,
    // which leaves it alone.
    if (!('record' in body) && code === undefined) {
      return refuseHook(reply, 'record or code needed')
    }
    if (
      'record' in body &&
      record !== null &&
      (typeof record !== 'object' || Array.isArray(record))
    ) {
      return refuseHook(reply, 'record must be an object or null')
    }
    // 403 is the expired sign-in, which the faults hook already makes.
    if (code !== undefined && code !== null && (!Number.isInteger(code) || code === 403)) {
      return refuseHook(reply, 'code must be an integer other than 403, or null')
    }
    const upsert = db.prepare(
      'INSERT INTO app_config (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    )
    const remove = db.prepare('DELETE FROM app_config WHERE key = ?')
    // One transaction covers both keys, so a failure can't leave a new record beside an old code.
    // A body of { code: 500 } keeps the record, and null for both clears both.
    db.transaction(() => {
      if (record === null) remove.run(NEW_VERSION_KEY)
      else if (record) upsert.run(NEW_VERSION_KEY, JSON.stringify(record))
      if (code === null) remove.run(REPLY_CODE_KEY)
      else if (code !== undefined) upsert.run(REPLY_CODE_KEY, String(code))
    })()
    return { ok: true, config: readAppConfig(db) }
  })

  app.get('/__dev/stats', async (request) => {
    const eventType = textOf(fieldsOf(request.query).eventType)
    // An empty or missing eventType lists the events of all types; the filter and its bound value
    // are added together, so the placeholders match.
    const rows = db
      .prepare(
        `SELECT caller_id, event_type, body, created_at FROM statistics_events
         ${eventType ? 'WHERE event_type = ?' : ''} ORDER BY id`,
      )
      .all(...(eventType ? [eventType] : [])) as {
      caller_id: string | null
      event_type: string
      body: string
      created_at: number
    }[]
    // The body was stored as JSON text, so it is parsed here to go out as an object and not as a
    // string.
    const events = rows.map((row) => ({
      callerId: row.caller_id,
      eventType: row.event_type,
      body: JSON.parse(row.body),
      createdAt: row.created_at,
    }))
    return { ok: true, events }
  })
}
