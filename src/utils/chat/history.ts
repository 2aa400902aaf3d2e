// A conversation's history: the stored messages, and the service's of the last three days.

// Utils
import { getMessages } from '@/utils/database'
import { openConnection } from '@/utils/im/state'

// Types
import type { IncomingImMessage, MessageRecord } from '@/utils/database'

const HISTORY_WINDOW_MS = 259_200_000

/** The conversation's newest `limit` stored messages (of that user when given), oldest first. */
export function loadHistoryMessages(
  conversationId: string,
  limit = 50,
  ownId?: string,
): Promise<MessageRecord[]> {
  return getMessages(conversationId, limit, ownId)
}

/** The service's messages with the partner over the last three days; [] when not connected. */
export async function fetchIMHistoryLast3Days(
  partnerId: string,
  pageSize = 50,
): Promise<IncomingImMessage[]> {
  const connection = openConnection()
  if (!connection) {
    console.warn('IM未连接，无法获取历史消息')
    return []
  }
  try {
    const now = Date.now()
    const answer: unknown = await connection.getHistoryMessages({
      targetId: partnerId,
      chatType: 'singleChat',
      pageSize,
      searchDirection: 'up',
      searchOptions: { msgTypes: [], startTime: now - HISTORY_WINDOW_MS, endTime: now },
    })
    const messages = (answer as { messages?: unknown } | null)?.messages
    if (Array.isArray(messages)) return messages
    return Array.isArray(answer) ? answer : []
  } catch (error) {
    console.error('获取IM历史消息失败:', error)
    return []
  }
}
