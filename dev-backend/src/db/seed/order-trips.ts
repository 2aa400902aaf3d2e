// Utils
import { DAY_MS, recordTime } from '../../clock'
import { orderTripId } from '../../domain/order-trip'
// Types
import type { OrderTripRow } from '../content-rows'

// Seeded pay links are paths, completed with the server's address when read.
const PAY_LINK = '/stand-in/paypal/checkout'

/**
 * Keeps the first ten characters of the record time, so it relies on recordTime putting a
 * ten-character date at the front; any other layout would cut the trip date in the wrong place.
 */
const dateText = (ms: number): string => recordTime(ms).slice(0, 10)

/**
 * Alice's unpaid booking with a pay link and her paid top-up; Bob's top-up is unpaid, so he
 * counts as not pre-charged.
 */
export function orderTripRows(now: number): OrderTripRow[] {
  // Spread first in both top-up rows, so a field written after the spread wins over the one here.
  // The pay link therefore stands on the paid top-up as well as on the unpaid one.
  const topUp = {
    types: 'pre',
    title: '穿越千年·广州精华一日游',
    trip_datetime: '上午10:00',
    travelers: '2名成人',
    first_name: '1',
    last_name: '1',
    passport_num: '',
    birth: '',
    total_price: 100,
    location: '',
    pay_url: PAY_LINK,
  } as const
  // Each row hands orderTripId the same moment that it stores as created_datetime, so shift both
  // together. The last argument, 1 to 3, differs in each row.
  return [
    {
      order_id: orderTripId(now - 3 * DAY_MS, 1),
      user_id: 'u-1001',
      types: '',
      title: 'Canton Classics: Chen Clan Hall, Shamian Island & Pearl River',
      trip_datetime: dateText(now + 10 * DAY_MS),
      travelers: '2名成人',
      first_name: 'Alice',
      last_name: 'Walker',
      email: 'alice@kesta.test',
      phone: '+8613812345678',
      passport_num: 'X1234567',
      birth: '1990-04-12',
      trip_id: 't-1001',
      total_price: 916,
      status: 0,
      location: '',
      pay_url: PAY_LINK,
      created_datetime: recordTime(now - 3 * DAY_MS),
    },
    {
      ...topUp,
      order_id: orderTripId(now - 20 * DAY_MS, 2),
      user_id: 'u-1001',
      email: 'alice@kesta.test',
      phone: '+8613812345678',
      trip_id: '+8613812345678',
      status: 1,
      created_datetime: recordTime(now - 20 * DAY_MS),
    },
    {
      ...topUp,
      order_id: orderTripId(now - 2 * DAY_MS, 3),
      user_id: 'u-1002',
      email: 'bob@kesta.test',
      phone: '',
      trip_id: '',
      status: 0,
      created_datetime: recordTime(now - 2 * DAY_MS),
    },
  ]
}
