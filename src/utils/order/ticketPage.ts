// What the two older ticket pages do alike: open with a product and head counts from the
// route, show their toasts, and hand a booking over at Book Now.

// Utils
import { navigateTo, showToast } from '@/kit'
import { daysAhead, parseCalendarDate } from './calendarDays'
import { formatOrderAmount } from './orderAmount'
import { handOverBooking, personFromQuery, startTicket } from './ticketHandOver'
import { travelDateText } from '@/utils/product/productTexts'
import { warnIfNotOpened } from '@/utils/pageOpening'

// Types
import type { OrderPerson } from './types'

type Translate = (key: string) => string

const TOAST_MS = 2000

/** A plain toast of the ticket pages; a later one replaces an earlier one. */
export function ticketToast(title: string): void {
  void showToast({ title, icon: 'none', duration: TOAST_MS })
}

/** What a ticket page opens with. */
export interface TicketOpening {
  tripId: string
  title: string
  person: OrderPerson
}

/**
 * Opens a ticket page: a missing product or unreadable head counts are told; the head
 * counts then fall back to one adult. `checkBetween` runs the page's own check between the
 * two, so that its toast is replaced by the head counts' one.
 */
export function openTicket(
  tripId: unknown,
  person: unknown,
  t: Translate,
  checkBetween?: () => void,
): TicketOpening {
  const start = startTicket(tripId)
  if (!start.tripId) ticketToast(t('ticket.error_please_retry'))
  checkBetween?.()
  const counts = personFromQuery(person)
  if (!counts) ticketToast(t('ticket.traveler_error'))
  return { ...start, person: counts ?? { adults: 1, children: 0, infants: 0 } }
}

/** The chosen date as the ticket pages write it, or `selectText` until one is chosen. */
export function ticketDateText(date: string, locale: string, selectText: string): string {
  return travelDateText(date, locale) || selectText
}

/** Whole days from today to the chosen `date`; null without a readable one. */
export function ticketDaysAhead(date: string): number | null {
  return parseCalendarDate(date) ? daysAhead(date) : null
}

/** A ticket total as "$916.00" or "$99.50". */
export function ticketTotalText(total: number | null): string {
  return `$${formatOrderAmount(total ?? 0)}`
}

/**
 * Book Now: the booking is stored and `bookingRoute` and the product id opened, or the user is
 * told what is missing.
 */
export function bookTicket(
  booking: { total: number; date: string; person: OrderPerson },
  bookingRoute: string,
  tripId: string,
  t: Translate,
): void {
  const check = handOverBooking(booking)
  if (check === 'missingFacts') ticketToast(t('ticket.check_date_traveler'))
  else if (check === 'noTotal') ticketToast(t('ticket.error_please_retry'))
  else {
    const url = `${bookingRoute}${tripId}`
    warnIfNotOpened('ticket', url, navigateTo(url))
  }
}
