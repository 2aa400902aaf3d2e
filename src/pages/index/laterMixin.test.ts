/*
 * Mounts a bare component carrying the mixin and drives its timers with a fake clock, before and
 * after unmounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

// Utils
import { laterMixin } from './laterMixin'

const Host = defineComponent({ mixins: [laterMixin], render: () => h('div') })

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('laterMixin', () => {
  it('should run each timer once when its time comes', () => {
    const run = vi.fn()
    const host = mount(Host)
    host.vm.later(100, run)
    host.vm.later(200, run)
    vi.advanceTimersByTime(99)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(101)
    expect(run).toHaveBeenCalledTimes(2)
    // A timer that has run must leave the set too, or it would grow for as long as the component
    // lives.
    expect(host.vm.timers.size).toBe(0)
  })

  it('should run no timer when the component is unmounted first', () => {
    const run = vi.fn()
    const host = mount(Host)
    host.vm.later(100, run)
    host.unmount()
    // Unmounting clears the first timer; this second call must not even create one, hence the
    // count of 0.
    host.vm.later(100, run)
    vi.advanceTimersByTime(1000)
    expect(run).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
