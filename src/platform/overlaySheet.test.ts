/*
 * Checks that a sheet whose code loads lazily lands in one host element and shows whatever request
 * the shared `state` holds by then. The stub component reads `state.open` as it renders, so a case
 * can set the request before or after the code arrives. Hosts are looked up in the document by
 * class, and the clean-up after each case clears both the state and leftover hosts.
 */
import { defineComponent, h, nextTick, reactive } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'

// Utils
import { deferred } from '@test/deferred'
import { flushKit } from '@/kit/testing'
import { overlaySheet } from './overlaySheet'

// Types
import type { Component } from 'vue'

const state = reactive({ open: null as string | null })

const Sheet = defineComponent({
  name: 'TestSheet',
  render: () => (state.open ? h('p', { 'data-test-sheet': '' }, state.open) : null),
})

const hosts = () => [...document.querySelectorAll('.test-sheet-host')]
const shownText = () => document.querySelector('[data-test-sheet]')?.textContent ?? null

afterEach(() => {
  state.open = null
  for (const host of hosts()) host.remove()
})

describe('overlaySheet', () => {
  it('shows the request made before its code arrived, once it has', async () => {
    const code = deferred<{ default: Component }>()
    const sheet = overlaySheet(() => code.promise, 'test-sheet-host')
    sheet.mount()
    state.open = 'Pay 120 CNY'
    await nextTick()
    expect(hosts()).toHaveLength(1)
    // The host is attached synchronously, but the async component renders no text until the
    // deferred code resolves.
    expect(shownText()).toBeNull()
    code.resolve({ default: Sheet })
    await flushKit()
    expect(shownText()).toBe('Pay 120 CNY')
    sheet.unmount()
    expect(hosts()).toHaveLength(0)
  })

  it('mounts at once once its code is here, and keeps one host per layer', async () => {
    const sheet = overlaySheet(() => Promise.resolve({ default: Sheet }), 'test-sheet-host')
    await sheet.load()
    state.open = 'Scan a code'
    // With the code loaded, the component itself is mounted, so its text is there without awaiting
    // a tick.
    sheet.mount()
    sheet.mount()
    expect(hosts()).toHaveLength(1)
    expect(shownText()).toBe('Scan a code')
    sheet.unmount()
  })

  it('asks for its code again after a failed fetch', async () => {
    let fetches = 0
    const sheet = overlaySheet(() => {
      fetches += 1
      return fetches === 1
        ? Promise.reject(new Error('offline'))
        : Promise.resolve({ default: Sheet })
    }, 'test-sheet-host')
    await expect(sheet.load()).rejects.toThrow('offline')
    state.open = 'Sign in'
    // The failed load is not kept: mounting calls the loader a second time.
    sheet.mount()
    await flushKit()
    expect(fetches).toBe(2)
    expect(shownText()).toBe('Sign in')
    sheet.unmount()
  })
})
