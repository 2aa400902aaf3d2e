// Types
import type { Serializer } from 'pinia-plugin-persistedstate'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Persists a store as the JSON text of an object of record fields. Restoring keeps only the
 * listed `fields` that hold records, so a stored text of another form restores nothing.
 */
export function recordFieldsSerializer(fields: readonly string[]): Serializer {
  return {
    serialize: (state) => JSON.stringify(state),
    deserialize(text) {
      const stored: unknown = JSON.parse(text)
      if (!isRecord(stored)) return {}
      return Object.fromEntries(
        fields.filter((field) => isRecord(stored[field])).map((field) => [field, stored[field]]),
      )
    },
  }
}
