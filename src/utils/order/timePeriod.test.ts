import { describe, expect, it } from 'vitest'

// Utils
import { formatTimeWithPeriod } from './timePeriod'

describe('formatTimeWithPeriod', () => {
  it.each([
    ['08:30', 'en', '08:30AM'],
    ['08:30', 'zh-Hans', '上午08:30'],
    ['18:30', 'en', '18:30PM'],
    ['18:30:00', 'zh-Hans', '下午18:30'],
    ['Meet at 9:05 by the gate', 'en', '9:05AM'],
    ['12:00', 'en', '12:00PM'],
    ['23:59', 'ja', '23:59PM'],
    ['by noon', 'en', 'by noon'],
    ['', 'en', ''],
  ])('writes %j in %s as %j', (text, locale, shown) => {
    expect(formatTimeWithPeriod(text, locale)).toBe(shown)
  })
})
