/*
 * Mounts the content tabs with the app's own translations and checks the marked tab, the labels
 * and attributes, the reported taps and the placeholder look.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

// Utils
import { createAppI18n } from '@/locale/i18n'

// Components
import KsContentTabs from './ks-content-tabs.vue'

function mountTabs(props: Record<string, unknown> = {}, locale = 'en') {
  return mount(KsContentTabs, { props, global: { plugins: [createAppI18n(locale)] } })
}

/**
 * Gives one entry per tab in document order. The values are the strings "true" and "false", as
 * attributes hold text.
 */
const selected = (wrapper: ReturnType<typeof mountTabs>) =>
  wrapper.findAll('[role="tab"]').map((tab) => tab.attributes('aria-selected'))

describe('KsContentTabs', () => {
  it.each([
    ['local-expert', ['true', 'false']],
    ['content-strategy', ['false', 'true']],
  ])('should mark only the tab of %s when it is active', (active, marks) => {
    const wrapper = mountTabs({ active })
    expect(selected(wrapper)).toEqual(marks)
    expect(wrapper.findAll('.ks-content-tabs__tab--active')).toHaveLength(1)
  })

  it('should name the tabs in the locale and carry their types in the given attribute', () => {
    // The attribute that carries the type is a prop; tests that leave it out find the tabs by
    // data-content-tab instead.
    const wrapper = mountTabs({ tabAttribute: 'data-search-tab' }, 'zh-Hans')
    const tabs = wrapper.findAll('[data-search-tab]')
    expect(tabs.map((tab) => tab.attributes('data-search-tab'))).toEqual([
      'local-expert',
      'content-strategy',
    ])
    expect(tabs.map((tab) => tab.text())).toEqual(['本地达人', '内容/攻略'])
  })

  it('should report the type of the tab when it is tapped, the active one too', async () => {
    const wrapper = mountTabs({ active: 'local-expert' })
    await wrapper.get('[data-content-tab="content-strategy"]').trigger('click')
    // Nothing updates the active prop after the first tap, so this one lands on the tab that is
    // still active. It must be reported too, leaving it to the parent to ignore a repeated choice.
    await wrapper.get('[data-content-tab="local-expert"]').trigger('click')
    expect(wrapper.emitted('select')).toEqual([['content-strategy'], ['local-expert']])
  })

  it('should draw one bar per tab and no tabs when it is a placeholder', () => {
    const wrapper = mountTabs({ placeholder: true })
    expect(wrapper.findAll('.ks-content-tabs__placeholder')).toHaveLength(2)
    // The bars carry no tab role, so assistive technology is not offered tabs that cannot be used
    // yet.
    expect(wrapper.find('[role="tab"]').exists()).toBe(false)
  })
})
