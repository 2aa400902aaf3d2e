/*
 * Checks how the developer's chat page turns raw history messages into rows and a guide's trips
 * into products that can be sent. Rows are judged by which side their content lands on, which
 * depends on comparing the sender with the partner id. Products go from trip to popup entry to
 * card, with the price default applied along the way.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { trip } from '@test/factories/explore'
import {
  DEFAULT_PRODUCT_IMAGE,
  PRODUCT_MARK,
  guideProductsOf,
  itemFromHistory,
  productInfoOf,
  sentProductInfo,
} from './chatTest'

// Types
import type { RawMessage } from '@/utils/im'

/**
 * Messages from this id fill botContent; any other sender counts as the page's own side.
 */
const PARTNER = 'u-1001'

/**
 * The overrides are spread last, so a row can also blank a default by passing undefined.
 */
const message = (fields: Partial<RawMessage>): RawMessage => ({
  id: 'm-1',
  type: 'txt',
  from: PARTNER,
  to: 'u-2001',
  chatType: 'singleChat',
  time: 1_700_000_000_000,
  ...fields,
})

describe('itemFromHistory', () => {
  // Kinds other than texts and product cards still produce a row, with both contents empty, so no
  // history message is dropped.
  it.each<[string, Partial<RawMessage>, { userContent: string; botContent: string }]>([
    ["the partner's text", { msg: 'Hi!' }, { userContent: '', botContent: 'Hi!' }],
    ['an own text', { from: 'u-2001', msg: 'Hello' }, { userContent: 'Hello', botContent: '' }],
    ['a text without its text', { msg: undefined }, { userContent: '', botContent: '' }],
    [
      "the partner's product card",
      { type: 'custom', customEvent: 'product', customExts: { productId: 't-1' } },
      { userContent: '', botContent: PRODUCT_MARK },
    ],
    [
      'another custom message',
      { type: 'custom', customEvent: 'order' },
      { userContent: '', botContent: '' },
    ],
    ['an image', { type: 'img', url: 'https://x.test/a.png' }, { userContent: '', botContent: '' }],
  ])('should show %s', (_, fields, contents) => {
    // A partial match: the key and the product details are not compared here.
    expect(itemFromHistory(message(fields), PARTNER)).toMatchObject({
      ...contents,
      time: 1_700_000_000_000,
    })
  })
})

describe('product cards', () => {
  it('should fill a card without details with the defaults', () => {
    // Missing details are read as an empty record, so the price becomes NaN and then 9, and the
    // title and picture take their defaults.
    expect(productInfoOf(undefined)).toEqual({
      productId: '',
      title: '未知商品',
      unitPrice: 9,
      image: DEFAULT_PRODUCT_IMAGE,
      description: '',
    })
  })

  it("should list a guide's products with their first picture and a price of 9 when none", () => {
    // The second trip covers two edges: a price of 0 is not positive and becomes 9, and empty
    // `images` skips JSON.parse, which would throw on an empty string.
    const products = guideProductsOf([
      trip({ tripId: 't-1', title: 'Food walk', unitPrice: 45, images: '["a.jpg","b.jpg"]' }),
      trip({ tripId: 't-2', title: 'Night tour', unitPrice: 0, images: '' }),
    ])
    expect(products).toEqual([
      { id: 't-1', title: 'Food walk', unitPrice: 45, image: 'a.jpg' },
      { id: 't-2', title: 'Night tour', unitPrice: 9, image: '' },
    ])
    // A card being sent keeps its empty picture, whereas one read from history gets the default
    // image.
    expect(sentProductInfo(products[1])).toEqual({
      productId: 't-2',
      title: 'Night tour',
      unitPrice: 9,
      image: '',
      description: '',
    })
  })

  it('should refuse products whose pictures are not JSON', () => {
    // The call is wrapped so that expect can catch the throw. One unreadable `images` fails the
    // whole list, not just its own product.
    expect(() => guideProductsOf([trip({ images: 'a.jpg' })])).toThrow()
  })
})
