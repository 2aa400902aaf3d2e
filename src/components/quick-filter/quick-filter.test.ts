/*
 * Tests the list helper `toggled` on its own, then the mounted filter through its exposed methods,
 * its fields and the page. Each mounted filter is attached to the document body and remembered in
 * a shared array, which is emptied after every test so that no filter stays behind for the next
 * lookup through `document`.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { flushKit } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'

// Components
import QuickFilter, { toggled } from './quick-filter.vue'

type Filter = InstanceType<typeof QuickFilter>

const mounted: { unmount(): void }[] = []

function mountFilter(locale = 'en') {
  // Shown from the start and attached to the body, because some tests look for its elements
  // through `document` rather than the wrapper.
  const wrapper = mount(QuickFilter, {
    props: { show: true },
    global: { plugins: [createAppI18n(locale)] },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  return wrapper
}

afterEach(() => {
  // splice(0) hands over all wrappers and empties the array in one step, so none is unmounted a
  // second time after a later test.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
})

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('toggled', () => {
  it.each([
    ['adds a value not listed', [4], 5, [4, 5]],
    ['removes a listed value', [4, 5], 4, [5]],
    ['adds to an empty list', [], 1, [1]],
  ])('%s', (_case, list, value, expected) => {
    expect(toggled(list, value)).toEqual(expected)
  })
})

describe('QuickFilter: the quick filter', () => {
  // Each case calls the same method twice with one value: the first call picks it, the second
  // takes it back to an empty list. Level 1 is drawn disabled, yet calling the method picks it
  // just like level 5.
  it.each([
    ['a level without reviews, drawn disabled', 'toggleRating', 1, 'selectedRatings', [1]],
    ['a level with reviews', 'toggleRating', 5, 'selectedRatings', [5]],
    ['a month', 'toggleMonth', 'March', 'selectedMonths', ['March']],
    ['a kind of visit', 'toggleVisitType', 'Solo', 'selectedVisitTypes', ['Solo']],
  ] as const)('should pick %s', async (_case, method, value, field, picked) => {
    const vm = mountFilter().vm as Filter
    ;(vm[method] as (entry: typeof value) => void)(value)
    expect(vm[field]).toEqual(picked)
    ;(vm[method] as (entry: typeof value) => void)(value)
    expect(vm[field]).toEqual([])
  })

  it('should offer the months and kinds of visit in the locale, and draw empty levels disabled', async () => {
    const wrapper = mountFilter('zh-Hans')
    await flushKit()
    const vm = wrapper.vm as Filter
    expect(vm.months[0]).toBe('一月')
    expect(vm.months).toHaveLength(12)
    expect(vm.visitTypes).toEqual(['商务', '情侣', '家庭', '朋友', '独自'])
    const disabled = document.querySelectorAll('.quick-filter__rating--disabled')
    expect(disabled).toHaveLength(3)
  })

  it('should empty every pick on Reset, and close on Apply with the picks kept', async () => {
    const wrapper = mountFilter()
    const vm = wrapper.vm as Filter
    vm.toggleRating(4)
    vm.toggleMonth('May')
    vm.applyFilters()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    // Checked between Apply and Reset, since Reset empties the picks that Apply has to keep.
    expect(vm.selectedRatings).toEqual([4])
    vm.resetFilters()
    expect([vm.selectedRatings, vm.selectedMonths, vm.selectedVisitTypes]).toEqual([[], [], []])
  })

  it('should close from its × and change nothing', async () => {
    const wrapper = mountFilter()
    await flushKit()
    ;(document.querySelector('[data-filter-close]') as HTMLElement).click()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
