/** A query or body as a plain record (Fastify gives query values as texts or lists of texts). */
export type Fields = Record<string, unknown>

/** The request's query or body as a record; anything else counts as empty. */
export function fieldsOf(input: unknown): Fields {
  return input && typeof input === 'object' && !Array.isArray(input) ? (input as Fields) : {}
}

/** A value as trimmed text: numbers become their digits, a repeated query value its first. */
export function textOf(value: unknown): string {
  const single = Array.isArray(value) ? value[0] : value
  if (typeof single === 'string') return single.trim()
  if (typeof single === 'number' && Number.isFinite(single)) return String(single)
  return ''
}

/** A whole number given as a number or as text ("1" and 1 alike); null when absent or unreadable. */
export function integerOf(value: unknown): number | null {
  const text = textOf(value)
  if (!/^-?\d+$/.test(text)) return null
  return Number(text)
}

/** True for the values the app uses as "yes": true, 1, "1" and "true". */
export function isYes(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** A form value as stored: texts as given, numbers as digits, lists and records as JSON text. */
export function storedText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}

/**
 * A list field sent as the list or as its JSON text, as read: [] when it is empty, null when
 * its text is unreadable. Whether it is a list is the caller's check.
 */
export function listFieldOf(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return []
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return null
  }
}

/** The non-empty address texts of a list field; anything unreadable gives none. */
export function addressListOf(value: unknown): string[] {
  const list = listFieldOf(value)
  return Array.isArray(list)
    ? list.filter((url): url is string => typeof url === 'string' && url !== '')
    : []
}

export interface Paging {
  page: number
  size: number
  offset: number
}

const DEFAULT_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 100
/** Far beyond any list; a larger page number (a 20-digit one, say) reads as this one. */
export const MAX_PAGE = 100_000

/**
 * Paging of a list request: `page_num`/`pageNum` (then any of `pageKeys` that holds a number)
 * from 1 to 100000, `page_size`/`pageSize` 10 by default and at most 100.
 */
export function readPaging(fields: Fields, pageKeys: string[] = []): Paging {
  const pageValues = ['page_num', 'pageNum', ...pageKeys].map((key) => integerOf(fields[key]))
  const sizeValues = ['page_size', 'pageSize'].map((key) => integerOf(fields[key]))
  const page = Math.min(MAX_PAGE, Math.max(1, pageValues.find((value) => value !== null) ?? 1))
  const asked = sizeValues.find((value) => value !== null) ?? DEFAULT_PAGE_SIZE
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, asked))
  return { page, size, offset: (page - 1) * size }
}
