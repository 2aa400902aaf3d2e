/*
 * Stores chat files on disk with a database row each, and serves them back by uuid. An upload
 * passes the app key, the imtoken and the owner's quota before its body is read as a file, so a
 * refused caller costs no buffering here. `readChatFile` returns either the bytes or a refusal,
 * which the route turns into a plain JSON answer. The messaging hub supplies the token lookup and
 * a one-time switch that makes the next upload fail.
 */
import { randomUUID } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
// Utils
import { hubOf } from '../im/serverHub'
import { withinQuota } from '../http/quota'
import { drainRequest, isTooLarge, markUploaded } from '../http/upload'

/** Uploads above this are refused, as the messaging service does. */
export const CHAT_FILE_LIMIT = 10 * 1024 * 1024

interface AppParams {
  org: string
  app: string
}

/**
 * `path` is relative to the chatfiles folder; uploads set it to the uuid itself.
 */
interface ImFileRow {
  uuid: string
  owner_id: string
  path: string
  mime: string
  size: number
}

// The messaging service answers in its own plain JSON, not in the app's envelopes.
const imRestReply = (reply: FastifyReply, status: number, body: Record<string, unknown>) =>
  reply.code(status).type('application/json; charset=utf-8').send(body)

/**
 * A missing header or another scheme gives an empty token. The match on "Bearer " is
 * case-sensitive.
 */
const bearerOf = (request: FastifyRequest): string => {
  const header = request.headers.authorization ?? ''
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : ''
}

/**
 * Told apart by the presence of `error`, so the success form must not gain a field of that name.
 */
type FileOutcome = { bytes: Buffer; mime: string } | { status: number; error: string }

async function readChatFile(request: FastifyRequest): Promise<FileOutcome> {
  try {
    // One byte over the limit is read, so an oversized file is told by its length alone: the
    // reader's own truncation mark can come too late under load and let it through.
    const part = await request.file({ limits: { fileSize: CHAT_FILE_LIMIT + 1, files: 1 } })
    if (!part || part.fieldname !== 'file') return { status: 400, error: 'file missing' }
    const bytes = await part.toBuffer()
    // The limit itself is accepted: 10,485,760 bytes pass and 10,485,761 are refused.
    if (bytes.length > CHAT_FILE_LIMIT) {
      await drainRequest(request)
      return { status: 413, error: 'file too large' }
    }
    return { bytes, mime: part.mimetype || 'application/octet-stream' }
  } catch (error) {
    const code = (error as { code?: string }).code
    // A reader that gives up on a larger file throws instead, and ends in the same 413 as the
    // length check above.
    if (isTooLarge(error)) {
      await drainRequest(request)
      return { status: 413, error: 'file too large' }
    }
    if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') return { status: 400, error: 'file missing' }
    // Anything not recognised as the client's mistake goes on to Fastify's error handling.
    throw error
  }
}

/**
 * The messaging service's chat-file store: POST /im/rest/{org}/{app}/chatfiles with a
 * user's imtoken, GET /im/rest/{org}/{app}/chatfiles/{uuid}.
 */
export function imRestRoutes(app: FastifyInstance): void {
  const { kesta } = app
  const root = join(kesta.dataDir, 'chatfiles')
  const rows = {
    insert: kesta.db.prepare(
      'INSERT INTO im_files (uuid, owner_id, path, mime, size) VALUES (@uuid, @owner_id, @path, @mime, @size)',
    ),
    find: kesta.db.prepare('SELECT * FROM im_files WHERE uuid = ?'),
  }
  // Org `1100000000000000` and app `kestachat` are compared as `1100000000000000#kestachat`.
  const isOurApp = ({ org, app: name }: AppParams) => `${org}#${name}` === kesta.settings.imAppKey

  // The inner plugin keeps the multipart parser to these routes. It is awaited first because
  // `request.file` comes from it.
  app.register(async (scope) => {
    await scope.register(multipart)

    scope.post<{ Params: AppParams }>('/im/rest/:org/:app/chatfiles', async (request, reply) => {
      if (!isOurApp(request.params))
        return imRestReply(reply, 404, { error: 'application not found' })
      const hub = hubOf(kesta)
      const owner = hub.core.userOfToken(bearerOf(request))
      if (!owner) return imRestReply(reply, 401, { error: 'unauthorized' })
      if (!withinQuota(kesta, 'uploads', owner)) {
        await drainRequest(request)
        return imRestReply(reply, 429, { error: 'too many uploads' })
      }
      const file = await readChatFile(request)
      if ('error' in file) return imRestReply(reply, file.status, { error: file.error })
      // Checked after the file has been read, so an upload refused for its size or field name
      // leaves the switch set for the next one.
      if (hub.nextUpload === 'improper') {
        hub.nextUpload = 'ok'
        return imRestReply(reply, 400, { error: 'content improper' })
      }
      const uuid = randomUUID()
      mkdirSync(root, { recursive: true })
      // Written before the row is inserted: if the write fails, no row points to a file that is
      // not there. The name on disk is the new uuid, not the client's file name.
      writeFileSync(join(root, uuid), file.bytes)
      rows.insert.run({
        uuid,
        owner_id: owner,
        path: uuid,
        mime: file.mime,
        size: file.bytes.length,
      })
      const { org, app: name } = request.params
      const uri = `${kesta.publicBaseUrl()}/im/rest/${org}/${name}/chatfiles`
      return imRestReply(reply, 200, { uri, entities: [{ uuid, type: 'chatfile' }] })
    })

    scope.get<{ Params: AppParams & { uuid: string } }>(
      '/im/rest/:org/:app/chatfiles/:uuid',
      async (request, reply) => {
        const row = rows.find.get(request.params.uuid) as ImFileRow | undefined
        if (!isOurApp(request.params) || !row) {
          return imRestReply(reply, 404, { error: 'not found' })
        }
        markUploaded(reply)
        // The stored name has no extension to tell a type from, so the recorded one is set and
        // `contentType: false` stops sendFile from replacing it.
        return reply.type(row.mime).sendFile(row.path, root, { contentType: false })
      },
    )
  })
}
