/*
 * Mounts the related product card on a booted test kit and checks what it draws and where a tap
 * leads. The cases vary one sample product, mount it through mountCard, then read the DOM, the
 * kit's top page or the muted console. mountCard also sets the shared `kit`, so navigation checks
 * and planned failures must come after it.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getLocale } from '@/kit'
import { bootKit, flushKit } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'

// Components
import RelatedProductCard from './ks-related-product-card.vue'

// Types
import type { Kit } from '@/kit/testing'
import type { RelatedProduct } from '@/utils/feed/types'

/**
 * The picture list mixes a record and a plain address, so the expected cover tea.jpg shows the
 * first entry being read through its `url`. With type 6, unitPrice 25 gives the label '$25/Hour
 * From'.
 */
const teaHouse: RelatedProduct = {
  tripId: 't-1002',
  authorId: 'u-2001',
  title: 'Old Canton tea house walk',
  types: 6,
  unitPrice: 25,
  images: JSON.stringify([
    { url: 'https://cdn.kesta.test/tea.jpg' },
    'https://cdn.kesta.test/2.jpg',
  ]),
}

let kit: Kit

async function mountCard(props: Record<string, unknown>, locale = 'en') {
  // The kit boots before the mount because getLocale, read for the i18n plugin, must already give
  // the case's locale.
  kit = await bootKit({ locale })
  const wrapper = mount(RelatedProductCard, {
    props,
    global: { plugins: [createAppI18n(getLocale())] },
  })
  await flushKit()
  return wrapper
}

beforeEach(() => {
  // The spies mute the console and let the tap cases check what was logged.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('RelatedProductCard', () => {
  // Columns: case name, product fields to change, extra props, locale, expected cover, expected
  // price label. In 'tier prices' the zero unitPrice gives way to the tier price divided by
  // suitableTime: 100 / 3 = 33.33.
  it.each<[string, Partial<RelatedProduct>, Record<string, string>, string, string, string]>([
    ['a picture record', {}, {}, 'en', 'https://cdn.kesta.test/tea.jpg', '$25/Hour From'],
    ['Chinese', {}, {}, 'zh-Hans', 'https://cdn.kesta.test/tea.jpg', '$25/小时 起'],
    // The store's pictures come at the size the cover is drawn.
    [
      'a list of addresses',
      { images: ['/oss/a.jpg'] },
      {},
      'en',
      '/oss/a.jpg?x-oss-process=image/resize,w_64',
      '$25/Hour From',
    ],
    [
      'a src record',
      { images: '[{"src":"/oss/b.jpg"}]' },
      {},
      'en',
      '/oss/b.jpg?x-oss-process=image/resize,w_64',
      '$25/Hour From',
    ],
    ['an empty list', { images: '[]' }, {}, 'en', '/static/icon/errorImage.png', '$25/Hour From'],
    [
      'unreadable images',
      { images: '[{' },
      {},
      'en',
      '/static/icon/errorImage.png',
      '$25/Hour From',
    ],
    [
      'a blank picture',
      { images: ['  '] },
      { errorImg: '/static/x.png' },
      'en',
      '/static/x.png',
      '$25/Hour From',
    ],
    [
      'tier prices',
      { unitPrice: 0, price: '{"1":100}', suitableTime: 3 },
      {},
      'en',
      'https://cdn.kesta.test/tea.jpg',
      '$33.33/Hour From',
    ],
  ])(
    'should show the title, cover and price label when given %s',
    async (_, change, extra, locale, cover, label) => {
      // `change` overrides the sample's fields, while `extra` adds props beside the product, as
      // errorImg does for the blank picture.
      const wrapper = await mountCard({ product: { ...teaHouse, ...change }, ...extra }, locale)
      expect(wrapper.find('.related-product__title').text()).toBe('Old Canton tea house walk')
      expect(wrapper.find('img').attributes('src')).toBe(cover)
      expect(wrapper.find('.related-product__price').text()).toBe(label)
      expect(wrapper.find('.van-icon-arrow').exists()).toBe(true)
    },
  )

  it.each([
    ['no product', null],
    ['a product without tripId', { ...teaHouse, tripId: '' }],
  ])('should render nothing when given %s', async (_, product) => {
    const wrapper = await mountCard({ product })
    expect(wrapper.find('.related-product').exists()).toBe(false)
  })

  // The type may come as a number or as text: 5 opens the trip page and 6 the guide page, both
  // with the same two ids as options.
  it.each([
    [5, 'packageA/trip/details/details'],
    ['5', 'packageA/trip/details/details'],
    [6, 'packageA/guide/guide-route'],
    ['6', 'packageA/guide/guide-route'],
  ])('should open the product page when a product of type %j is tapped', async (types, route) => {
    const wrapper = await mountCard({ product: { ...teaHouse, types } })
    await wrapper.find('.related-product').trigger('click')
    await flushKit()
    expect(kit.topPage().route).toBe(route)
    expect(kit.topPage().options).toEqual({ tripId: 't-1002', authorId: 'u-2001' })
  })

  it('should stay and warn when a product of another type is tapped', async () => {
    const wrapper = await mountCard({ product: { ...teaHouse, types: 7 } })
    // Taken after the mount and before the tap, so the comparison shows that the tap itself moved
    // nothing.
    const before = kit.topPage().route
    await wrapper.find('.related-product').trigger('click')
    await flushKit()
    expect(kit.topPage().route).toBe(before)
    expect(kit.log.of('navigateTo')).toHaveLength(0)
    expect(console.warn).toHaveBeenCalled()
  })

  it('should log when the product page cannot open', async () => {
    const wrapper = await mountCard({ product: teaHouse })
    // Set after mountCard, which boots a new kit, and before the tap whose navigation is to fail.
    kit.failNext('navigateTo', 'page "packageA/guide/guide-route" is not found')
    await wrapper.find('.related-product').trigger('click')
    await flushKit()
    expect(console.error).toHaveBeenCalledWith(
      '[RelatedProductCard] the product page did not open',
      expect.objectContaining({
        errMsg: 'navigateTo:fail page "packageA/guide/guide-route" is not found',
      }),
    )
  })
})
