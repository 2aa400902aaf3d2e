import { shallowRef } from 'vue'

// Utils
import { kitWarn } from '../log'
import { lazyModule } from './lazy-module'
import { overlayState } from './overlays'

// Types
import type { Component } from 'vue'

/**
 * The overlay layer (toast, modals, action sheets, the picture viewer, the place sheet) once
 * its code has arrived. Only a call opens one, so no first page waits for its controls.
 */
export const overlayLayer = shallowRef<Component | null>(null)

const layerCode = lazyModule(() => import('./KitOverlays.vue'))

/** Fetches the overlay layer; a failed fetch is tried again by the next call. */
export function loadOverlayLayer(): Promise<void> {
  return layerCode.load().then(
    (module) => {
      overlayLayer.value = module.default
    },
    (err: unknown) => kitWarn('the overlay layer could not be loaded', err),
  )
}

/** True while an overlay is asked to show. */
export function overlayRequested(): boolean {
  const { feedback, modals, actionSheet, chooser, preview, location } = overlayState
  return (
    feedback !== null ||
    modals.length > 0 ||
    actionSheet !== null ||
    chooser !== null ||
    preview !== null ||
    location !== null
  )
}
