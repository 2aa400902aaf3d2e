// Route plans of the map provider's directions, and what the map draws of them.

// Utils
import { isRecord } from '@/utils/json'

// Types
import type { LatLng, MapLine, MapMarker } from '@/kit'
import type {
  DirectionReply,
  DirectionStep,
  ProviderNumber,
  TransitSegment,
  TravelMode,
} from '@/config/types'

/** A step of a road plan, or a segment of a public-transport plan. */
export type PlanStep = DirectionStep | TransitSegment

/** One plan as the provider gave it. */
export interface RoutePlan {
  steps: PlanStep[]
  distance: ProviderNumber
  duration: ProviderNumber
}

/** A plan's length in metres and time in seconds. */
export interface RouteSummary {
  distance: number
  duration: number
}

/** A place of the route: where it is, and what its pin and summary call it. */
export interface RoutePlace extends LatLng {
  name: string
  address: string
}

/** Line colours by plan index: the chosen plan's, and the other plans'. */
export interface RoutePalette {
  colors: readonly string[]
  colors2: readonly string[]
}

/** Everything read from one accepted reply. */
export interface PlanSet {
  amapRoutes: RoutePlan[]
  routes: RouteSummary[]
  minDurationPlanIndex: number
  minDistancePlanIndex: number
  /** The points of the first public-transport plan; empty in the other modes. */
  transitpPoints: LatLng[]
}

const START_ICON = '/static/icon/from.png'
const END_ICON = '/static/icon/to.png'
const PIN_SIZE = 30

/** The provider accepted the request: v3 answers `status` "1", v4 `errcode` 0. */
export function isAccepted(reply: DirectionReply | null | undefined): boolean {
  return isRecord(reply) && (reply.status === '1' || reply.errcode === 0)
}

const listOf = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : [])

/**
 * The plans of `reply` read as `mode` reads them. A reply of another mode (a late answer
 * after a switch) gives no plans rather than a crash.
 */
export function plansOf(mode: TravelMode, reply: DirectionReply): RoutePlan[] {
  if (mode === 'transit') {
    return listOf(reply.route?.transits).map((plan) => ({
      steps: listOf(plan.segments),
      distance: plan.distance,
      duration: plan.duration,
    }))
  }
  const paths = mode === 'bicycling' ? reply.data?.paths : reply.route?.paths
  return listOf(paths).map((path) => ({
    steps: listOf(path.steps),
    distance: path.distance,
    duration: path.duration,
  }))
}

const numberOf = (value: unknown): number => {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** Each plan's distance and duration as numbers, in plan order. */
export function summariesOf(plans: RoutePlan[]): RouteSummary[] {
  return plans.map((plan) => ({
    distance: numberOf(plan.distance),
    duration: numberOf(plan.duration),
  }))
}

/** The index of the first smallest value of `field`; 0 when there is none. */
function firstSmallest(routes: RouteSummary[], field: keyof RouteSummary): number {
  let best = 0
  routes.forEach((route, index) => {
    if (route[field] < routes[best][field]) best = index
  })
  return best
}

/** The quickest and the shortest plan; ties go to the lower index. */
export function bestPlanIndexes(routes: RouteSummary[]) {
  return {
    minDurationPlanIndex: firstSmallest(routes, 'duration'),
    minDistancePlanIndex: firstSmallest(routes, 'distance'),
  }
}

/** The points of a polyline text "lng,lat;lng,lat;…"; unreadable pairs are left out. */
export function parsePolyline(text: unknown): LatLng[] {
  if (typeof text !== 'string' || !text) return []
  return text.split(';').flatMap((pair) => {
    const [longitude, latitude] = pair.split(',').map((part) => Number(part.trim()))
    return Number.isFinite(longitude) && Number.isFinite(latitude) ? [{ latitude, longitude }] : []
  })
}

/** The points of a road plan: all its steps' polylines in step order. */
export function planPoints(plan: RoutePlan): LatLng[] {
  return plan.steps.flatMap((step) => parsePolyline((step as DirectionStep).polyline))
}

/**
 * The line of a public-transport plan: the start, then per segment its walk and its bus
 * lines in order, then the end.
 */
export function transitPoints(plan: RoutePlan | undefined, start: LatLng, end: LatLng): LatLng[] {
  if (!plan) return []
  const inner = plan.steps.flatMap((step) => {
    const segment = step as TransitSegment
    const walk = parsePolyline(segment.walking?.polyline)
    const buses = listOf(segment.bus?.buslines).flatMap((line) => parsePolyline(line.polyline))
    return [...walk, ...buses]
  })
  return [{ ...start }, ...inner, { ...end }]
}

/** Reads an accepted reply as `mode`: its plans, their numbers and the best of them. */
export function planSetOf(
  mode: TravelMode,
  reply: DirectionReply,
  start: LatLng,
  end: LatLng,
): PlanSet {
  const amapRoutes = plansOf(mode, reply)
  const routes = summariesOf(amapRoutes)
  return {
    amapRoutes,
    routes,
    ...bestPlanIndexes(routes),
    transitpPoints: mode === 'transit' ? transitPoints(amapRoutes[0], start, end) : [],
  }
}

// Plans beyond the colour table take its last colour.
const colourAt = (table: readonly string[], index: number): string =>
  table[Math.min(index, table.length - 1)]

function lineOf(points: LatLng[], color: string): MapLine {
  return {
    points,
    color,
    width: 6,
    dottedLine: false,
    arrowLine: true,
    borderWidth: 1,
    borderColor: '#000000',
  }
}

/**
 * The lines to draw: in transit mode the first plan's line alone; otherwise every plan in
 * order, the chosen one in its own colour and last, so that it lies on top.
 */
export function routeLines(
  mode: TravelMode,
  plans: PlanSet,
  chosen: number,
  palette: RoutePalette,
): MapLine[] {
  if (!plans.amapRoutes.length) return []
  if (mode === 'transit') return [lineOf(plans.transitpPoints, colourAt(palette.colors2, 0))]
  const others = plans.amapRoutes.flatMap((plan, index) =>
    index === chosen ? [] : [lineOf(planPoints(plan), colourAt(palette.colors2, index))],
  )
  const picked = plans.amapRoutes[chosen]
  return picked ? [...others, lineOf(planPoints(picked), colourAt(palette.colors, chosen))] : others
}

const round6 = (value: number): number => Math.round(value * 1e6) / 1e6

/** Half way between two places, to six decimals. */
export function midpoint(a: LatLng, b: LatLng): LatLng {
  return {
    latitude: round6((a.latitude + b.latitude) / 2),
    longitude: round6((a.longitude + b.longitude) / 2),
  }
}

/** The start pin (id 1) and the end pin (id 2). */
export function routeMarkers(
  start: LatLng,
  end: LatLng,
  startTitle: string,
  endTitle: string,
): MapMarker[] {
  const pin = (id: number, at: LatLng, title: string, iconPath: string): MapMarker => ({
    id,
    latitude: at.latitude,
    longitude: at.longitude,
    title,
    iconPath,
    width: PIN_SIZE,
    height: PIN_SIZE,
  })
  return [pin(1, start, startTitle, START_ICON), pin(2, end, endTitle, END_ICON)]
}

/** A plan's title by what it is best at; any other is "方案" and its position from 1. */
export function planTitle(index: number, minDuration: number, minDistance: number): string {
  if (index === minDuration && index === minDistance) return '推荐方案'
  if (index === minDuration) return '时间最少'
  if (index === minDistance) return '距离最短'
  return `方案${index + 1}`
}
