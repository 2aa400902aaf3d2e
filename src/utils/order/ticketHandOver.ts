// The older booking pages hand a booking over through storage: the ticket pages keep the
// date, head count and total for the guide booking page, which reads them with the product's
// title. Every read and write is guarded: a failure is logged and counts as an absent key.

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { isRecord } from '@/utils/json'
import { readMoney } from './money'

// Types
import type { OrderPerson } from './types'

/** The storage keys of the hand-over. */
export const HAND_OVER_KEYS = {
  tripId: 'tripId',
  title: 'orderTitle',
  total: 'orderTotalPrice',
  date: 'OrderDate',
  person: 'OrderPerson',
  guidePrices: 'talentProductPricing',
  guideImId: 'talentServiceId',
  startTime: 'influencerProductStartTime',
  endTime: 'influencerProductEndTime',
} as const

type HandOverKey = (typeof HAND_OVER_KEYS)[keyof typeof HAND_OVER_KEYS]

/** The stored value of `key`; "" when it is missing or cannot be read. */
export function readHandOver(key: HandOverKey): unknown {
  try {
    return getStorageSync(key)
  } catch (error) {
    console.warn('[ticket] 读取本地存储失败:', key, error)
    return ''
  }
}

/** The stored value of `key` when it is a text; else "". */
export function readHandOverText(key: HandOverKey): string {
  const value = readHandOver(key)
  return typeof value === 'string' ? value : ''
}

function write(key: HandOverKey, value: unknown): void {
  try {
    setStorageSync(key, value)
  } catch (error) {
    console.warn('[ticket] 写入本地存储失败:', key, error)
  }
}

const count = (value: unknown): number => {
  const number = Number(value)
  return Number.isInteger(number) && number > 0 ? number : 0
}

/** Head counts from a record; null for anything else. */
export function readOrderPerson(value: unknown): OrderPerson | null {
  if (!isRecord(value)) return null
  return {
    adults: count(value.adults),
    children: count(value.children),
    infants: count(value.infants),
  }
}

/** The head counts of a route's `Person`: URI-encoded JSON text of a record; null otherwise. */
export function personFromQuery(text: unknown): OrderPerson | null {
  if (typeof text !== 'string' || !text) return null
  try {
    return readOrderPerson(JSON.parse(decodeURIComponent(text)))
  } catch {
    return null
  }
}

/** What a ticket page opens with: its product and the title the product page left. */
export interface TicketStart {
  tripId: string
  title: string
}

/**
 * Opening a ticket page: the product id is kept for the head-count popup (its large-group
 * limit), and the total of an earlier visit is zeroed.
 */
export function startTicket(tripId: unknown): TicketStart {
  const id = typeof tripId === 'string' ? tripId : ''
  write(HAND_OVER_KEYS.tripId, id)
  write(HAND_OVER_KEYS.total, 0)
  return { tripId: id, title: readHandOverText(HAND_OVER_KEYS.title) }
}

/** A booking as a ticket page hands it over. */
export interface TicketBooking {
  total: number
  date: string
  person: OrderPerson
}

/** Why Book Now did not go on, or that it may. */
export type TicketBookingCheck = 'ready' | 'missingFacts' | 'noTotal'

/**
 * Book Now on a ticket page: without a date or a traveller nothing is stored; otherwise the
 * booking is stored, and it may go on when the stored total is above 0.
 */
export function handOverBooking({ total, date, person }: TicketBooking): TicketBookingCheck {
  const travellers = person.adults + person.children + person.infants
  if (!date || travellers === 0) return 'missingFacts'
  write(HAND_OVER_KEYS.total, total)
  write(HAND_OVER_KEYS.date, date)
  write(HAND_OVER_KEYS.person, { ...person })
  const stored = readMoney(readHandOver(HAND_OVER_KEYS.total))
  return stored !== null && stored > 0 ? 'ready' : 'noTotal'
}
