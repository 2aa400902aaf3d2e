import { describe, expect, it } from 'vitest'

// Utils
import { RECOMMEND_TAB, withRecommendTab } from './pageLayout'

// Types
import type { TripTab } from './types'

const tab = (key: TripTab['key']): TripTab => ({ key, titleKey: key, section: `.${key}` })
const BASE = [tab('details'), tab('itinerary'), tab('comment')]

describe('withRecommendTab', () => {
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
