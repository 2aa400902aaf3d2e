/*
 * Checks when the expert list draws its cards and what it reports about their covers. Each test
 * mounts the list through `mountList`, which stubs the intersection observer and keeps idle
 * callbacks from running. A card beyond the first ones therefore appears only after a test reports
 * its wrapper as on screen. The stubbed globals are put back after each test.
 */
import { getActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, drawAllNearScreen, flushKit } from '@/kit/testing'
import { stubIntersectionObserver } from '@test/intersectionObserver'
import { guides } from '@test/factories/explore'

// Components
import LocalExpertList from './ks-local-expert-list.vue'

// Types
import type { LocalExpert } from '@/utils/feed/localExperts'

const experts = (count: number): LocalExpert[] =>
  guides(count).map((guide) => ({ ...guide, localDisplay: '', products: [] }))

async function mountList(shown: LocalExpert[], props: Record<string, unknown> = {}) {
  await bootKit()
  drawAllNearScreen(false)
  const observers = stubIntersectionObserver()
  // A page that is never idle: only the screen decides what is drawn.
  vi.stubGlobal('requestIdleCallback', () => 0)
  vi.stubGlobal('cancelIdleCallback', () => {})
  const wrapper = mount(LocalExpertList, {
    props: { experts: shown, ...props },
    slots: { default: '<p data-empty>None</p>' },
    global: { plugins: [getActivePinia()!] },
  })
  await flushKit()
  return { wrapper, observers }
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('LocalExpertList', () => {
  it('should draw the first screen’s cards at once and each other one as it comes near', async () => {
    const { wrapper, observers } = await mountList(experts(4))
    expect(wrapper.findAll('.expert-card')).toHaveLength(2)
    // Four experts give four wrappers but only two cards. A wrapper exists before its card is
    // drawn, which gives the observer something to watch.
    expect(wrapper.findAll('[data-expert-id]')).toHaveLength(4)
    expect(wrapper.find('[data-empty]').exists()).toBe(true)

    const third = wrapper.findAll('[data-expert-id]')[2].element
    // If no observer watches the third wrapper, the optional call does nothing, and the count of
    // three cards below then fails.
    observers.find((observer) => observer.targets.has(third))?.report(third, true)
    // Drawn in the next display frame.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await flushKit()
    expect(wrapper.findAll('.expert-card')).toHaveLength(3)
  })

  it('should tell of the covers of the first screen’s cards alone, fetched first when asked', async () => {
    const { wrapper } = await mountList(experts(3), { eager: 1, priority: true })
    const covers = wrapper.findAll('img.expert-card__cover-img')
    // With `eager` at 1, three experts yield a single cover image, so its load event alone must
    // settle the first screen.
    expect(covers.map((cover) => cover.attributes('fetchpriority'))).toEqual(['high'])
    await covers[0].trigger('load')
    expect(wrapper.emitted('first-cover-settled')).toHaveLength(1)
  })
})
