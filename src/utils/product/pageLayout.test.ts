/*
 * Covers the two layout rules of the product pages: which tabs are listed and which one stays
 * current, and how far above a section the scroll stops. The first is tested as a pure function;
 * the second needs a mounted page with mocked rectangles, and is judged by the logged
 * `pageScrollTo` call.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { getTopPageElement } from '@/kit/host/stack'
import { bootKit, mockRects } from '@/kit/testing'
import {
  RECOMMEND_TAB,
  TAB_STRIP,
  TAB_STRIP_PLACE,
  scrollToTab,
  withRecommendTab,
} from './pageLayout'

// Types
import type { TripTab } from './types'

const tab = (key: TripTab['key']): TripTab => ({ key, titleKey: key, section: `.${key}` })
const BASE = [tab('details'), tab('itinerary'), tab('comment')]

describe('withRecommendTab', () => {
  // Dropping the tab while it is current (index 3) leaves three tabs, so the index is clamped to
  // 2; an index of 1 is untouched.
  it.each([
    ['adds the tab once products arrive', BASE, true, 1, [...BASE, RECOMMEND_TAB], 1],
    ['keeps a listed tab', [...BASE, RECOMMEND_TAB], true, 3, [...BASE, RECOMMEND_TAB], 3],
    ['drops it and moves off it', [...BASE, RECOMMEND_TAB], false, 3, BASE, 2],
    ['drops it and keeps an earlier tab', [...BASE, RECOMMEND_TAB], false, 1, BASE, 1],
    ['leaves tabs without it alone', BASE, false, 0, BASE, 0],
  ])('%s', (_name, tabs, available, current, shown, now) => {
    expect(withRecommendTab(tabs, available, current)).toEqual({ tabs: shown, current: now })
  })
})

describe('scrollToTab', () => {
  // The strip's place is 400 px down the page; the pictures start above it, the rest below.
  it.each<[string, TripTab['key'], number, number]>([
    ['a section past the strip under the strip too', 'comment', 1200, -104],
    ['a section at the strip’s place under the strip too', 'itinerary', 400, -104],
    ['a section above the strip under the navbar only', 'details', 100, -60],
  ])('lands %s', async (_name, key, top, offsetTop) => {
    const kit = await bootKit()
    await kit.mountPage('/packageA/setting/index')
    // The page has to be mounted before this, as the markup goes into its scroll element.
    getTopPageElement()!
      .querySelector('.kit-page__scroll')!
      .insertAdjacentHTML(
        'beforeend',
        `<div class="${key}"></div><div data-trip-tabs-place></div><nav data-trip-tabs></nav>`,
      )
    // With the place at 400 and a strip 44 high, sections at 1200 and at exactly 400 get -(60 +
    // 44) = -104; the one at 100 gets -60.
    mockRects({
      [`.${key}`]: { top, left: 0, width: 375, height: 300 },
      [TAB_STRIP_PLACE]: { top: 400, left: 0, width: 375, height: 0 },
      [TAB_STRIP]: { top: 400, left: 0, width: 375, height: 44 },
    })
    await scrollToTab(null, tab(key), 60)
    expect(kit.log.last('pageScrollTo')?.args[0]).toEqual({
      selector: `.${key}`,
      duration: 700,
      offsetTop,
    })
  })
})
