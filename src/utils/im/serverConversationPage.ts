// The service's list of the user's conversations, a page at a time.

// Utils
import { openConnection } from './state'

const SERVER_PAGE_SIZE = 50

/** The first page of the service's conversations; rejects when not connected. */
export async function fetchServerConversationPage(options: Record<string, unknown> = {}) {
  const connection = openConnection()
  if (!connection) throw new Error('IM连接未建立或已断开')
  return connection.getServerConversations({ pageSize: SERVER_PAGE_SIZE, cursor: '', ...options })
}
