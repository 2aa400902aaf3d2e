/*
 * Checks the two ways the overlay layer gets fetched: at once when a modal is asked for, or by
 * itself after the first screen has loaded. Each case loads its own copy of the modules, so the
 * layer starts out absent, and mounts the component under fake timers.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { FIRST_SCREEN_QUIET_MS } from '../firstScreen'

// Types
import type { VueWrapper } from '@vue/test-utils'

// The set-up fetches the overlay layer for every other test; these start without it.
async function freshKit() {
  // The imports must follow the reset, and come together, so that the component, the layer's state
  // and showModal share one fresh set of modules.
  vi.resetModules()
  const [{ default: KitLazyOverlays }, { overlayLayer }, { showModal }] = await Promise.all([
    import('./KitLazyOverlays.vue'),
    import('./overlay-layer'),
    import('../feedback'),
  ])
  return { KitLazyOverlays, overlayLayer, showModal }
}

let wrapper: VueWrapper | null = null

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('KitLazyOverlays', () => {
  it('fetches the layer for a modal asked for before it arrived, and then shows that modal', async () => {
    const { KitLazyOverlays, overlayLayer, showModal } = await freshKit()
    wrapper = mount(KitLazyOverlays, { attachTo: document.body })
    expect(overlayLayer.value).toBeNull()
    const answer = showModal({ title: 'Leave?', content: 'Unsaved text is lost.' })
    // Under fake timers waitFor also moves the clock at each check, while the layer's import
    // settles in real time.
    await vi.waitFor(() => expect(wrapper!.find('[data-kit-modal-content]').exists()).toBe(true))
    expect(wrapper.get('[data-kit-modal-content]').text()).toBe('Unsaved text is lost.')
    await wrapper.get('[data-kit-modal-confirm]').trigger('click')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('fetches the layer once the first screen has loaded, with nothing asked', async () => {
    const { KitLazyOverlays, overlayLayer } = await freshKit()
    wrapper = mount(KitLazyOverlays, { attachTo: document.body })
    // One millisecond short of the quiet time the layer must still be absent; the next one ends
    // the wait.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_QUIET_MS - 1)
    expect(overlayLayer.value).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(overlayLayer.value).not.toBeNull())
    // The layer's value is set before Vue has drawn it, so the markup is looked for a tick later.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.kit-overlays').exists()).toBe(true)
  })
})
