import { describe, expect, it } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { addCalendarDays, formatCalendarDate, localCalendarDate } from '@/utils/order/calendarDays'
import { listReply, trip } from '@test/factories/explore'
import { settle, startPage } from '@test/pageRun'

// Components
import AxPopupContact from '@/components/ax-popup-contact/ax-popup-contact.vue'
import ProductCalendar from '@/components/ks-product-page/ks-product-calendar.vue'
import TripTicketPage from './ticket.vue'

// Types
import type { SeenCall, StandInAnswer } from '@test/request'

const ROUTE = 'packageA/trip/ticket/ticket'
const TRIP = '/v1/kesta/trip'
type Page = InstanceType<typeof TripTicketPage>

/**
 * Counts from today's date, so the offsets hold on whatever day the tests run.
 */
const ahead = (days: number) => formatCalendarDate(addCalendarDays(localCalendarDate(), days))
/**
 * Encoded because the JSON's braces, quotes and commas travel inside a query string.
 */
const person = (adults: number, children = 0, infants = 0) =>
  encodeURIComponent(JSON.stringify({ adults, children, infants }))

/**
 * A null start time makes the trip list come back empty, which is how a test asks for a page
 * without a product. Requests to other paths get a plain success.
 */
function backEnd(startTime: string | null) {
  return (call: SeenCall): StandInAnswer => {
    if (call.url !== TRIP) return { body: { code: 200, message: 'ok', data: true } }
    const rows =
      startTime === null ? [] : [trip({ tripId: 't-1001', suitableStartTime: startTime })]
    return { body: listReply(rows) }
  }
}

async function openTicket(
  query: string,
  { locale = 'en', startTime = '09:00' as string | null } = {},
) {
  // The stored total of 550 matches none of the prices in these tests, so a check on it shows
  // whether the page overwrote it.
  const run = await startPage(ROUTE, TripTicketPage, backEnd(startTime), {
    url: `/${ROUTE}?${query}`,
    locale,
    storage: { orderTitle: 'Canton Classics', orderTotalPrice: 550 },
    below: ['/pages/index/index'],
  })
  await settle()
  const { wrapper } = run.page
  return {
    ...run,
    vm: run.page.vm as Page,
    text: (selector: string) => wrapper.find(selector).text(),
    has: (selector: string) => wrapper.find(selector).exists(),
    book: async () => {
      await wrapper.find('[data-ticket-book]').trigger('click')
      await settle()
    },
    opened: () => run.kit.log.of('navigateTo').map((entry) => String(entry.args[0])),
  }
}

describe('TripTicketPage', () => {
  // The price changes between six and seven days ahead, from 458 to 299 per traveller. Three
  // travellers at ten days come to 3 x 299 = 897.
  it.each([
    [6, 1, '1 traveler(s) x$458 (group discounts available)', 'Total $458.00'],
    [7, 2, '2 traveler(s) x$299 (group discounts available)', 'Total $598.00'],
    [10, 3, '3 traveler(s) x$299 (group discounts available)', 'Total $897.00'],
    [1, 2, '2 traveler(s) x$458 (group discounts available)', 'Total $916.00'],
  ])('prices %i days ahead for %i travellers', async (days, adults, line, total) => {
    const ticket = await openTicket(`tripId=t-1001&Date=${ahead(days)}&Person=${person(adults)}`)
    expect(ticket.text('[data-ticket-traveller-price]')).toBe(line)
    expect(ticket.text('[data-ticket-total]')).toBe(total)
    expect(ticket.text('[data-ticket-travellers]')).toBe(`${adults} Travelers`)
  })

  it('shows the stored title, the date in English, the start time, and zeroes the stored total', async () => {
    const ticket = await openTicket(`tripId=t-1001&Date=2099-06-05&Person=${person(1)}`)
    expect(ticket.text('[data-ticket-title]')).toBe('Canton Classics')
    expect(ticket.text('[data-ticket-date]')).toBe('June 5, 2099, Friday(Beijing Time)')
    expect(ticket.text('[data-ticket-time]')).toBe('09:00AM')
    // Opening clears the total left in storage; booking later writes the new one.
    expect(getStorageSync('orderTotalPrice')).toBe(0)
    expect(getStorageSync('tripId')).toBe('t-1001')
    expect(ticket.calls(TRIP)[0].params).toEqual({ tripId: 't-1001' })
  })

  // The Chinese page puts the half-day word before the time, the English one puts AM after it. A
  // start time that is no clock time is shown unchanged.
  it.each([
    ['zh-Hans', '09:00', '2099年06月05日 星期五(北京时间)', '上午09:00'],
    ['en', 'at the gate', 'June 5, 2099, Friday(Beijing Time)', 'at the gate'],
  ])('in %s writes the start time %j', async (locale, startTime, date, time) => {
    const ticket = await openTicket(`tripId=t-1001&Date=2099-06-05&Person=${person(1)}`, {
      locale,
      startTime,
    })
    expect(ticket.text('[data-ticket-date]')).toBe(date)
    expect(ticket.text('[data-ticket-time]')).toBe(time)
  })

  it('hides the time box without a product', async () => {
    const ticket = await openTicket(`tripId=t-1001&Date=2099-06-05&Person=${person(1)}`, {
      startTime: null,
    })
    expect(ticket.has('[data-ticket-time]')).toBe(false)
  })

  it('stores the booking and opens the booking page at Book Now', async () => {
    const date = ahead(10)
    const ticket = await openTicket(`tripId=t-1001&Date=${date}&Person=${person(2, 1)}`)
    await ticket.book()
    // Children pay the same price as adults here: (2 + 1) x 299 = 897 at ten days ahead.
    expect(getStorageSync('orderTotalPrice')).toBe(897)
    expect(getStorageSync('OrderDate')).toBe(date)
    expect(getStorageSync('OrderPerson')).toEqual({ adults: 2, children: 1, infants: 0 })
    expect(ticket.opened()).toContain('/packageA/trip/ticket/create?tripId=t-1001')
  })

  // The last two columns are the toast on opening and the toast on booking. A null in the first
  // leaves the opening unchecked; a null in the second ends the case before Book Now is tapped.
  it.each([
    [
      'no date',
      `tripId=t-1001&Person=${person(1)}`,
      'No date has been selected',
      'Please check the date and traveler information',
    ],
    [
      'no head count',
      `tripId=t-1001&Date=${ahead(8)}`,
      'Traveler information is invalid, please re-select',
      null,
    ],
    [
      'all counts 0',
      `tripId=t-1001&Date=${ahead(8)}&Person=${person(0)}`,
      null,
      'Please check the date and traveler information',
    ],
    [
      'a past date',
      `tripId=t-1001&Date=${ahead(-1)}&Person=${person(1)}`,
      null,
      'An error occurred, please exit and try again',
    ],
    [
      'no product',
      `Date=${ahead(8)}&Person=${person(1)}`,
      'An error occurred, please exit and try again',
      null,
    ],
    // The head counts are read after the date: their toast replaces the date's.
    [
      'neither date nor head count',
      'tripId=t-1001',
      'Traveler information is invalid, please re-select',
      'Please check the date and traveler information',
    ],
  ])('opened with %s', async (_name, query, openToast, bookToast) => {
    const ticket = await openTicket(query)
    if (openToast)
      expect(ticket.kit.toast()).toMatchObject({ title: openToast, icon: 'none', duration: 2000 })
    if (!bookToast) return
    await ticket.book()
    expect(ticket.kit.toast()?.title).toBe(bookToast)
    expect(ticket.opened().some((url) => url.includes('/packageA/trip/ticket/create'))).toBe(false)
  })

  it('tells a missing product, date and head count in this order', async () => {
    const ticket = await openTicket('')
    // Reads the whole toast log, since the current toast would show just the last of the three.
    expect(
      ticket.kit.log.of('showToast').map((entry) => (entry.args[0] as { title: string }).title),
    ).toEqual([
      'An error occurred, please exit and try again',
      'No date has been selected',
      'Traveler information is invalid, please re-select',
    ])
  })

  it('keeps "Select Date" and the price of 458 without a date', async () => {
    const ticket = await openTicket(`tripId=t-1001&Person=${person(1)}`)
    expect(ticket.text('[data-ticket-date]')).toBe('Select Date(Beijing Time)')
    expect(ticket.text('[data-ticket-total]')).toBe('Total $458.00')
  })

  it('writes the calendar days and takes a confirmed date and the popup’s head count', async () => {
    const ticket = await openTicket(`tripId=t-1001&Date=${ahead(8)}&Person=${person(1)}`)
    const calendar = ticket.page.wrapper.findComponent(ProductCalendar)
    const under = (days: number) => {
      const date = addCalendarDays(localCalendarDate(), days)
      const vm = calendar.vm as InstanceType<typeof ProductCalendar>
      // Date counts months from 0, the calendar date from 1, hence the subtraction.
      return vm.formatDay({ date: new Date(date.year, date.month - 1, date.day) }).bottomInfo
    }
    // The offsets sit on both sides of each change: nothing before today, Consult up to day 2, 458
    // from day 3 to 6 and 299 from day 7.
    expect([-1, 0, 2, 3, 6, 7].map(under)).toEqual([
      '',
      'Consult',
      'Consult',
      '$ 458',
      '$ 458',
      '$ 299',
    ])
    calendar.vm.$emit('confirm', ahead(3))
    ticket.page.wrapper.findComponent(AxPopupContact).vm.$emit('data', {
      adults: 4,
      children: 0,
      infants: 0,
    })
    await settle()
    // 4 x 458 = 1832 needs both events: the old date, eight days ahead, would give 4 x 299 = 1196,
    // and the old head count just 458.
    expect(ticket.text('[data-ticket-total]')).toBe('Total $1832.00')
  })
})
