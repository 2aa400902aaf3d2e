export interface ScrollViewScroll {
  scrollTop: number
  scrollLeft: number
  scrollHeight: number
  scrollWidth: number
}

export type LazyImageMode = 'aspectFill' | 'aspectFit' | 'widthFix' | 'scaleToFill'

/**
 * A picture to show: its address and, where it comes in several widths, the candidates by
 * pixel ratio (an `srcset`), from which the browser fetches the one for its screen.
 */
export interface PictureSource {
  src: string
  srcset?: string
}
