// Utils
import { kitPersistStorage } from '@/kit'
import { isRecord } from '@/utils/json'

// Types
import type { Serializer, StorageLike } from 'pinia-plugin-persistedstate'

/** Whether a stored value has the form its field needs. */
export type FieldCheck = (value: unknown) => boolean

// A type of its own: the plugin's option type would turn the store's state into a bare StateTree.
export interface PersistedFields {
  key: string
  pick: string[]
  storage: StorageLike
  serializer: Serializer
}

function checkedFieldsSerializer(checks: Readonly<Record<string, FieldCheck>>): Serializer {
  return {
    serialize: (state) => JSON.stringify(state),
    deserialize(text) {
      const stored: unknown = JSON.parse(text)
      if (!isRecord(stored)) return {}
      return Object.fromEntries(
        Object.entries(checks)
          .filter(([field, check]) => check(stored[field]))
          .map(([field]) => [field, stored[field]]),
      )
    },
  }
}

/**
 * Persists the fields of `checks` under `key` in kit storage, as the JSON text of an object of
 * them. Restoring keeps only the fields that pass their check, so an altered or older text
 * cannot break the store.
 */
export function persistFields(
  key: string,
  checks: Readonly<Record<string, FieldCheck>>,
): PersistedFields {
  return {
    key,
    pick: Object.keys(checks),
    storage: kitPersistStorage,
    serializer: checkedFieldsSerializer(checks),
  }
}
