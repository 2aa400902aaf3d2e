/*
 * Checks how a booking's facts become the summary an order is created with. A finished summary is
 * taken apart into booking page fields by a helper, rebuilt by the builder, and must come out
 * equal and with its keys in a fixed order. The contact reader is checked separately for missing
 * and empty fields.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { orderSummary, travelPerson } from '@test/factories/booking'
import { buildOrderSummary, contactFrom } from './orderSummary'

// Types
import type { OrderSummary } from '@/config/types'
import type { BookingPageFacts } from './orderSummary'

// A booking page holding the facts of `summary`.
const pageOf = (summary: OrderSummary): BookingPageFacts => ({
  orderTitle: summary.title,
  orderDate: summary.date,
  orderStartTime: summary.startTime,
  orderEndTime: summary.endTime,
  orderTravelers: summary.travelers,
  imgurl: summary.coverUrl,
  formData: contactFrom(summary),
  formData1: {
    pickupLocation: '',
    firstName: summary.pickupFirstName,
    lastName: summary.pickupLastName,
  },
})

describe('the summary an order is created with', () => {
  it.each([
    ['the trip booking page, without pickup', orderSummary()],
    [
      'the guide booking page, the contact copied as pickup and no city',
      orderSummary({
        pickupFirstName: 'Alice',
        pickupLastName: 'Walker',
        cityNo: null,
        pinYin: null,
      }),
    ],
  ])('keeps the back-end’s key order for %s', (_case, expected) => {
    // The expected summary also serves as the city argument, since it carries cityNo and pinYin
    // itself; null in both must come through as null.
    const summary = buildOrderSummary(pageOf(expected), expected)
    expect(summary).toEqual(expected)
    // toEqual ignores key order, so the keys are compared as a list; moving a line in the
    // builder's returned object fails only here.
    expect(Object.keys(summary)).toEqual([
      'title',
      'date',
      'startTime',
      'endTime',
      'travelers',
      'coverUrl',
      'lastName',
      'firstName',
      'email',
      'passportNum',
      'birth',
      'phoneNumber',
      'pickupLocation',
      'pickupFirstName',
      'pickupLastName',
      'cityNo',
      'pinYin',
    ])
  })

  it('takes a contact’s six fields, "" where missing and the given e-mail for a missing one', () => {
    expect(contactFrom({ firstName: 'Alice', lastName: '' }, 'alice@kesta.test')).toEqual({
      firstName: 'Alice',
      lastName: '',
      email: 'alice@kesta.test',
      phoneNumber: '',
      passportNum: '',
      birth: '',
    })
    // The second argument is only a fallback: a contact with its own e-mail keeps it.
    const traveller = travelPerson({ email: 'lena@kesta.test' })
    expect(contactFrom(traveller, 'alice@kesta.test').email).toBe('lena@kesta.test')
  })
})
