import { describe, expect, it } from 'vitest'

// Utils
import { resumedBooking } from './resumeMode'

// Types
import type { ResumePaymentRecord } from '@/utils/checkout'

const record = (fields: Partial<ResumePaymentRecord> = {}): ResumePaymentRecord => ({
  orderSn: 'KS9',
  amount: 198.5,
  currency: '',
  businessId: 't-1002',
  orderSummary: {
    title: 'Mutianyu Great Wall',
    date: '2025-10-20',
    startTime: '08:00AM',
    endTime: '16:00PM',
    travelers: '1 adult',
    coverUrl: '/wall.png',
    firstName: 'Alice',
    lastName: 'Walker',
    email: '',
    phoneNumber: '+1|5550109876',
    passportNum: 'E12345678',
    birth: '',
  },
  ...fields,
})

describe('a resumed order', () => {
  it('is paid in dollars unless told otherwise, with its contact and cover', () => {
    const resumed = resumedBooking(record(), '', 'alice@kesta.test')
    expect(resumed.order).toEqual({ orderSn: 'KS9', amount: 198.5, currency: 'USD' })
    expect(resumed.contact).toMatchObject({ firstName: 'Alice', email: 'alice@kesta.test' })
    expect(resumed.cover).toBe('/wall.png')
  })

  it.each([
    ['the route’s product', 't-1001', 't-1002', 't-1001'],
    ['the order’s product without one in the route', '', 't-1002', 't-1002'],
    ['no product when neither names one', '', '', ''],
  ])('pays for %s', (_case, routeTripId, businessId, tripId) => {
    expect(resumedBooking(record({ businessId }), routeTripId, '').tripId).toBe(tripId)
  })

  it('has no facts of its own without a summary', () => {
    const resumed = resumedBooking(record({ orderSummary: null }), '', 'alice@kesta.test')
    expect(resumed.summary).toBeNull()
    expect(resumed.cover).toBe('')
  })
})
