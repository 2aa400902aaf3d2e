/*
 * Checks when a box draws its slot: at once, in a coming frame after nearing the screen, or in an
 * idle moment. A fake IntersectionObserver reports what is near and fake timers move the frames,
 * so each test sets the order of events itself. The last group covers fetching a box's pictures,
 * which has its own observer with a wider margin and does not wait for drawing.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'

// Utils
import { stubIntersectionObserver, type FakeObserver } from '@test/intersectionObserver'
import { drawAllNearScreen } from '../testing/services'

// Components
import KitNearScreen from './KitNearScreen.vue'

/**
 * Replaced before each test and filled as the components create observers, so read it after
 * mounting.
 */
let observers: FakeObserver[]

beforeEach(() => {
  drawAllNearScreen(false)
  observers = stubIntersectionObserver()
  // Frames and idle waits pass only when a test advances them, which lets it look between two
  // pieces.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * The slot's `.card` element is in the document only once the box has drawn, which is what `drawn`
 * looks for.
 */
function mountBox(props: Record<string, unknown> = {}, text = 'card') {
  return mount(KitNearScreen, {
    props,
    slots: { default: () => h('p', { class: 'card' }, text) },
    attachTo: document.body,
  })
}

const drawn = (wrapper: ReturnType<typeof mountBox>) => wrapper.find('.card').exists()

describe('KitNearScreen', () => {
  it('should draw the first screen at once, without watching it', () => {
    const wrapper = mountBox({ eager: true })
    expect(drawn(wrapper)).toBe(true)
    expect(observers).toHaveLength(0)
  })

  it.each([
    ['a length', { estimate: 200 }, 'height: 200px'],
    ['a share of its width', { estimateRatio: 1.5 }, 'aspect-ratio: 1 / 1.5'],
  ])('should hold the place with %s until drawn', (_, props, style) => {
    // The ratio is height over width: with 1.5, a box 200px wide holds a place 300px high.
    const wrapper = mountBox(props)
    expect(drawn(wrapper)).toBe(false)
    expect(wrapper.attributes('style')).toContain(style)
  })

  it('should draw what comes near the screen one piece a frame, in the order it came', async () => {
    const first = mountBox({}, 'first')
    const second = mountBox({}, 'second')
    // Both boxes are watched by this one observer. Its margin adds a full screen height above and
    // below and nothing at the sides.
    const [observer] = observers
    expect(observer.options.rootMargin).toBe('100% 0px')
    // Reported in the reverse of the mounting order, so the result shows that arrival decides who
    // is drawn first.
    observer.report(second.element, true)
    observer.report(first.element, true)
    await vi.advanceTimersToNextFrame()
    expect([drawn(first), drawn(second)]).toEqual([false, true])
    await vi.advanceTimersToNextFrame()
    expect([drawn(first), drawn(second)]).toEqual([true, true])
    // A drawn box is no longer watched.
    expect(observer.targets.size).toBe(0)
  })

  it('should draw a piece marked soon in the next frame, without watching the screen', async () => {
    const near = mountBox({}, 'near')
    const soon = mountBox({ soon: true, estimate: 300 }, 'soon')
    // The one observer belongs to `near`; the box marked soon is not among its targets.
    expect(observers).toHaveLength(1)
    expect(observers[0].targets.has(soon.element)).toBe(false)
    expect(drawn(soon)).toBe(false)
    expect(soon.attributes('style')).toContain('height: 300px')
    // It takes its turn among the pieces that came near the screen before it.
    observers[0].report(near.element, true)
    await vi.advanceTimersToNextFrame()
    // The box marked soon joined the queue when it mounted, ahead of the report for `near`, so it
    // gets the first frame.
    expect([drawn(soon), drawn(near)]).toEqual([true, false])
    await vi.advanceTimersToNextFrame()
    expect(drawn(near)).toBe(true)
  })

  it('should not draw what left the screen before its frame came', async () => {
    const wrapper = mountBox()
    observers[0].report(wrapper.element, true)
    // Both reports arrive within one frame, so the box is already queued and has to be taken out
    // again.
    observers[0].report(wrapper.element, false)
    await vi.advanceTimersToNextFrame()
    expect(drawn(wrapper)).toBe(false)
  })

  it('should draw the rest when the page is idle, one piece at a time without idle callbacks', async () => {
    const first = mountBox({}, 'first')
    const second = mountBox({}, 'second')
    // With no `requestIdleCallback`, a timer takes its place: the first box is drawn by 200 ms and
    // the second by 400 ms, in mounting order.
    await vi.advanceTimersByTimeAsync(200)
    expect([drawn(first), drawn(second)]).toEqual([true, false])
    await vi.advanceTimersByTimeAsync(200)
    expect([drawn(first), drawn(second)]).toEqual([true, true])
  })

  it('should give each idle moment one piece, however much time it has left', async () => {
    let idleRun: IdleRequestCallback = () => {}
    // Keeps the latest callback and returns 1 as its handle. The component asks again after each
    // piece, so every `idleRun` call below runs a newly requested callback.
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => ((idleRun = run), 1))
    vi.stubGlobal('cancelIdleCallback', () => {})
    const boxes = [mountBox(), mountBox(), mountBox()]
    // 49 ms would be time enough for more, yet just one box may be drawn.
    idleRun({ didTimeout: false, timeRemaining: () => 49 })
    await flushPromises()
    expect(boxes.map(drawn)).toEqual([true, false, false])
    // A page that is never idle still gets one piece when the wait is over.
    idleRun({ didTimeout: true, timeRemaining: () => 0 })
    await flushPromises()
    expect(boxes.map(drawn)).toEqual([true, true, false])
    idleRun({ didTimeout: false, timeRemaining: () => 25 })
    await flushPromises()
    expect(boxes.map(drawn)).toEqual([true, true, true])
  })

  it('should forget a piece taken away before it was drawn', async () => {
    const wrapper = mountBox()
    observers[0].report(wrapper.element, true)
    wrapper.unmount()
    // Longer than the frame and the idle waits together, so a piece left in either queue would
    // have had its turn.
    await vi.advanceTimersByTimeAsync(1000)
    expect(observers[0].disconnected).toBe(true)
  })

  describe('pictures', () => {
    let fetched: string[]

    beforeEach(() => {
      fetched = []
      vi.stubGlobal(
        'Image',
        class {
          decoding = ''
          set src(address: string) {
            fetched.push(address)
          }
        },
      )
    })

    // Tells the picture observer from the drawing one by its margin: two screen heights against
    // one.
    const approach = () => observers.find((o) => o.options.rootMargin === '200% 0px')

    it("should fetch the content's pictures once, as it comes within two screens", () => {
      const wrapper = mountBox({ pictures: ['/a.jpg', '/b.jpg'] })
      const observer = approach()
      expect(observer?.targets.has(wrapper.element)).toBe(true)
      observer?.report(wrapper.element, false)
      expect(fetched).toEqual([])
      observer?.report(wrapper.element, true)
      expect(fetched).toEqual(['/a.jpg', '/b.jpg'])
      // No longer watched after the first report, so scrolling away and back does not fetch again.
      expect(observer?.targets.has(wrapper.element)).toBe(false)
      expect(drawn(wrapper)).toBe(false)
    })

    it.each([
      ['drawn from the start', { eager: true }],
      ['without pictures', {}],
    ])('should not watch for them when %s', (_, props) => {
      mountBox(props)
      expect(approach()).toBeUndefined()
    })

    it('should stop watching for them once drawn or taken away', async () => {
      const drawnFirst = mountBox({ pictures: ['/a.jpg'] })
      const takenAway = mountBox({ pictures: ['/b.jpg'] })
      const observer = approach()
      // Only the drawing observer reports here, so the box is drawn without the picture observer
      // ever having fired.
      observers.find((o) => o.options.rootMargin === '100% 0px')?.report(drawnFirst.element, true)
      await vi.advanceTimersToNextFrame()
      expect(drawn(drawnFirst)).toBe(true)
      takenAway.unmount()
      // One target left by being drawn and the other by being unmounted; neither may fetch its
      // pictures afterwards.
      expect(observer?.targets.size).toBe(0)
      expect(fetched).toEqual([])
    })
  })
})
