// Utils
import { request } from '@/kit'
import { settings } from '@/platform/settings'

// Types
import type { LatLng } from '@/kit'
import type { DirectionReply, TravelMode } from './types'

const PATHS: Record<TravelMode, string> = {
  driving: '/v3/direction/driving',
  walking: '/v3/direction/walking',
  bicycling: '/v4/direction/bicycling',
  transit: '/v3/direction/transit/integrated',
}

/** The city public-transport plans are looked up in. */
const TRANSIT_CITY = 'Guangzhou'

// The provider takes a position as longitude, comma, latitude, each in its shortest form.
const lngLat = ({ latitude, longitude }: LatLng): string => `${longitude},${latitude}`

/**
 * The map provider's route plans of `mode` from `origin` to `destination`, as it answers them
 * (read `status`/`errcode` before the plans); rejects when the service cannot be reached.
 */
export async function getDirection(
  mode: TravelMode,
  origin: LatLng,
  destination: LatLng,
): Promise<DirectionReply> {
  const places = { origin: lngLat(origin), destination: lngLat(destination) }
  const where = mode === 'transit' ? { ...places, city: TRANSIT_CITY } : places
  const answer = await request({
    url: `${settings.amapBaseUrl}${PATHS[mode]}`,
    method: 'GET',
    data: { ...where, key: settings.amapWebKey },
  })
  return (answer.data ?? {}) as DirectionReply
}
