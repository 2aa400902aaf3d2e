import { createHash } from 'node:crypto'

/** How a bearer token is stored: its SHA-256 digest in hex, never the token itself. */
export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex')
