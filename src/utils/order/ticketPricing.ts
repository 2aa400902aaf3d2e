// Prices of the older ticket pages: the day tour's fixed rule by days ahead, and the guide
// service's totals from a price table of one, two and three travellers.

// Utils
import { isRecord, parseJsonField } from '@/utils/json'
import { formatMoney, multiplyMoney, readMoney } from './money'
import {
  DEFAULT_DISCOUNT_PRICE,
  DEFAULT_REGULAR_DAYS,
  DEFAULT_REGULAR_PRICE,
  dateBasedUnitPrice,
  tieredTotal,
} from './pricing'

/** The price table of a guide service: totals for one, two and three travellers. */
export type GuidePriceTable = Record<string, unknown>

// The trip ticket page prices every day tour by this one rule.
const TICKET_RULES = {
  regularDays: DEFAULT_REGULAR_DAYS,
  regularPrice: DEFAULT_REGULAR_PRICE,
  discountPrice: DEFAULT_DISCOUNT_PRICE,
}
// Days ahead for which the trip ticket calendar asks the traveller to consult.
const CONSULT_DAYS = 2
const GUIDE_TIERS = ['1', '2', '3'] as const

/** The day tour's price per traveller `days` ahead: 458 up to 6 days, then 299; none before today. */
export function tripTicketUnitPrice(days: number): number | null {
  return days < 0 ? null : dateBasedUnitPrice(TICKET_RULES, days)
}

/** The total for `travellers` at the unit price; no unit price counts as 0. */
export function tripTicketTotal(travellers: number, unitPrice: number | null): number {
  return multiplyMoney(unitPrice ?? 0, travellers)
}

/** The text under a day of the trip ticket calendar `days` ahead. */
export function tripTicketDayText(days: number, consult: string): string {
  if (days < 0) return ''
  if (days <= CONSULT_DAYS) return consult
  return `$ ${formatMoney(tripTicketUnitPrice(days) ?? 0)}`
}

/** The stored price table, when it is a record (or the JSON text of one); else null. */
export function readGuidePriceTable(stored: unknown): GuidePriceTable | null {
  const table = parseJsonField<GuidePriceTable | null>(stored, null)
  return isRecord(table) ? table : null
}

/** Member `persons` of the table as an amount; 0 when it has none. */
export function guideTableMember(table: GuidePriceTable, persons: number): number {
  return readMoney(table[String(persons)]) ?? 0
}

/**
 * The guide service's total for `persons`: the table's member up to three travellers (0 for
 * none), then member 3 and member 1 for each traveller beyond; null without a table.
 */
export function guideTicketTotal(table: GuidePriceTable | null, persons: number): number | null {
  if (!table) return null
  return tieredTotal(
    GUIDE_TIERS.map((tier) => guideTableMember(table, Number(tier))),
    persons,
  )
}

/** The text under a day of the guide ticket calendar `days` ahead: "Consult" today, then "$100". */
export function guideTicketDayText(
  days: number,
  table: GuidePriceTable | null,
  consult: string,
): string {
  if (days < 0) return ''
  if (days === 0) return consult
  return table ? `$${formatMoney(guideTableMember(table, 1))}` : ''
}
