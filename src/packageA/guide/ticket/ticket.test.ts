/*
 * Runs the guide ticket page, where a day and a head count are chosen, priced from a stored table
 * and kept for the booking page. `openTicket` starts the page from its address, locale and
 * storage, and returns helpers to tap, to confirm a calendar day and to read the opened pages.
 * Head counts changed in the popup must be confirmed there before Book Now is tapped. Days are
 * counted from the local today, so the tests hold on any date.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { settings } from '@/platform/settings'
import {
  addCalendarDays,
  formatCalendarDate,
  localCalendarDate,
  tomorrowDate,
} from '@/utils/order/calendarDays'
import { ALICE_SIGNED_IN } from '@test/factories/booking'
import { settle, startPage } from '@test/pageRun'

// Components
import ProductCalendar from '@/components/ks-product-page/ks-product-calendar.vue'
import GuideTicketPage from './ticket.vue'

const ROUTE = 'packageA/guide/ticket/ticket'
type Page = InstanceType<typeof GuideTicketPage>

/**
 * Each entry is the price of the whole group, not of one person: two adults pay 180, not 360.
 */
const TABLE = { 1: 100, 2: 180, 3: 240 }
/**
 * The head count as the page's address carries it: JSON, escaped for use in a query.
 */
const person = (adults: number, children = 0, infants = 0) =>
  encodeURIComponent(JSON.stringify({ adults, children, infants }))

interface Open {
  query?: string
  locale?: string
  storage?: Record<string, unknown>
  signedIn?: boolean
}

/**
 * `storage` is spread last, so a test can replace the title, the price table or the guide's id.
 * Signed out means that the user's key is left out altogether, not stored empty.
 */
async function openTicket({
  query = `tripId=t-3001&Person=${person(1)}`,
  locale = 'en',
  storage = {},
  signedIn = true,
}: Open = {}) {
  const run = await startPage(ROUTE, GuideTicketPage, () => ({ body: { code: 200, data: true } }), {
    url: `/${ROUTE}?${query}`,
    locale,
    storage: {
      ...(signedIn ? { UserInfo: ALICE_SIGNED_IN } : {}),
      orderTitle: 'Private guide in Xi’an',
      talentProductPricing: TABLE,
      talentServiceId: 'u-2001',
      ...storage,
    },
    below: ['/pages/index/index'],
  })
  await settle()
  const { wrapper } = run.page
  const calendar = () => wrapper.findComponent(ProductCalendar)
  // Clicks `times` times in a row and settles once at the end.
  const tap = async (selector: string, times = 1) => {
    for (let i = 0; i < times; i += 1) await wrapper.find(selector).trigger('click')
    await settle()
  }
  return {
    ...run,
    wrapper,
    vm: run.page.vm as Page,
    text: (selector: string) => wrapper.find(selector).text(),
    has: (selector: string) => wrapper.find(selector).exists(),
    tap,
    openPopup: () => tap('[data-ticket-travellers]'),
    // Asks the calendar's formatter directly, so the day need not be on screen. `onDay` is
    // declared further down, which works because it is read only when a test calls this.
    dayText: (days: number) =>
      (calendar().vm as InstanceType<typeof ProductCalendar>).formatDay({ date: onDay(days) })
        .bottomInfo,
    confirmDay: async (days: number) => {
      // The calendar hands over its day as text, so the date is formatted the way the page expects
      // it.
      calendar().vm.$emit('confirm', formatCalendarDate(addCalendarDays(localCalendarDate(), days)))
      await settle()
    },
    opened: () => run.kit.log.of('navigateTo').map((entry) => String(entry.args[0])),
  }
}

const onDay = (days: number) => {
  const date = addCalendarDays(localCalendarDate(), days)
  // Calendar dates count months from 1, `Date` from 0.
  return new Date(date.year, date.month - 1, date.day)
}

describe('GuideTicketPage', () => {
  it('opens on tomorrow, with the stored title and the total of its head count', async () => {
    const ticket = await openTicket({ query: `tripId=t-3001&Person=${person(2)}` })
    expect(ticket.vm.OrderDate).toBe(tomorrowDate())
    expect(ticket.text('[data-ticket-title]')).toBe('Private guide in Xi’an')
    expect(ticket.text('[data-ticket-travellers]')).toBe('2 Travelers')
    expect(ticket.text('[data-ticket-total]')).toBe('Total $180.00')
    expect(ticket.text('[data-ticket-time]')).toBe('9:30 AM')
    // The total is on screen already, but storage still holds 0: the price is stored only at Book
    // Now.
    expect(getStorageSync('orderTotalPrice')).toBe(0)
  })

  // Beyond the table's last entry each further adult adds the price of one: 4 adults make 240 +
  // 100 = 340, and 5 make 240 + 2 × 100 = 440. The consult button appears from there on.
  it.each([
    [1, 0, 'Total $100.00', false],
    [3, 2, 'Total $240.00', false],
    [5, 4, 'Total $440.00', true],
    [4, 3, 'Total $340.00', true],
  ])('with %i adults after %i taps on plus shows %s', async (adults, taps, total, consult) => {
    const ticket = await openTicket()
    await ticket.openPopup()
    await ticket.tap('[data-guide-traveller-plus]', taps)
    expect(ticket.text('[data-guide-traveller-adults]')).toBe(String(adults))
    expect(ticket.text('[data-guide-traveller-total]')).toBe(total)
    expect(ticket.text('[data-ticket-total]')).toBe(total)
    expect(ticket.has('[data-guide-traveller-consult]')).toBe(consult)
  })

  it('writes a price of cents with two decimals', async () => {
    const ticket = await openTicket({
      storage: { talentProductPricing: { 1: 99.5, 2: 180, 3: 250 } },
    })
    expect(ticket.text('[data-ticket-total]')).toBe('Total $99.50')
    // The calendar writes the price as it stands in the table, without padding it to two decimals
    // as the total does.
    expect(ticket.dayText(1)).toBe('$99.5')
  })

  it.each([
    ['another product', 't-3001', 6],
    ['the large-group product', settings.largeGroupTripId, 12],
  ])('stops plus at the limit of %s', async (_name, tripId, limit) => {
    // The one child counts towards the limit, so plus stops at 5 adults for a limit of 6 and at 11
    // for 12. Fourteen taps are more than either needs.
    const ticket = await openTicket({ query: `tripId=${tripId}&Person=${person(1, 1)}` })
    await ticket.openPopup()
    await ticket.tap('[data-guide-traveller-plus]', 14)
    expect(Number(ticket.text('[data-guide-traveller-adults]')) + 1).toBe(limit)
  })

  it('hands the popup’s head count over on confirm and stores the booking at Book Now', async () => {
    const ticket = await openTicket()
    await ticket.openPopup()
    await ticket.tap('[data-guide-traveller-plus]')
    await ticket.tap('[data-guide-traveller-confirm]')
    expect(ticket.vm.showPassenger).toBe(false)
    await ticket.tap('[data-ticket-book]')
    expect(getStorageSync('orderTotalPrice')).toBe(180)
    expect(getStorageSync('OrderDate')).toBe(tomorrowDate())
    expect(getStorageSync('OrderPerson')).toEqual({ adults: 2, children: 0, infants: 0 })
    expect(ticket.opened()).toContain('/packageA/guide/ticket/create?tripId=t-3001')
  })

  it('refuses Book Now with no traveller left, and without a price table', async () => {
    const ticket = await openTicket()
    await ticket.openPopup()
    // One tap more than there are adults: the count stops at 0 and does not go negative.
    await ticket.tap('[data-guide-traveller-minus]', 2)
    await ticket.tap('[data-guide-traveller-confirm]')
    expect(ticket.text('[data-ticket-travellers]')).toBe('0 Travelers')
    expect(ticket.text('[data-ticket-total]')).toBe('Total $0.00')
    await ticket.tap('[data-ticket-book]')
    expect(ticket.kit.toast()?.title).toBe('Please check the date and traveler information')

    // The default one adult and tomorrow's date are valid here, so only the empty price table can
    // cause the refusal.
    const unpriced = await openTicket({ storage: { talentProductPricing: '' } })
    await unpriced.tap('[data-ticket-book]')
    expect(unpriced.kit.toast()?.title).toBe('An error occurred, please exit and try again')
    expect(unpriced.opened().some((url) => url.includes('/guide/ticket/create'))).toBe(false)
  })

  it('opens the guide’s chat for today and for the consult button', async () => {
    const ticket = await openTicket()
    // Confirming tomorrow opens no chat. That makes the single address expected below the work of
    // today's tap alone.
    await ticket.confirmDay(1)
    await ticket.confirmDay(0)
    expect(ticket.opened().filter((url) => url.startsWith('/packageA/chat/'))).toEqual([
      '/packageA/chat/chat?toId=u-2001',
    ])
    await ticket.openPopup()
    // Three taps bring the count from 1 to 4, past the table's three entries, because the consult
    // button does not exist before that.
    await ticket.tap('[data-guide-traveller-plus]', 3)
    await ticket.tap('[data-guide-traveller-consult]')
    expect(ticket.opened().filter((url) => url.startsWith('/packageA/chat/'))).toHaveLength(2)
  })

  it('opens the sign-in page instead of the chat when signed out', async () => {
    const ticket = await openTicket({ signedIn: false })
    await ticket.confirmDay(0)
    expect(ticket.opened()).toContain('/packageA/login/login')
    expect(ticket.opened().some((url) => url.startsWith('/packageA/chat/'))).toBe(false)
  })

  // The hour stays in 24-hour form; only the day-part marker changes place, after the time in
  // English and before it in Chinese.
  it.each([
    ['en', '14:05', '14:05 PM'],
    ['zh-Hans', '14:05', '下午14:05'],
    ['en', '9:05', '9:05'],
  ])(
    'in %s writes the stored start time %j as %j',
    async (locale, influencerProductStartTime, time) => {
      const ticket = await openTicket({ locale, storage: { influencerProductStartTime } })
      expect(ticket.text('[data-ticket-time]')).toBe(time)
    },
  )

  it('writes the calendar days from the table', async () => {
    const ticket = await openTicket()
    // Yesterday has no text, today offers a consultation, and later days show the table's price
    // for one adult, 100.
    expect([-1, 0, 1, 30].map(ticket.dayText)).toEqual(['', 'Consult', '$100', '$100'])
  })

  it('falls back to one adult on an unreadable head count', async () => {
    // The text unescapes properly to `{broken` but is not JSON, so it is the parsing that fails.
    const ticket = await openTicket({ query: 'tripId=t-3001&Person=%7Bbroken' })
    expect(ticket.kit.toast()).toMatchObject({
      title: 'Traveler information is invalid, please re-select',
      duration: 2000,
    })
    expect(ticket.text('[data-ticket-travellers]')).toBe('1 Travelers')
  })
})
