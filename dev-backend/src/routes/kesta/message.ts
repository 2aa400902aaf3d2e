import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
// Utils
import { recordTime } from '../../clock'
import { keptRecords, type KeptRecords } from '../../db/keptRecords'
import { cachedStatement } from '../../db/statements'
import { ApiRefusal } from '../../http/errors'
import { isAdmin, requireUser, type Caller } from '../../http/identity'
import { fieldsOf, textOf, type Fields } from '../../http/query'
import { replyNestedTexts, replyTrue } from '../../http/reply'
import { requireOwnIds } from './guards'
import { wholeListPaging } from './paging'
// Types
import type { SiteMessage } from '@app/config/types'
import type { SiteMessageRow } from '../../db/content-rows'

const SYSTEM_SENDER = 'system'
const MAX_CONTENT = 2000
const MAX_TYPES_LENGTH = 32

/** A site message as emitted: `types` as it was sent, the time under the field the row names. */
type EmittedSiteMessage = Omit<SiteMessage, 'types'> & { types: string }

function toSiteMessage(row: SiteMessageRow): EmittedSiteMessage {
  const record: EmittedSiteMessage = {
    messageId: row.message_id,
    fromId: row.from_id,
    toId: row.to_id,
    content: row.content,
    types: row.types,
  }
  if (row.time_field === 'createdAt') record.createdAt = row.created_at
  if (row.time_field === 'timestamp') {
    record.timestamp = new Date(row.created_at.replace(' ', 'T')).getTime()
  }
  return record
}

function nextMessageId(db: Database.Database): string {
  const highest = db
    .prepare('SELECT max(CAST(substr(message_id, 3) AS INTEGER)) FROM site_messages')
    .pluck()
    .get() as number | null
  return `m-${(highest ?? 0) + 1}`
}

/** Sender: the caller, or "system" for administrators. */
function checkSender(caller: Caller, fromId: string): string {
  if (fromId === SYSTEM_SENDER) {
    if (!isAdmin(caller)) throw new ApiRefusal(4030, 'only administrators send system notices')
    return SYSTEM_SENDER
  }
  requireOwnIds(caller, fromId)
  return caller.userId
}

/**
 * The ids of the messages a caller may list: one by id for its sender, receiver or an
 * administrator; those to `toId` (the caller's own unless administrator); without it, an
 * administrator's every message and anyone else's own. Newest first.
 */
function listMessages(db: Database.Database, caller: Caller, query: Fields): string[] {
  const messageId = textOf(query.messageId)
  if (messageId) {
    const row = db.prepare('SELECT * FROM site_messages WHERE message_id = ?').get(messageId) as
      SiteMessageRow | undefined
    if (!row) return []
    const mayRead = isAdmin(caller) || [row.from_id, row.to_id].includes(caller.userId)
    if (!mayRead) throw new ApiRefusal(4030, 'not your message')
    return [row.message_id]
  }
  const toId = textOf(query.toId) || (isAdmin(caller) ? '' : caller.userId)
  if (!isAdmin(caller)) requireOwnIds(caller, toId)
  const clauses = ['1 = 1']
  if (toId) clauses.push('to_id = @toId')
  const types = textOf(query.types)
  if (types) clauses.push('types = @types')
  // The administrators' notice page asks without a page size and expects every notice.
  const { size, offset } = wholeListPaging(query)
  return cachedStatement(
    db,
    `SELECT message_id FROM site_messages WHERE ${clauses.join(' AND ')}
     ORDER BY created_at DESC, CAST(substr(message_id, 3) AS INTEGER) DESC
     LIMIT @size OFFSET @offset`,
  )
    .pluck()
    .all({ toId, types, size, offset }) as string[]
}

/** The texts of the messages `ids` names: kept ones as they are, the others read. */
function messageTexts(db: Database.Database, records: KeptRecords, ids: string[]): Buffer[] {
  return records.texts(ids, (missing) => {
    const rows = cachedStatement(
      db,
      'SELECT * FROM site_messages WHERE message_id IN (SELECT value FROM json_each(?))',
    ).all(JSON.stringify(missing.map((at) => ids[at]))) as SiteMessageRow[]
    const byId = new Map(rows.map((row) => [row.message_id, row]))
    return missing.map((at) => toSiteMessage(byId.get(ids[at]) as SiteMessageRow))
  })
}

/** /v1/kesta/message: notices between users (follows, likes, certification). */
export function messageRoutes(app: FastifyInstance): void {
  const { db, clock } = app.kesta

  app.post('/v1/kesta/message', (request, reply) => {
    const caller = requireUser(request)
    const body = fieldsOf(request.body)
    const fromId = checkSender(caller, textOf(body.fromId))
    const toId = textOf(body.toId)
    if (!db.prepare('SELECT 1 FROM users WHERE user_id = ?').get(toId)) {
      throw new ApiRefusal(404, 'no such recipient')
    }
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    if (!content || content.length > MAX_CONTENT) {
      throw new ApiRefusal(400, `content must be 1 to ${MAX_CONTENT} characters`)
    }
    const types = textOf(body.types) || 'system'
    if (types.length > MAX_TYPES_LENGTH) {
      throw new ApiRefusal(400, `types longer than ${MAX_TYPES_LENGTH} characters`)
    }
    db.transaction(() => {
      db.prepare(
        `INSERT INTO site_messages (message_id, from_id, to_id, content, types, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(nextMessageId(db), fromId, toId, content, types, recordTime(clock.now()))
    })()
    return replyTrue(reply)
  })

  const records = keptRecords(db, ['site_messages'])
  app.get('/v1/kesta/message', (request, reply) => {
    const ids = listMessages(db, requireUser(request), fieldsOf(request.query))
    return replyNestedTexts(reply, messageTexts(db, records, ids))
  })
}
