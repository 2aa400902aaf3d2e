/*
 * Mounts the card strip on the test kit and checks its dots, which follow the sideways scroll
 * offset. Each scroll is played by setting the offset on the row and firing the event, after which
 * the fake clock is moved past the settle time and the kit flushed before the dots are read. The
 * fake timers must be in place before the scroll, because that is when the timeout is set.
 */
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit, useKitFakeTimers } from '@/kit/testing'

// Components
import CardStrip from './ks-card-strip.vue'

// Types
import type { Kit } from '@/kit/testing'

let kit: Kit

const mountStrip = (cards: string[]) =>
  mount(CardStrip, {
    props: { cards },
    slots: { default: () => cards.map((card) => h('article', { class: 'card' }, card)) },
  })

type Strip = ReturnType<typeof mountStrip>

/**
 * One boolean per dot in card order, so a single comparison shows both which dot is lit and that
 * no other is.
 */
const active = (strip: Strip) =>
  strip.findAll('[data-strip-dot]').map((dot) => dot.classes('card-strip__dot--on'))

async function scrollTo(strip: Strip, scrollLeft: number) {
  const row = strip.get('.kit-scroll-view')
  // The triggered event is given no offset, so the element has to hold it before the event fires.
  row.element.scrollLeft = scrollLeft
  await row.trigger('scroll')
}

beforeEach(async () => {
  kit = await bootKit()
  // With this width card n starts at n × 375, the figure the offsets below are chosen against.
  kit.setSystemInfo({ windowWidth: 375 })
})

describe('CardStrip', () => {
  it('should show its cards with one dot each, and no dot for a single card', () => {
    expect(mountStrip(['a', 'b', 'c']).findAll('.card')).toHaveLength(3)
    expect(active(mountStrip(['a', 'b', 'c']))).toEqual([true, false, false])
    expect(mountStrip(['a']).findAll('[data-strip-dot]')).toHaveLength(0)
  })

  it('should mark the card in view once scrolling has settled, and ignore an offset past the end', async () => {
    const strip = mountStrip(['a', 'b', 'c'])
    useKitFakeTimers()
    await scrollTo(strip, 400)
    // 400 / 375 is about 1.07 and rounds to index 1, but at 99 ms the 100 ms settle time is still
    // running; the next millisecond ends it.
    vi.advanceTimersByTime(99)
    await flushKit()
    expect(active(strip)).toEqual([true, false, false])
    vi.advanceTimersByTime(1)
    await flushKit()
    expect(active(strip)).toEqual([false, true, false])

    // 5000 / 375 rounds to 13, which is not below the count of 3, so the index is dropped and the
    // second dot stays lit.
    await scrollTo(strip, 5000)
    vi.advanceTimersByTime(100)
    await flushKit()
    expect(active(strip)).toEqual([false, true, false])
  })

  it('should bring the first card back into view when new cards arrive', async () => {
    const strip = mountStrip(['a', 'b', 'c'])
    useKitFakeTimers()
    await scrollTo(strip, 750)
    vi.advanceTimersByTime(100)
    await flushKit()
    expect(active(strip)).toEqual([false, false, true])
    await strip.setProps({ cards: ['d', 'e', 'f'] })
    expect(active(strip)).toEqual([true, false, false])
  })
})
