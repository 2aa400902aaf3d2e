/*
 * Exercises the phone input through a small driver that types, leaves the field, opens the country
 * picker and reads what was emitted. A stored phone has the form "+86|13800000000": the part
 * before the first bar selects a country, and the rest fills the number field. The tests separate
 * changes that come from the host, which may be silent, from choices that must be reported through
 * events. Expected counts and regions come from libphonenumber-js, so they follow its data.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { getCountries, getCountryCallingCode } from 'libphonenumber-js'

// Utils
import { getLocale } from '@/kit'
import { bootKit, flushKit } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'

// Components
import PhoneInput from './ks-phone-input.vue'

// The first region of the phone data with calling code 1, whichever it is.
const FIRST_OF_CODE_1 = getCountries().find((region) => getCountryCallingCode(region) === '1')

/**
 * Boots the kit with the locale first, because the i18n plugin is then created from the locale the
 * kit reports. The returned helpers flush after each action, so a test can check the result
 * straight away.
 */
async function mountInput(props: Record<string, unknown> = {}, locale = 'en') {
  await bootKit({ locale })
  const wrapper = mount(PhoneInput, {
    props,
    global: { plugins: [createAppI18n(getLocale())] },
    attachTo: document.body,
  })
  await flushKit()
  // The field is looked up at each use, not held, so a re-render cannot leave the helpers with a
  // stale element. The returned object has its own "number", which gives the field's text.
  const number = () => wrapper.find('[data-phone-number] input')
  return {
    wrapper,
    dial: () => wrapper.find('[data-phone-dial]').text(),
    number: () => (number().element as HTMLInputElement).value,
    // Setting the value fires an input event but no blur, which keeps typing and leaving the field
    // apart as two steps.
    type: async (text: string) => {
      await number().setValue(text)
      await flushKit()
    },
    blur: async () => {
      await number().trigger('blur')
      await flushKit()
    },
    error: () => wrapper.find('[data-phone-error]'),
    openPicker: async () => {
      await wrapper.find('[data-phone-dial]').trigger('click')
      await flushKit()
    },
    search: async (text: string) => {
      await wrapper.find('.country-picker input').setValue(text)
      await flushKit()
    },
    // Gives the region codes of the rows now rendered, so it reflects any search in force.
    rows: () => wrapper.findAll('[data-country]').map((row) => row.attributes('data-country')),
    tap: async (selector: string) => {
      await wrapper.find(selector).trigger('click')
      await flushKit()
    },
    // The wrapper gives undefined for an event that never fired; the empty list lets tests compare
    // such a case with [].
    emitted: (event: string) => wrapper.emitted(event) ?? [],
  }
}

describe('PhoneInput', () => {
  it.each([
    ['CN', '+86', []],
    ['US', '+1', []],
    ['', '+1', []],
    ['ZZ', '+1', []],
  ])('with country code %j shows %s and reports nothing', async (countryCode, dial, events) => {
    // An empty or unknown code such as "ZZ" falls back to +1. Even then nothing is reported, so
    // the host is not told of the fallback.
    const input = await mountInput({ countryCode })
    expect(input.dial()).toBe(dial)
    expect(input.emitted('update:country-code')).toEqual(events)
  })

  it.each([
    ['+86|13800000000', '13800000000'],
    ['86|13800000000', '13800000000'],
    [' +86 | 13800000000 ', '13800000000'],
    ['+86|138|000', '138|000'],
  ])('shows the saved phone %j with the country of its calling code', async (initial, shown) => {
    // The saved phone's calling code overrides the passed country "US". The plus sign is optional,
    // spaces around the parts are dropped, and just the first bar splits: "+86|138|000" leaves
    // "138|000" as the number.
    const input = await mountInput({ countryCode: 'US', initialValue: initial })
    expect(input.dial()).toBe('+86')
    expect(input.number()).toBe(shown)
    expect(input.emitted('update:country-code')).toEqual([['CN']])
    // Filling the field from a saved phone is not typing, so no input event may come from it.
    expect(input.emitted('input')).toEqual([])
    // Passing the same phone again must not report the country a second time.
    await input.wrapper.setProps({ initialValue: initial })
    await flushKit()
    expect(input.emitted('update:country-code')).toEqual([['CN']])
  })

  it('applies a saved phone again after an empty one re-arms it, and picks the first +1 region', async () => {
    const input = await mountInput({ initialValue: '+1|5550109876' })
    // Several regions share calling code 1, so a saved "+1" cannot tell which was meant; the first
    // in the library's order is taken.
    expect(input.emitted('update:country-code')).toEqual([[FIRST_OF_CODE_1]])
    expect(input.dial()).toBe('+1')
    await input.type('999')
    // An empty initial value does not clear what was typed, so "999" stays. It does end the
    // earlier phone's hold, which is why the same phone passed next is applied again and replaces
    // "999".
    await input.wrapper.setProps({ initialValue: '' })
    await flushKit()
    expect(input.number()).toBe('999')
    await input.wrapper.setProps({ initialValue: '+1|5550109876' })
    await flushKit()
    expect(input.number()).toBe('5550109876')
  })

  it.each([
    ['initialValue', '|13800000000', ''],
    ['value', '|13800000000', '|13800000000'],
    ['value', '13800000000', '13800000000'],
    ['initialValue', '13800000000', ''],
  ])('given through %s, %j leaves the number field at %j', async (prop, given, shown) => {
    const input = await mountInput({ countryCode: 'CN' })
    await input.wrapper.setProps({ [prop]: given })
    await flushKit()
    // Without a calling code the two props differ: initialValue is ignored and the field stays
    // empty, while value is shown as given, including a leading bar. Neither changes the country.
    expect(input.number()).toBe(shown)
    expect(input.dial()).toBe('+86')
    expect(input.emitted('update:country-code')).toEqual([])
  })

  it('reads a stored value given through value, and leaves the selection for an unknown code', async () => {
    const input = await mountInput()
    await input.wrapper.setProps({ value: '+44|2079460958' })
    await flushKit()
    expect([input.dial(), input.number()]).toEqual(['+44', '2079460958'])
    // No region has the code 999, so the number part "123" is still taken while the dial stays at
    // +44. The list of reports therefore ends with the single "GB" from the step before.
    await input.wrapper.setProps({ value: '+999|123' })
    await flushKit()
    expect([input.dial(), input.number()]).toEqual(['+44', '123'])
    expect(input.emitted('update:country-code')).toEqual([['GB']])
  })

  it('reports typing, then the stored value and validity when the field is left', async () => {
    const input = await mountInput({ countryCode: 'CN' })
    await input.type('13800000000')
    // While typing, the bare number is reported without its calling code. The joined form
    // "+86|13800000000" comes with success, once the field is left.
    expect(input.emitted('input')).toEqual([['13800000000']])
    expect(input.emitted('success')).toEqual([])
    await input.blur()
    expect(input.emitted('update:is-valid')).toEqual([[true]])
    expect(input.emitted('success')).toEqual([['+86|13800000000']])
  })

  it('keeps the empty-number error while typing, until the field is left again', async () => {
    const input = await mountInput()
    await input.blur()
    expect(input.error().text()).toBe('Phone number cannot be empty')
    expect(input.emitted('update:is-valid')).toEqual([[false]])
    await input.type('555')
    // Typing does not run validation, so the old error stays visible although the field is no
    // longer empty.
    expect(input.error().exists()).toBe(true)
    await input.blur()
    expect(input.error().exists()).toBe(false)
    // Three digits are enough for success here, so this check does not judge the length of a
    // number.
    expect(input.emitted('success')).toEqual([['+1|555']])
  })

  it('does nothing on Confirm without a highlighted row; a confirmed country is validated', async () => {
    const input = await mountInput()
    await input.openPicker()
    // With no row highlighted, Confirm leaves the picker open and the country unchanged.
    await input.tap('[data-country-confirm]')
    expect(input.wrapper.find('.country-picker').isVisible()).toBe(true)
    // The spaces around the text show that the search trims it before matching region codes.
    await input.search(' CN ')
    expect(input.rows()).toContain('CN')
    await input.tap('[data-country="CN"]')
    await input.tap('[data-country-confirm]')
    expect(input.dial()).toBe('+86')
    expect(input.emitted('update:country-code')).toEqual([['CN']])
    // Confirming a country validates the number at once, so an untouched empty field shows its
    // error without having been left.
    expect(input.error().text()).toBe('Phone number cannot be empty')
    await input.openPicker()
    // The full list is back on reopening, so confirming also cleared the search.
    expect(input.rows()).toHaveLength(getCountries().length)
  })

  it('finds countries by the digits of their calling code', async () => {
    const input = await mountInput()
    await input.openPicker()
    await input.search('86')
    const labels = input.wrapper.findAll('[data-country]').map((row) => row.text())
    // A check with "every" passes on an empty list, so the length is tested first to make the next
    // check mean something.
    expect(labels.length).toBeGreaterThan(0)
    expect(labels.every((label) => label.includes('86'))).toBe(true)
    expect(input.rows()).toContain('CN')
    expect(input.wrapper.find('[data-country="CN"]').text()).toMatch(/China \(\+86\)$/)
  })

  it('keeps the search and highlight after a tap outside, and clears them on Cancel', async () => {
    const input = await mountInput()
    await input.openPicker()
    await input.search('swi')
    await input.tap('[data-country="CH"]')
    // A tap on the overlay closes the picker but keeps its state: reopening still shows the single
    // match for "swi" with its highlight.
    await input.tap('.van-overlay')
    await input.openPicker()
    expect(input.rows()).toEqual(['CH'])
    expect(input.wrapper.find('.country-picker__option--picked').exists()).toBe(true)
    await input.tap('[data-country-cancel]')
    await input.openPicker()
    expect(input.rows()).toHaveLength(getCountries().length)
    expect(input.wrapper.find('.country-picker__option--picked').exists()).toBe(false)
    // A highlighted row is not yet a choice. After Cancel the dial is still the +1 it began with.
    expect(input.dial()).toBe('+1')
  })

  it('names the countries in Chinese with their calling codes', async () => {
    const input = await mountInput({ countryCode: 'CN' }, 'zh-Hans')
    await input.openPicker()
    expect(input.wrapper.find('[data-country="CN"]').text()).toBe('中国 (+86)')
  })

  it('follows a new country code from the host without reporting it', async () => {
    const input = await mountInput()
    await input.wrapper.setProps({ countryCode: 'JP' })
    await flushKit()
    expect(input.dial()).toBe('+81')
    // The host already knows the code it passed, so echoing it back is ruled out. The change does
    // not validate the number either, unlike a country confirmed in the picker.
    expect(input.emitted('update:country-code')).toEqual([])
    expect(input.emitted('update:is-valid')).toEqual([])
  })
})
