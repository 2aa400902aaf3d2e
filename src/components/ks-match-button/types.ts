/** A small picture drawn on the radar. */
export interface RadarHeart {
  src: string
}
