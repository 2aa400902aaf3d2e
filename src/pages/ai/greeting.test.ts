/*
 * Checks the hour-to-greeting choice and the splitting of the intro title, using the app's English
 * and Chinese texts so that keys and translations are tested together.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { createAppI18n } from '@/locale/i18n'
import { greetingKey, splitIntroTitle } from './greeting'

describe('greetingKey', () => {
  const { t: english } = createAppI18n('en').global
  const { t: chinese } = createAppI18n('zh-Hans').global

  // The hours sit on both sides of each change. 13 and 14 share one English greeting but differ in
  // Chinese, so only checking both languages tells their keys apart.
  it.each<[number, string, string]>([
    [4, 'Good Night', '晚安'],
    [5, 'Good Morning', '早上好'],
    [11, 'Good Morning', '早上好'],
    [12, 'Good Afternoon', '中午好'],
    [13, 'Good Afternoon', '中午好'],
    [14, 'Good Afternoon', '下午好'],
    [17, 'Good Afternoon', '下午好'],
    [18, 'Good Evening', '晚上好'],
    [22, 'Good Evening', '晚上好'],
    [23, 'Good Night', '晚安'],
    [0, 'Good Night', '晚安'],
  ])('greets at %i:30 with %j and %j', (hour, en, zh) => {
    const key = greetingKey(new Date(2024, 2, 7, hour, 30).getHours())
    expect([english(key), chinese(key)]).toEqual([en, zh])
  })
})

describe('splitIntroTitle', () => {
  // In the first case the later colon stays in the small part. Five characters without a separator
  // split into 3 and 2.
  it.each([
    ['after the first colon, keeping it', 'Trip: by train: fast', 'Trip:', 'by train: fast'],
    ['at the first comma, dropping it', 'Trains, buses, taxis', 'Trains', 'buses, taxis'],
    ['after the first half, rounded up', 'abcde', 'abc', 'de'],
  ])('splits %s', (_, text, large, small) => {
    expect(splitIntroTitle(text)).toEqual({ large, small })
  })

  it('splits the English intro after its colon and the Chinese one after 20 of 40 characters', () => {
    const { t: english } = createAppI18n('en').global
    const { t: chinese } = createAppI18n('zh-Hans').global
    expect(splitIntroTitle(english('index.desc')).large).toBe('Your AI China travel assistant:')
    const zh = chinese('index.desc')
    // The length is checked first because the 20 and 20 split below rests on it.
    expect(zh).toHaveLength(40)
    expect(splitIntroTitle(zh)).toEqual({ large: zh.slice(0, 20), small: zh.slice(20) })
  })
})
