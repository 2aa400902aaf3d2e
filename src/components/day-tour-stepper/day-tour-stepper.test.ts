// @vitest-environment jsdom
// DOMPurify needs a faithful HTML parser; happy-dom is not one (cure53/DOMPurify#1457).
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit, useKitFakeTimers } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'

// Components
import DayTourStepper from './day-tour-stepper.vue'

// Types
import type { Kit } from '@/kit/testing'
import type { ItineraryStep } from '@/utils/product/types'

/**
 * Booted anew before each test; the measuring test uses it to set the list's rectangle.
 */
let kit: Kit

/**
 * The texts count from 1, and a duration of 0 stands for no stop time.
 */
const stops = (count: number): ItineraryStep[] =>
  Array.from({ length: count }, (_, i) => ({ itinerary: `Stop ${i + 1}`, images: [], duration: 0 }))

// Measuring waits for the next frame.
async function nextFrame() {
  // A frame at 60 Hz takes about 17 ms, so 20 ms of real time covers one; the flush then lets the
  // measured height reach the page. This needs real timers.
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushKit()
}

async function mountStepper(steps: ItineraryStep[]) {
  const stepper = mount(DayTourStepper, {
    props: { steps },
    global: { plugins: [createAppI18n('en')] },
  })
  await flushKit()
  return stepper
}

const texts = (stepper: Awaited<ReturnType<typeof mountStepper>>) =>
  stepper.findAll('[data-stepper-text]').map((text) => text.text())

beforeEach(async () => {
  kit = await bootKit()
})

describe('DayTourStepper', () => {
  it('should show only the start and end rows without steps', async () => {
    const stepper = await mountStepper([])
    expect(stepper.find('[data-stepper-start]').text()).toBe('You start from here')
    expect(stepper.find('[data-stepper-end]').text()).toBe('You will return to the starting point')
    expect([texts(stepper), stepper.find('[data-stepper-fold]').exists()]).toEqual([[], false])
  })

  it('should show one step whole with its end row and no fold button', async () => {
    const stepper = await mountStepper(stops(1))
    expect(texts(stepper)).toEqual(['Stop 1'])
    expect(stepper.find('[data-stepper-end]').exists()).toBe(true)
    expect(stepper.find('[data-stepper-fold]').exists()).toBe(false)
  })

  // The first half is rounded up: 2 steps keep 1 and hide 1, 5 keep 3 and hide 2. The label names
  // the hidden ones.
  it.each([
    [2, ['Stop 1'], 'See 1 more stops'],
    [5, ['Stop 1', 'Stop 2', 'Stop 3'], 'See 2 more stops'],
  ])(
    'should fold %i steps to their first half and unfold them again',
    async (count, folded, label) => {
      const stepper = await mountStepper(stops(count))
      const fold = stepper.get('[data-stepper-fold]')
      // The list starts unfolded, so the button first offers to fold it.
      expect(fold.text()).toBe('Collapse')

      await fold.trigger('click')
      expect([texts(stepper), fold.text()]).toEqual([folded, label])
      // The end row belongs to the whole list and goes away while steps are hidden.
      expect(stepper.find('[data-stepper-end]').exists()).toBe(false)

      await fold.trigger('click')
      expect(texts(stepper)).toHaveLength(count)
      expect(stepper.find('[data-stepper-end]').exists()).toBe(true)
    },
  )

  it('should open the first two texts, offer a toggle over 200 characters and flip it', async () => {
    const long = 'x'.repeat(201)
    // 200 characters are still short and get no toggle, 201 do. Three texts therefore have two
    // toggles, and `toggles[1]` belongs to the third step.
    const stepper = await mountStepper([
      { itinerary: 'y'.repeat(200) },
      { itinerary: long },
      { itinerary: long },
    ])
    const cut = () =>
      stepper.findAll('[data-stepper-text]').map((t) => t.classes('day-tour-stepper__text--cut'))
    expect(cut()).toEqual([false, false, true])
    const toggles = stepper.findAll('[data-stepper-text-toggle]')
    expect(toggles.map((t) => t.text())).toEqual(['Collapse', 'Expand full content'])

    await toggles[1].trigger('click')
    expect(cut()).toEqual([false, false, false])
    expect(toggles[1].text()).toBe('Collapse')

    // New steps forget what was opened by hand: the first two texts are open again and the third
    // is cut, although it was open just before.
    await stepper.setProps({
      steps: [{ itinerary: long }, { itinerary: long }, { itinerary: long }],
    })
    expect(cut()).toEqual([false, false, true])
  })

  it('should show a stop time only for a set duration, and pictures only when there are some', async () => {
    // Lunch covers both empty cases, a duration of 0 and no `images` at all.
    const stepper = await mountStepper([
      { itinerary: 'Hall', duration: 90, images: ['https://files.kesta.test/a.jpg'] },
      { itinerary: 'Lunch', duration: 0 },
    ])
    expect(stepper.findAll('[data-stepper-duration]').map((d) => d.text())).toEqual([
      'Stop 90 minutes',
    ])
    expect(stepper.findAll('.day-tour-stepper__pictures')).toHaveLength(1)
  })

  it('should render a step text only once sanitised', async () => {
    const stepper = await mountStepper([
      { itinerary: 'Tea<br/><img src=x onerror="window.__xss=1"><script>window.__xss=2</script>' },
    ])
    // The markup is checked, not the text, since a kept tag or handler would not show in `text()`.
    expect(stepper.get('[data-stepper-text]').html()).not.toMatch(/onerror|<script|<img/)
  })

  it('should size the line from the list and measure again once resizing settles', async () => {
    kit.mockRects({ '.day-tour-stepper__list': { top: 0, left: 0, height: 500 } })
    const stepper = await mountStepper(stops(4))
    await nextFrame()
    const line = () => stepper.get('.day-tour-stepper__line').attributes('style')
    // The list keeps its mocked height of 500, so only folding changes the line: 500 - 123 = 377
    // unfolded, and 500 - 74 = 426 folded.
    expect(line()).toContain('height: 377px')

    await stepper.get('[data-stepper-fold]').trigger('click')
    await nextFrame()
    expect(line()).toContain('height: 426px')

    // Switched on only here, because `nextFrame` above waits in real time, and before the resize
    // events, so that the timers they start are fake.
    useKitFakeTimers()
    kit.mockRects({ '.day-tour-stepper__list': { top: 0, left: 0, height: 300 } })
    window.dispatchEvent(new Event('resize'))
    vi.advanceTimersByTime(16)
    // A second event 16 ms after the first starts the wait over. At 99 ms after it, 115 ms after
    // the first, the old height must still stand.
    window.dispatchEvent(new Event('resize'))
    vi.advanceTimersByTime(99)
    await flushKit()
    expect(line()).toContain('height: 426px')
    // The last change settled 100 ms ago; the measurement waits one frame more.
    vi.advanceTimersByTime(20)
    // The flush between the two advances lets work started by the settled wait go on, so that the
    // second advance can reach the frame it asks for.
    await flushKit()
    vi.advanceTimersByTime(20)
    await flushKit()
    // Still folded, so the same 74 comes off the new height: 300 - 74 = 226.
    expect(line()).toContain('height: 226px')
  })
})
