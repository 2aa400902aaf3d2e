/*
 * Checks the route texts against two unit tables, so that the same seconds or metres may differ in
 * their unit words alone and not in their numbers. The step list is checked with the Chinese units
 * only, because its titles and joining words are fixed Chinese text whatever units are passed in.
 */
import { describe, expect, it } from 'vitest'
import { CHINESE_ROUTE_UNITS, formatDistance, formatDuration, formatSteps } from './texts'

// The component's English units.
const ENGLISH = {
  days: 'Days',
  hours: 'Hours',
  minutes: 'Minutes',
  metres: 'Rice',
  kilometres: 'Kilometer',
}

describe('formatDuration', () => {
  // The rows sit on both sides of the rounding steps: 59 s still floors to 0 minutes, and 2 *
  // 86_400 + 125 gives 2 days, no hour part because the remaining 125 s are under an hour, and
  // floor(125 / 60) = 2 minutes.
  it.each([
    [0, '0分钟', '0Minutes'],
    [59, '0分钟', '0Minutes'],
    [60, '1分钟', '1Minutes'],
    [3599, '59分钟', '59Minutes'],
    [3600, '1小时0分钟', '1Hours0Minutes'],
    [3900, '1小时5分钟', '1Hours5Minutes'],
    [86_399, '23小时59分钟', '23Hours59Minutes'],
    [86_400, '1天0分钟', '1Days0Minutes'],
    [90_000, '1天1小时0分钟', '1Days1Hours0Minutes'],
    [2 * 86_400 + 125, '2天2分钟', '2Days2Minutes'],
  ])('should read %s s as %s and %s', (seconds, chinese, english) => {
    expect(formatDuration(seconds, CHINESE_ROUTE_UNITS)).toBe(chinese)
    expect(formatDuration(seconds, ENGLISH)).toBe(english)
  })
})

describe('formatDistance', () => {
  // 999 is the last whole value in metres and 1000 the first in kilometres; 12_345 / 1000 = 12.345
  // becomes 12.3 through `toFixed(1)`.
  it.each([
    [0, '0米', '0Rice'],
    [950, '950米', '950Rice'],
    [999, '999米', '999Rice'],
    [1000, '1.0公里', '1.0Kilometer'],
    [4200, '4.2公里', '4.2Kilometer'],
    [12_345, '12.3公里', '12.3Kilometer'],
  ])('should read %s m as %s and %s', (metres, chinese, english) => {
    expect(formatDistance(metres, CHINESE_ROUTE_UNITS)).toBe(chinese)
    expect(formatDistance(metres, ENGLISH)).toBe(english)
  })
})

describe('formatSteps', () => {
  it('should list the provider steps as the end alone', () => {
    const steps = [{ polyline: '1,2;3,4', distance: '500', duration: '60' }]
    expect(formatSteps(steps, CHINESE_ROUTE_UNITS)).toEqual([{ title: '到达终点' }])
  })

  it('should list a walk and the first line of a ride before the end', () => {
    // The ride has no mode, so its lines alone make it an entry. The last step has an empty list,
    // so there is no first line to read and it adds nothing.
    const steps = [
      { mode: 'walking', distance: 450, duration: 360 },
      {
        distance: 5200,
        duration: 1500,
        lines: [
          { title: '12路', destination: { title: '天河路站' } },
          { title: '13路', destination: { title: '体育中心站' } },
        ],
      },
      { lines: [] },
    ]
    expect(formatSteps(steps, CHINESE_ROUTE_UNITS)).toEqual([
      { title: '步行', text: '450米,6分钟' },
      { title: '12路', text: '在天河路站上车（5.2公里,25分钟）' },
      { title: '到达终点' },
    ])
  })
})
