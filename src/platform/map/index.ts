// The phone's map control, drawn offline: lines and pins over a plain ground, no tiles.
export { default as KsMapView } from './KsMapView.vue'
export type { LatLng, MapLine, MapMarker } from './types'
