// Readers of two product fields for the product pages: the highlights (`harvest`) for the
// highlights card, and the transport options (`transportInfo`) as one line of plain text.

// Utils
import { isRecord } from '@/utils/json'

const TRANSPORT_JOINER = ' / '
// A run of quoted texts as the product forms once wrote them: "Car","Bus".
const QUOTED_RUN = /","/
const ENTITIES: [RegExp, string][] = [
  [/&nbsp;/gi, ' '],
  [/&amp;/gi, '&'],
  [/&lt;/gi, '<'],
  [/&gt;/gi, '>'],
]

// "Empty" product values: absent, null, "" or false.
function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false
}

function highlightOf(entry: unknown): string {
  if (typeof entry === 'string') return entry
  if (!isRecord(entry)) return ''
  return typeof entry.harvest === 'string' ? entry.harvest : ''
}

/** The highlight texts (HTML) of a `harvest` value, in order; never throws. */
export function parseHarvestList(value: unknown): string[] {
  if (isEmptyValue(value)) return []
  let list = value
  try {
    if (typeof value === 'string') list = JSON.parse(value)
  } catch (error) {
    console.error('[product] 亮点解析失败:', value, error)
    return []
  }
  if (!Array.isArray(list)) {
    console.warn('[product] 亮点不是列表:', value)
    return []
  }
  return list.map(highlightOf).filter((text) => text !== '')
}

function joinTexts(list: unknown[]): string {
  return list
    .filter((entry) => entry !== null && entry !== undefined)
    .map((entry) => String(entry))
    .filter((text) => text !== '')
    .join(TRANSPORT_JOINER)
}

function firstDescription(list: unknown[]): unknown {
  const [first] = list
  if (typeof first === 'string') return first
  if (!isRecord(first)) return ''
  return first.transport_info || first.transportInfo
}

function plainText(html: string): string {
  let text = html.replace(/<[^>]*>/g, ' ')
  for (const [entity, char] of ENTITIES) text = text.replace(entity, char)
  return text.replace(/\s+/g, ' ').trim()
}

function listInText(text: string): string | null {
  if (!text.startsWith('[') || !text.endsWith(']')) return null
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) && list.length ? joinTexts(list) : null
  } catch {
    return null
  }
}

function quotedRun(text: string): string | null {
  if (!QUOTED_RUN.test(text)) return null
  return text.replace(/^\["/, '').replace(/"\]$/, '').split('","').join(TRANSPORT_JOINER)
}

function summaryOf(description: string): string {
  const text = plainText(description)
  return listInText(text) ?? quotedRun(text) ?? text
}

/** One line of plain text naming a product's transport; "" when there is none. Never throws. */
export function parseTransportSummary(value: unknown): string {
  if (isEmptyValue(value)) return ''
  let list = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch (error) {
      console.warn('[product] 交通信息解析失败:', error)
      return ''
    }
  }
  if (!Array.isArray(list) || !list.length) return ''
  if (list.every((entry) => typeof entry === 'string')) return joinTexts(list)
  const description = firstDescription(list)
  if (typeof description !== 'string' || !description) return ''
  try {
    return summaryOf(description)
  } catch (error) {
    console.warn('[product] 交通信息整理失败:', error)
    return ''
  }
}
