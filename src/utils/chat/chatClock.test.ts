/*
 * Pins the chat clock texts and the time dividers to fixed local times, so no case depends on the
 * moment the tests run. The text cases pass their own `now` and compare one time in both word
 * sets, English and Chinese. The divider cases build short message lists and ask about a single
 * index.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { chatClockText, shouldShowTimeStamp } from './chatClock'

// Local clock times, so the expected texts hold in every time zone.
const at = (y: number, m: number, d: number, h = 9, min = 5) =>
  new Date(y, m - 1, d, h, min).getTime()

// Thursday 13 June 2024, noon; its week began on Monday the 10th.
const THURSDAY = at(2024, 6, 13, 12, 0)

describe('chat clock texts', () => {
  // A time 30 000 ms back is under the 60 000 ms limit and a time ahead gives a negative
  // difference, so both read as just now; exactly 60 000 ms is no longer under it and shows 11:59.
  it.each([
    ['half a minute ago', THURSDAY - 30_000, 'Just now', '刚刚'],
    ['a time ahead', THURSDAY + 10_000, 'Just now', '刚刚'],
    ['a minute ago', THURSDAY - 60_000, '11:59', '11:59'],
    ['this morning', at(2024, 6, 13), '09:05', '09:05'],
    ['today at midnight', at(2024, 6, 13, 0, 0), '00:00', '00:00'],
    ['yesterday', at(2024, 6, 12), 'Yesterday 09:05', '昨天 09:05'],
    ['Tuesday of this week', at(2024, 6, 11), 'Tue 09:05', '周二 09:05'],
    ['Monday of this week at midnight', at(2024, 6, 10, 0, 0), 'Mon 00:00', '周一 00:00'],
    ['the Sunday before', at(2024, 6, 9, 23, 59), '6-9 23:59', '6-9 23:59'],
    ['this year', at(2024, 3, 7), '3-7 09:05', '3-7 09:05'],
    ['an earlier year', at(2023, 3, 7), '2023/3/7 09:05', '2023-3-7 09:05'],
    ['a numeric text', String(at(2024, 3, 7)), '3-7 09:05', '3-7 09:05'],
  ])('should show %s as %j in English and %j in Chinese', (_case, time, english, chinese) => {
    expect(chatClockText(time, 'en', THURSDAY)).toBe(english)
    expect(chatClockText(time, 'zh-Hans', THURSDAY)).toBe(chinese)
    // Only Simplified Chinese has Chinese texts.
    expect(chatClockText(time, 'zh-Hant', THURSDAY)).toBe(english)
    expect(chatClockText(time, 'ja', THURSDAY)).toBe(english)
  })

  // Zero counts as no time, like null or unreadable text, so it gives an empty text and not a date
  // in 1970.
  it.each([undefined, null, 0, '', 'not a time', {}])('should show nothing for %j', (time) => {
    expect(chatClockText(time, 'en', THURSDAY)).toBe('')
  })

  // The check for yesterday runs before the week check, so Sunday the 16th reads "Yesterday" on
  // Monday the 17th. Wednesday 1 January 2025 has Monday index 2, which starts its week on 30
  // December 2024; the 29th falls through to the year check and gets a full date.
  it.each([
    // On a Monday, Sunday was yesterday and Saturday lies before the week.
    ['Monday', at(2024, 6, 17, 10, 0), at(2024, 6, 16), 'Yesterday 09:05', '昨天 09:05'],
    ['Monday', at(2024, 6, 17, 10, 0), at(2024, 6, 15), '6-15 09:05', '6-15 09:05'],
    // On a Sunday the week began six days earlier.
    ['Sunday', at(2024, 6, 16, 10, 0), at(2024, 6, 10), 'Mon 09:05', '周一 09:05'],
    // A week that began in the year before.
    ['New Year’s Day', at(2025, 1, 1, 12, 0), at(2024, 12, 30), 'Mon 09:05', '周一 09:05'],
    [
      'New Year’s Day',
      at(2025, 1, 1, 12, 0),
      at(2024, 12, 29),
      '2024/12/29 09:05',
      '2024-12-29 09:05',
    ],
  ])('should count the week from Monday on a %s', (_day, now, time, english, chinese) => {
    expect(chatClockText(time, 'en', now)).toBe(english)
    expect(chatClockText(time, 'zh-Hans', now)).toBe(chinese)
  })
})

describe('time dividers', () => {
  const base = at(2024, 6, 13, 10, 0)
  const messages = (...times: unknown[]) => times.map((timestamp) => ({ timestamp }))

  // The gap has to exceed 300 000 ms and is taken without its sign. A change of day is tested
  // first, so 23:59 to 00:00 gets a divider at only 60 000 ms. An index past the end finds no
  // timestamp and counts as unreadable.
  it.each([
    ['the first message', messages(base), 0, true],
    ['exactly five minutes later', messages(base, base + 300_000), 1, false],
    ['just over five minutes later', messages(base, base + 300_001), 1, true],
    ['an earlier time five minutes back', messages(base, base - 300_000), 1, false],
    [
      'a minute later on the next day',
      messages(at(2024, 6, 12, 23, 59), at(2024, 6, 13, 0, 0)),
      1,
      true,
    ],
    ['after a message without a time', messages(undefined, base), 1, true],
    ['a message without a time', messages(base, 'garbage'), 1, true],
    ['a position past the end', messages(base), 1, true],
  ])('should decide the divider before %s', (_case, list, index, shown) => {
    expect(shouldShowTimeStamp(list, index)).toBe(shown)
  })
})
