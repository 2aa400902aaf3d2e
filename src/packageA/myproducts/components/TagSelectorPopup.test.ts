/*
 * Drives the tag picker popup the way a parent page and a finger would, and checks the choice it
 * shows and reports. The cases open it through `popup`, tap it through `tap`, and read the chosen
 * ids back from its markup with `chosen`. Answers leave the popup on two paths: events on the
 * wrapper and toasts recorded by the kit, which is why `popup` returns both. The popup has to be
 * mounted closed and then opened, since that change of `show` is what the cases start from.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

// Utils
import { bootKit, flushKit } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'

// Components
import TagSelectorPopup from './TagSelectorPopup.vue'

// Types
import type { VueWrapper } from '@vue/test-utils'
import type { AppLocale } from '@/kit'
import type { Label } from '@/config/types'

function tag(id: number | string, labelName: string, alias = ''): Label {
  return { id, labelName, alias, image: '', weight: null, status: 1, category: 0 }
}

/**
 * The ids mix numbers with one text, '16', so an exact comparison shows. Nature has no alias,
 * which lets the locale cases see the fallback to its name.
 */
const TAGS = [tag(12, 'Food', '美食'), tag(15, 'Culture', '文化'), tag('16', 'Nature', '')]

async function popup(props: Record<string, unknown> = {}, locale: AppLocale = 'en') {
  const kit = await bootKit({ locale })
  // The caller's props are spread last, so a case can replace any default, such as the limit of 2.
  const wrapper = mount(TagSelectorPopup, {
    props: { show: false, tags: TAGS, selectedTagIds: [], maxSelection: 2, ...props },
    global: { plugins: [createAppI18n(locale)] },
  })
  await wrapper.setProps({ show: true })
  await flushKit()
  return { kit, wrapper }
}

/**
 * Attributes come back as texts in the order of the markup, so the numeric id 12 reads as '12'
 * here.
 */
const chosen = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-tag-chosen]').map((chip) => chip.attributes('data-tag-chosen'))

async function tap(wrapper: VueWrapper, selector: string) {
  await wrapper.find(selector).trigger('click')
  await flushKit()
}

describe('TagSelectorPopup', () => {
  it('should show the parent’s choice in the order of the tags, dropping unknown ids', async () => {
    const { wrapper } = await popup({ selectedTagIds: [15, 999, 12] })
    // The parent gave 15, 999, 12. TAGS lists 12 before 15, so the chips follow that order, and
    // 999 matches no tag.
    expect(chosen(wrapper)).toEqual(['12', '15'])
    expect(wrapper.find('[data-tag-count]').text()).toBe('已选择 2 个标签')
    // A chosen tag leaves the list of options, so just the third one is still offered.
    expect(wrapper.findAll('[data-tag-option]').map((c) => c.text())).toEqual(['Nature'])
  })

  it('should compare ids exactly: ids given as texts match no numbered tag', async () => {
    const { wrapper } = await popup({ selectedTagIds: ['12', '15'] })
    expect(chosen(wrapper)).toEqual([])
  })

  it('should refuse a third tag under a limit of 2 and confirm the two, then close', async () => {
    const { kit, wrapper } = await popup()
    await tap(wrapper, '[data-tag-option="15"]')
    await tap(wrapper, '[data-tag-option="12"]')
    await tap(wrapper, '[data-tag-option="16"]')
    expect(kit.toast()).toMatchObject({ title: '最多只能选择2个标签', icon: 'none' })
    // Tapped tags stay in the order of the taps, 15 before 12, unlike a choice taken from the
    // parent, which follows the order of the tags.
    expect(chosen(wrapper)).toEqual(['15', '12'])
    await tap(wrapper, '[data-tag-confirm]')
    // The payload carries the tags themselves and their ids in their own types: numbers, although
    // the attributes tapped were texts.
    expect(wrapper.emitted('confirm')).toEqual([
      [{ selectedTags: [TAGS[1], TAGS[0]], selectedTagIds: [15, 12] }],
    ])
    expect(Object.keys(wrapper.emitted())).toEqual(
      expect.arrayContaining(['confirm', 'close', 'update:show']),
    )
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('should take any number of tags without a limit', async () => {
    // A `maxSelection` of 0 means no limit, not a limit of zero tags.
    const { wrapper } = await popup({ maxSelection: 0 })
    for (const id of ['12', '15', '16']) await tap(wrapper, `[data-tag-option="${id}"]`)
    expect(chosen(wrapper)).toEqual(['12', '15', '16'])
  })

  it('should keep nothing it was not told to confirm: cancel, reopen, the parent’s choice again', async () => {
    const { wrapper } = await popup({ selectedTagIds: [12] })
    await tap(wrapper, '[data-tag-option="15"]')
    await tap(wrapper, '[data-tag-cancel]')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('close')).toHaveLength(1)
    // Nothing binds `show` here, so the emitted close does not change the prop. It must go to
    // false and back to true for the popup to open again and drop the unconfirmed 15.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flushKit()
    expect(chosen(wrapper)).toEqual(['12'])
  })

  it('should disable confirm while nothing is chosen, and say so if reached anyway', async () => {
    const { kit, wrapper } = await popup({ selectedTagIds: [12] })
    await tap(wrapper, '[data-tag-clear]')
    // Test utils send no click to a disabled button, so the handler is called directly to reach
    // its own check for an empty choice.
    expect(wrapper.find('[data-tag-confirm]').attributes('disabled')).toBeDefined()
    ;(wrapper.vm as InstanceType<typeof TagSelectorPopup>).handleConfirm()
    expect(kit.toast()).toMatchObject({ title: '请至少选择一个标签', icon: 'none' })
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('should remove a chosen tag by its chip', async () => {
    const { wrapper } = await popup({ selectedTagIds: [12, 15] })
    await tap(wrapper, '[data-tag-chosen="12"]')
    expect(chosen(wrapper)).toEqual(['15'])
  })

  // Nature appears in both rows: under zh-Hans its empty alias gives way to the name.
  it.each([
    ['en', ['Food', 'Culture', 'Nature']],
    ['zh-Hans', ['美食', '文化', 'Nature']],
  ] as const)('should name tags in %s by alias there, by name elsewhere', async (locale, names) => {
    const { wrapper } = await popup({}, locale)
    expect(wrapper.findAll('[data-tag-option]').map((c) => c.text())).toEqual(names)
  })
})
