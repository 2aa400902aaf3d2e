import { getActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit } from '@/kit/testing'
import { stubIntersectionObserver } from '@test/intersectionObserver'
import { requestAppSetup, standInAdapter } from '@test/request'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Components
import KitLazyImage from '@/kit/components/KitLazyImage.vue'
import LocalExpertCard from './ks-local-expert-card.vue'

// Types
import type { VueWrapper } from '@vue/test-utils'
import type { Kit } from '@/kit/testing'
import type { StandInAnswer } from '@test/request'
import type { ExpertCardData, ExpertCardProduct } from './types'

const LOGO = '/static/logo.png'
const ERROR_IMAGE = '/static/icon/errorImage.png'

const product = (n: number, extra: Partial<ExpertCardProduct> = {}): ExpertCardProduct => ({
  tripId: `t-${n}`,
  title: `Service ${n}`,
  images: JSON.stringify([`https://cdn.kesta.test/p${n}.jpg`]),
  types: 6,
  displayPrice: 9,
  ...extra,
})

const guide: ExpertCardData = {
  userId: 'u-2001',
  realName: 'Lily Chen',
  nickName: 'lily',
  avatar: 'https://cdn.kesta.test/lily.jpg',
  images: JSON.stringify(['https://cdn.kesta.test/c1.jpg']),
  local: 440100,
  localDisplay: 'guangzhou',
  products: [product(1)],
}

let kit: Kit
let translate: (content: string) => StandInAnswer

async function mountCard(expert: ExpertCardData) {
  const adapter = standInAdapter((call) => translate((call.body as { content: string }).content))
  kit = await bootKit({ setup: requestAppSetup({ adapter }) })
  const wrapper = mount(LocalExpertCard, {
    props: { expert },
    global: { plugins: [getActivePinia()!] },
  })
  await flushKit()
  return { wrapper, adapter }
}

// The first cover is a plain picture; the others and the tiles' pictures wait to come into view.
const lazyPictures = (wrapper: VueWrapper, selector: string) =>
  wrapper.findAllComponents(KitLazyImage).filter((picture) => picture.element.matches(selector))
const slides = (wrapper: VueWrapper) => [
  ...wrapper.findAll('img.expert-card__cover-img').map((img) => img.attributes('src')),
  ...lazyPictures(wrapper, '.expert-card__cover-img').map((picture) => picture.props('src')),
]
const tiles = (wrapper: VueWrapper) =>
  wrapper.findAll('.expert-card__product').map((tile) => ({
    image: tile.findComponent(KitLazyImage).props('src'),
    title: tile.get('.expert-card__product-title').text(),
    price: tile.find('.expert-card__product-price').exists()
      ? tile.get('.expert-card__product-price').element.textContent
      : null,
  }))

async function lastOpened(): Promise<[string, Record<string, string>]> {
  await flushKit()
  const top = kit.topPage()
  return [top.route, { ...top.options }]
}

afterEach(() => {
  vi.unstubAllGlobals()
})

beforeEach(() => {
  translate = () => ({ body: { code: 200, data: 'unused' } })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('LocalExpertCard', () => {
  it.each<[string, unknown, string[]]>([
    ['an empty list', '[]', [LOGO]],
    ['no images', undefined, [LOGO]],
    ['text that is not JSON', '[{"url":', [LOGO]],
    ['a list holding null', ['https://cdn.kesta.test/a.jpg', null], [LOGO]],
    ['only blank addresses', ['', '  '], [LOGO]],
    [
      'JSON text of two addresses',
      '["https://c/1.jpg","https://c/2.jpg"]',
      ['https://c/1.jpg', 'https://c/2.jpg'],
    ],
    [
      'a list of records',
      [{ url: 'https://c/1.jpg' }, 'https://c/2.jpg', ''],
      ['https://c/1.jpg', 'https://c/2.jpg'],
    ],
    // A record without an address would make a broken picture; it is left out.
    ['a record without url', [{ src: 'https://c/1.jpg' }, 'https://c/2.jpg'], ['https://c/2.jpg']],
  ])(
    'should show the covers, with dots only for several, when images are %s',
    async (_, images, expected) => {
      const { wrapper } = await mountCard({ ...guide, images: images as ExpertCardData['images'] })
      expect(slides(wrapper)).toEqual(expected)
      expect(wrapper.findAll('.expert-card__dot')).toHaveLength(
        expected.length > 1 ? expected.length : 0,
      )
    },
  )

  it.each<[string, Partial<ExpertCardData>, string, string | null, string]>([
    ['a real name and a place', {}, 'Lily Chen', 'guangzhou', 'https://cdn.kesta.test/lily.jpg'],
    [
      'a name only',
      { realName: '', name: 'Lily', localDisplay: '' },
      'Lily',
      null,
      'https://cdn.kesta.test/lily.jpg',
    ],
    [
      'a nick name only',
      { realName: null, avatar: '' },
      'lily',
      'guangzhou',
      '/static/default-avatar.png',
    ],
    [
      'no name at all',
      { realName: '', nickName: '', local: 'Old town', localDisplay: 'Old town' },
      '达人',
      'Old town',
      'https://cdn.kesta.test/lily.jpg',
    ],
  ])('should fill the pill when the expert has %s', async (_, change, name, place, avatar) => {
    const { wrapper } = await mountCard({ ...guide, ...change })
    expect(wrapper.get('.expert-card__name').text()).toBe(name)
    expect(wrapper.get('.expert-card__avatar').attributes('src')).toBe(avatar)
    const placeRow = wrapper.find('.expert-card__place')
    expect(placeRow.exists() ? placeRow.text() : null).toBe(place)
    if (place) expect(placeRow.find('.van-icon-location').exists()).toBe(true)
  })

  it('should show three tiles with picture, title and price when the expert has five products', async () => {
    const products = [
      product(1),
      product(2, {
        title: '',
        name: 'Named 2',
        images: [{ url: 'https://c/2.jpg' }],
        displayPrice: '$12.5/Hour From',
      }),
      product(3, { title: null, name: null, images: '{broken', displayPrice: undefined }),
      product(4),
      product(5),
    ]
    const { wrapper } = await mountCard({ ...guide, products })
    expect(tiles(wrapper)).toEqual([
      { image: 'https://cdn.kesta.test/p1.jpg', title: 'Service 1', price: ' $9' },
      { image: 'https://c/2.jpg', title: 'Named 2', price: ' $12.5' },
      { image: ERROR_IMAGE, title: '', price: null },
    ])
  })

  it.each([
    ['no products', []],
    ['products not set', undefined],
  ])('should show no tiles when the expert has %s', async (_, products) => {
    const { wrapper } = await mountCard({ ...guide, products })
    expect(wrapper.find('.expert-card__products').exists()).toBe(false)
  })

  it.each<[string, Partial<ExpertCardProduct>]>([
    ['no images', { images: undefined }],
    ['an empty list', { images: '[]' }],
    ['a record without url', { images: [{ src: 'https://c/x.jpg' }] }],
  ])('should stand the error picture in for a product with %s', async (_, change) => {
    const { wrapper } = await mountCard({ ...guide, products: [product(1, change)] })
    expect(tiles(wrapper)[0].image).toBe(ERROR_IMAGE)
  })

  it('should mark the dot of the cover swiped to', async () => {
    const images = JSON.stringify(['https://c/1.jpg', 'https://c/2.jpg', 'https://c/3.jpg'])
    const { wrapper } = await mountCard({ ...guide, images })
    const strip = wrapper.get('.expert-card__cover')
    const active = () =>
      wrapper.findAll('.expert-card__dot').map((dot) => dot.classes('expert-card__dot--active'))
    expect(active()).toEqual([true, false, false])
    Object.defineProperty(strip.element, 'clientWidth', { value: 300 })
    strip.element.scrollLeft = 310
    await strip.trigger('scroll')
    expect(active()).toEqual([false, true, false])
  })

  it('should fetch only the first cover at once, the other pictures as they come into view', async () => {
    const observers = stubIntersectionObserver()
    const { wrapper } = await mountCard({
      ...guide,
      images: JSON.stringify(['https://c/1.jpg', 'https://c/2.jpg']),
      products: [product(1)],
    })
    const fetched = () => wrapper.findAll('img').map((img) => img.attributes('src'))
    expect(fetched()).toEqual(['https://c/1.jpg', 'https://cdn.kesta.test/lily.jpg'])

    const [secondCover, tile] = [
      lazyPictures(wrapper, '.expert-card__cover-img')[0],
      lazyPictures(wrapper, '.expert-card__product-img')[0],
    ]
    const watching = observers.find((observer) => observer.targets.has(secondCover.element))!
    watching.report(secondCover.element, true)
    watching.report(tile.element, true)
    await flushKit()
    expect(fetched()).toEqual([
      'https://c/1.jpg',
      'https://c/2.jpg',
      'https://cdn.kesta.test/lily.jpg',
      'https://cdn.kesta.test/p1.jpg',
    ])
  })

  it.each<[string, string, Partial<ExpertCardProduct>, [string, Record<string, string>]]>([
    ['the card', '.expert-card', {}, ['packageA/guide/details', { userId: 'u-2001' }]],
    ['the pill', '.expert-card__pill', {}, ['packageA/member/profile', { userId: 'u-2001' }]],
    [
      'a tile with weight 3',
      '.expert-card__product',
      { weight: 3 },
      ['packageA/guide/guide-route', { tripId: 't-1', weight: '3' }],
    ],
    [
      'a tile with weight 0',
      '.expert-card__product',
      { weight: 0 },
      ['packageA/guide/guide-route', { tripId: 't-1' }],
    ],
    [
      'a tile without weight',
      '.expert-card__product',
      { weight: null },
      ['packageA/guide/guide-route', { tripId: 't-1' }],
    ],
  ])('should open its page when %s is tapped', async (_, target, change, opened) => {
    const { wrapper } = await mountCard({ ...guide, products: [product(1, change)] })
    await wrapper.get(target).trigger('click')
    expect(await lastOpened()).toEqual(opened)
    expect(kit.log.of('navigateTo')).toHaveLength(1)
  })

  it('should switch to the Me tab from the pill and still open the details from the card when the card is my own', async () => {
    const { wrapper } = await mountCard(guide)
    useUserStore().setUserInfo({ userId: 'u-2001' })
    await wrapper.get('.expert-card__pill').trigger('click')
    expect(await lastOpened()).toEqual(['pages/profile/index', {}])
    await wrapper.get('.expert-card').trigger('click')
    expect(await lastOpened()).toEqual(['packageA/guide/details', { userId: 'u-2001' }])
  })

  it.each([
    ['the card without a user id', { ...guide, userId: '' }, '.expert-card'],
    ['the pill without a user id', { ...guide, userId: undefined }, '.expert-card__pill'],
    [
      'a tile without a trip id',
      { ...guide, userId: '', products: [product(1, { tripId: '' })] },
      '.expert-card__product',
    ],
  ])('should stay when %s is tapped', async (_, expert, target) => {
    const { wrapper } = await mountCard(expert)
    await wrapper.get(target).trigger('click')
    await flushKit()
    expect(kit.log.of('navigateTo')).toEqual([])
    expect(kit.log.of('switchTab')).toEqual([])
  })

  it('should log and stay when the page is not there yet', async () => {
    const { wrapper } = await mountCard(guide)
    kit.failNext('navigateTo', 'page "packageA/guide/details" is not found')
    await wrapper.get('.expert-card').trigger('click')
    await flushKit()
    expect(kit.topPage().route).toBe('pages/explore/index')
    expect(console.warn).toHaveBeenCalledWith(
      '[LocalExpertCard] the page did not open',
      expect.objectContaining({
        errMsg: 'navigateTo:fail page "packageA/guide/details" is not found',
      }),
    )
  })

  it('should show the English name when the Chinese name has been translated', async () => {
    translate = () => ({ body: { code: 200, data: ' Chen Li ' } })
    const { wrapper, adapter } = await mountCard({ ...guide, realName: '陈丽' })
    // The translation code comes on demand: the answer lands a moment after the card.
    await vi.waitFor(() => expect(wrapper.get('.expert-card__name').text()).toBe('Chen Li'))
    expect(adapter.calls.map((call) => call.body)).toEqual([{ content: '陈丽' }])
    await wrapper.setProps({ expert: { ...guide, realName: '陈丽', products: [] } })
    await flushKit()
    expect(adapter.calls).toHaveLength(1)
  })

  it('should never send a name in Latin letters for translation', async () => {
    const { wrapper, adapter } = await mountCard(guide)
    await wrapper.setProps({ expert: { ...guide, products: [product(7)] } })
    // Past the moment the card's translation code has come.
    await import('@/utils/translate')
    await flushKit()
    expect(adapter.calls).toEqual([])
  })

  it('should keep the Chinese name when the translation fails, and try again when the record changes', async () => {
    translate = () => new Error('offline')
    const expert = { ...guide, realName: '陈丽', products: [] }
    const { wrapper, adapter } = await mountCard(expert)
    await vi.waitFor(() => expect(adapter.calls).toHaveLength(1))
    await flushKit()
    expect(wrapper.get('.expert-card__name').text()).toBe('陈丽')
    translate = () => ({ body: { code: 200, data: 'Chen Li' } })
    await wrapper.setProps({ expert: { ...expert, products: [product(1)] } })
    await vi.waitFor(() => expect(wrapper.get('.expert-card__name').text()).toBe('Chen Li'))
    expect(adapter.calls).toHaveLength(2)
  })
})
