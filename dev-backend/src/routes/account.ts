/*
 * Registers the account routes on a Fastify instance: listing and editing users, matching users by
 * city, setting a role and storing a certification file. Listing takes two steps: userFilter turns
 * the query into a WHERE clause with bound values that picks one page of ids, then the record of
 * each id comes from a kept store, where just the missing ones are loaded and projected for the
 * caller. The edit and role routes both find their target first and write through applyUserEdit.
 * The upload lives in a scope of its own, writes the file to disk and then its row in files.
 */
import { randomBytes } from 'node:crypto'
import { join } from 'node:path'
import multipart from '@fastify/multipart'
import type { FastifyInstance } from 'fastify'
// Utils
import { containsPattern, containsSql } from '../db/contains'
import { keptRecords } from '../db/keptRecords'
import { keptTotals } from '../db/keptTotals'
import { cachedStatement } from '../db/statements'
import {
  COUNTED_USERS_SQL,
  countedUsersById,
  findUser,
  projectUser,
  type CountedUserRow,
  type UserFull,
  type UserPublic,
} from '../domain/user'
import { publicNameSql } from '../domain/public-name'
import { namesReservedFor } from '../domain/service-names'
import { applyUserEdit, planUserEdit, type RoleChange } from '../domain/user-edit'
import { ApiRefusal } from '../http/errors'
import { callerKey, isAdmin, requireRole, requireUser, type Caller } from '../http/identity'
import { fieldsOf, integerOf, readPaging, textOf, type Fields } from '../http/query'
import { takeQuota } from '../http/quota'
import { replyFlat, replyNested, replyNestedTexts, replyTrue } from '../http/reply'
import { isTooLarge, saveFilePart } from '../http/upload'
// Types
import type { RoleName } from '@app/config/types'

/**
 * The 413 reply of the upload names this limit in words, so the two have to change together.
 */
const MAX_FILE_BYTES = 20 * 1024 * 1024

/** Roles an administrator hands out on the certification review. */
const ASSIGNABLE_ROLES: readonly RoleName[] = ['guide', 'common', 'region']

/**
 * The condition that a user holds a role (an SQL value: a literal or a parameter), through
 * `role_name` or the `roles` list (JSON text of role names).
 */
const holdsRoleSql = (role: string): string =>
  `(u.role_name = ${role} OR instr(u.roles, '"' || ${role} || '"') > 0)`

// Weighted users first, by weight (a NULL sorts last in a DESC order), then the newest: the
// order of the `users_listed` index.
const ORDER_SQL = 'ORDER BY u.weight DESC, u.created_datetime DESC, u.user_id'

interface UserFilter {
  /**
   * Empty, or a whole clause with its WHERE, so a query can splice it in as it stands.
   */
  sql: string
  /**
   * Keyed by parameter name without the @. The list route adds size and offset to these, so a
   * filter can't use those two names.
   */
  params: Record<string, unknown>
}

/** The WHERE clause of a user list; every value is bound, only fixed fragments are joined. */
function userFilter(query: Fields): UserFilter {
  const conditions: string[] = []
  const params: Record<string, unknown> = {}
  const userId = textOf(query.userId)
  if (userId) {
    conditions.push('u.user_id = @userId')
    params.userId = userId
  }
  // types=guide wins over roleName; with another types value, roleName decides alone.
  const role = textOf(query.types) === 'guide' ? 'guide' : textOf(query.roleName)
  if (role) {
    // The quotes that holdsRoleSql puts round the name make it match a whole list entry: guide is
    // found in ["guide"] but not in ["guides"].
    conditions.push(holdsRoleSql('@role'))
    params.role = role
  }
  const status = integerOf(query.status)
  // Compared with null because status 0 is a filter too; a truth test would drop it and list users
  // of every status.
  if (status !== null) {
    conditions.push('u.status = @status')
    params.status = status
  }
  // Cities arrive as "440100", 440100 or " 440100 ", and some records store them padded.
  const local = textOf(query.local)
  if (local) {
    conditions.push('trim(u.local) = @local')
    params.local = local
  }
  const keyword = textOf(query.where)
  // The outer parentheses keep the three name tests together. AND binds tighter than OR, so
  // without them a nickname match would get past the status or city condition.
  if (keyword) {
    // Names are searched as others see them; a real name only where it is public: on guides.
    conditions.push(`(${containsSql(publicNameSql('u.nick_name'), '@keyword')}
      OR ${containsSql(publicNameSql('u.user_name'), '@keyword')}
      OR (${holdsRoleSql("'guide'")} AND ${containsSql('u.real_name', '@keyword')}))`)
    params.keyword = containsPattern(keyword)
  }
  return { sql: conditions.length ? `WHERE ${conditions.join(' AND ')}` : '', params }
}

const FILE_EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
  'application/pdf': 'pdf',
}

/**
 * The name's last suffix wins over the type: Scan.JPEG gives jpeg and a.tar.gz gives gz. A name
 * without a suffix of 1 to 8 letters or digits falls back to the MIME table, then to bin. Either
 * way the result holds no dot or slash, which matters because it becomes part of a path.
 */
function extensionOf(fileName: string, mime: string): string {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(fileName)
  return match ? match[1].toLowerCase() : (FILE_EXTENSIONS[mime] ?? 'bin')
}

/** POST /v1/file/upload: one certification file, stored under an unguessable name. */
function fileUploadRoute(app: FastifyInstance): void {
  // Registering inside a child scope keeps the multipart parser to this route; the JSON routes on
  // the outer instance don't get it.
  app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: 1, fields: 5 } })
    scope.post('/v1/file/upload', async (request, reply) => {
      const caller = requireUser(request)
      if (!request.isMultipart()) throw new ApiRefusal(400, 'multipart form needed')
      // Stands outside the try block, so a refusal thrown here reaches the client as it is and not
      // as the 400 of the catch.
      takeQuota(scope.kesta, 'uploads', caller.userId)
      const { db, clock, dataDir } = scope.kesta
      // Both the result and the sign that a file has been stored; empty means none yet.
      let path = ''
      try {
        for await (const part of request.parts()) {
          if (part.type === 'field') continue
          if (path || part.fieldname !== 'file') {
            // An unwanted file still has to be drained, or the loop would wait on its stream and
            // never reach the next part.
            part.file.resume()
            continue
          }
          const name = `${randomBytes(16).toString('hex')}.${extensionOf(part.filename, part.mimetype)}`
          // Kept with forward slashes for the database and the reply, while join builds the
          // matching disk path below dataDir/files.
          const stored = `cert/${caller.userId}/${name}`
          // The row needs the size, which is known once the file is written; a failed write
          // therefore leaves no row.
          const size = await saveFilePart(part, join(dataDir, 'files', 'cert', caller.userId, name))
          db.prepare(
            'INSERT INTO files (path, kind, owner_id, size, mime, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          ).run(
            stored,
            'cert',
            caller.userId,
            size,
            part.mimetype || 'application/octet-stream',
            clock.now(),
          )
          path = stored
        }
      } catch (error) {
        // The size limit shows up as an error while the stream is being read, so it has to be told
        // apart here to get its own status.
        if (isTooLarge(error)) throw new ApiRefusal(413, 'file larger than 20 MB')
        throw new ApiRefusal(400, 'unreadable upload')
      }
      if (!path) throw new ApiRefusal(400, 'file needed')
      return replyFlat(reply, { url: `${scope.kesta.publicBaseUrl()}/files/`, outData: [path] })
    })
  })
}

/** The records of a user list as the caller may see them. */
const projectAll = (rows: CountedUserRow[], caller: Caller | null): (UserPublic | UserFull)[] =>
  rows.map((row) => projectUser(row, caller))

/** /v1/account/ (users, city matches, the AI guide, roles) and /v1/file/upload. */
export function accountRoutes(app: FastifyInstance): void {
  const { db, clock, settings } = app.kesta
  const totals = keptTotals(db, ['users'])
  // A user record carries the counts of the user's posts, follows and fans.
  const records = keptRecords(db, ['users', 'travels', 'relationships'])

  app.get('/v1/account/user', (request, reply) => {
    const query = fieldsOf(request.query)
    const filter = userFilter(query)
    const { size, offset } = readPaging(query)
    // Reads ids alone, in list order; user_id at the end of ORDER_SQL settles ties, so
    // neighbouring pages don't repeat a user. The text depends on which of the five filters are
    // present and not on their values, so cachedStatement sees few different texts.
    const page = cachedStatement(
      db,
      `SELECT u.user_id FROM users u ${filter.sql} ${ORDER_SQL} LIMIT @size OFFSET @offset`,
    )
      .pluck()
      .all({ ...filter.params, size, offset }) as string[]
    // Same clause and values as the page but without LIMIT, so the total covers all pages.
    const total = totals.total(`SELECT count(*) FROM users u ${filter.sql}`, filter.params, {
      offset,
      size,
      rows: page.length,
    })
    // projectUser shapes a record by who asks, so the viewer is part of the key. Without it one
    // caller could get the text made for another.
    const viewer = callerKey(request.caller)
    const texts = records.texts(
      page.map((userId) => `${viewer} ${userId}`),
      (missing) => {
        // missing holds positions in the page, not ids: for the page u-3, u-1, u-2 and missing 0
        // and 2, this loads u-3 and u-2.
        const rows = countedUsersById(
          db,
          missing.map((at) => page[at]),
        )
        // Answers in the order of missing, looking each row up by id, so that every text lands at
        // its own position.
        return missing.map((at) =>
          projectUser(rows.get(page[at]) as CountedUserRow, request.caller),
        )
      },
    )
    return replyNestedTexts(reply, texts, { total })
  })

  app.put('/v1/account/user', (request, reply) => {
    const caller = requireUser(request)
    const body = fieldsOf(request.body)
    // Without a userId in the body, callers edit their own record.
    const target = findUser(db, textOf(body.userId) || caller.userId)
    if (!target) throw new ApiRefusal(404, 'user not found')
    const reserved = namesReservedFor(db, settings, target.user_id)
    const edit = planUserEdit(body, caller, target, reserved)
    applyUserEdit(db, clock, target, edit)
    // Dropped fields don't fail the request: the reply is still true, and the log line tells which
    // ones were left out.
    if (edit.dropped.length) {
      request.log.info({ userId: target.user_id, dropped: edit.dropped }, 'user fields not stored')
    }
    return replyTrue(reply)
  })

  app.get('/v1/account/getUserByCity', (request, reply) => {
    const caller = requireUser(request)
    const query = fieldsOf(request.query)
    const city = textOf(query.content)
    const { size, offset } = readPaging(query)
    const where = 'WHERE trim(u.local) = @city AND u.user_id <> @caller AND u.status = 1'
    const params = { city, caller: caller.userId }
    const rows = city
      ? (db
          .prepare(
            `${COUNTED_USERS_SQL} ${where}
             ORDER BY ${holdsRoleSql("'guide'")} DESC,
               u.weight IS NULL, u.weight DESC, u.user_id LIMIT @size OFFSET @offset`,
          )
          .all({ ...params, size, offset }) as CountedUserRow[])
      : []
    const total = city ? db.prepare(`SELECT count(*) FROM users u ${where}`).pluck().get(params) : 0
    const users = projectAll(rows, caller).map((user) => ({ ...user, user_id: user.userId }))
    return replyNested(reply, users, { total })
  })

  app.put('/v1/account/role', (request, reply) => {
    requireRole(request, isAdmin)
    const body = fieldsOf(request.body)
    const target = findUser(db, textOf(body.userId))
    if (!target) throw new ApiRefusal(404, 'user not found')
    const roleName = textOf(body.roleName) as RoleName
    // The cast above checks nothing at run time; this test is what keeps other role names out.
    if (!ASSIGNABLE_ROLES.includes(roleName))
      throw new ApiRefusal(400, 'role must be guide, common or region')
    // Sets the single role and the list together, since holdsRoleSql accepts a match in either.
    const roles: RoleChange = { roleName, roles: [roleName] }
    applyUserEdit(db, clock, target, { profile: {}, roles, dropped: [] })
    request.log.info({ userId: target.user_id, roleName }, 'role set')
    return replyTrue(reply)
  })

  fileUploadRoute(app)
}
