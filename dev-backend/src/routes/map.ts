/*
 * Answers reverse geocoding and route requests in the map provider's format, using the cities
 * table and the planners in the domain folder. A request has its key checked first and its
 * coordinates next, and a refusal is returned as an ordinary body, not thrown. For directions,
 * tripOf yields either two points or a refusal, and the handlers tell them apart by the status
 * property. Plans are wrapped by accepted for v3, while v4 gets its own envelope with plain
 * numbers. The handlers only read from the database.
 */
import type { FastifyInstance } from 'fastify'
// Utils
import { roadPlans, transitPlans } from '../domain/directions'
import { distanceMetres, parseLngLat, type LngLat } from '../domain/geo'
import { fieldsOf, textOf, type Fields } from '../http/query'
// Types
import type { FastifyRequest } from 'fastify'
import type { DirectionPath, DirectionReply } from '@app/config/types'
import type { CityRow } from '../db/rows'

/** Reverse geocoding finds the nearest city centre up to this far away. */
const REGEO_RADIUS_M = 100_000

// One fixed district and street per city, so addresses read like the provider's.
const STREETS: Record<string, [district: string, street: string]> = {
  '110000': ['东城区', '东长安街1号'],
  '310000': ['黄浦区', '中山东一路1号'],
  '500000': ['渝中区', '民族路1号'],
  '440100': ['天河区', '天河路299号'],
  '440300': ['福田区', '深南大道6008号'],
  '460200': ['吉阳区', '迎宾路1号'],
  '510100': ['锦江区', '春熙路1号'],
  '530100': ['五华区', '翠湖南路1号'],
  '330100': ['上城区', '南山路1号'],
  '610100': ['碑林区', '南大街1号'],
  '320100': ['玄武区', '中山路1号'],
}

/**
 * The type [] admits nothing but the empty list, so a part is either text or absent.
 */
type MapText = string | []

interface AddressComponent {
  country: MapText
  province: MapText
  city: MapText
  district: MapText
}

interface RegeoAnswer {
  status: '1'
  info: 'OK'
  infocode: '10000'
  regeocode: { formatted_address: MapText; addressComponent: AddressComponent }
}

/**
 * The status property also marks a refusal inside a Trip, so it must stay on this type.
 */
interface MapRefusal {
  status: '0'
  info: string
  infocode: string
}

/**
 * The infocode has to be numeric text, because v4Refusal turns it into a number; other text would
 * become NaN, which JSON writes as null.
 */
const INVALID_KEY: MapRefusal = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
const INVALID_PARAMS: MapRefusal = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
// No route between the two places (the origin "0,0" asks for this on purpose).
const NO_ROUTE: MapRefusal = { status: '0', info: 'OVER_DIRECTION_RANGE', infocode: '20803' }

// The provider writes a missing part as an empty list.
const NOWHERE: AddressComponent = { country: [], province: [], city: [], district: [] }

function answer(formatted: MapText, component: AddressComponent): RegeoAnswer {
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: { formatted_address: formatted, addressComponent: component },
  }
}

/**
 * Returns null when no city is in range. Exactly 100 km still counts, and of two equally near
 * cities the first in the list wins. With cities at 120, 80 and 30 km, the first is skipped, the
 * second is kept for a while and the third is returned.
 */
function nearestCity(cities: CityRow[], at: LngLat): CityRow | null {
  let best: { city: CityRow; metres: number } | null = null
  for (const city of cities) {
    const metres = distanceMetres(at, city)
    if (metres <= REGEO_RADIUS_M && (!best || metres < best.metres)) best = { city, metres }
  }
  return best?.city ?? null
}

// A municipality is its own province and has no city part.
function regeoOf(city: CityRow, province: CityRow | undefined): RegeoAnswer {
  // A city without an entry gets blank texts, so its address ends after the city's name.
  const [district, street] = STREETS[city.id] ?? ['', '']
  // A municipality's name goes into the province's place and cityName stays blank; otherwise the
  // address would say 北京市 twice.
  const provinceName = city.municipality ? city.full_name : (province?.full_name ?? '')
  const cityName = city.municipality ? '' : city.full_name
  return answer(`${provinceName}${cityName}${district}${street}`, {
    country: '中国',
    province: provinceName,
    city: cityName || [],
    district,
  })
}

// A far-off origin the provider cannot route from.
const isNowhere = ({ lng, lat }: LngLat): boolean => lng === 0 && lat === 0

/**
 * A good trip has no status property, which is what lets the handlers test for one.
 */
type Trip = { from: LngLat; to: LngLat } | MapRefusal

/**
 * The order decides which refusal is given: a wrong key wins over bad coordinates, and these win
 * over the origin 0,0. Only the origin is checked for 0,0, and it must parse first to get that
 * far.
 */
function tripOf(query: Fields, key: string): Trip {
  if (textOf(query.key) !== key) return INVALID_KEY
  const from = parseLngLat(textOf(query.origin))
  const to = parseLngLat(textOf(query.destination))
  if (!from || !to) return INVALID_PARAMS
  return isNowhere(from) ? NO_ROUTE : { from, to }
}

// The v4 service writes its numbers as numbers and refuses with an error code.
function v4Paths(paths: DirectionPath[]): DirectionPath[] {
  // Builds new objects and leaves the planner's own as they were. A step keeps its other fields,
  // such as the polyline, while a path keeps just these three.
  return paths.map((path) => ({
    distance: Number(path.distance),
    duration: Number(path.duration),
    steps: path.steps.map((step) => ({
      ...step,
      distance: Number(step.distance),
      duration: Number(step.duration),
    })),
  }))
}

/**
 * NO_ROUTE, for example, becomes errcode 20803 with errmsg OVER_DIRECTION_RANGE.
 */
const v4Refusal = (refusal: MapRefusal): DirectionReply => ({
  errcode: Number(refusal.infocode),
  errmsg: refusal.info,
})

const accepted = (route: DirectionReply['route']): DirectionReply => ({
  status: '1',
  info: 'OK',
  infocode: '10000',
  route,
})

/** The map provider's web service: reverse geocoding over the demo cities, and directions. */
export function mapRoutes(app: FastifyInstance): void {
  // app.kesta must be set up before the routes are registered. The key itself is read from
  // settings at each request.
  const { db, settings } = app.kesta

  app.get('/v3/geocode/regeo', async (request) => {
    const query = fieldsOf(request.query)
    if (textOf(query.key) !== settings.amapWebKey) return INVALID_KEY
    const at = parseLngLat(textOf(query.location))
    if (!at) return INVALID_PARAMS
    // Municipalities are picked by their own flag, whatever level their row has.
    const centres = db
      .prepare("SELECT * FROM cities WHERE level = 'city' OR municipality = 1")
      .all() as CityRow[]
    const city = nearestCity(centres, at)
    if (!city) return answer([], NOWHERE)
    // Without a parent row this is undefined, and regeoOf then leaves the province's name blank.
    const province = db.prepare('SELECT * FROM cities WHERE id = ?').get(city.parent_id) as
      CityRow | undefined
    return regeoOf(city, province)
  })

  const trip = (request: FastifyRequest): Trip =>
    tripOf(fieldsOf(request.query), settings.amapWebKey)

  // The const assertion keeps the modes as literal types, and each handler holds on to the mode of
  // its own turn of the loop.
  for (const mode of ['driving', 'walking'] as const) {
    app.get(`/v3/direction/${mode}`, async (request): Promise<DirectionReply> => {
      const asked = trip(request)
      return 'status' in asked ? asked : accepted({ paths: roadPlans(mode, asked.from, asked.to) })
    })
  }

  app.get('/v4/direction/bicycling', async (request): Promise<DirectionReply> => {
    const asked = trip(request)
    if ('status' in asked) return v4Refusal(asked)
    const paths = v4Paths(roadPlans('bicycling', asked.from, asked.to))
    return { errcode: 0, errmsg: 'OK', data: { paths } }
  })

  app.get('/v3/direction/transit/integrated', async (request): Promise<DirectionReply> => {
    const asked = trip(request)
    // Transit plans go under transits instead of paths. Of the query only key, origin and
    // destination are read, so a city sent along changes nothing.
    return 'status' in asked ? asked : accepted({ transits: transitPlans(asked.from, asked.to) })
  })
}
