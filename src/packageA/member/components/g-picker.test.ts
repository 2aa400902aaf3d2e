/*
 * Mounts the picker with the certification form's label options, works it through its data
 * attributes as a user would, and reads back the field text, the ticks and the emitted events. One
 * helper bundles these gestures, and each test calls it with the props it needs. Ticks are kept on
 * the option records themselves, so a test holding the columns can check what was written to them
 * as well as what is shown. Time is faked because the picker takes over a changed value only after
 * a short delay.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit, useKitFakeTimers } from '@/kit/testing'
import { pickerOptions, LABEL_NAMES } from '../certificationForm'

// Components
import GPicker from './g-picker.vue'

// Types
import type { Kit } from '@/kit/testing'

let kit: Kit

/**
 * Asks for its options anew in each call, since the picker writes its ticks onto the records it is
 * given. The props are spread after the columns, so a caller may replace those too.
 */
async function mountPicker(props: Record<string, unknown> = {}) {
  kit = await bootKit()
  const columns = pickerOptions(LABEL_NAMES)
  const wrapper = mount(GPicker, { props: { columns, ...props } })
  const tap = async (selector: string) => {
    await wrapper.get(selector).trigger('click')
    await flushKit()
  }
  return {
    wrapper,
    columns,
    tap,
    open: () => tap('[data-g-picker-field]'),
    tick: (value: string) => tap(`[data-g-picker-item="${value}"]`),
    field: () => wrapper.get('[data-g-picker-field]').text(),
    ticked: () =>
      wrapper
        .findAll('[data-g-picker-item][data-checked="true"]')
        .map((item) => item.attributes('data-g-picker-item')),
    // Lets the 100 ms pass after which the picker has taken over its value, then waits for the
    // rendering.
    follow: async () => {
      await vi.advanceTimersByTimeAsync(100)
      await flushKit()
    },
  }
}

beforeEach(() => useKitFakeTimers())
afterEach(() => vi.useRealTimers())

describe('GPicker', () => {
  it('should report the ticked entries in option order, input first, then confirm', async () => {
    const picker = await mountPicker()
    expect(picker.field()).toBe('请选择')
    await picker.open()
    // Ticked against the option order, the fourth entry before the first, so the results below
    // prove the sorting.
    await picker.tick('Photography')
    await picker.tick('Food')
    await picker.tap('[data-g-picker-confirm]')

    expect(picker.wrapper.emitted('input')).toEqual([['Food,Photography']])
    const [records, values, labels] = picker.wrapper.emitted('confirm')?.[0] as unknown[][]
    expect(records).toEqual([picker.columns[0], picker.columns[3]])
    expect([values, labels]).toEqual([
      ['Food', 'Photography'],
      ['Food', 'Photography'],
    ])
    expect(picker.field()).toBe('Food,Photography')
  })

  it('should refuse a fourth entry at most three, and still untick one', async () => {
    const picker = await mountPicker({ max: 3 })
    await picker.open()
    for (const value of ['Food', 'Culture', 'Outdoor Sport']) await picker.tick(value)
    await picker.tick('With Car')
    expect(kit.toast()).toMatchObject({ title: '最多选择 3 个', icon: 'none' })
    expect(picker.ticked()).toEqual(['Food', 'Culture', 'Outdoor Sport'])

    await picker.tick('Culture')
    expect(picker.ticked()).toEqual(['Food', 'Outdoor Sport'])
  })

  it('should let every entry be ticked without a maximum', async () => {
    const picker = await mountPicker()
    await picker.open()
    for (const value of LABEL_NAMES) await picker.tick(value)
    expect(picker.ticked()).toEqual([...LABEL_NAMES])
    expect(kit.toast()).toBeNull()
  })

  it('should keep the ticks of a cancelled sheet for the next confirmation', async () => {
    const picker = await mountPicker()
    await picker.open()
    await picker.tick('Culture')
    await picker.tap('[data-g-picker-cancel]')
    expect(picker.field()).toBe('请选择')
    expect(picker.wrapper.emitted('input')).toBeUndefined()

    await picker.open()
    expect(picker.ticked()).toEqual(['Culture'])
    await picker.tap('[data-g-picker-confirm]')
    expect(picker.wrapper.emitted('input')).toEqual([['Culture']])
    // The tick lives on the caller's record.
    expect(picker.columns[1]._check).toBe(true)
  })

  it('should follow its value a moment later, showing only the options it knows', async () => {
    const picker = await mountPicker({ value: 'With Car,Flying,Food' })
    // Still the placeholder, as the delay has not run yet. Afterwards Flying, which is no option,
    // is dropped, and With Car comes behind Food.
    expect(picker.field()).toBe('请选择')
    await picker.follow()
    expect(picker.field()).toBe('Food,With Car')

    // An empty value changes nothing.
    await picker.wrapper.setProps({ value: '' })
    await picker.follow()
    expect(picker.field()).toBe('Food,With Car')
    await picker.open()
    expect(picker.ticked()).toEqual(['Food', 'With Car'])
  })

  it('should clear every tick when new options arrive, and not open while disabled', async () => {
    const picker = await mountPicker({ value: 'Food' })
    await picker.follow()
    const fresh = pickerOptions(['Tea', 'Food'])
    // Food is still the picker's value and is also among the new options, yet it comes back
    // unticked.
    await picker.wrapper.setProps({ columns: fresh, disabled: true })
    expect(fresh.map((option) => option._check)).toEqual([false, false])
    await picker.open()
    expect(picker.wrapper.find('[data-g-picker-sheet]').exists()).toBe(false)
    expect(picker.wrapper.find('.g-picker__arrow').exists()).toBe(false)
  })
})
