/*
 * Checks the head count text against the app's real translations, so a changed wording or key
 * fails here too.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { createAppI18n } from '@/locale/i18n'
import { headCountText } from './headCount'

describe('headCountText', () => {
  // Zero counts are dropped before joining, so no stray separator appears and an empty booking
  // gives an empty string.
  it.each([
    ['en', { adults: 2, children: 1, infants: 0 }, ',', '2 adult,1 child'],
    ['zh-Hans', { adults: 2, children: 1, infants: 0 }, ',', '2位成人,1位儿童'],
    ['en', { adults: 2, children: 1, infants: 1 }, ', ', '2 adult, 1 child, 1 infant'],
    ['en', { adults: 0, children: 0, infants: 0 }, ',', ''],
  ])('counts heads in %s as %j', (locale, person, separator, text) => {
    const { t } = createAppI18n(locale).global
    expect(headCountText(person, (key, values) => t(key, values ?? {}), separator)).toBe(text)
  })
})
