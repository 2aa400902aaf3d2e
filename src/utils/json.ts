/** True for an object with fields: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value when it is a text, else ''. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

// A list fallback wants a list and a record fallback a record; any other fallback takes any value.
function fitsFallback(value: unknown, fallback: unknown): boolean {
  if (Array.isArray(fallback)) return Array.isArray(value)
  if (isRecord(fallback)) return isRecord(value)
  return true
}

/**
 * Reads a field the back-end may send as JSON text or already parsed. Empty, unreadable or
 * null values, and values of another kind than a list or record `fallback`, give `fallback`.
 */
export function parseJsonField<T>(value: unknown, fallback: T): T {
  let parsed = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      return fallback
    }
  }
  if (parsed === null || parsed === undefined) return fallback
  return fitsFallback(parsed, fallback) ? (parsed as T) : fallback
}

/** The rows of a list reply: a bare list, a list in `data`, or in the `data` inside `data`; else null. */
export function findList<T = unknown>(reply: unknown): T[] | null {
  if (Array.isArray(reply)) return reply as T[]
  const data = isRecord(reply) ? reply.data : undefined
  if (Array.isArray(data)) return data as T[]
  const inner = isRecord(data) ? data.data : undefined
  return Array.isArray(inner) ? (inner as T[]) : null
}

/** The rows of a list reply as `findList` finds them; [] when the reply holds no list. */
export function readList<T = unknown>(reply: unknown): T[] {
  return findList<T>(reply) ?? []
}

/** The rows of a list reply as `findList` finds them, else a record's `list`; [] when none. */
export function readRows<T = unknown>(reply: unknown): T[] {
  const found = findList<T>(reply)
  if (found) return found
  return isRecord(reply) && Array.isArray(reply.list) ? (reply.list as T[]) : []
}

/**
 * A list field of a user record: a list as it is, the JSON text of a list (a text beginning
 * with "["), else no entries; an unreadable text gives no entries either.
 */
export function readListField(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  return typeof value === 'string' && value.startsWith('[') ? parseJsonField(value, []) : []
}
