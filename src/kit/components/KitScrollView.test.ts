/*
 * Exercises a scroll view's edge events, scroll payload and programmatic scrolling without real
 * layout. A mounting helper replaces the element's size and offset properties with accessors over
 * one mutable record. Tests change that record through the helper's scroll function, which then
 * fires a DOM scroll event, and read the result from the wrapper's emitted events. Content
 * attaches to the document body, so each test unmounts its wrapper at the end.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

// Components
import KitScrollView from './KitScrollView.vue'

// Types
import type { VueWrapper } from '@vue/test-utils'

interface Box {
  scrollTop: number
  scrollLeft: number
  scrollHeight: number
  scrollWidth: number
  clientHeight: number
  clientWidth: number
}

/** Mounts a scroll view whose element reports the given box (happy-dom has no layout). */
function mountView(props: Record<string, unknown> = {}, box: Partial<Box> = {}) {
  // The defaults leave 2000 - 600 = 1400 of vertical travel and 400 - 400 = 0 of horizontal
  // travel, so a sideways test must pass a wider box.
  const metrics: Box = {
    scrollTop: 0,
    scrollLeft: 0,
    scrollHeight: 2000,
    scrollWidth: 400,
    clientHeight: 600,
    clientWidth: 400,
    ...box,
  }
  const wrapper = mount(KitScrollView, {
    props,
    slots: { default: '<div class="content"></div>' },
    attachTo: document.body,
  })
  const el = wrapper.element as HTMLElement
  // Own properties on the element shadow the DOM's inherited ones. The getters read the record on
  // each access, so a later change shows without redefining anything. This happens after mounting,
  // so code that runs during the mount doesn't see these numbers.
  for (const key of Object.keys(metrics) as (keyof Box)[]) {
    Object.defineProperty(el, key, {
      get: () => metrics[key],
      set: (value: number) => (metrics[key] = value),
      configurable: true,
    })
  }
  // Writes the requested offsets straight into the record, leaving an omitted axis alone. It
  // neither clamps to the scrollable range nor fires a scroll event.
  el.scrollTo = ((options: ScrollToOptions) => {
    if (options.top !== undefined) metrics.scrollTop = options.top
    if (options.left !== undefined) metrics.scrollLeft = options.left
  }) as typeof el.scrollTo
  // The record must change before the event fires, because a handler reads the element's
  // properties while it runs. Awaiting the trigger also lets Vue apply its updates.
  const scroll = async (next: Partial<Box>) => {
    Object.assign(metrics, next)
    await wrapper.trigger('scroll')
  }
  return { wrapper, metrics, scroll }
}

function count(wrapper: VueWrapper, event: string): number {
  return wrapper.emitted(event)?.length ?? 0
}

describe('KitScrollView', () => {
  it.each([
    [
      'approaches the end',
      [
        [2000, 1300],
        [2000, 1360],
        [2000, 1380],
      ],
      1,
    ],
    [
      'stays in the zone while the content grows far',
      [
        [2000, 1360],
        [3000, 1370],
      ],
      1,
    ],
    [
      'leaves the zone and comes back',
      [
        [2000, 1360],
        [2000, 1200],
        [2000, 1370],
      ],
      2,
    ],
    [
      'is still in the zone after the content grew',
      [
        [2000, 1360],
        [2040, 1400],
      ],
      2,
    ],
  ])(
    'should emit scrolltolower by the reach-bottom rule when the user %s',
    async (_, events, calls) => {
      const { wrapper, scroll } = mountView()
      // The distance left is scrollHeight - scrollTop - 600. The first row gives 100, 40 and 20
      // for one event; in the last row both steps leave 40, yet the grown content earns a second
      // event.
      for (const [scrollHeight, scrollTop] of events) await scroll({ scrollHeight, scrollTop })
      expect(count(wrapper, 'scrolltolower')).toBe(calls)
      wrapper.unmount()
    },
  )

  it('should emit scroll with the offsets and sizes when the user scrolls', async () => {
    const { wrapper, scroll } = mountView()
    await scroll({ scrollTop: 120 })
    expect(wrapper.emitted('scroll')).toEqual([
      [{ scrollTop: 120, scrollLeft: 0, scrollHeight: 2000, scrollWidth: 400 }],
    ])
    wrapper.unmount()
  })

  it.each([
    ['moves away from the top it starts at', [300, 20], 1],
    ['only starts scrolling near the top', [20, 30], 0],
    ['comes back to the top twice', [300, 10, 300, 0], 2],
  ])('should emit scrolltoupper when the user %s', async (_, offsets, calls) => {
    const { wrapper, scroll } = mountView({ upperThreshold: 50 })
    // Steps run one at a time because the outcome depends on the previous offset: 20 then 30 stays
    // within the threshold of 50 and emits nothing, while 300 then 20 enters it and emits once.
    for (const scrollTop of offsets) await scroll({ scrollTop })
    expect(count(wrapper, 'scrolltoupper')).toBe(calls)
    wrapper.unmount()
  })

  it('should use the horizontal edges and the threshold when it scrolls sideways', async () => {
    const { wrapper, scroll } = mountView(
      { scrollX: true, lowerThreshold: 100 },
      { scrollWidth: 1200, clientWidth: 400 },
    )
    // The distance to the right edge is 1200 - 650 - 400 = 150, beyond the threshold of 100. At
    // 720 it is 80, which triggers the event.
    await scroll({ scrollLeft: 650 })
    expect(count(wrapper, 'scrolltolower')).toBe(0)
    await scroll({ scrollLeft: 720 })
    expect(count(wrapper, 'scrolltolower')).toBe(1)
    expect(wrapper.classes()).toContain('kit-scroll-view--x')
    wrapper.unmount()
  })

  it('should move to a new scrollTop when the page sets one', async () => {
    const { wrapper, metrics, scroll } = mountView({ scrollTop: 0 })
    await wrapper.setProps({ scrollTop: 1400 })
    await wrapper.vm.$nextTick()
    expect(metrics.scrollTop).toBe(1400)
    // Moves the element away from the offset the prop last set, so the next prop change has to
    // work from a position the user chose.
    await scroll({ scrollTop: 200 })
    await wrapper.setProps({ scrollTop: 1500 })
    await wrapper.vm.$nextTick()
    expect(metrics.scrollTop).toBe(1500)
    wrapper.unmount()
  })
})
