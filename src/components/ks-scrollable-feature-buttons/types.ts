// The label chips' strip as its host lays it out and hears from it.

// Types
import type { Label } from '@/config/types'

/** The height of the label chips' strip, in rpx: Home holds as much before drawing it. */
export const FEATURE_STRIP_RPX = 166

/** One chip, made from one active label of category 1. */
export interface FeatureButton {
  id: string
  labelName: string
  /** The label's Chinese display name. */
  alias: string
  image: string
  /** Null and "" count as 0; a missing or non-numeric weight sorts after every real one. */
  weight: number
  status: Label['status'] | undefined
  /** Locale key of the title, for a label the server sends without one. */
  titleKey?: string
}
