// Types
import type { LatLng } from './types'

/** The world is this many pixels wide at zoom 0, as on tile maps. */
const WORLD_PX = 256

export interface ScreenPoint {
  x: number
  y: number
}

// Web Mercator: the projection of tile maps, so scales read as they do on the phone's map.
function worldPixel({ latitude, longitude }: LatLng, zoom: number): ScreenPoint {
  const size = WORLD_PX * 2 ** zoom
  const sin = Math.sin((Math.max(-85, Math.min(85, latitude)) * Math.PI) / 180)
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}

/** Where `point` falls on a `width` × `height` view centred on `centre` at `zoom`. */
export function project(
  point: LatLng,
  centre: LatLng,
  zoom: number,
  width: number,
  height: number,
): ScreenPoint {
  const at = worldPixel(point, zoom)
  const middle = worldPixel(centre, zoom)
  return { x: at.x - middle.x + width / 2, y: at.y - middle.y + height / 2 }
}
