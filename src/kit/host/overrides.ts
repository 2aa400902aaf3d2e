// Types
import type { SystemInfo } from '../types'

/** A rectangle in viewport pixels, as a test gives it for a selector. */
export interface RectInput {
  top: number
  left: number
  width?: number
  height?: number
  right?: number
  bottom?: number
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'none' | 'unknown'

export interface LocationResult {
  latitude: number
  longitude: number
  accuracy: number
}

/** What a test makes `getLocation` answer: a position, or a failure by its errMsg. */
export type LocationOverride = LocationResult | { errMsg: string }

/**
 * Test overrides of the service modules (the harness and the test hook set them); each is
 * read by the next call of its operation.
 */
export const overrides = {
  systemInfo: {} as Partial<SystemInfo>,
  networkType: null as NetworkType | null,
  location: null as LocationOverride | null,
  rects: new Map<string, RectInput>(),
}

/** Drops every override. */
export function resetOverrides(): void {
  overrides.systemInfo = {}
  overrides.networkType = null
  overrides.location = null
  overrides.rects.clear()
}
