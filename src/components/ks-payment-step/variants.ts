// What differs between the pages the payment step serves: its layout, how it writes the
// order's facts, and the test hooks each page's flows know it by.

// Utils
import { withColon } from '@/utils/localeText'
import { phoneDisplayText } from '@/utils/phoneValue'

// Types
import type { PaymentStepSummary, PaymentStepVariant, SummaryRow } from './types'

type Translate = (key: string) => string

/** How a row carries its hook: in the attribute's name, as its value, or as a bare flag. */
type RowHook = { name: string; key: 'suffix' | 'value' | 'none' } | null

export interface PaymentStepRules {
  /**
   * "panel": the countdown, the amount, the summary in a folding panel, the channel rows and
   * the pay button fixed at the bottom; "plain": a heading, the summary, the total line and
   * the button below it.
   */
  layout: 'panel' | 'plain'
  /** One row "Time:" from start to end with the total hours, or a row each. */
  times: 'range' | 'startEnd'
  /** The Beijing Time note after every date, or only after a date that is set. */
  dateNote: 'always' | 'withDate'
  /** The contact rows that have a value, or all four. */
  contacts: 'filled' | 'all'
  /** The phone as people read it ("+1 5550101"), or as stored ("+1|5550101"). */
  phone: 'shown' | 'stored'
  hooks: {
    step: string | null
    countdown: string | null
    amount: string | null
    total: string | null
    confirm: string
    trip: RowHook
    contact: RowHook
  }
}

export const PAYMENT_STEP_VARIANTS: Record<PaymentStepVariant, PaymentStepRules> = {
  booking: {
    layout: 'panel',
    times: 'range',
    dateNote: 'always',
    contacts: 'filled',
    phone: 'shown',
    hooks: {
      step: null,
      countdown: 'data-booking-countdown',
      amount: 'data-booking-amount',
      total: null,
      confirm: 'data-booking-confirm',
      trip: { name: 'data-summary', key: 'suffix' },
      contact: { name: 'data-summary-contact', key: 'none' },
    },
  },
  guide: {
    layout: 'plain',
    times: 'startEnd',
    dateNote: 'always',
    contacts: 'all',
    phone: 'stored',
    hooks: {
      step: 'data-guide-booking-payment',
      countdown: null,
      amount: null,
      total: 'data-guide-booking-pay-total',
      confirm: 'data-guide-booking-confirm',
      trip: { name: 'data-guide-booking-trip', key: 'value' },
      contact: { name: 'data-guide-booking-contact', key: 'value' },
    },
  },
  continue: {
    layout: 'panel',
    times: 'startEnd',
    dateNote: 'withDate',
    contacts: 'filled',
    phone: 'stored',
    hooks: {
      step: null,
      countdown: 'data-payment-countdown',
      amount: 'data-payment-amount',
      total: null,
      confirm: 'data-payment-confirm',
      trip: null,
      contact: { name: 'data-payment-contact', key: 'none' },
    },
  },
}

/** The attributes of a bare hook; none without one. */
export function flagHook(name: string | null): Record<string, string> {
  return name ? { [name]: '' } : {}
}

/** The attributes of a row's hook. */
export function rowHook(hook: RowHook, key: string): Record<string, string> {
  if (!hook) return {}
  if (hook.key === 'suffix') return { [`${hook.name}-${key}`]: '' }
  return { [hook.name]: hook.key === 'value' ? key : '' }
}

const row = (key: string, label: string, value: string, t: Translate): SummaryRow => ({
  key,
  label: withColon(t(label)),
  value,
})

/** The trip rows: subject, date, the times, the travellers. */
export function tripRows(
  { times, dateNote }: PaymentStepRules,
  summary: PaymentStepSummary,
  t: Translate,
): SummaryRow[] {
  const { date, startTime, endTime, totalHours } = summary
  const dated = date || dateNote === 'always' ? `${date}(${t('details.beijingTime')})` : ''
  const timeRows =
    times === 'range'
      ? [
          row('time', 'guide-route.time-range', `${startTime} - ${endTime}`, t),
          ...(totalHours
            ? [row('hours', 'guide-route.total-hours', `${totalHours}${t('list.hours')}`, t)]
            : []),
        ]
      : [
          row('start', 'guide-route.start-time', startTime, t),
          row('end', 'guide-route.end-time', endTime, t),
        ]
  return [
    row('subject', 'create.subject', summary.title, t),
    row('date', 'create.date', dated, t),
    ...timeRows,
    row('travellers', 'create.passenger', summary.travelers, t),
  ]
}

/** The contact rows: first and last name, e-mail, phone. */
export function contactRows(
  { contacts, phone }: PaymentStepRules,
  summary: PaymentStepSummary,
  t: Translate,
): SummaryRow[] {
  const number = summary.phoneNumber
  const rows = [
    row('firstName', 'create.name', summary.firstName, t),
    row('lastName', 'create.surname', summary.lastName, t),
    row('email', 'create.email', summary.email, t),
    row(
      'phone',
      'create.phone',
      phone === 'shown' && number ? phoneDisplayText(number) : number,
      t,
    ),
  ]
  return contacts === 'all' ? rows : rows.filter((contact) => contact.value)
}
