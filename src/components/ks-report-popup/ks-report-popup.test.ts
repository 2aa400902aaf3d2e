/*
 * Mounts the report popup open on a test kit and drives it as a user would: open the type row,
 * pick a reason, confirm or cancel, submit. openPopup returns the helpers for these steps, and the
 * cases check the type row and the events emitted to the host. The reason picker has its own
 * confirm and cancel, so choosing a reason and submitting it are separate steps.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

// Utils
import { getLocale } from '@/kit'
import { bootKit, flushKit } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'

// Components
import ReportPopup from './ks-report-popup.vue'

/**
 * `props` is spread after `show: true`, so a case can override that or add a selectedType.
 */
async function openPopup(locale = 'en', props: Record<string, unknown> = {}) {
  const kit = await bootKit({ locale })
  const wrapper = mount(ReportPopup, {
    props: { show: true, ...props },
    global: { plugins: [createAppI18n(getLocale())] },
  })
  await flushKit()
  // Taps the match at `at`, counted from 0, and flushes so the next step sees the updated DOM;
  // with too few matches it throws.
  const tap = async (selector: string, at = 0) => {
    await wrapper.findAll(selector)[at].trigger('click')
    await flushKit()
  }
  return {
    kit,
    wrapper,
    tap,
    typeRow: () => wrapper.find('.report-popup__type .van-cell__value').text(),
    reasons: () => wrapper.findAll('.van-picker-column__item').map((item) => item.text()),
    submit: () => tap('.report-popup__submit'),
    // Picks by place, counted from 0: in English 2 is 'Privacy Violation' and 3 is 'Abusive /
    // Threatening'.
    async choose(index: number) {
      await tap('.report-popup__type')
      await tap('.van-picker-column__item', index)
      await tap('.van-picker__confirm')
    },
  }
}

describe('ReportPopup', () => {
  it.each([
    ['en', ['Report Content', 'Report Type', 'Please select', 'Submit Report']],
    ['zh-Hans', ['举报内容', '举报类型', '请选择', '举报']],
  ])('should show its title, type row and button in %s when open', async (locale, texts) => {
    const popup = await openPopup(locale)
    const shown = popup.wrapper.text()
    for (const text of texts) expect(shown).toContain(text)
  })

  it.each([
    [
      'en',
      'Spam / Marketing',
      [
        'Fraud / False Information',
        'Spam / Marketing',
        'Privacy Violation',
        'Abusive / Threatening',
        'Pornographic / Vulgar',
      ],
    ],
    ['zh-Hans', '垃圾营销', ['虚假信息', '垃圾营销', '侵犯隐私', '辱骂攻击', '色情低俗']],
  ])(
    'should emit the displayed reason when one is chosen and submitted in %s',
    async (locale, spam, reasons) => {
      const popup = await openPopup(locale)
      await popup.tap('.report-popup__type')
      expect(popup.reasons()).toEqual(reasons)
      await popup.tap('.van-picker-column__item', 1)
      await popup.tap('.van-picker__confirm')
      expect(popup.typeRow()).toBe(spam)
      await popup.submit()
      // The event carries the label in the displayed language, not a code, so under zh-Hans the
      // host receives '垃圾营销'.
      expect(popup.wrapper.emitted('submit')).toEqual([[spam]])
    },
  )

  it('should toast and emit nothing when submitted without a reason', async () => {
    const popup = await openPopup()
    await popup.submit()
    expect(popup.wrapper.emitted('submit')).toBeUndefined()
    expect(popup.kit.toast()).toMatchObject({ title: 'Please select a report type', icon: 'none' })
  })

  it('should keep the earlier choice when the picker is cancelled', async () => {
    const popup = await openPopup()
    await popup.choose(2)
    await popup.tap('.report-popup__type')
    // Moves the picker on to 'Pornographic / Vulgar', which the cancel must drop in favour of the
    // confirmed reason.
    await popup.tap('.van-picker-column__item', 4)
    await popup.tap('.van-picker__cancel')
    expect(popup.typeRow()).toBe('Privacy Violation')
    await popup.submit()
    expect(popup.wrapper.emitted('submit')).toEqual([['Privacy Violation']])
  })

  it('should keep the choice when closed and opened again by its host', async () => {
    const popup = await openPopup()
    await popup.choose(3)
    // The host hides the popup through its prop without unmounting it, so the choice has to
    // survive inside the component.
    await popup.wrapper.setProps({ show: false })
    await popup.wrapper.setProps({ show: true })
    await flushKit()
    expect(popup.typeRow()).toBe('Abusive / Threatening')
  })

  it('should submit at once when created with a selected type', async () => {
    const popup = await openPopup('en', { selectedType: 'Privacy Violation' })
    expect(popup.typeRow()).toBe('Privacy Violation')
    await popup.submit()
    expect(popup.wrapper.emitted('submit')).toEqual([['Privacy Violation']])
  })

  it('should emit close when the outside of the sheet is tapped', async () => {
    const popup = await openPopup()
    await popup.tap('.van-overlay')
    // One event without arguments: the outer list holds the events, the inner one the arguments of
    // that event.
    expect(popup.wrapper.emitted('close')).toEqual([[]])
  })
})
