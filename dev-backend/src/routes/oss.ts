import { randomBytes } from 'node:crypto'
import { join } from 'node:path'
import multipart, { type MultipartFile } from '@fastify/multipart'
import type { FastifyInstance, FastifyReply } from 'fastify'
// Utils
import {
  MAX_OBJECT_BYTES,
  checkUpload,
  claimPolicy,
  releasePolicy,
  type UploadFields,
} from '../domain/oss-policy'
import { FILE_TOO_LARGE, saveFilePart } from '../http/upload'
// Types
import type { ServerContext } from '../context'

interface StorageError {
  status: number
  code: string
  message: string
}

const escapeXml = (text: string): string => text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`)

/** The storage service's own answers: an empty success, or its XML error document. */
function ossReply(reply: FastifyReply, status: number, error?: StorageError): FastifyReply {
  if (!error) return reply.code(status).header('content-length', 0).send()
  const xml =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<Error><Code>${error.code}</Code><Message>${escapeXml(error.message)}</Message>` +
    `<RequestId>${randomBytes(12).toString('hex').toUpperCase()}</RequestId></Error>`
  return reply.code(status).type('application/xml').send(xml)
}

// Limits of the transport, named by the multipart reader's error codes.
const LIMIT_ERRORS: Record<string, StorageError> = {
  [FILE_TOO_LARGE]: {
    status: 413,
    code: 'EntityTooLarge',
    message: 'Your proposed upload exceeds the maximum allowed size.',
  },
  FST_FILES_LIMIT: { status: 400, code: 'InvalidArgument', message: 'Only one file is allowed.' },
}

const USED_POLICY: StorageError = {
  status: 403,
  code: 'AccessDenied',
  message: 'The policy has already been used.',
}

const badForm: StorageError = { status: 400, code: 'InvalidArgument', message: 'Malformed form.' }

/** Writes the file part under `<data dir>/oss/<key>`; the policy's one upload is used by it. */
async function storeObject(
  context: ServerContext,
  part: MultipartFile,
  fields: UploadFields,
): Promise<StorageError | null> {
  const check = checkUpload(context, fields)
  if (!check.ok || !claimPolicy(context, check.accessKeyId)) {
    // The part is still read to its end (and dropped), or the reply would wait for it.
    part.file.resume()
    return check.ok ? USED_POLICY : check
  }
  let size: number
  try {
    size = await saveFilePart(part, join(context.dataDir, 'oss', ...check.objectKey.split('/')))
  } catch (error) {
    releasePolicy(context, check.accessKeyId)
    throw error
  }
  context.db
    .prepare(
      `INSERT OR REPLACE INTO oss_objects (object_key, owner_id, size, mime, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(
      check.objectKey,
      check.ownerId,
      size,
      part.mimetype || 'application/octet-stream',
      context.clock.now(),
    )
  return null
}

/**
 * POST /oss: the object-storage form upload the credentials' `host` names. The text fields
 * come first and the file last; the stored object is served at `cdnUrl` by the file routes.
 */
export function ossRoutes(app: FastifyInstance): void {
  app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: MAX_OBJECT_BYTES, files: 1, fields: 12, fieldSize: 64 * 1024 },
    })
    scope.post('/oss', async (request, reply) => {
      if (!request.isMultipart()) return ossReply(reply, 400, badForm)
      const fields: Record<string, string> = {}
      let outcome: StorageError | null | undefined
      try {
        for await (const part of request.parts()) {
          if (part.type === 'field') fields[part.fieldname] = String(part.value)
          else if (outcome !== undefined || part.fieldname !== 'file') part.file.resume()
          else outcome = await storeObject(scope.kesta, part, fields)
        }
      } catch (error) {
        const known = LIMIT_ERRORS[(error as { code?: string }).code ?? '']
        return ossReply(reply, known?.status ?? 400, known ?? badForm)
      }
      if (outcome === undefined) {
        return ossReply(reply, 400, { ...badForm, message: 'The file part is missing.' })
      }
      if (outcome) return ossReply(reply, outcome.status, outcome)
      return ossReply(reply, fields.success_action_status === '200' ? 200 : 204)
    })
  })
}
