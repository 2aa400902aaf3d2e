/*
 * Follows a directions reply through its whole reading: acceptance, plans, numeric summaries, the
 * best indexes, titles, and the lines and pins drawn on the map. `planSetOf` does the reading
 * once, and `routeLines` then draws from its result, so the drawing tests build a plan set first.
 * Road plans get one line each, while public transport gets a single line through its first plan.
 * Replies that do not fit the mode must give empty results and not throw.
 */
import { describe, expect, it } from 'vitest'
import {
  bestPlanIndexes,
  isAccepted,
  midpoint,
  parsePolyline,
  planSetOf,
  planTitle,
  routeLines,
  routeMarkers,
  summariesOf,
} from './plans'

// Types
import type { DirectionReply } from '@/config/types'
import type { RoutePlan } from './plans'

const START = { latitude: 23.1, longitude: 113.3 }
const END = { latitude: 23.2, longitude: 113.4 }
/**
 * The tables differ after their first colour, so a line's colour tells whether it was drawn as the
 * chosen plan or as another.
 */
const PALETTE = {
  colors: ['#00BFFF', '#0ebfff', '#7f23ff'],
  colors2: ['#00BFFF', '#c1d4ff', '#c5b3ff'],
}

/**
 * The step's own distance and duration are never read; summaries use the plan's totals, so
 * constants will do.
 */
const step = (polyline: string) => ({ polyline, distance: '1', duration: '1' })

const road = (distance: number | string, duration: number | string, ...polylines: string[]) => ({
  distance,
  duration,
  steps: polylines.map(step),
})

const summaries = (...pairs: [number, number][]) =>
  pairs.map(([distance, duration]) => ({ distance, duration }))

describe('isAccepted', () => {
  // The types matter: `status` must be the text "1" and `errcode` the number 0, so a numeric
  // `status` 1 is refused.
  it.each([
    [{ status: '1' }, true],
    [{ errcode: 0 }, true],
    [{ status: '0', info: 'INVALID_USER_KEY' }, false],
    [{ errcode: 10001 }, false],
    [{ status: 1 }, false],
    [null, false],
  ])('should take %o as %s', (reply, accepted) => {
    expect(isAccepted(reply as DirectionReply)).toBe(accepted)
  })
})

describe('plan titles by plan set', () => {
  // A plan best at both gets one title. On equal durations the comparison is strict, so index 0
  // stays the quickest; with distances 1100 and 1000 the shortest is index 1, and the two titles
  // part.
  it.each([
    ['one plan', summaries([900, 300]), ['推荐方案']],
    [
      'the quickest is also the shortest',
      summaries([900, 300], [1200, 400]),
      ['推荐方案', '方案2'],
    ],
    [
      'equal durations: the lower index',
      summaries([1000, 300], [1100, 300]),
      ['推荐方案', '方案2'],
    ],
    [
      'equal durations, the later shorter',
      summaries([1100, 300], [1000, 300]),
      ['时间最少', '距离最短'],
    ],
    [
      'quickest, shortest and a third',
      summaries([5000, 600], [3000, 900], [4000, 1200]),
      ['时间最少', '距离最短', '方案3'],
    ],
    ['no plans', [], []],
  ])('should title %s', (_, routes, titles) => {
    const { minDurationPlanIndex, minDistancePlanIndex } = bestPlanIndexes(routes)
    expect(routes.map((_, i) => planTitle(i, minDurationPlanIndex, minDistancePlanIndex))).toEqual(
      titles,
    )
  })

  it('should choose 0 for both with no plans', () => {
    // Index 0 is then only a default and points at no plan, so callers must check for an empty
    // list themselves.
    expect(bestPlanIndexes([])).toEqual({ minDurationPlanIndex: 0, minDistancePlanIndex: 0 })
  })
})

describe('summariesOf', () => {
  it('should read the numbers whatever their form', () => {
    const plans: RoutePlan[] = [road('3200', 385), road(4100.5, '420'), road('n/a', '')]
    // Numeric texts are converted; "n/a" is not a finite number and becomes 0, and the empty text
    // gives 0 as well.
    expect(summariesOf(plans)).toEqual(summaries([3200, 385], [4100.5, 420], [0, 0]))
  })
})

describe('parsePolyline', () => {
  it('should read longitude-first pairs and leave out what is not a pair', () => {
    // The text has longitude first while the points are named, so a swap would show here. Blanks
    // around a number are trimmed; "oops" and the lone "113.4" lack a readable latitude and are
    // dropped.
    expect(parsePolyline('113.3,23.1;113.35 , 23.15;oops;113.4')).toEqual([
      { latitude: 23.1, longitude: 113.3 },
      { latitude: 23.15, longitude: 113.35 },
    ])
    expect(parsePolyline(undefined)).toEqual([])
  })
})

describe('planSetOf and routeLines', () => {
  const driving: DirectionReply = {
    status: '1',
    route: {
      paths: [
        road('3000', '600', '113.3,23.1;113.35,23.15', '113.35,23.15;113.4,23.2'),
        road('2800', '500', '113.3,23.1;113.4,23.2'),
        road('3500', '700', '113.3,23.1;113.3,23.2'),
        road('3600', '800', '113.3,23.1;113.2,23.2'),
      ],
    },
  }

  it('should draw the other plans first and the chosen one last in its colour', () => {
    const plans = planSetOf('driving', driving, START, END)
    // Plan 1 has both the least time, 500, and the least distance, 2800.
    expect(plans).toMatchObject({ minDurationPlanIndex: 1, minDistancePlanIndex: 1 })
    const lines = routeLines('driving', plans, plans.minDurationPlanIndex, PALETTE)
    // A fourth plan takes the last colour of the table.
    expect(lines.map((line) => line.color)).toEqual(['#00BFFF', '#c5b3ff', '#c5b3ff', '#0ebfff'])
    // Two steps of two points each; the point where they meet is kept twice.
    expect(lines[0].points).toHaveLength(4)
    // The chosen plan comes last, so it lies on top, and takes its colour from `colors` at index
    // 1, not from `colors2`.
    expect(lines[3]).toEqual({
      points: [START, END],
      color: '#0ebfff',
      width: 6,
      dottedLine: false,
      arrowLine: true,
      borderWidth: 1,
      borderColor: '#000000',
    })
    expect(plans.transitpPoints).toEqual([])
  })

  it('should read cycling plans from data.paths', () => {
    const reply: DirectionReply = {
      errcode: 0,
      data: { paths: [road(1500, 360, '113.3,23.1;113.4,23.2')] },
    }
    // Cycling replies keep their plans under `data`, where the other road modes use `route`.
    expect(planSetOf('bicycling', reply, START, END).routes).toEqual(summaries([1500, 360]))
  })

  it('should draw one transit line through the first plan while the quickest is another', () => {
    const reply: DirectionReply = {
      status: '1',
      route: {
        transits: [
          {
            distance: '4000',
            duration: '1800',
            segments: [
              {
                walking: { polyline: '113.3,23.1;113.31,23.11' },
                bus: { buslines: [{ name: '12路', polyline: '113.31,23.11;113.38,23.18' }] },
              },
              { walking: { polyline: '113.38,23.18;113.4,23.2' }, bus: { buslines: [] } },
            ],
          },
          { distance: '4200', duration: '1500', segments: [] },
        ],
      },
    }
    const plans = planSetOf('transit', reply, START, END)
    // The second plan is quicker, 1500 against 1800, yet the points below come from the first.
    expect(plans.minDurationPlanIndex).toBe(1)
    // The start, each walk, each bus line and the end are joined without removing repeats, so
    // every junction appears twice: 2 + 2 + 2 + 2 points.
    expect(plans.transitpPoints.map((p) => [p.longitude, p.latitude])).toEqual([
      [113.3, 23.1],
      [113.3, 23.1],
      [113.31, 23.11],
      [113.31, 23.11],
      [113.38, 23.18],
      [113.38, 23.18],
      [113.4, 23.2],
      [113.4, 23.2],
    ])
    // The index passed here is 1, but transit mode ignores it and uses the first colour of
    // `colors2`.
    const lines = routeLines('transit', plans, plans.minDurationPlanIndex, PALETTE)
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({ color: '#00BFFF', points: plans.transitpPoints })
  })

  // A plan without segments still gives one line, straight from start to end. In the other cases
  // the list that the mode looks for is absent, which counts as no plans.
  it.each([
    [
      'a transit plan without segments',
      'transit',
      { status: '1', route: { transits: [{ distance: 1, duration: 1 }] } },
      1,
    ],
    ['a driving reply read as transit', 'transit', driving, 0],
    ['a transit reply read as driving', 'driving', { status: '1', route: { transits: [] } }, 0],
    ['an accepted reply with nothing in it', 'walking', { status: '1' }, 0],
  ] as const)('should read %s without failing', (_, mode, reply, count) => {
    const plans = planSetOf(mode, reply as DirectionReply, START, END)
    expect(plans.amapRoutes).toHaveLength(count)
    expect(routeLines(mode, plans, 0, PALETTE)).toHaveLength(count)
  })
})

describe('midpoint and routeMarkers', () => {
  it('should centre half way, to six decimals', () => {
    // The longitudes average 116.4041805, which rounds up to 116.404181 at the sixth decimal.
    expect(
      midpoint(
        { latitude: 39.881951, longitude: 116.410891 },
        { latitude: 39.908823, longitude: 116.39747 },
      ),
    ).toEqual({
      latitude: 39.895387,
      longitude: 116.404181,
    })
  })

  it('should pin the start as 1 and the end as 2', () => {
    // The ids are fixed by role, and an empty title is passed on as it is.
    expect(routeMarkers(START, END, 'from here', '')).toEqual([
      {
        id: 1,
        ...START,
        title: 'from here',
        iconPath: '/static/icon/from.png',
        width: 30,
        height: 30,
      },
      { id: 2, ...END, title: '', iconPath: '/static/icon/to.png', width: 30, height: 30 },
    ])
  })
})
