import { createHash } from 'node:crypto'

/** The fields of a signed ride entry, in the order the partner signs them. */
export const RIDE_ENTRY_FIELDS = ['channel', 'ext_user_phone', 'orgId', 'timestamp', 'user_type']

/**
 * The partner's signature of an entry: every field but `sign` that has a value, by name in
 * code-unit order, as `name=value&` with the value URI-encoded, then `sqycKey=` and the key;
 * the lower-case MD5 of those UTF-8 bytes.
 */
export function rideSignature(fields: Record<string, string>, key: string): string {
  const signed = Object.keys(fields)
    .filter((name) => name !== 'sign' && fields[name] !== '')
    .sort()
    .map((name) => `${name}=${encodeURIComponent(fields[name])}&`)
    .join('')
  return createHash('md5').update(`${signed}sqycKey=${key}`, 'utf8').digest('hex')
}
