// Ids of the messages received in this run: each one is counted and shown once.

// Utils
import { RecentIds } from './recentIds'

// Enough to recognise a message delivered again after a reconnect or an offline sync.
const REMEMBERED_RECEIVED_IDS = 2000

export const receivedIds = new RecentIds(REMEMBERED_RECEIVED_IDS)

/** Forgets the received message ids, for another account's messages. */
export function forgetReceivedMessages(): void {
  receivedIds.clear()
}
