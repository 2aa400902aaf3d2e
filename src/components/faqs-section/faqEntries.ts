// Utils
import { isRecord } from '@/utils/json'

// Types
import type { FaqEntry } from '@/utils/product/types'

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * The questions of a `faqs` value (JSON text of a list of {question, answer}, or the list),
 * all closed; anything else gives none. Never throws.
 */
export function readFaqEntries(value: unknown): FaqEntry[] {
  if (value === undefined || value === null || value === '') return []
  try {
    const list: unknown = typeof value === 'string' ? JSON.parse(value) : value
    if (!Array.isArray(list)) {
      console.warn('[faqs] 常见问题不是列表:', list)
      return []
    }
    return list.map((entry) => {
      const record = isRecord(entry) ? entry : {}
      return { question: text(record.question), answer: text(record.answer), expanded: false }
    })
  } catch (error) {
    console.error('[faqs] 常见问题解析失败:', error)
    return []
  }
}
