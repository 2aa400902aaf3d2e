/*
 * Mounts the code input with English texts and drives it through its one text field and its resend
 * line, checking the drawn boxes and the emitted events. Time is faked throughout, since the
 * resend countdown starts with the component and blocks taps until it has run out. The tests also
 * cover the error that the parent switches on from outside and the clean-up of the timer on
 * removal.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { createAppI18n } from '@/locale/i18n'

// Components
import CodeInput from './ks-code-input.vue'

function mountCodeInput(props: Record<string, unknown> = {}) {
  const wrapper = mount(CodeInput, {
    props: { email: 'al****@kesta.test', ...props },
    global: { plugins: [createAppI18n('en')] },
    attachTo: document.body,
  })
  const resend = () => wrapper.find('[data-code-resend]')
  // The queries are functions so that each call reads the current DOM; a text or list taken at
  // mount would miss later renders.
  return {
    wrapper,
    resendText: () => resend().text(),
    tapResend: () => resend().trigger('click'),
    async type(code: string) {
      await wrapper.find('[data-code-field]').setValue(code)
    },
    boxes: () => wrapper.findAll('[data-code-box]').map((box) => box.text()),
    errorShown: () => wrapper.find('[data-code-error]').exists(),
  }
}

describe('CodeInput', () => {
  beforeEach(() => {
    // This has to come before the mount in each test, because the countdown sets its timer on
    // mounting and would otherwise run on the real clock.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('should show where the code went and six empty boxes when shown', () => {
    const input = mountCodeInput()
    expect(input.wrapper.text()).toContain('Verification code sent to al****@kesta.test')
    expect(input.boxes()).toEqual(['', '', '', '', '', ''])
  })

  // Zero is a step of its own: the line reads 0s at 60 seconds, and the plain label comes one
  // second later.
  it.each([
    [0, 'Resend(60s)'],
    [1000, 'Resend(59s)'],
    [60000, 'Resend(0s)'],
    [61000, 'Resend'],
  ])('should count the resend line down when %i ms have passed', async (elapsed, text) => {
    const input = mountCodeInput()
    await vi.advanceTimersByTimeAsync(elapsed)
    expect(input.resendText()).toBe(text)
  })

  it('should emit resend and count again only when the countdown has run out', async () => {
    const input = mountCodeInput()
    // At this moment the line still shows 0s, so the tap must be refused; the further second below
    // is what frees it.
    await vi.advanceTimersByTimeAsync(60000)
    await input.tapResend()
    expect(input.wrapper.emitted('resend')).toBeUndefined()

    await vi.advanceTimersByTimeAsync(1000)
    await input.tapResend()
    expect(input.wrapper.emitted('resend')).toHaveLength(1)
    expect(input.resendText()).toBe('Resend(60s)')
    // The accepted tap restarted the count at 60, so a tap straight after it emits nothing more.
    await input.tapResend()
    expect(input.wrapper.emitted('resend')).toHaveLength(1)
  })

  it('should emit change on every edit and finish with the sixth digit when typed', async () => {
    const input = mountCodeInput()
    await input.type('12')
    // The letter is dropped before the digits are counted, which leaves 123456. Both events carry
    // the cleaned code, never the raw text.
    await input.type('12a3456')
    expect(input.wrapper.emitted('change')).toEqual([['12'], ['123456']])
    expect(input.wrapper.emitted('finish')).toEqual([['123456']])
    expect(input.boxes()).toEqual(['1', '2', '3', '4', '5', '6'])
  })

  it('should take the digits of a pasted text, the first six of them', async () => {
    const input = mountCodeInput()
    // The digits in order are 1 3 6 8 9 5 1 2; the first six are kept and the rest cut. The
    // field's own value is rewritten as well, so it cannot drift from the boxes.
    await input.type('Code: 136 895 12')
    expect(input.wrapper.emitted('finish')).toEqual([['136895']])
    expect((input.wrapper.find('[data-code-field]').element as HTMLInputElement).value).toBe(
      '136895',
    )
  })

  it('should keep the digits under its error until the next edit when told the code was wrong', async () => {
    const input = mountCodeInput({ errorMessage: '' })
    await input.type('123456')
    ;(input.wrapper.vm as InstanceType<typeof CodeInput>).setError()
    // setError changes state from outside any awaited event, so the render has to be waited for
    // before the DOM is read.
    await input.wrapper.vm.$nextTick()
    expect(input.errorShown()).toBe(true)
    expect(input.wrapper.text()).toContain('Incorrect code, please re-enter')
    expect(input.boxes()).toEqual(['1', '2', '3', '4', '5', '6'])

    // Going down to five digits clears the error, and typing the same six again must emit finish a
    // second time: a repeated code is not filtered out.
    await input.type('12345')
    expect(input.errorShown()).toBe(false)
    await input.type('123456')
    expect(input.wrapper.emitted('finish')).toEqual([['123456'], ['123456']])
  })

  it('should stop its countdown when removed', async () => {
    const input = mountCodeInput()
    // The count of one shows that the countdown is really running, without which the zero after
    // the unmount would prove nothing.
    expect(vi.getTimerCount()).toBe(1)
    input.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
