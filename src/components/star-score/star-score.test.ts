/*
 * Checks the arithmetic of `ratingSummary` directly, then mounts the component to see that the
 * fixed rating record reaches the page with its score, stars, review count and bars.
 */
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

// Utils
import { createAppI18n } from '@/locale/i18n'
import { ratingSummary } from './starScore'

// Components
import StarScore from './star-score.vue'

const filledStars = (score: number) => ratingSummary({ score }).stars.filter(Boolean).length

describe('ratingSummary: the star score', () => {
  // Stars follow Math.round, so 4.4 gives 4, 4.5 gives 5 and 3.49 gives 3. A score of 0 is falsy
  // and is replaced by 5 before rounding.
  it.each([
    ['4.4 fills four stars', 4.4, 4],
    ['4.5 fills five', 4.5, 5],
    ['3.49 fills three', 3.49, 3],
    ['1 fills one', 1, 1],
    ['a missing score reads 5', 0, 5],
  ])('%s', (_case, score, filled) => {
    expect(filledStars(score)).toBe(filled)
  })

  it('should give each level its share of all the level counts', () => {
    // The counts add up to 4, so the shares are 3 / 4 = 75 and 1 / 4 = 25. Absent levels count as
    // 0. The review count is a field of its own, not the sum of the levels, and so stays 0.
    const { levels, rating, reviewCount } = ratingSummary({
      score: 4,
      excellent: 3,
      veryGood: 1,
    })
    expect(rating).toBe(4)
    expect(reviewCount).toBe(0)
    expect(levels.map((bar) => bar.percent)).toEqual([75, 25, 0, 0, 0])
  })

  it('should draw every bar at 0 when no level has a count', () => {
    // With a total of 0 the division is skipped, as 0 / 0 would give NaN for every bar.
    expect(ratingSummary({ score: 4.5 }).levels.map((bar) => bar.percent)).toEqual([0, 0, 0, 0, 0])
  })
})

describe('StarScore', () => {
  it('should show the fixed record: 4.5, five stars, 128 reviews and five bars', async () => {
    const wrapper = mount(StarScore, {
      props: { id: 't-1001' },
      global: { plugins: [createAppI18n('en')] },
    })
    await nextTick()
    expect(wrapper.get('[data-star-rating]').text()).toBe('4.5')
    expect(wrapper.findAll('[data-star="filled"]')).toHaveLength(5)
    expect(wrapper.get('[data-star-count]').text()).toBe('(128)')
    // Spans without text are filtered out, leaving the label and the count of each row.
    const rows = wrapper.findAll('[data-level]').map((row) =>
      row
        .findAll('span')
        .map((part) => part.text())
        .filter(Boolean),
    )
    expect(rows).toEqual([
      ['Excellent', '90'],
      ['Very Good', '25'],
      ['Average', '8'],
      ['Poor', '3'],
      ['Terrible', '2'],
    ])
    const excellent = wrapper.get('[data-level="excellent"] [data-level-bar]')
    // The level counts add up to 128, and 90 / 128 is exactly 70.3125 percent, so the style can be
    // compared without rounding.
    expect(excellent.attributes('style')).toContain('width: 70.3125%')
    // The quick filter is registered, and nothing places it.
    expect(Object.keys(StarScore.components ?? {})).toEqual(['QuickFilter'])
    expect(wrapper.find('.quick-filter').exists()).toBe(false)
  })
})
