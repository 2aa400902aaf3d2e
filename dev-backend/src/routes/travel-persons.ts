/*
 * Lists, reads, adds, rewrites and deletes the saved travellers of the signed-in user. Each
 * handler takes the user from the request first and binds it into its queries, so the body has no
 * say in ownership. Reading, rewriting and deleting one traveller go through a shared lookup that
 * throws before anything is written. The field-to-column map drives both write statements, so a
 * field added there reaches the insert and the update alike.
 */
import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
// Utils
import { shortPageTotal } from '../db/keptTotals'
import { cachedStatement } from '../db/statements'
import { MAX_TRAVEL_PERSONS, readTravelPersonInput, toTravelPerson } from '../domain/travel-person'
import { ApiRefusal } from '../http/errors'
import { requireUser, type Caller } from '../http/identity'
import { fieldsOf, readPaging } from '../http/query'
import { replyNested } from '../http/reply'
// Types
import type { TravelPersonInput } from '@app/config/types'
import type { TravelPersonRow } from '../db/payment-rows'

/**
 * Values are unknown because the body is unchecked at this point; readTravelPersonInput turns it
 * into the typed input.
 */
type TravelPersonBody = Partial<Record<keyof TravelPersonInput, unknown>>

// The columns of the six fields a traveller is written with.
const COLUMN_OF: Record<keyof TravelPersonInput, string> = {
  firstName: 'first_name',
  lastName: 'last_name',
  email: 'email',
  passportNum: 'passport_num',
  birth: 'birth',
  phoneNumber: 'phone_number',
}
/**
 * These names are built into the SQL text, which works because they are constants and never
 * request text. The values themselves are bound as parameters.
 */
const COLUMNS = Object.values(COLUMN_OF)

/**
 * Keys the values by column to match the @ parameters, so firstName 'Lena' becomes first_name
 * 'Lena'. Only mapped fields are copied.
 */
const columnValues = (input: TravelPersonInput): Record<string, string> =>
  Object.fromEntries(
    (Object.keys(COLUMN_OF) as (keyof TravelPersonInput)[]).map((field) => [
      COLUMN_OF[field],
      input[field],
    ]),
  )

interface TravelPersonRoute {
  Params: { id: string }
}

/** The caller's own traveller of that id; another user's counts as missing. */
function ownTravelPerson(db: Database.Database, caller: Caller, id: string): TravelPersonRow {
  // Only plain digits reach the database: '12' is looked up as 12, while '-1', '1.5' and 'abc'
  // count as missing without a query.
  const row = /^\d+$/.test(id)
    ? (db
        .prepare('SELECT * FROM travel_persons WHERE id = ? AND user_id = ?')
        .get(Number(id), caller.userId) as TravelPersonRow | undefined)
    : undefined
  // An unknown id and another user's id get the same answer, so a caller cannot learn which ids
  // exist.
  if (!row) throw new ApiRefusal(404, 'traveller not found')
  return row
}

/** /account/api/travel-person: the caller's saved travellers. */
export function travelPersonRoutes(app: FastifyInstance): void {
  const { db } = app.kesta

  app.post('/account/api/travel-person/query', (request, reply) => {
    const caller = requireUser(request)
    const { size, offset } = readPaging(fieldsOf(request.body))
    // The order by id keeps pages from overlapping; without it SQLite promises no row order.
    const rows = cachedStatement(
      db,
      'SELECT * FROM travel_persons WHERE user_id = ? ORDER BY id LIMIT ? OFFSET ?',
    ).all(caller.userId, size, offset) as TravelPersonRow[]
    // The count query runs only when shortPageTotal gives null or undefined; a total of 0 is taken
    // as an answer.
    const total =
      shortPageTotal({ offset, size, rows: rows.length }) ??
      (cachedStatement(db, 'SELECT COUNT(*) FROM travel_persons WHERE user_id = ?')
        .pluck()
        .get(caller.userId) as number)
    return replyNested(reply, rows.map(toTravelPerson), { total })
  })

  app.get<TravelPersonRoute>('/account/api/travel-person/:id', (request, reply) => {
    const row = ownTravelPerson(db, requireUser(request), request.params.id)
    return replyNested(reply, toTravelPerson(row))
  })

  // The user's first traveller becomes the default one.
  app.post<{ Body: TravelPersonBody }>('/account/api/travel-person', (request, reply) => {
    const caller = requireUser(request)
    const input = readTravelPersonInput(fieldsOf(request.body))
    // This count serves both the limit and the default flag. The database calls are synchronous
    // with no await up to the insert, so no other request of this process can slip in between.
    const kept = db
      .prepare('SELECT COUNT(*) FROM travel_persons WHERE user_id = ?')
      .pluck()
      .get(caller.userId) as number
    if (kept >= MAX_TRAVEL_PERSONS) {
      throw new ApiRefusal(409, `at most ${MAX_TRAVEL_PERSONS} travellers`)
    }
    // The owner and the flag come from the sign-in and the count. With 0 kept the new row gets
    // is_default 1, otherwise 0.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO travel_persons (user_id, is_default, ${COLUMNS.join(', ')})
         VALUES (@userId, @isDefault, ${COLUMNS.map((column) => `@${column}`).join(', ')})`,
      )
      .run({ ...columnValues(input), userId: caller.userId, isDefault: kept === 0 ? 1 : 0 })
    // The driver types the row id as number or bigint, and JSON cannot carry a bigint.
    const id = Number(lastInsertRowid)
    // A write answers the id both inside the inner envelope's data and beside it.
    return replyNested(reply, { id }, { id })
  })

  app.put<TravelPersonRoute & { Body: TravelPersonBody }>(
    '/account/api/travel-person/:id',
    (request, reply) => {
      // Ownership is settled before the body is read, so a foreign id answers 404 even with
      // invalid fields.
      const row = ownTravelPerson(db, requireUser(request), request.params.id)
      const input = readTravelPersonInput(fieldsOf(request.body))
      // Replaces all six fields at once and leaves the owner and the default flag alone. The id
      // suffices here because the row was just found to be the caller's.
      db.prepare(
        `UPDATE travel_persons SET ${COLUMNS.map((column) => `${column} = @${column}`).join(', ')}
         WHERE id = @id`,
      ).run({ ...columnValues(input), id: row.id })
      return replyNested(reply, { id: row.id }, { id: row.id })
    },
  )

  app.delete<TravelPersonRoute>('/account/api/travel-person/:id', (request, reply) => {
    const row = ownTravelPerson(db, requireUser(request), request.params.id)
    db.prepare('DELETE FROM travel_persons WHERE id = ?').run(row.id)
    return replyNested(reply, true)
  })
}
