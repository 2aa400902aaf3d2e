// The texts of a route: durations, distances and the step list of a plan.

// Utils
import { isRecord } from '@/utils/json'

/** The unit words of the route texts, in the reader's language or fixed. */
export interface RouteUnits {
  days: string
  hours: string
  minutes: string
  metres: string
  kilometres: string
}

/** The demo page writes its units in Chinese whatever the language. */
export const CHINESE_ROUTE_UNITS: Readonly<RouteUnits> = Object.freeze({
  days: '天',
  hours: '小时',
  minutes: '分钟',
  metres: '米',
  kilometres: '公里',
})

/** One entry of a plan's step list. */
export interface StepEntry {
  title: string
  text?: string
}

const DAY_S = 86_400
const HOUR_S = 3_600

/**
 * Whole days and hours where there are any, then always the whole minutes, each followed by
 * its unit, without spaces: 3900 s read "1小时5分钟".
 */
export function formatDuration(seconds: number, units: RouteUnits): string {
  const total = Math.max(0, Number(seconds) || 0)
  const days = Math.floor(total / DAY_S)
  const hours = Math.floor((total % DAY_S) / HOUR_S)
  const minutes = Math.floor((total % HOUR_S) / 60)
  const dayText = days ? `${days}${units.days}` : ''
  const hourText = hours ? `${hours}${units.hours}` : ''
  return `${dayText}${hourText}${minutes}${units.minutes}`
}

/** Metres below 1,000, else kilometres with one decimal: "950米", "4.2公里". */
export function formatDistance(metres: number, units: RouteUnits): string {
  const total = Number(metres) || 0
  if (total < 1000) return `${total}${units.metres}`
  return `${(total / 1000).toFixed(1)}${units.kilometres}`
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * A plan's step list: a walking step, the first line of a step with lines, then the end.
 * The provider's steps carry neither a mode nor lines, so its plans list only the end.
 */
export function formatSteps(steps: readonly unknown[], units: RouteUnits): StepEntry[] {
  const entries = steps.flatMap((step): StepEntry[] => {
    if (!isRecord(step)) return []
    const lengths = `${formatDistance(Number(step.distance), units)},${formatDuration(Number(step.duration), units)}`
    if (step.mode === 'walking') return [{ title: '步行', text: lengths }]
    const [line] = Array.isArray(step.lines) ? step.lines : []
    if (!isRecord(line)) return []
    const boarding = isRecord(line.destination) ? text(line.destination.title) : ''
    return [{ title: text(line.title), text: `在${boarding}上车（${lengths}）` }]
  })
  return [...entries, { title: '到达终点' }]
}
