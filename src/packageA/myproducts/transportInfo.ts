// A product's transport options as its `transportInfo` text holds them. The form written is
// one object whose `transport_info` is itself the JSON text of the chosen values:
//   [{"images":[],"transport_info":"[\"Walking\",\"Subway\"]"}]
// and "[]" when nothing is chosen. Older records hold a plain list of values, or the object
// with `transport_info` as a list; the product pages of travellers read the same field.

// Utils
import { isRecord } from '@/utils/json'

// Types
import type { ParamOption } from '@/config/types'
import type { TransportOption } from './types'

export const NO_TRANSPORT = '[]'

/** The selected values of the one-object form's `transport_info` (a list, or its JSON text). */
function innerSelection(inner: unknown): unknown[] {
  if (Array.isArray(inner)) return inner
  if (typeof inner !== 'string' || !inner.trim()) return []
  const parsed: unknown = JSON.parse(inner)
  return Array.isArray(parsed) ? parsed : []
}

/**
 * The values a bound text selects, in any stored form: the old list of values, or the
 * one-object form. Unreadable or empty texts select nothing.
 */
export function parseModelValue(value: unknown): string[] {
  if (typeof value !== 'string' || !value) return []
  try {
    const parsed: unknown = JSON.parse(value)
    if (!Array.isArray(parsed) || parsed.length === 0) return []
    const [first] = parsed
    if (typeof first === 'string') return parsed as string[]
    if (isRecord(first)) return innerSelection(first.transport_info) as string[]
    return []
  } catch (error) {
    console.warn('[TransportInfoSelector] parse error:', value, error)
    return []
  }
}

/** The text written for a selection: the one-object form, or "[]" for none. */
export function serializeValue(values: readonly string[]): string {
  if (values.length === 0) return NO_TRANSPORT
  try {
    return JSON.stringify([{ images: [], transport_info: JSON.stringify(values) }])
  } catch (error) {
    console.error('[TransportInfoSelector] serialize error:', error)
    return NO_TRANSPORT
  }
}

/** Any stored `transportInfo` as a text for the selector: texts unchanged, parsed values as JSON. */
export function normalizeTransportInfo(value: unknown): string {
  if (value === undefined || value === null || value === '') return NO_TRANSPORT
  if (typeof value === 'string') return value
  try {
    return JSON.stringify(value) ?? NO_TRANSPORT
  } catch (error) {
    console.warn('[transportInfo] normalize error:', error)
    return NO_TRANSPORT
  }
}

/**
 * The values selected in a text of the one-object form (the form the selector writes); the
 * old plain list reads as none here.
 */
export function getTransportInfoSelections(text: unknown): string[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const parsed: unknown = JSON.parse(text)
    if (!Array.isArray(parsed) || parsed.length === 0) return []
    const [first] = parsed
    return isRecord(first) ? (innerSelection(first.transport_info) as string[]) : []
  } catch (error) {
    console.warn('[transportInfo] parse error:', error)
    return []
  }
}

function isNumericKey(key: string): boolean {
  return key.trim() !== '' && Number.isFinite(Number(key))
}

// Entries by the text of their `sort`; a later entry of the same sort wins.
function indexBySort(list: unknown): Map<string, string> {
  const index = new Map<string, string>()
  if (!Array.isArray(list)) return index
  for (const entry of list as Partial<ParamOption>[]) {
    if (!entry || entry.sort === undefined || entry.sort === null) continue
    if (typeof entry.paramValue !== 'string' || !entry.paramValue.trim()) continue
    index.set(String(entry.sort), entry.paramValue.trim())
  }
  return index
}

// Two keys of which either is not a number keep their order (the sort is stable).
function bySortKey(a: string, b: string): number {
  if (!isNumericKey(a) || !isNumericKey(b)) return 0
  return Number(a) - Number(b)
}

/**
 * Pairs the English and Chinese parameter lists by `sort` into options ordered by it: the
 * Chinese wording is the caption, the English one the value. A sort found in one list only
 * gives no option.
 */
export function mergeTransportOptions(enList: unknown, zhList: unknown): TransportOption[] {
  try {
    const english = indexBySort(enList)
    const chinese = indexBySort(zhList)
    const keys = [...english.keys(), ...[...chinese.keys()].filter((key) => !english.has(key))]
    const options: TransportOption[] = []
    for (const key of keys.sort(bySortKey)) {
      const label = chinese.get(key)
      const value = english.get(key)
      if (!label || !value) continue
      const numeric = isNumericKey(key)
      options.push({
        id: numeric ? Number(key) : key,
        sort: numeric ? Number(key) : 0,
        label,
        value,
      })
    }
    return options
  } catch (error) {
    console.error('[transportInfo] mergeTransportOptions error:', error)
    return []
  }
}

/** The options of a `queryTransportInfo` answer, whose lists stand under `data` or at its top. */
export function transportOptionsOf(answer: unknown): TransportOption[] {
  if (!answer) {
    console.warn('[transportInfo] empty answer')
    return []
  }
  const top = isRecord(answer) ? answer : {}
  const data = isRecord(top.data) ? top.data : {}
  const listOf = (name: 'enList' | 'zhList') => data[name] ?? top[name] ?? []
  return mergeTransportOptions(listOf('enList'), listOf('zhList'))
}
