// The instant-messaging client library: the connection class and the message factory.
import { settings } from '@/platform/settings'
import { Connection } from './connection'
import { createMessage } from './message'

export interface WebImLibrary {
  connection: typeof Connection
  message: { create: typeof createMessage }
}

/** The library, or null when the build is set to run without it. */
export function loadWebIM(sdk: 'present' | 'absent' = settings.imSdk): WebImLibrary | null {
  return sdk === 'absent' ? null : { connection: Connection, message: { create: createMessage } }
}

export const WebIM = loadWebIM()

export { Connection }
export type {
  ConnectionOptions,
  ConversationOptions,
  DisconnectEvent,
  HistoryOptions,
  ImCreatedMessage,
  ImEventHandlers,
  ImFailure,
  ImFailureType,
  OpenOptions,
  SendResult,
} from './connection'
export type * from './types'
