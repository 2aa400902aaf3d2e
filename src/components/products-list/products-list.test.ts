/*
 * Renders the strip of guide products inside a clickable card and checks its heading, prices,
 * pictures, names and taps. The card's click handler is a spy, so a test can tell whether a tap
 * stayed within the strip. The kit is booted and awaited before each test, ahead of mounting.
 */
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'

// Components
import GuideProductsList from './products-list.vue'

// Types
import type { GuideProduct } from '@/utils/guide/types'

/**
 * The images are JSON text holding two records, so the picture test also shows that the first one
 * is taken. Other tests spread this product and change single fields.
 */
const teaWalk: GuideProduct = {
  tripId: 't-1002',
  title: 'Old Canton tea house walk',
  types: 6,
  unitPrice: 25,
  weight: 3,
  images: JSON.stringify([{ url: '/oss/tea.jpg' }, { url: '/oss/tea-2.jpg' }]),
}

/** The strip inside a card that would open something on a tap of its own. */
function mountStrip(props: Record<string, unknown>, locale = 'en') {
  // Sits on the element around the strip, so it is called whenever a click bubbles out of it.
  const cardTapped = vi.fn()
  const Card = defineComponent({
    render: () => h('div', { class: 'card', onClick: cardTapped }, [h(GuideProductsList, props)]),
  })
  const card = mount(Card, { global: { plugins: [createAppI18n(locale)] } })
  const strip = card.findComponent(GuideProductsList)
  return { card, strip, cardTapped }
}

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  await bootKit()
})

describe('GuideProductsList', () => {
  it('should render nothing, not even the title, when there are no products', () => {
    const { strip } = mountStrip({ products: [], title: 'Mine' })
    expect(strip.find('.guide-products').exists()).toBe(false)
    expect(strip.text()).toBe('')
  })

  it.each([
    ['en', '', 'Exclusive Products(3) ', '$25/Hour From'],
    ['zh-Hans', '', '专属产品推荐(3) ', '$25/小时 起'],
    ['en', 'Recommended Products', 'Recommended Products(3) ', '$25/Hour From'],
  ])(
    'should head the strip and price each product when the locale is %s and the title is %j',
    (locale, title, heading, price) => {
      // Three products that differ only in tripId: the heading must count 3, and the same price
      // must appear three times.
      const products = [teaWalk, { ...teaWalk, tripId: 't-2' }, { ...teaWalk, tripId: 't-3' }]
      const { strip } = mountStrip({ products, title }, locale)
      // Read from the raw textContent because text() trims, and the expected headings end with a
      // space. An empty title falls back to the heading of the locale, while a given title
      // replaces it.
      expect(strip.get('.guide-products__title').element.textContent).toBe(heading)
      expect(strip.findAll('.guide-products__price').map((p) => p.text())).toEqual([
        price,
        price,
        price,
      ])
    },
  )

  // Expected on the pictures under /oss/, whether they come as records or as plain addresses. The
  // fallback logo is expected without it.
  const AT_DRAWN_WIDTH = '?x-oss-process=image/resize,w_160'

  // Each change is laid over teaWalk, so a case names just the fields that matter. An empty list,
  // text that does not parse, a record without url and null must all end at the logo without
  // throwing. In the last case the title is empty, so the name stands in for it.
  it.each<[string, Partial<GuideProduct>, string, string]>([
    // The store's pictures come at the width they are drawn.
    ['picture records', {}, `/oss/tea.jpg${AT_DRAWN_WIDTH}`, 'Old Canton tea house walk'],
    [
      'a list of addresses',
      { images: ['/oss/a.jpg', '/oss/b.jpg'] },
      `/oss/a.jpg${AT_DRAWN_WIDTH}`,
      teaWalk.title!,
    ],
    ['the text of an empty list', { images: '[]' }, '/static/logo-360.png', teaWalk.title!],
    ['unreadable images', { images: '[{"url"' }, '/static/logo-360.png', teaWalk.title!],
    [
      'a record without url',
      { images: '[{"src":"/oss/c.jpg"}]' },
      '/static/logo-360.png',
      teaWalk.title!,
    ],
    [
      'no images and only a name',
      { images: null, title: '', name: 'Night market' },
      '/static/logo-360.png',
      'Night market',
    ],
  ])('should show the picture and name when a product has %s', (_, change, picture, name) => {
    const { strip } = mountStrip({ products: [{ ...teaWalk, ...change }] })
    expect(strip.get('.guide-products__item img').attributes('src')).toBe(picture)
    expect(strip.get('.guide-products__name').text()).toBe(name)
  })

  it('should emit product-click with the product and keep the tap from the card when tapped', async () => {
    const other = { ...teaWalk, tripId: 't-1003', title: 'Pearl River night cruise' }
    const { strip, cardTapped } = mountStrip({ products: [teaWalk, other] })
    // Taps the second product, so the event must carry the product that was tapped and not simply
    // the first. The expected [[other]] means one event with one argument.
    await strip.get('[data-trip-id="t-1003"]').trigger('click')
    expect(strip.emitted('product-click')).toEqual([[other]])
    expect(cardTapped).not.toHaveBeenCalled()
  })

  it('should emit nothing when a product without tripId is tapped', async () => {
    // An empty tripId still draws a row that can be tapped, but the tap must not reach the
    // listener as an event.
    const { strip } = mountStrip({ products: [{ ...teaWalk, tripId: '' }] })
    await strip.get('.guide-products__item').trigger('click')
    expect(strip.emitted('product-click')).toBeUndefined()
  })
})
