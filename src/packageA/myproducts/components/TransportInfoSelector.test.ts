/*
 * Checks how the transport checkboxes read a stored text, and which text they emit in return.
 * `selector` mounts the component with a parent's two-way binding imitated, so an emitted text
 * returns as the next value. After that, `emitted` lists what was written and `ticked` what is
 * displayed, and the cases compare the two. A value already in the written form must cause no
 * emit, or opening a form would count as a change.
 */
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

// Utils
import { flushKit } from '@/kit/testing'

// Components
import TransportInfoSelector from './TransportInfoSelector.vue'

const OPTIONS = [
  { id: 1, sort: 1, label: '专车接送', value: 'Private car' },
  { id: 3, sort: 3, label: '步行', value: 'Walking' },
]
/**
 * The list is JSON inside JSON: ['Walking'] becomes
 * [{"images":[],"transport_info":"[\"Walking\"]"}]. The order of the keys matters, because the
 * cases compare whole texts.
 */
const written = (values: string[]) =>
  JSON.stringify([{ images: [], transport_info: JSON.stringify(values) }])

// Bound two-way as the forms bind it: an emitted text becomes the new value.
async function selector(modelValue: string, options: unknown = OPTIONS) {
  // The update callback can run during `mount`, before there is a wrapper to set props on. The
  // holder lets it skip that moment instead of failing.
  const bound: { wrapper?: VueWrapper } = {}
  const wrapper = mount(TransportInfoSelector, {
    props: {
      modelValue,
      options: options as never,
      'onUpdate:modelValue': (text: string) => void bound.wrapper?.setProps({ modelValue: text }),
    },
  })
  bound.wrapper = wrapper
  // A text emitted during mounting could not be bound back by the callback, so it is taken from
  // the record of emits and set here.
  const first = wrapper.emitted('update:modelValue')?.[0]?.[0]
  if (typeof first === 'string') await wrapper.setProps({ modelValue: first })
  await flushKit()
  return wrapper
}

const emitted = (wrapper: Awaited<ReturnType<typeof selector>>) =>
  (wrapper.emitted('update:modelValue') ?? []).map(([text]) => text)

/**
 * Reads the checked icon that Vant draws, so it tells what the guide sees rather than what the
 * model holds.
 */
const ticked = (wrapper: Awaited<ReturnType<typeof selector>>) =>
  wrapper
    .findAll('[data-transport-option]')
    .filter((box) => box.find('.van-checkbox__icon--checked').exists())
    .map((box) => box.attributes('data-transport-option'))

describe('TransportInfoSelector', () => {
  it('should rewrite an old list of values into the written form at once, ticked', async () => {
    const wrapper = await selector('["Walking"]')
    // A single entry also shows that the rewritten text, once bound back, is not emitted a second
    // time.
    expect(emitted(wrapper)).toEqual([written(['Walking'])])
    expect(ticked(wrapper)).toEqual(['Walking'])
    expect(wrapper.find('[data-transport-summary]').text()).toBe('已选择 1 个：步行')
  })

  it('should pass a value in the written form through without emitting', async () => {
    const wrapper = await selector(written(['Private car', 'Walking']))
    expect(emitted(wrapper)).toEqual([])
    expect(ticked(wrapper)).toEqual(['Private car', 'Walking'])
  })

  it('should leave an unreadable value alone until the guide ticks, then write the tick', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = await selector('Metro line 3')
    expect(emitted(wrapper)).toEqual([])
    await wrapper.find('[data-transport-option="Private car"]').trigger('click')
    await flushKit()
    expect(emitted(wrapper)).toEqual([written(['Private car'])])
  })

  it('should write "[]" when the last box is unticked', async () => {
    const wrapper = await selector(written(['Walking']))
    await wrapper.find('[data-transport-option="Walking"]').trigger('click')
    await flushKit()
    // An empty choice is the bare "[]", not an entry wrapping an empty list as `written([])` would
    // give.
    expect(emitted(wrapper)).toEqual(['[]'])
    expect(wrapper.find('[data-transport-summary]').exists()).toBe(false)
  })

  it('should collapse duplicates and keep a value no option stands for, shown by its text', async () => {
    const wrapper = await selector(written(['Ferry', 'Walking', 'Ferry']))
    // The first occurrence keeps its place: Ferry, Walking, Ferry becomes Ferry, Walking. In the
    // summary Walking takes its option's label, while Ferry has no option and shows as it is.
    expect(emitted(wrapper)).toEqual([written(['Ferry', 'Walking'])])
    expect(wrapper.find('[data-transport-summary]').text()).toBe('已选择 2 个：Ferry、步行')
  })

  it('should say so when there are no options, still listing what is held', async () => {
    // With no usable options there is no label to look up, so the summary falls back to the held
    // value, Walking.
    const wrapper = await selector(written(['Walking']), 'not a list')
    expect(wrapper.text()).toContain('暂无可选交通说明')
    expect(wrapper.find('[data-transport-summary]').text()).toBe('已选择 1 个：Walking')
  })

  it('should caption raw parameter entries by their wording', async () => {
    // The entry has neither `label` nor `value`, so `paramValue` serves as both the key of the box
    // and its caption.
    const wrapper = await selector('[]', [{ paramValue: 'Subway', sort: 2 }])
    expect(wrapper.find('[data-transport-option="Subway"]').text()).toBe('Subway')
  })
})
