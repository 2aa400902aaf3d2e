import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
// Utils
import { hashToken } from '../token-hash'
// Types
import type { ServerContext } from '../context'

/** What the stand-in Apple puts in its identity tokens. */
export interface AppleClaims {
  iss: string
  aud: string
  sub: string
  email: string
  /** Seconds since the epoch. */
  iat: number
  exp: number
}

export const APPLE_ISSUER = 'stand-in-apple'
export const APPLE_AUDIENCE = 'kesta-dev'
const APPLE_TOKEN_TTL_S = 600
const FACEBOOK_TOKEN_TTL_MS = 3_600_000
const FACEBOOK_TOKEN_PREFIX = 'fbat_'

const encodePart = (value: unknown): string =>
  Buffer.from(JSON.stringify(value)).toString('base64url')

function decodePart(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'))
  } catch {
    return null
  }
}

const signature = (key: string, signed: string): Buffer =>
  createHmac('sha256', key).update(signed).digest()

/** A new Facebook access token for the person; only its hash is kept. */
export function issueFacebookToken(context: ServerContext, subject: string): string {
  const token = FACEBOOK_TOKEN_PREFIX + randomBytes(24).toString('base64url')
  context.db
    .prepare('INSERT INTO oauth_tokens (token, provider, subject, expires_at) VALUES (?, ?, ?, ?)')
    .run(hashToken(token), 'facebook', subject, context.clock.now() + FACEBOOK_TOKEN_TTL_MS)
  return token
}

/** The person a live Facebook access token was issued to; null for any other text. */
export function facebookSubject(context: ServerContext, token: string): string | null {
  if (!token.startsWith(FACEBOOK_TOKEN_PREFIX)) return null
  const subject = context.db
    .prepare(
      "SELECT subject FROM oauth_tokens WHERE token = ? AND provider = 'facebook' AND expires_at > ?",
    )
    .pluck()
    .get(hashToken(token), context.clock.now())
  return typeof subject === 'string' ? subject : null
}

/** A signed identity token (HS256 with the stand-in key), valid for 600 s. */
export function signAppleToken(context: ServerContext, subject: string, email: string): string {
  const iat = Math.floor(context.clock.now() / 1000)
  const claims: AppleClaims = {
    iss: APPLE_ISSUER,
    aud: APPLE_AUDIENCE,
    sub: subject,
    email,
    iat,
    exp: iat + APPLE_TOKEN_TTL_S,
  }
  const signed = `${encodePart({ alg: 'HS256', typ: 'JWT' })}.${encodePart(claims)}`
  return `${signed}.${signature(context.secrets.appleKey, signed).toString('base64url')}`
}

function isAppleClaims(value: unknown): value is AppleClaims {
  const claims = value as Partial<AppleClaims> | null
  return (
    !!claims &&
    typeof claims.sub === 'string' &&
    claims.sub !== '' &&
    typeof claims.exp === 'number' &&
    typeof claims.email === 'string'
  )
}

/**
 * The claims of an identity token when its signature, issuer, audience and expiry hold; null
 * otherwise. Only HS256 is accepted, so a token cannot choose a weaker check for itself.
 */
export function verifyAppleToken(context: ServerContext, token: string): AppleClaims | null {
  const parts = token.split('.')
  if (parts.length !== 3) return null
  const [header, payload, given] = parts
  if ((decodePart(header) as { alg?: unknown } | null)?.alg !== 'HS256') return null
  const expected = signature(context.secrets.appleKey, `${header}.${payload}`)
  const actual = Buffer.from(given, 'base64url')
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return null
  const claims = decodePart(payload)
  if (!isAppleClaims(claims)) return null
  if (claims.iss !== APPLE_ISSUER || claims.aud !== APPLE_AUDIENCE) return null
  return claims.exp * 1000 > context.clock.now() ? claims : null
}
