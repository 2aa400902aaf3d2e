// An order's remark: the JSON text of the booking facts it was created with.

// Utils
import { isRecord } from '@/utils/json'

// Types
import type { OrderRemark } from '@/config/types'

/**
 * The booking facts of a remark; an empty remark gives none, and so does one that is not the
 * JSON text of a record (logged under `owner`).
 */
export function readOrderRemark(remark: unknown, owner: string): OrderRemark {
  if (typeof remark !== 'string' || !remark) return {}
  try {
    const summary: unknown = JSON.parse(remark)
    if (isRecord(summary)) return summary as OrderRemark
  } catch {
    // logged below
  }
  console.warn(`[${owner}] 订单备注不是JSON:`, remark.slice(0, 80))
  return {}
}
