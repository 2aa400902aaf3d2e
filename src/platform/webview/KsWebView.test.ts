/*
 * Mounts the web view on a partner address and posts window messages to it with a chosen origin
 * and source. A message is handed on only when both fit: the allowed origin and the window of the
 * view's own frame. The frame's window is a plain object, since only its identity counts, and
 * `post` casts it to the type the event expects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Components
import KsWebView from './KsWebView.vue'

// Types
import type { VueWrapper } from '@vue/test-utils'

/**
 * Scheme and host without a trailing slash, the form in which a message event gives its origin.
 */
const PARTNER = 'https://partner.example'

let wrapper: VueWrapper | undefined

function mountView() {
  wrapper = mount(KsWebView, {
    props: { src: `${PARTNER}/general/home`, allowedOrigin: PARTNER },
    attachTo: document.body,
  })
  // happy-dom loads no frame page, so the frame gets a window of its own here.
  const frameWindow = { name: 'partner frame' }
  Object.defineProperty(wrapper.get('iframe').element, 'contentWindow', { value: frameWindow })
  return { view: wrapper, frameWindow }
}

function post(data: unknown, origin: string, source: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

// happy-dom reports that it loads no frame pages.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}))
afterEach(() => wrapper?.unmount())

describe('KsWebView', () => {
  it('should show the address in a frame', () => {
    const { view } = mountView()
    expect(view.get('iframe').attributes('src')).toBe(`${PARTNER}/general/home`)
  })

  it('should hand on a message of its frame from the allowed origin once, in a list', () => {
    const { view, frameWindow } = mountView()
    post({ type: 'exit' }, PARTNER, frameWindow)
    expect(view.emitted('message')).toEqual([[{ detail: { data: [{ type: 'exit' }] } }]])
  })

  // The first case has only the origin wrong, the second only the source, so neither check can
  // stand in for the other; in the third both are wrong.
  it.each([
    ['another origin through the frame', 'https://evil.example', 'frame'],
    ['the allowed origin through another window', PARTNER, 'other'],
    ['the app itself', window.location.origin, 'app'],
  ])('should not hear a message from %s', (_, origin, sender) => {
    const { view, frameWindow } = mountView()
    const sources = { frame: frameWindow, other: {}, app: window }
    post({ type: 'exit' }, origin, sources[sender as keyof typeof sources])
    expect(view.emitted('message')).toBeUndefined()
  })

  it('should stop listening once gone', () => {
    const { view, frameWindow } = mountView()
    view.unmount()
    post({ type: 'exit' }, PARTNER, frameWindow)
    expect(view.emitted('message')).toBeUndefined()
    // Already unmounted above; cleared so that `afterEach` does not unmount it a second time.
    wrapper = undefined
  })
})
