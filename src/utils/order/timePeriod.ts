// A time of day with its half of the day, as the booking pages show a product's times.

/**
 * How a time is found and written: "booking" takes a one- or two-digit hour and puts AM or PM
 * right after it; "guideTicket" takes only a two-digit hour and puts a blank before AM or PM.
 */
export type TimePeriodStyle = 'booking' | 'guideTicket'

const TIME: Record<TimePeriodStyle, RegExp> = {
  booking: /([0-1]?[0-9]|2[0-3]):([0-5][0-9])/,
  guideTicket: /([0-2][0-9]):([0-5][0-9])/,
}

/**
 * The first time in `text` with its period: "08:30AM", "18:30PM" (24-hour digits kept), or
 * "上午08:30" / "下午18:30" in Simplified Chinese. A text without a time is returned as it is.
 */
export function formatTimeWithPeriod(
  text: string,
  locale: string,
  style: TimePeriodStyle = 'booking',
): string {
  if (!text) return ''
  const match = TIME[style].exec(text)
  if (!match) return text
  const morning = Number(match[1]) < 12
  if (locale === 'zh-Hans') return `${morning ? '上午' : '下午'}${match[0]}`
  const blank = style === 'guideTicket' ? ' ' : ''
  return `${match[0]}${blank}${morning ? 'AM' : 'PM'}`
}

/** The start and end a booking page shows, under the names the pages keep them by. */
export interface BookingTimes {
  orderStartTime: string
  orderEndTime: string
}

/** The booking's times from a pair of texts, each with its period; null unless both are given. */
export function bookingTimes(start: unknown, end: unknown, locale: string): BookingTimes | null {
  if (typeof start !== 'string' || !start || typeof end !== 'string' || !end) return null
  return {
    orderStartTime: formatTimeWithPeriod(start, locale),
    orderEndTime: formatTimeWithPeriod(end, locale),
  }
}

/** The times a booking page shows while it knows none of the product's. */
export function defaultBookingTimes(t: (key: string) => string): BookingTimes {
  return { orderStartTime: t('create.time_7am'), orderEndTime: t('create.time_18pm') }
}
