import { randomBytes } from 'node:crypto'
import { createWriteStream, mkdirSync, renameSync, rmSync, statSync } from 'node:fs'
import { dirname } from 'node:path'
import { pipeline } from 'node:stream/promises'
import type { MultipartFile } from '@fastify/multipart'
import type { FastifyReply, FastifyRequest } from 'fastify'

/** The multipart reader's error code for a file over its size limit. */
export const FILE_TOO_LARGE = 'FST_REQ_FILE_TOO_LARGE'

/**
 * Streams a file part to `target` through a temporary name and returns its size. A part over
 * the size limit leaves nothing behind and fails with the code `FILE_TOO_LARGE`.
 */
export async function saveFilePart(part: MultipartFile, target: string): Promise<number> {
  const partial = `${target}.${randomBytes(6).toString('hex')}.part`
  mkdirSync(dirname(target), { recursive: true })
  try {
    await pipeline(part.file, createWriteStream(partial))
    // The reader cuts an oversized file short and reports it only afterwards.
    if (part.file.truncated)
      throw Object.assign(new Error('file too large'), { code: FILE_TOO_LARGE })
  } catch (error) {
    rmSync(partial, { force: true })
    throw error
  }
  renameSync(partial, target)
  return statSync(target).size
}

/** True for the error of an oversized file part. */
export const isTooLarge = (error: unknown): boolean =>
  (error as { code?: unknown } | null)?.code === FILE_TOO_LARGE

/**
 * Reads what is left of a request body before a refusal goes out: answering while the client
 * is still sending resets the connection, and the client then sees no answer at all.
 */
export function drainRequest(request: FastifyRequest): Promise<void> {
  const body = request.raw
  if (body.readableEnded || body.destroyed) return Promise.resolve()
  return new Promise((resolve) => {
    body.once('end', () => resolve())
    body.once('close', () => resolve())
    body.resume()
  })
}

/** Headers of an answer with uploaded content: it is shown, never run (no sniffing, no scripts). */
export function markUploaded(reply: FastifyReply): FastifyReply {
  return reply
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', 'sandbox')
}
