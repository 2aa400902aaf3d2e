// The booking facts an order is created with, written as its remark.

// Types
import type { OrderSummary, TravelPerson } from '@/config/types'
import type { CityInfo } from '@/stores/useCommonStore'

/** Where the facts of a booking come from. */
export type SummarySources = Pick<
  OrderSummary,
  'title' | 'date' | 'startTime' | 'endTime' | 'travelers' | 'coverUrl'
> & {
  traveler: Pick<
    TravelPerson,
    'lastName' | 'firstName' | 'email' | 'passportNum' | 'birth' | 'phoneNumber'
  >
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
