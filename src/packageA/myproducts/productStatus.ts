// What a product's status code means on a guide's product card, and which moves the card's
// list/delist button makes.

// Types
import type { TripStatus } from '@/config/types'

/** The label of each status code. */
export const PRODUCT_STATUS_LABELS: Readonly<Record<TripStatus, string>> = {
  0: '待审核',
  1: '已上架',
  2: '审核通过',
  3: '审核不通过',
  [-2]: '已下架',
  [-1]: '已删除',
}

export const UNKNOWN_STATUS_LABEL = '未知状态'

/** How a status label looks: pending in amber, listed in green, the rest plain. */
export type StatusTone = 'warning' | 'success' | 'plain'

// Codes arrive as numbers or as their digits; both mean the same code. Nothing is no code.
function codeOf(status: unknown): number {
  if (typeof status === 'number') return status
  return typeof status === 'string' && status.trim() !== '' ? Number(status) : NaN
}

function isKnownStatus(code: number): code is TripStatus {
  return Object.prototype.hasOwnProperty.call(PRODUCT_STATUS_LABELS, code)
}

/** The card's status label; codes outside the table read "未知状态". */
export function getStatusText(status: unknown): string {
  const code = codeOf(status)
  return isKnownStatus(code) ? PRODUCT_STATUS_LABELS[code] : UNKNOWN_STATUS_LABEL
}

/** The look of the status label. */
export function statusTone(status: unknown): StatusTone {
  const code = codeOf(status)
  if (code === 0) return 'warning'
  return code === 1 ? 'success' : 'plain'
}

/** True while the product is listed: its button then delists it. */
export function isListed(status: unknown): boolean {
  return codeOf(status) === 1
}

/**
 * The status the list/delist button asks for: a listed product is delisted, an approved or
 * delisted one listed; pending and rejected products (and unknown codes) move nowhere.
 */
export function toggleTarget(status: unknown): TripStatus | null {
  const code = codeOf(status)
  if (code === 1) return -2
  return code === 2 || code === -2 ? 1 : null
}

/** The text of the list/delist button. */
export function toggleButtonText(status: unknown): string {
  return isListed(status) ? '下架' : '上架'
}
