import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
// Utils
import { MINUTE_MS } from '../clock'
import { ApiRefusal } from '../http/errors'
// Types
import type { OssCredentials } from '@app/config/types'
import type { ServerContext } from '../context'

/** The text fields of a form upload, by the storage service's names. */
export interface UploadFields {
  OSSAccessKeyId?: string
  policy?: string
  Signature?: string
  'x-oss-security-token'?: string
  key?: string
  success_action_status?: string
}

export const POLICY_TTL_MS = 15 * MINUTE_MS
export const MAX_OBJECT_BYTES = 200 * 1024 * 1024
export const BUCKET_NAME = 'kesta-media'

const MAX_NAME_LENGTH = 100
const NAME_CHARACTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'

const sign = (secret: string, text: string): string =>
  createHmac('sha1', secret).update(text).digest('base64')

// The temporary token is bound to its key id, so it needs no storage of its own.
const tokenFor = (secret: string, accessKeyId: string): string =>
  createHmac('sha256', secret).update(`sts:${accessKeyId}`).digest('base64url')

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

/** The last segment of a file name, reduced to letters, digits, ".", "_" and "-". */
export function safeObjectName(fileName: string): string {
  const last = fileName.split(/[/\\]/).pop() ?? ''
  const name = last.replace(/[^A-Za-z0-9._-]/g, '_')
  if (!name || /^\.+$/.test(name)) throw new ApiRefusal(400, 'fileName needed')
  if (name.length <= MAX_NAME_LENGTH) return name
  const dot = name.lastIndexOf('.')
  const extension = dot > 0 ? name.slice(dot).slice(0, 16) : ''
  return name.slice(0, MAX_NAME_LENGTH - extension.length) + extension
}

function withSuffix(name: string): string {
  const suffix = Array.from({ length: 4 }, () => NAME_CHARACTERS[randomInt(62)]).join('')
  const dot = name.lastIndexOf('.')
  return dot > 0 ? `${name.slice(0, dot)}-${suffix}${name.slice(dot)}` : `${name}-${suffix}`
}

/** The public address of a stored object. */
export function objectUrl(baseUrl: string, objectKey: string): string {
  return `${baseUrl}/oss/${objectKey.split('/').map(encodeURIComponent).join('/')}`
}

function keyInUse(context: ServerContext, objectKey: string): boolean {
  const { db, clock } = context
  return !!db
    .prepare(
      `SELECT 1 FROM oss_objects WHERE object_key = @key
       UNION ALL SELECT 1 FROM oss_policies WHERE object_key = @key AND expires_at > @now`,
    )
    .get({ key: objectKey, now: clock.now() })
}

/**
 * A policy for one upload of `media/<owner>/<name>` within 15 minutes. A name already taken (or
 * promised to a pending upload) gets 4 random characters before its extension.
 */
export function issueCredentials(
  context: ServerContext,
  ownerId: string,
  fileName: string,
): OssCredentials {
  const { db, clock, secrets } = context
  const name = safeObjectName(fileName)
  let objectKey = `media/${ownerId}/${name}`
  while (keyInUse(context, objectKey)) objectKey = `media/${ownerId}/${withSuffix(name)}`
  const expiresAt = clock.now() + POLICY_TTL_MS
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(expiresAt).toISOString(),
      conditions: [
        { bucket: BUCKET_NAME },
        ['eq', '$key', objectKey],
        ['content-length-range', 0, MAX_OBJECT_BYTES],
      ],
    }),
  ).toString('base64')
  const accessKeyId = `STS.${randomBytes(12).toString('hex')}`
  db.prepare(
    'INSERT INTO oss_policies (access_key_id, owner_id, object_key, expires_at) VALUES (?, ?, ?, ?)',
  ).run(accessKeyId, ownerId, objectKey, expiresAt)
  const baseUrl = context.publicBaseUrl()
  return {
    accessKeyId,
    securityToken: tokenFor(secrets.ossSecret, accessKeyId),
    policy,
    signature: sign(secrets.ossSecret, policy),
    objectKey,
    host: `${baseUrl}/oss`,
    bucketName: BUCKET_NAME,
    cdnUrl: objectUrl(baseUrl, objectKey),
  }
}

interface PolicyDocument {
  expiration?: string
  conditions?: unknown[]
}

function readPolicy(policy: string): PolicyDocument | null {
  try {
    const parsed: unknown = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
    return parsed && typeof parsed === 'object' ? (parsed as PolicyDocument) : null
  } catch {
    return null
  }
}

const keyCondition = (document: PolicyDocument): unknown =>
  document.conditions?.find(
    (condition) => Array.isArray(condition) && condition[0] === 'eq' && condition[1] === '$key',
  )

interface PolicyRow {
  owner_id: string
  object_key: string
  expires_at: number
  used: number
}

export type UploadCheck =
  | { ok: true; objectKey: string; ownerId: string; accessKeyId: string }
  | { ok: false; status: 400 | 403; code: string; message: string }

const denied = (message: string): UploadCheck => ({
  ok: false,
  status: 403,
  code: 'AccessDenied',
  message,
})

/**
 * Checks the form fields against the policy this server issued: signature, token, key, expiry
 * and single use. The upload itself still has to claim the policy.
 */
export function checkUpload(context: ServerContext, fields: UploadFields): UploadCheck {
  const { db, clock, secrets } = context
  const accessKeyId = fields.OSSAccessKeyId ?? ''
  const { policy = '', Signature: signature = '', key = '' } = fields
  if (!accessKeyId || !policy || !signature || !key) {
    return { ok: false, status: 400, code: 'InvalidArgument', message: 'missing form fields' }
  }
  if (!sameText(signature, sign(secrets.ossSecret, policy))) {
    return denied('The request signature we calculated does not match the signature you provided.')
  }
  const document = readPolicy(policy)
  const now = clock.now()
  if (!document || !(Date.parse(document.expiration ?? '') > now)) {
    return denied('Invalid according to Policy: Policy expired.')
  }
  const condition = keyCondition(document) as unknown[] | undefined
  if (!condition || condition[2] !== key) return denied('Invalid according to Policy: key.')
  const row = db
    .prepare(
      'SELECT owner_id, object_key, expires_at, used FROM oss_policies WHERE access_key_id = ?',
    )
    .get(accessKeyId) as PolicyRow | undefined
  if (!row || row.object_key !== key)
    return denied('The OSS Access Key Id you provided does not exist.')
  if (!sameText(fields['x-oss-security-token'] ?? '', tokenFor(secrets.ossSecret, accessKeyId))) {
    return denied('The security token you provided is invalid.')
  }
  if (row.used) return denied('The policy has already been used.')
  if (row.expires_at <= now) return denied('Invalid according to Policy: Policy expired.')
  return { ok: true, objectKey: key, ownerId: row.owner_id, accessKeyId }
}

/** Takes the policy's one upload; false when another upload took it first. */
export function claimPolicy(context: ServerContext, accessKeyId: string): boolean {
  return (
    context.db
      .prepare(
        'UPDATE oss_policies SET used = 1 WHERE access_key_id = ? AND used = 0 AND expires_at > ?',
      )
      .run(accessKeyId, context.clock.now()).changes === 1
  )
}

/** Gives the upload back after a failed transfer, so the user can try again. */
export function releasePolicy(context: ServerContext, accessKeyId: string): void {
  context.db.prepare('UPDATE oss_policies SET used = 0 WHERE access_key_id = ?').run(accessKeyId)
}
