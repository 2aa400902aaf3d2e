// Types
import type { Translate } from './feed/postInteractions'

/** The text of `key`, or `fallback` when the tables have none (the lookup answers the key). */
export function textOr(t: Translate, key: string, fallback: string): string {
  const text = t(key)
  return text && text !== key ? text : fallback
}
