// The order a detail request answered with.

// Utils
import { asText, isRecord } from '@/utils/json'

/**
 * The order of a detail reply: the reply's `data` when it holds one, else the reply. A reply
 * without an order number (a refusal, or nothing) is no order.
 */
export function orderOfReply(reply: unknown): Record<string, unknown> | null {
  const record = isRecord(reply) && isRecord(reply.data) ? reply.data : reply
  return isRecord(record) && asText(record.orderSn) ? record : null
}
