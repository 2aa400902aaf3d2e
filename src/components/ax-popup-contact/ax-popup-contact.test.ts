/*
 * Mounts the traveller popup on a real order store and checks how taps move the adult count, the
 * total and the limit. Counts and prices live in the store, so tests read results both from the
 * rendered text and from the store itself. The limit is six travellers, or twelve for the
 * large-group product, and children and infants use it up too. The label builder is tested apart,
 * as a plain function.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'
import { settings } from '@/platform/settings'
import { adultLabel } from './adultLabel'

// Stores
import { useOrderStore } from '@/stores/useOrderStore'

// Components
import AxPopupContact from './ax-popup-contact.vue'

/**
 * Each key is a party size and its value the price of the whole party: two travellers cost 498,
 * not 2 × 299 = 598.
 */
const TIERS = '{"1":299,"2":498,"3":657,"4":796,"5":945,"6":1074}'

/**
 * Storage and the store's product are filled before mounting, so the popup opens with both in
 * place. One Pinia is both active and installed, which makes the returned store the one the popup
 * uses.
 */
async function openPopup({ tripId = 't-1001', storage = {} } = {}) {
  await bootKit({ storage })
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useOrderStore()
  store.setProductData({ tripId, types: 5, price: TIERS })
  const popup = mount(AxPopupContact, {
    props: { show: true, ageRange: '6-70' },
    global: { plugins: [pinia, createAppI18n('en')] },
  })
  await flushKit()
  return { popup, store }
}

const adults = (popup: Awaited<ReturnType<typeof openPopup>>['popup']) =>
  Number(popup.get('[data-traveller-adults]').text())

async function tap(
  popup: Awaited<ReturnType<typeof openPopup>>['popup'],
  button: string,
  times: number,
) {
  // Each click is awaited, so the popup has re-rendered before the next one.
  for (let i = 0; i < times; i += 1) await popup.get(`[data-traveller-${button}]`).trigger('click')
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('AxPopupContact', () => {
  it('should show the store’s prices and follow each tap', async () => {
    const { popup } = await openPopup()
    expect(popup.get('.traveller-sheet__title').text()).toBe('Select Travelers')
    expect(popup.get('[data-traveller-label]').text()).toBe('Adult (6-70 years)')
    expect(popup.get('[data-traveller-unit-price]').text()).toBe('$299')
    expect(popup.get('[data-traveller-total]').text()).toBe('Total $299')

    await tap(popup, 'plus', 1)
    expect([adults(popup), popup.get('[data-traveller-total]').text()]).toEqual([2, 'Total $498'])
  })

  it('should stop at one adult and at six travellers', async () => {
    const { popup, store } = await openPopup()
    await tap(popup, 'minus', 1)
    expect(adults(popup)).toBe(1)
    expect(popup.get('[data-traveller-minus]').attributes('aria-disabled')).toBe('true')

    // Five taps lead from 1 to 6; the last two change nothing, and the total stays at the price
    // for six.
    await tap(popup, 'plus', 7)
    expect([adults(popup), store.totalPrice]).toEqual([6, 1074])
    expect(popup.get('[data-traveller-plus]').attributes('aria-disabled')).toBe('true')
  })

  it('should count children and infants held in the store against the limit', async () => {
    const { popup, store } = await openPopup()
    store.setOrderPerson({ adults: 1, children: 2, infants: 0 })
    // The party starts at 1 + 2 = 3, so only three of the five taps count: 4 adults and 2 children
    // make six.
    await tap(popup, 'plus', 5)
    expect(store.orderPerson).toEqual({ adults: 4, children: 2, infants: 0 })
  })

  // Storage names another product here, so reaching twelve shows that the store's product decides.
  // From 1, eleven taps count and two are ignored.
  it('should let the large-group product, the one it prices, go up to twelve', async () => {
    const { popup } = await openPopup({
      tripId: settings.largeGroupTripId,
      storage: { tripId: 't-1001' },
    })
    await tap(popup, 'plus', 13)
    expect(adults(popup)).toBe(12)
  })

  it('should keep the raised limit while open and for a store without a product use storage', async () => {
    const { popup, store } = await openPopup({
      tripId: '',
      storage: { tripId: settings.largeGroupTripId },
    })
    await tap(popup, 'plus', 7)
    expect(adults(popup)).toBe(8)
    // The product changes and the popup is reopened, yet the limit of twelve holds: from 8, four
    // of the eight taps count.
    store.tripId = 't-1001'
    await popup.setProps({ show: false })
    await popup.setProps({ show: true })
    await tap(popup, 'plus', 8)
    expect(adults(popup)).toBe(12)
  })

  it('should send the counts and hide on confirm, and only hide when closed', async () => {
    const { popup, store } = await openPopup()
    await tap(popup, 'plus', 2)
    await popup.get('[data-traveller-confirm]').trigger('click')
    expect(popup.emitted('data')).toEqual([[{ adults: 3, children: 0, infants: 0 }]])
    expect(popup.emitted('hide')).toHaveLength(1)

    // The count goes from 3 to 2 and reaches the store at the tap, so closing without confirming
    // keeps it there and only omits the `data` event.
    await tap(popup, 'minus', 1)
    await popup.get('[data-sheet-close]').trigger('click')
    expect(popup.emitted('data')).toHaveLength(1)
    expect(popup.emitted('hide')).toHaveLength(2)
    expect([store.orderPerson.adults, store.totalPrice]).toEqual([2, 498])
  })
})

describe('adultLabel', () => {
  // Covers the fallbacks: a blank range keeps the text as it is, a text starting with a bracket
  // has no head and takes the locale's word, and a unit already in the range is not added twice,
  // whatever its case.
  it.each([
    ['Adult (6-70 years)', '6-70', 'en', 'Adult (6-70 years)'],
    ['成人 (6-70岁)', '6-70', 'zh-Hans', '成人 (6-70岁)'],
    ['Adult (6-70 years)', '18+ years', 'en', 'Adult (18+ years)'],
    ['Adult (6-70 years)', '18+ YEARS', 'en', 'Adult (18+ YEARS)'],
    ['成人 (6-70岁)', '18岁以上', 'zh-Hans', '成人 (18岁以上)'],
    ['Adult (6-70 years)', ' ', 'en', 'Adult (6-70 years)'],
    ['(6-70)', 12, 'zh-Hans', '成人 (12岁)'],
    ['(6-70)', '3-9', 'en', 'Adult (3-9 years)'],
  ])('should build %s with %j in %s as %s', (text, range, locale, label) => {
    expect(adultLabel(text, range, locale)).toBe(label)
  })
})
