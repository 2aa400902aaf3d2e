/*
 * Pins down how a time found in a text is written with its half of the day, and how a start and an
 * end become the pair a booking page shows.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { bookingTimes, defaultBookingTimes, formatTimeWithPeriod } from './timePeriod'

// Types
import type { TimePeriodStyle } from './timePeriod'

describe('formatTimeWithPeriod', () => {
  // Only the matched time is kept, so "18:30:00" loses its seconds and the words around "9:05"
  // vanish. Hours below 12 count as morning, which makes 12:00 PM. The last "9:05" row comes back
  // unchanged because guideTicket needs a two-digit hour.
  it.each<[string, string, TimePeriodStyle, string]>([
    ['08:30', 'en', 'booking', '08:30AM'],
    ['08:30', 'zh-Hans', 'booking', '上午08:30'],
    ['18:30', 'en', 'booking', '18:30PM'],
    ['18:30:00', 'zh-Hans', 'booking', '下午18:30'],
    ['Meet at 9:05 by the gate', 'en', 'booking', '9:05AM'],
    ['12:00', 'en', 'booking', '12:00PM'],
    ['23:59', 'ja', 'booking', '23:59PM'],
    ['by noon', 'en', 'booking', 'by noon'],
    ['', 'en', 'booking', ''],
    ['14:05', 'en', 'guideTicket', '14:05 PM'],
    ['14:05', 'zh-Hans', 'guideTicket', '下午14:05'],
    ['09:30', 'en', 'guideTicket', '09:30 AM'],
    ['9:05', 'en', 'guideTicket', '9:05'],
    ['', 'zh-Hans', 'guideTicket', ''],
  ])('writes %j in %s (%s) as %j', (text, locale, style, shown) => {
    expect(formatTimeWithPeriod(text, locale, style)).toBe(shown)
  })
})

describe('bookingTimes', () => {
  // One empty or undefined side makes the whole pair null.
  it.each<[unknown, unknown, string, ReturnType<typeof bookingTimes>]>([
    ['08:30', '17:00', 'en', { orderStartTime: '08:30AM', orderEndTime: '17:00PM' }],
    ['08:30', '17:00', 'zh-Hans', { orderStartTime: '上午08:30', orderEndTime: '下午17:00' }],
    ['08:30', '', 'en', null],
    [undefined, '17:00', 'en', null],
  ])('takes %j to %j in %s as %j', (start, end, locale, times) => {
    expect(bookingTimes(start, end, locale)).toEqual(times)
  })

  // The translator wraps each key in angle brackets, which shows that both texts pass through it.
  it('shows the locale’s times while the product’s are unknown', () => {
    expect(defaultBookingTimes((key) => `<${key}>`)).toEqual({
      orderStartTime: '<create.time_7am>',
      orderEndTime: '<create.time_18pm>',
    })
  })
})
