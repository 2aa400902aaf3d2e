/*
 * Checks how a payment record becomes the booking that is paid, above all which value wins when
 * the record, the route and the signed-in user could each supply it. A test overrides just the
 * record fields its case needs.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { resumePaymentRecord } from '@test/factories/booking'
import { resumedBooking } from './resumeMode'

const record = resumePaymentRecord

describe('a resumed order', () => {
  it('is paid in dollars unless told otherwise, with its contact and cover', () => {
    // An empty currency is falsy, so the result falls back to USD.
    const resumed = resumedBooking(record({ currency: '' }), '', 'me@kesta.test')
    expect(resumed.order).toEqual({ orderSn: 'KS9', amount: 198.5, currency: 'USD' })
    expect(resumed.contact).toMatchObject({ firstName: 'Alice', email: 'alice@kesta.test' })
    expect(resumed.cover).toBe('/wall.png')
  })

  it('takes the signed-in user’s e-mail for a summary without one', () => {
    const summary = { ...record().orderSummary!, email: '' }
    const resumed = resumedBooking(record({ orderSummary: summary }), '', 'me@kesta.test')
    expect(resumed.contact.email).toBe('me@kesta.test')
  })

  // The middle row passes an empty route id, which counts as absent, so the order's own id is
  // taken.
  it.each([
    ['the route’s product', 't-1001', 't-1002', 't-1001'],
    ['the order’s product without one in the route', '', 't-1002', 't-1002'],
    ['no product when neither names one', '', '', ''],
  ])('pays for %s', (_case, routeTripId, businessId, tripId) => {
    expect(resumedBooking(record({ businessId }), routeTripId, '').tripId).toBe(tripId)
  })

  it('has no facts of its own without a summary', () => {
    const resumed = resumedBooking(record({ orderSummary: null }), '', 'me@kesta.test')
    expect(resumed.summary).toBeNull()
    expect(resumed.cover).toBe('')
  })
})
