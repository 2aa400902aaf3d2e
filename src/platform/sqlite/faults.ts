// Failure switches that the testing entry sets; the bridge consults them on every call.

export interface BridgeFaults {
  open: boolean
  exec: string | RegExp | null
  select: string | RegExp | null
}

export const faults: BridgeFaults = { open: false, exec: null, select: null }

/** True when a switch is set for this statement. */
export function faultMatches(pattern: string | RegExp | null, sql: string): boolean {
  if (pattern === null) return false
  return typeof pattern === 'string' ? sql.includes(pattern) : pattern.test(sql)
}

export function clearFaults(): void {
  faults.open = false
  faults.exec = null
  faults.select = null
}
