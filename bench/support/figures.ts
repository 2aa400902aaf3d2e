// Small helpers the benchmarks share: medians, fixed-width figures and the machine's load.
import { loadavg } from 'node:os'

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  if (!sorted.length) return Number.NaN
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** `value` with `digits` decimals, right-aligned in `width` characters. */
export function fixed(value: number, digits = 0, width = 8): string {
  return value.toFixed(digits).padStart(width)
}

/** "1.23×": how many times `value` is `reference`. */
export function ratio(value: number, reference: number): string {
  return reference ? `${(value / reference).toFixed(2)}×` : 'n/a'
}

/** The machine's load when a run starts, for reading its figures in context. */
export function loadLine(): string {
  const [one, five, fifteen] = loadavg().map((load) => load.toFixed(2))
  return `load average ${one} ${five} ${fifteen}`
}

/** "ok" or "MISSED" against a goal, so a run's verdict reads at a glance. */
export function verdict(met: boolean): string {
  return met ? 'ok' : 'MISSED'
}
