/** A row's `raw_overrides`: fields merged last into its record; `$omit` names fields left out. */
export type Overrides = Record<string, unknown> & { $omit?: string[] }

function readOverrides(rawOverrides: string | null): Overrides | null {
  if (!rawOverrides) return null
  try {
    const parsed: unknown = JSON.parse(rawOverrides)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Overrides)
      : null
  } catch {
    return null
  }
}

const omitted = (overrides: Overrides): string[] =>
  Array.isArray(overrides.$omit) ? overrides.$omit.map(String) : []

/**
 * The emitted record with the row's overrides merged in last, so the demo data can carry the
 * odd forms clients must read. Unreadable overrides change nothing.
 */
export function applyOverrides<T extends object>(record: T, rawOverrides: string | null): T {
  const overrides = readOverrides(rawOverrides)
  if (!overrides) return record
  const { $omit: _omit, ...fields } = overrides
  const merged: Record<string, unknown> = { ...record, ...fields }
  for (const key of omitted(overrides)) delete merged[key]
  return merged as T
}

/**
 * The overrides without the named fields (a field written afresh shows its stored value from
 * then on); null when nothing is left.
 */
export function dropOverrides(
  rawOverrides: string | null,
  fields: readonly string[],
): string | null {
  const overrides = readOverrides(rawOverrides)
  if (!overrides) return null
  const { $omit: _omit, ...rest } = overrides
  for (const field of fields) delete rest[field]
  const omit = omitted(overrides).filter((key) => !fields.includes(key))
  const left: Overrides = omit.length ? { ...rest, $omit: omit } : rest
  return Object.keys(left).length ? JSON.stringify(left) : null
}
