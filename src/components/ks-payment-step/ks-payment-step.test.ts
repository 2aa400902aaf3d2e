/*
 * Mounts the payment step once for each page variant and compares the rows, totals, channels and
 * hooks it renders. The expected texts follow the rules table of the variants, so a change to a
 * rule there shows up here. A shared helper opens the summary panel where there is one, which lets
 * the same queries serve the folding and the plain layout. Props stand in for the page: it
 * supplies the countdown and button text, and hears of taps through events.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'

// Utils
import { bootKit, flushKit } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'

// Components
import PaymentStep from './ks-payment-step.vue'

// Types
import type { PaymentStepSummary, PaymentStepVariant } from './types'

/**
 * The defaults are chosen to tell the variants apart: the empty email shows whether blank contacts
 * are dropped, and the "|" in the phone shows whether it is reformatted. Fields given by a test
 * replace them.
 */
const summary = (fields: Partial<PaymentStepSummary> = {}): PaymentStepSummary => ({
  title: 'Canton Classics',
  coverUrl: '/cover.jpg',
  date: '2025-06-12',
  startTime: '09:00AM',
  endTime: '17:00PM',
  totalHours: '8',
  travelers: '2 adult',
  firstName: 'Alice',
  lastName: 'Walker',
  email: '',
  phoneNumber: '+1|5550101001',
  ...fields,
})

async function mountStep(variant: PaymentStepVariant, props: Record<string, unknown> = {}) {
  const step = mount(PaymentStep, {
    props: { variant, summary: summary(), totalText: '$916', ...props },
    global: { plugins: [createAppI18n('en')] },
  })
  // The panel is looked up after the first flush, and the second flush lets its rows render once
  // it is opened.
  await flushKit()
  // The summary's panel starts closed.
  const panel = step.find('[data-booking-panel="summary"] .van-collapse-item__title')
  // The guide variant has a plain layout without this panel, so there is nothing to open.
  if (panel.exists()) {
    await panel.trigger('click')
    await flushKit()
  }
  const texts = (selector: string) => step.findAll(selector).map((found) => found.text())
  return { step, texts, has: (selector: string) => step.find(selector).exists() }
}

beforeEach(async () => {
  await bootKit()
})

describe('the payment step of each payment page', () => {
  const SUBJECT_DATE = ['Subject: Canton Classics', 'Date: 2025-06-12(Beijing Time)']
  const START_END = ['Start time: 09:00AM', 'End time: 17:00PM']
  const NAMES = ['Passenger: 2 adult', 'FirstName: Alice', 'LastName: Walker']

  // Booking joins the times into one row, adds the hours ("8" and "hours" give "8hours") and
  // writes the phone with a space. Continue gives start and end their own rows and keeps the
  // stored phone. Both drop the empty email, while guide keeps it as a bare "Email:".
  it.each<[PaymentStepVariant, string[], string[]]>([
    [
      'booking',
      [
        ...SUBJECT_DATE,
        'Time: 09:00AM - 17:00PM',
        'Total Hours: 8hours',
        ...NAMES,
        'Phone: +1 5550101001',
      ],
      ['$916', '$916'],
    ],
    [
      'continue',
      [...SUBJECT_DATE, ...START_END, ...NAMES, 'Phone: +1|5550101001'],
      ['$916', '$916'],
    ],
    [
      'guide',
      [...SUBJECT_DATE, ...START_END, ...NAMES, 'Email:', 'Phone: +1|5550101001'],
      ['Total $916'],
    ],
  ])('writes the %s page’s rows and totals', async (variant, shown, totals) => {
    const { texts } = await mountStep(variant)
    expect(texts('.payment-summary__row')).toEqual(shown)
    // One selector covers the total's places in both layouts, and the matches come in document
    // order. Panel layouts show the amount twice; the plain one has a single line with its label.
    expect(texts('.payment-step__amount, .booking-panel__total, .payment-step__total')).toEqual(
      totals,
    )
  })

  it.each<[PaymentStepVariant, boolean, boolean]>([
    ['booking', true, true],
    ['continue', true, true],
    ['guide', false, false],
  ])('%s: channel rows %s, picture %s', async (variant, channels, picture) => {
    const { texts, has } = await mountStep(variant)
    expect(texts('[data-payment-channel]')).toEqual(channels ? ['Stripe', 'Haipay', 'Alipay'] : [])
    expect(has('.payment-summary__cover')).toBe(picture)
  })

  it.each([
    ['booking', '[data-booking-countdown]', '[data-booking-confirm]'],
    ['continue', '[data-payment-countdown]', '[data-payment-confirm]'],
  ] as const)('%s: shows the countdown it is given and tells a tap', async (variant, bar, pay) => {
    const { step, has } = await mountStep(variant)
    // The countdown element is absent until the page passes a text, and its later appearance shows
    // that the step reacts to the prop.
    expect(has(bar)).toBe(false)
    await step.setProps({ countdown: '29:59' })
    expect(step.find(bar).text()).toBe('29:59')
    await step.find('[data-payment-channel="alipay"]').trigger('click')
    await step.find(pay).trigger('click')
    // The row is found by its lower-case hook, but the event carries the channel's name as
    // "Alipay".
    expect(step.emitted('select')).toEqual([['Alipay']])
    expect(step.emitted('confirm')).toHaveLength(1)
  })

  it('writes no date note on a page whose order has no date, but keeps it on the booking pages', async () => {
    for (const [variant, date] of [
      ['continue', 'Date:'],
      ['booking', 'Date: (Beijing Time)'],
      ['guide', 'Date: (Beijing Time)'],
    ] as const) {
      const { step } = await mountStep(variant, { summary: summary({ date: '' }) })
      // Row 1 is the date, right after the subject. With an empty date the "always" rule still
      // yields "(Beijing Time)", while "withDate" yields an empty value and leaves just the label.
      expect(step.findAll('.payment-summary__row')[1].text()).toBe(date)
    }
  })

  it('reads as the page says when paying is not possible', async () => {
    const { step } = await mountStep('continue', {
      confirmText: 'Order Expired',
      confirmDisabled: true,
    })
    const pay = step.find('[data-payment-confirm]')
    expect(pay.text()).toBe('Order Expired')
    // A boolean attribute counts by its presence, so the check is that it is defined, whatever its
    // value.
    expect(pay.attributes('disabled')).toBeDefined()
  })

  it('names the guide page’s rows as its flows know them', async () => {
    const { step } = await mountStep('guide')
    expect(step.find('[data-guide-booking-payment]').exists()).toBe(true)
    // Guide hooks carry the row's key as the attribute value, "start" or "phone" here, unlike
    // booking's trip rows, which put the key in the attribute name.
    expect(step.find('[data-guide-booking-trip="start"]').text()).toBe('Start time: 09:00AM')
    expect(step.find('[data-guide-booking-contact="phone"]').text()).toBe('Phone: +1|5550101001')
    expect(step.find('[data-guide-booking-pay-total]').text()).toBe('Total $916')
  })
})
