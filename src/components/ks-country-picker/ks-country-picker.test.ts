/*
 * Opens the country picker in a chosen language and checks its names, search, picking and closing.
 * The full list is compared with the regions of the phone-number library, so a new library version
 * changes both sides together. Picking a row only marks it: the choice leaves the picker on
 * confirm, and closing by any tested route clears the search text and the mark. The showPicker
 * prop stays true in these tests because no parent answers the update event, which keeps the reset
 * list readable after closing.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { getCountries } from 'libphonenumber-js'
import { createI18n } from 'vue-i18n'

// Utils
import { getLocale } from '@/kit'
import { bootKit, flushKit } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'

// Components
import CountryPicker from './ks-country-picker.vue'

// Types
import type { LocaleTable } from '@/kit/types'

/**
 * Widened to plain strings so that it can be compared with codes read from attributes. Its order
 * counts as well, since the picker keeps the library's order.
 */
const PHONE_REGIONS: string[] = getCountries()

/**
 * The kit must be booted before getLocale() is read, as the app's translations are created for the
 * locale it was booted with. The returned helpers search the page on each call, so they stay
 * correct after a search has redrawn the rows.
 */
async function openPicker(locale = 'en', table?: LocaleTable, props = {}) {
  await bootKit({ locale })
  // A given table replaces all app translations, and an empty one makes every key missing. The
  // warnings for missing keys are turned off because that is the case under test.
  const i18n = table
    ? createI18n({ legacy: false, locale: 'en', messages: { en: table }, missingWarn: false })
    : createAppI18n(getLocale())
  const wrapper = mount(CountryPicker, {
    props: { showPicker: true, ...props },
    global: { plugins: [i18n] },
  })
  await flushKit()
  const rows = () => wrapper.findAll('[data-country]')
  return {
    wrapper,
    codes: () => rows().map((row) => row.attributes('data-country') ?? ''),
    labelOf: (code: string) => wrapper.find(`[data-country="${code}"]`).text(),
    picked: () => wrapper.findAll('.country-picker__option--picked'),
    search: (text: string) => wrapper.find('input').setValue(text),
    tap: (selector: string) => wrapper.find(selector).trigger('click'),
  }
}

describe('CountryPicker', () => {
  // Names are looked up by the part of the locale before the hyphen, so zh-Hant becomes "zh" and
  // gets the Simplified name. For "ja" no names are registered, the lookup gives nothing and the
  // code CH is shown.
  it.each([
    ['en', 'Switzerland'],
    ['zh-Hans', '瑞士'],
    ['zh-Hant', '瑞士'],
    // Only English and Chinese names are loaded.
    ['ja', 'CH'],
  ])('should name every phone region in the language of %s when created', async (locale, swiss) => {
    const picker = await openPicker(locale)
    expect(picker.codes()).toEqual(PHONE_REGIONS)
    expect(picker.labelOf('CH')).toBe(swiss)
    // A region the names table does not know is shown by its code.
    expect(picker.labelOf('AC')).toBe('AC')
  })

  // In the last case the locale is English but the table is empty, so the texts come from the
  // component itself, and those are Chinese.
  it.each<[string, string, LocaleTable | undefined, string[]]>([
    ['English', 'en', undefined, ['Search', 'Cancel', 'Confirm']],
    ['Chinese', 'zh-Hans', undefined, ['搜索', '取消', '确认']],
    ['their fallbacks without the keys', 'en', {}, ['搜索国家', '取消', '确认']],
  ])(
    'should label the search field and buttons in %s when opened',
    async (_case, locale, table, texts) => {
      const picker = await openPicker(locale, table)
      const { wrapper } = picker
      expect([
        wrapper.find('input').attributes('placeholder'),
        wrapper.find('[data-country-cancel]').text(),
        wrapper.find('[data-country-confirm]').text(),
      ]).toEqual(texts)
    },
  )

  // The text is trimmed and lower-cased, then sought in names and codes: "ch" finds CH by code but
  // Chile, China and Chad by name. In the same way "de" finds DE by code and Bangladesh by name.
  it.each([
    ['en', 'ch', ['CH', 'CL', 'CN', 'TD'], ['DE', 'HK']],
    ['en', ' CH ', ['CH', 'CL', 'CN', 'TD'], ['DE', 'HK']],
    ['en', 'de', ['DE', 'BD', 'CV'], ['CH']],
    ['zh-Hans', '中国', ['CN', 'TW'], ['HK', 'CH']],
    // In Chinese only the codes hold Latin letters.
    ['zh-Hans', 'ch', ['CH'], ['CL', 'CN', 'TD']],
  ])(
    'should show only the options whose name or code contains the text when searching %s for %j',
    async (locale, text, shown, hidden) => {
      const picker = await openPicker(locale)
      // Names are read before searching, while the whole list is still drawn; afterwards the
      // hidden rows could no longer be read.
      const labels = new Map(picker.codes().map((code) => [code, picker.labelOf(code)]))
      await picker.search(text)
      const codes = picker.codes()
      expect(codes).toEqual(expect.arrayContaining(shown))
      for (const code of hidden) expect(codes).not.toContain(code)
      const wanted = text.trim().toLowerCase()
      const matching = [...labels].filter(([code, label]) =>
        [code, label].some((name) => name.toLowerCase().includes(wanted)),
      )
      // Works out the matches again from the full list, so a missing row, an extra one or a
      // changed order fails, beyond what the few listed codes cover.
      expect(codes).toEqual(matching.map(([code]) => code))
    },
  )

  it('should show every option again when the search text is blanked', async () => {
    const picker = await openPicker()
    await picker.search('swi')
    expect(picker.codes()).toEqual(['CH'])
    // Three spaces are trimmed to an empty text, which means no filter, not a search for spaces.
    await picker.search('   ')
    expect(picker.codes()).toEqual(PHONE_REGIONS)
  })

  it('should emit the picked country and close, reset for next time, when confirming', async () => {
    const picker = await openPicker('zh-Hans')
    await picker.search('中国')
    await picker.tap('[data-country="CN"]')
    expect(picker.picked().map((row) => row.text())).toEqual(['中国'])
    // A tap on a row is only a mark that can still be changed or cancelled; nothing may reach the
    // parent before confirm.
    expect(picker.wrapper.emitted()).not.toHaveProperty('confirm')

    await picker.tap('[data-country-confirm]')

    // The choice is an array with one option in it, wrapped in an object, so a listener reads
    // value[0].
    expect(picker.wrapper.emitted('confirm')).toEqual([
      [{ value: [{ label: '中国', value: 'CN' }] }],
    ])
    expect(picker.wrapper.emitted('update:showPicker')).toEqual([[false]])
    expect(picker.codes()).toEqual(PHONE_REGIONS)
    expect(picker.picked()).toHaveLength(0)
    expect((picker.wrapper.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('should stay open and emit nothing when confirming without a pick', async () => {
    const picker = await openPicker()
    await picker.search('chi')
    await picker.tap('[data-country-confirm]')
    expect(picker.wrapper.emitted()).not.toHaveProperty('confirm')
    expect(picker.wrapper.emitted()).not.toHaveProperty('update:showPicker')
    // The search for "chi" is still in force, which shows that confirming without a pick leaves
    // the picker as it was instead of resetting it.
    expect(picker.codes()).not.toEqual(PHONE_REGIONS)
  })

  it.each([
    ['the cancel button', '[data-country-cancel]'],
    ['the overlay', '.van-overlay'],
  ])('should close without a choice and reset when %s is tapped', async (_target, selector) => {
    const picker = await openPicker()
    await picker.search('swi')
    // A row is picked first, so the test shows that closing this way drops a waiting choice
    // instead of confirming it.
    await picker.tap('[data-country="CH"]')

    await picker.tap(selector)

    expect(picker.wrapper.emitted('update:showPicker')).toEqual([[false]])
    expect(picker.wrapper.emitted()).not.toHaveProperty('confirm')
    expect(picker.codes()).toEqual(PHONE_REGIONS)
    expect(picker.picked()).toHaveLength(0)
  })

  it.each([
    ['buttons on top by default', {}, ['buttons', 'search', 'list']],
    [
      'the list on top with the controls below',
      { controlsBelow: true },
      ['list', 'search', 'buttons'],
    ],
  ])('should lay out its sheet with %s', async (_name, props, order) => {
    const picker = await openPicker('en', undefined, props)
    // A combined selector returns its matches in document order, so the list of names below is the
    // layout from top to bottom.
    const parts = picker.wrapper.findAll(
      '.country-picker__toolbar, .van-search, .country-picker__list',
    )
    const partName = (classes: string[]) =>
      classes.includes('van-search')
        ? 'search'
        : classes.includes('country-picker__list')
          ? 'list'
          : 'buttons'
    expect(parts.map((part) => partName(part.classes()))).toEqual(order)
  })

  // A tap on the overlay closes the picker, so taps on the list or in the search field must not be
  // taken for one.
  it('should stay open when a tap lands inside the sheet', async () => {
    const picker = await openPicker()
    await picker.tap('.country-picker__list')
    await picker.tap('input')
    expect(picker.wrapper.emitted()).not.toHaveProperty('update:showPicker')
  })
})
