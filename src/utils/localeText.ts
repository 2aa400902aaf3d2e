// Types
import type { Translate } from './feed/postInteractions'

/** The text of `key`, or `fallback` when the tables have none (the lookup answers the key). */
export function textOr(t: Translate, key: string, fallback: string): string {
  const text = t(key)
  return text && text !== key ? text : fallback
}

/** A row label: its text and one colon; a text that already ends in a colon keeps its own. */
export function withColon(text: string): string {
  const label = text.trimEnd()
  return /[:：]$/.test(label) ? label : `${label}:`
}
