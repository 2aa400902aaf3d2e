// Shared records of the booking tests: Alice signed in, the summary of her booking, its payment.

// Types
import type { OrderSummary, TravelPerson } from '@/config/types'
import type { ResumePaymentRecord } from '@/utils/checkout'

/** The stored user store of Alice signed in, as the kit keeps it under "UserInfo". */
export const ALICE_SIGNED_IN = JSON.stringify({
  userInfo: {
    userId: 'u-1001',
    userName: 'alice',
    email: 'alice@kesta.test',
    avatar: '',
    token: '',
    refreshToken: '',
    badge: 0,
  },
})

/** Alice as her own saved traveller. */
export function travelPerson(fields: Partial<TravelPerson> = {}): TravelPerson {
  return {
    id: 1,
    firstName: 'Alice',
    lastName: 'Walker',
    email: 'alice@kesta.test',
    passportNum: 'E12345678',
    birth: '1990-04-12',
    phoneNumber: '+1|5550101001',
    idType: 'passport',
    isDefault: 0,
    ...fields,
  }
}

/** The summary of Alice's booking of Canton Classics for two. */
export function orderSummary(fields: Partial<OrderSummary> = {}): OrderSummary {
  return {
    title: 'Canton Classics',
    date: '2025-06-11',
    startTime: '09:00AM',
    endTime: '17:00PM',
    travelers: '2 adult',
    coverUrl: '',
    lastName: 'Walker',
    firstName: 'Alice',
    email: 'alice@kesta.test',
    passportNum: 'E12345678',
    birth: '1990-04-12',
    phoneNumber: '+1|5550101001',
    pickupLocation: '',
    pickupFirstName: '',
    pickupLastName: '',
    cityNo: '440100',
    pinYin: 'guangzhou',
    ...fields,
  }
}

/** The Stripe client secret of the fake payment below. */
export const STRIPE_SECRET = 'pi_1_secret_1'

/** The fake provider's one Stripe payment: $916 of `orderSn` as intent "pi_1". */
export const stripePayment = (orderSn: string) => ({
  [STRIPE_SECRET]: {
    orderSn,
    amount: 916,
    currency: 'USD',
    merchantName: 'Kesta',
    paymentIntentId: 'pi_1',
  },
})

/** The order list's hand-over of Alice's unpaid Great Wall order, KS9. */
export function resumePaymentRecord(
  fields: Partial<ResumePaymentRecord> = {},
): ResumePaymentRecord {
  return {
    orderSn: 'KS9',
    amount: 198.5,
    currency: 'USD',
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
      email: 'alice@kesta.test',
      phoneNumber: '+1|5550109876',
      passportNum: 'E12345678',
      birth: '',
    },
    ...fields,
  }
}
