/** A position in decimal degrees. */
export interface LatLng {
  latitude: number
  longitude: number
}

/** A pin on the map: an icon of `width` × `height` px standing on its position. */
export interface MapMarker extends LatLng {
  id: number
  title?: string
  iconPath: string
  width: number
  height: number
}

/** A coloured line through `points`, with an optional border and direction arrows. */
export interface MapLine {
  points: LatLng[]
  color: string
  width: number
  dottedLine: boolean
  arrowLine: boolean
  borderWidth: number
  borderColor: string
}
