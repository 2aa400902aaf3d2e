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

/** What a booking page holds of its booking, under the names both booking pages keep. */
export interface BookingPageFacts {
  orderTitle: string
  /** "YYYY-MM-DD" */
  orderDate: string
  orderStartTime: string
  orderEndTime: string
  orderTravelers: string
  /** The cover picture; "" when the page has none. */
  imgurl: string
  /** Who travels. */
  formData: BookingContact
  /** The pickup fields. */
  formData1: { pickupLocation: string; firstName: string; lastName: string }
}

/** The summary of the booking `page` holds in the product's `city`, in the remark's key order. */
export function buildOrderSummary(page: BookingPageFacts, city: CityInfo): OrderSummary {
  const { formData: traveler, formData1: pickup } = page
  return {
    title: page.orderTitle,
    date: page.orderDate,
    startTime: page.orderStartTime,
    endTime: page.orderEndTime,
    travelers: page.orderTravelers,
    coverUrl: page.imgurl,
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
