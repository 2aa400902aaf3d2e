import {
  addCalendarDays,
  formatCalendarDate,
  localCalendarDate,
} from '@app/utils/order/calendarDays'
import type { ContentAnswer } from './content-api'

/** The day tour of the demo data priced by head count: $458 for one, $916 for two. */
export const TIERED_TOUR = 't-1001'

type Ask = (
  method: 'POST',
  path: string,
  options: { as: string; body: unknown },
) => Promise<ContentAnswer>

/** A booking summary as the booking page writes it, travelling `days` days from now. */
export function bookingRemark(days = 1, travelers = '2 adult'): string {
  return JSON.stringify({
    title: 'Canton Classics',
    date: formatCalendarDate(addCalendarDays(localCalendarDate(), days)),
    startTime: '09:00AM',
    endTime: '17:00PM',
    travelers,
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
  })
}

/** The body the booking page sends to create an order. */
export function orderBody(fields: Record<string, unknown> = {}) {
  return {
    businessType: 'TOUR_PACKAGE',
    businessId: TIERED_TOUR,
    businessName: 'Canton Classics',
    amount: 916,
    currency: 'USD',
    remark: bookingRemark(),
    ...fields,
  }
}

/** Creates a two-person order of the tiered tour for `as`; its order number. */
export async function createOrder(ask: Ask, as: string): Promise<string> {
  const { result } = await ask('POST', '/account/api/payment/order/create', {
    as,
    body: orderBody(),
  })
  if (!result?.orderSn) throw new Error(`no order created: ${JSON.stringify(result)}`)
  return result.orderSn as string
}

/** Starts payment of an order on a channel; the process answer. */
export async function processOrder(
  ask: Ask,
  as: string,
  orderSn: string,
  paymentChannel: string,
  fields: Record<string, unknown> = {},
) {
  const { result } = await ask('POST', '/account/api/payment/process', {
    as,
    body: {
      orderSn,
      paymentChannel,
      clientIp: '',
      notifyUrl: '',
      paymentMethod: ['card'],
      ...fields,
    },
  })
  return result
}
