// The app's one messaging connection and what reconnecting needs, kept for the life of the process.

// Types
import type { Connection } from '@/platform/im'

/** Login of the signed-in user: the user id is the messaging user name, `imtoken` the token. */
export interface ConnectOptions {
  /** "org#app". */
  appKey: string
  username: string
  token: string
}

export interface ImState {
  connection: Connection | null
  /** The options of the last `initAndConnectIM`; automatic reconnects log in with them. */
  reconnectConfig: ConnectOptions | null
  /** Reconnect tries since the connection was last made. */
  tries: number
}

export const imState: ImState = {
  connection: null,
  reconnectConfig: null,
  tries: 0,
}

/** The current connection, or null before the first login. */
export function getConnection(): Connection | null {
  return imState.connection
}

/** Why a library call failed, as text (its failures are plain records, not errors). */
export function describeImError(error: unknown): string {
  if (error instanceof Error) return error.message
  if (error && typeof error === 'object' && 'message' in error) return String(error.message)
  return String(error)
}

/** The connection while it is open, else null. */
export function openConnection(): Connection | null {
  const connection = imState.connection
  return connection?.isOpened() ? connection : null
}
