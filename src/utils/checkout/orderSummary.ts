// The booking facts an order is created with, written as its remark: the two booking pages
// fill the same keys from their own sources.

// Types
import type { OrderSummary } from '@/config/types'
import type { CityInfo } from '@/stores/useCommonStore'

/** Who travels, as a booking names them. */
export type BookingContact = Pick<
  OrderSummary,
  'firstName' | 'lastName' | 'email' | 'phoneNumber' | 'passportNum' | 'birth'
>

/** The contact fields of `source`, "" where it has none; `email` stands in for a missing e-mail. */
export function contactFrom(source: Partial<BookingContact>, email = ''): BookingContact {
  return {
    firstName: source.firstName || '',
    lastName: source.lastName || '',
    email: source.email || email,
    phoneNumber: source.phoneNumber || '',
    passportNum: source.passportNum || '',
    birth: source.birth || '',
  }
}

/** A contact with nothing filled in but the e-mail. */
export function emptyContact(email = ''): BookingContact {
  return contactFrom({}, email)
}

/** Where the facts of a booking come from. */
export type SummarySources = Pick<
  OrderSummary,
  'title' | 'date' | 'startTime' | 'endTime' | 'travelers' | 'coverUrl'
> & {
  traveler: BookingContact
  pickup: { pickupLocation: string; firstName: string; lastName: string }
  city: CityInfo
}

/** The summary in the key order the remark keeps. */
export function buildOrderSummary(facts: SummarySources): OrderSummary {
  const { traveler, pickup, city } = facts
  return {
    title: facts.title,
    date: facts.date,
    startTime: facts.startTime,
    endTime: facts.endTime,
    travelers: facts.travelers,
    coverUrl: facts.coverUrl,
    lastName: traveler.lastName,
    firstName: traveler.firstName,
    email: traveler.email,
    passportNum: traveler.passportNum,
    birth: traveler.birth,
    phoneNumber: traveler.phoneNumber,
    pickupLocation: pickup.pickupLocation,
    pickupFirstName: pickup.firstName,
    pickupLastName: pickup.lastName,
    cityNo: city.cityNo,
    pinYin: city.pinYin,
  }
}
