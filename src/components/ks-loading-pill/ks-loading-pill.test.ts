import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

// Utils
import { createAppI18n } from '@/locale/i18n'

// Components
import KsLoadingPill from './ks-loading-pill.vue'

function mountPill(loading: boolean) {
  return mount(KsLoadingPill, {
    props: { loading },
    slots: { default: '- No more -' },
    global: { plugins: [createAppI18n('en')], stubs: { 'van-loading': { template: '<i />' } } },
  })
}

describe('KsLoadingPill', () => {
  it('should show the spinner and the loading text when a page is loading', () => {
    const wrapper = mountPill(true)
    expect(wrapper.find('i').exists()).toBe(true)
    expect(wrapper.text()).toBe('loading...')
  })

  it('should show its slot instead when nothing is loading', () => {
    const wrapper = mountPill(false)
    expect(wrapper.find('i').exists()).toBe(false)
    expect(wrapper.text()).toBe('- No more -')
  })
})
