// Utils
import { distanceMetres, type LngLat } from './geo'
// Types
import type {
  DirectionPath,
  DirectionStep,
  TransitPlan,
  TransitSegment,
  TravelMode,
} from '@app/config/types'

/** Every plan is cut into this many steps. */
const STEP_COUNT = 8

const SPEED_KMH: Record<TravelMode, number> = {
  driving: 30,
  walking: 5,
  bicycling: 15,
  transit: 20,
}

// The express bus of the second transit plan; the shares of each trip walked first and last.
const EXPRESS_KMH = 30
const FIRST_WALK = 0.2
const EXPRESS_WALK = 0.1
const LAST_WALK = 0.05

// The detour of the second driving plan: a bend at half way, off the straight line by this
// share of its length, makes the plan about 10% longer (2·√(0.25 + 0.229²) ≈ 1.1).
const DETOUR_OFFSET = 0.229

const at = (from: LngLat, to: LngLat, share: number): LngLat => ({
  lng: from.lng + (to.lng - from.lng) * share,
  lat: from.lat + (to.lat - from.lat) * share,
})

// The provider writes six decimals at most.
const position = ({ lng, lat }: LngLat): string => `${+lng.toFixed(6)},${+lat.toFixed(6)}`

const polylineOf = (points: LngLat[]): string => points.map(position).join(';')

const seconds = (metres: number, kmh: number): number => Math.round(metres / ((kmh * 1000) / 3600))

function lengthOf(points: LngLat[]): number {
  let metres = 0
  for (let i = 1; i < points.length; i += 1) metres += distanceMetres(points[i - 1], points[i])
  return metres
}

/** `parts` equal pieces from `from` to `to`: their `parts + 1` corner points. */
function cut(from: LngLat, to: LngLat, parts: number): LngLat[] {
  return Array.from({ length: parts + 1 }, (_, i) => at(from, to, i / parts))
}

function detourPoint(from: LngLat, to: LngLat): LngLat {
  const middle = at(from, to, 0.5)
  return {
    lng: middle.lng - (to.lat - from.lat) * DETOUR_OFFSET,
    lat: middle.lat + (to.lng - from.lng) * DETOUR_OFFSET,
  }
}

interface Leg {
  polyline: string
  metres: number
  seconds: number
}

function leg(points: LngLat[], kmh: number): Leg {
  const metres = Math.round(lengthOf(points))
  return { polyline: polylineOf(points), metres, seconds: seconds(metres, kmh) }
}

/** A plan along `corners` in `STEP_COUNT` steps, timed at `kmh`; texts as the provider writes. */
function pathAlong(corners: LngLat[], kmh: number): DirectionPath {
  const parts = STEP_COUNT / (corners.length - 1)
  const points = corners
    .slice(1)
    .flatMap((corner, i) => cut(corners[i], corner, parts).slice(i === 0 ? 0 : 1))
  const steps: DirectionStep[] = points.slice(1).map((point, i) => {
    const { polyline, metres, seconds: time } = leg([points[i], point], kmh)
    return { polyline, distance: String(metres), duration: String(time) }
  })
  const distance = steps.reduce((sum, step) => sum + Number(step.distance), 0)
  return { distance: String(distance), duration: String(seconds(distance, kmh)), steps }
}

/**
 * Driving: the straight plan and a bend about 10% longer with the same duration (a faster
 * road), so two plans tie on time. Walking and cycling: the straight plan alone.
 */
export function roadPlans(mode: Exclude<TravelMode, 'transit'>, from: LngLat, to: LngLat) {
  const straight = pathAlong([from, to], SPEED_KMH[mode])
  if (mode !== 'driving') return [straight]
  const bend = pathAlong([from, detourPoint(from, to), to], SPEED_KMH.driving)
  return [straight, { ...bend, duration: straight.duration }]
}

/** A walk, then the bus line ridden after it (none for the last walk). */
function segment(walking: Leg, bus?: { name: string; ride: Leg }): TransitSegment {
  const metres = walking.metres + (bus?.ride.metres ?? 0)
  const time = walking.seconds + (bus?.ride.seconds ?? 0)
  return {
    walking: {
      polyline: walking.polyline,
      distance: String(walking.metres),
      duration: String(walking.seconds),
    },
    bus: { buslines: bus ? [{ name: bus.name, polyline: bus.ride.polyline }] : [] },
    distance: String(metres),
    duration: String(time),
  }
}

// Two segments: a walk to the stop and the bus ride, then the walk from the last stop.
function transitPlan(from: LngLat, to: LngLat, walked: number, kmh: number, name: string) {
  const boarding = at(from, to, walked)
  const alighting = at(from, to, 1 - LAST_WALK)
  const segments = [
    segment(leg([from, boarding], SPEED_KMH.walking), {
      name,
      ride: leg(cut(boarding, alighting, STEP_COUNT), kmh),
    }),
    segment(leg([alighting, to], SPEED_KMH.walking)),
  ]
  const sum = (field: 'distance' | 'duration') =>
    String(segments.reduce((total, part) => total + Number(part[field]), 0))
  const plan: TransitPlan = { distance: sum('distance'), duration: sum('duration'), segments }
  return plan
}

/** Public transport: a walk and a city bus first, then a quicker walk-and-express plan. */
export function transitPlans(from: LngLat, to: LngLat): TransitPlan[] {
  return [
    transitPlan(from, to, FIRST_WALK, SPEED_KMH.transit, '12路(城市环线)'),
    transitPlan(from, to, EXPRESS_WALK, EXPRESS_KMH, '快速公交1路'),
  ]
}
