export interface ScrollViewScroll {
  scrollTop: number
  scrollLeft: number
  scrollHeight: number
  scrollWidth: number
}

export type LazyImageMode = 'aspectFill' | 'aspectFit' | 'widthFix' | 'scaleToFill'
