// @vitest-environment jsdom
// DOMPurify needs a faithful HTML parser; happy-dom is not one (cure53/DOMPurify#1457).
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

// Utils
import { createAppI18n } from '@/locale/i18n'

// Components
import PlayGains from './ks-play-gains.vue'

describe('PlayGains', () => {
  it('should show each highlight as safe rich text under its title', () => {
    const gains = mount(PlayGains, {
      props: { gainsList: ['Taste <b>dim sum</b>', '<script>window.__xss=1</script>River'] },
      global: { plugins: [createAppI18n('en')] },
    })
    // Runs of whitespace become one space, so the check does not depend on how the title's markup
    // breaks into lines.
    expect(gains.get('.play-gains__title').text().replace(/\s+/g, ' ')).toBe('🎯 Highlights')
    // Simple formatting must survive while the script element goes entirely, and the two-entry
    // array also fails if a highlight is dropped or doubled.
    expect(gains.findAll('[data-play-gain]').map((gain) => gain.html())).toEqual([
      expect.stringContaining('Taste <b>dim sum</b>'),
      expect.not.stringMatching(/script/),
    ])
  })
})
