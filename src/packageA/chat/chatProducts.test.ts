/*
 * Checks the path a back-end product takes into the chat picker: the request built for a seller,
 * the reply filtered and mapped to entries, the per-hour price worked out for each, and the toast
 * text when a request fails. Only the network call is stubbed, so the mapping, the role check and
 * the paging helper run for real. Replies are queued one per request and used up in order, so a
 * test has to queue its reply before it triggers the fetch.
 */
import { describe, expect, it, vi } from 'vitest'
import { AxiosError } from 'axios'

// Utils
import { getPushProduct } from '@/config/pushProduct'
import {
  chatProductList,
  fetchChatProducts,
  hasProductList,
  productQuery,
  productsFailureText,
  toChatProductItem,
} from './chatProducts'

// Vitest hoists this above the imports, so chatProducts already gets the stub when it loads.
// Without a queued answer the stub returns undefined, which the fetch treats as an empty reply.
vi.mock('@/config/pushProduct', () => ({ getPushProduct: vi.fn() }))

/**
 * Queues a reply for the next call only. The cast lets tests pass replies that break the declared
 * type, such as null or a list with junk in it.
 */
const answer = (reply: unknown) => vi.mocked(getPushProduct).mockResolvedValueOnce(reply as never)

describe('chat product prices', () => {
  // A unit price that is present decides alone: -3 gives 9 although the list beside it holds 180.
  // Otherwise the total is divided by the hours, as in 299 / 4 = 74.75. Zero hours count as 1, and
  // negative hours leave the total undivided. Type 6 takes the first list element, while type 5
  // reads index 1, so '[100,300]' over 3 hours gives 300 / 3 = 100.
  it.each([
    ['a unit price', { unitPrice: 45, types: 6, price: '[999]' }, 45],
    ['a unit price of 0', { unitPrice: 0, types: 6 }, 0],
    ['a unit price as text', { unitPrice: '12.5' }, 12.5],
    ['a negative unit price', { unitPrice: -3, types: 6, price: '[180]' }, 9],
    ['an unreadable unit price', { unitPrice: 'free', types: 6, price: '[180]' }, 9],
    ['a guide service priced by a list', { types: 6, price: '[180]', suitableTime: 4 }, 45],
    ['a list of a parsed price', { types: '6', price: [100, 200], suitableTime: '3' }, 33.33],
    ['a list whose first price is not a number', { types: 6, price: '["x"]' }, 0],
    ['tier totals', { types: 6, price: '{"1":299,"2":598}', suitableTime: 4 }, 74.75],
    ['tiers without one person', { types: 6, price: '{"2":120}', suitableTime: 2 }, 60],
    ['a zero one-person tier', { types: 6, price: '{"1":0}' }, 9],
    ['a plain number', { types: 6, price: '150', suitableTime: 3 }, 50],
    ['a number that is not JSON', { types: 6, price: ' 150 kr', suitableTime: 3 }, 9],
    ['no hours', { types: 6, price: 120, suitableTime: 0 }, 120],
    ['negative hours', { types: 6, price: 120, suitableTime: -2 }, 120],
    ['a day tour by tiers', { types: 5, price: '{"1":458,"2":916}', suitableTime: 8 }, 57.25],
    ['a day tour by a list', { types: 5, price: '[100,300]', suitableTime: 3 }, 100],
    ['a day tour priced by dates', { types: 5, price: '{"1":458,"days":{}}', suitableTime: 8 }, 9],
    ['a day tour as one number', { types: 5, price: 240, suitableTime: 8 }, 30],
    ['unreadable price text', { types: 6, price: 'not json' }, 9],
    ['no price', { types: 6 }, 9],
    ['another type', { types: 7, price: '[180]' }, 9],
  ])('should price %s at %s per hour', (_case, entry, price) => {
    // Exact equality works because results are rounded to cents: 100 / 3 becomes 33.33.
    expect(toChatProductItem(entry).unitPrice).toBe(price)
  })
})

describe('chat product entries', () => {
  // Each row drops the id that won in the row before, which pins the order tripId, productId, id.
  it.each([
    [{ tripId: 't-1', productId: 'p-1', id: 'i-1' }, 't-1'],
    [{ productId: 'p-1', id: 'i-1' }, 'p-1'],
    [{ id: 'i-1' }, 'i-1'],
  ])('should take the id of %j', (entry, id) => {
    expect(toChatProductItem(entry).id).toBe(id)
  })

  it('should make up an id and a title for a product without them', () => {
    const item = toChatProductItem({})
    // The generated id joins the current time and a random number, so only its shape can be
    // matched.
    expect(item.id).toMatch(/^product_\d+_0\.\d+/)
    expect(item).toMatchObject({ title: '未命名商品', unitPrice: 9, image: '', types: 6 })
  })

  // An empty list counts as having no picture and falls back to `image`, while text that fails to
  // parse as JSON is used as the address itself.
  it.each([
    [{ images: '["/a.png","/b.png"]' }, '/a.png'],
    [{ images: ['/a.png'] }, '/a.png'],
    [{ images: [{ url: '/c.png' }] }, '/c.png'],
    [{ images: '/plain.png' }, '/plain.png'],
    [{ images: '[]', image: '/cover.png' }, '/cover.png'],
    [{ image: '/cover.png' }, '/cover.png'],
    [{}, ''],
  ])('should take the picture of %j', (entry, image) => {
    expect(toChatProductItem(entry).image).toBe(image)
  })

  // Any positive number is kept, even 7, for which no price is worked out. Zero, unreadable text
  // and a missing type become 6.
  it.each([
    [5, 5],
    ['6', 6],
    [7, 7],
    [0, 6],
    ['tour', 6],
    [undefined, 6],
  ])('should keep types %j as %s', (types, kept) => {
    expect(toChatProductItem({ types }).types).toBe(kept)
  })
})

describe('chat product requests', () => {
  // Only the guide role adds authorId; the other roles send no owner filter. The keyword is
  // trimmed first, so a single space adds no title.
  it.each([
    ['a guide', { userId: 'u-2001', roleName: 'guide' }, '', { authorId: 'u-2001' }],
    [
      'a guide searching',
      { userId: 'u-2001', roleName: 'guide' },
      '  walk ',
      { authorId: 'u-2001', title: 'walk' },
    ],
    ['an administrator', { userId: 'u-3001', roleName: 'admin' }, '', {}],
    ['a regional administrator', { userId: 'u-3002', roleName: 'region' }, 'tea', { title: 'tea' }],
    ['customer service', { userId: 'u-9000001', roleName: 'common' }, ' ', {}],
  ])('should ask as %s', (_case, seller, keyword, extra) => {
    // The whole query is compared, so a stray authorId or title would fail the row.
    expect(productQuery(seller, keyword, 2)).toEqual({
      page_num: 2,
      page_size: 10,
      status: 1,
      ...extra,
    })
  })

  // The two 'common' rows differ only in user id and get opposite answers, so the role name alone
  // does not decide. A guide with an empty id is refused before the role check runs.
  it.each([
    [{ userId: 'u-2001', roleName: 'guide' }, true],
    [{ userId: 'u-9000001', roleName: 'common' }, true],
    [{ userId: '', roleName: 'guide' }, false],
    [{ userId: 'u-1001', roleName: 'common' }, false],
    [null, false],
  ])('should give %j a product list: %s', (seller, has) => {
    expect(hasProductList(seller)).toBe(has)
  })

  it('should turn the records of a reply into entries, dropping what is not a record', async () => {
    // The text and the null are filtered out before mapping; mapping null would throw when its
    // fields are read.
    answer({ code: 200, data: [{ tripId: 't-9', title: 'Tea', unitPrice: 20 }, 'junk', null] })
    await expect(
      fetchChatProducts({ userId: 'u-3001', roleName: 'admin' }, '', 1),
    ).resolves.toEqual([{ id: 't-9', title: 'Tea', unitPrice: 20, image: '', types: 6 }])
  })

  it.each([
    ['no answer', null, '获取商品列表失败：响应数据为空'],
    [
      'a list that is not a list',
      { code: 200, data: { rows: [] } },
      '获取商品列表失败：数据格式错误',
    ],
  ])('should refuse %s with its toast', async (_case, reply, text) => {
    // One reply is queued for one request, so the same promise is inspected twice below instead of
    // fetching again.
    answer(reply)
    const failing = fetchChatProducts({ userId: 'u-3001', roleName: 'admin' }, '', 1)
    await expect(failing).rejects.toThrow(text)
    // The catch turns the rejection into a value, showing that the toast repeats the error's own
    // message without adding the prefix a second time.
    expect(productsFailureText(await failing.catch((error) => error))).toBe(text)
  })

  it('should read a reply without a list as no products, silently', async () => {
    // The code field is not consulted: null data alone makes the result an empty list.
    answer({ code: 4030, message: 'not allowed', data: null })
    await expect(fetchChatProducts({ userId: 'u-1', roleName: 'admin' }, '', 1)).resolves.toEqual(
      [],
    )
  })

  // The rows follow the order of the checks: response, then request, then message. An empty
  // response object still counts as an answer, so it gets the server wording and not the unknown
  // one.
  it.each([
    [
      'an answer',
      new AxiosError('bad', 'ERR_BAD_RESPONSE', undefined, {}, {
        status: 502,
      } as never),
      '获取商品列表失败：502',
    ],
    [
      'an answer without a status',
      Object.assign(new Error('x'), { response: {} }),
      '获取商品列表失败：服务器错误',
    ],
    [
      'only the request',
      Object.assign(new Error('x'), { request: {} }),
      '获取商品列表失败：网络连接异常',
    ],
    ['a message', new Error('boom'), '获取商品列表失败：boom'],
    ['nothing', {}, '获取商品列表失败：未知错误'],
  ])('should word a failure with %s', (_case, error, text) => {
    expect(productsFailureText(error)).toBe(text)
  })

  it('should page with the seller and keyword current at each request', async () => {
    // The same object is returned for every request and changed between pages, so the second
    // request can only see 'tea' if the list asks again each time.
    const current = { seller: { userId: 'u-3001', roleName: 'admin' }, keyword: '' }
    const list = chatProductList(() => current)
    // `from` shifts the numbering, so the second page holds t-10 to t-12 and shares no id with the
    // first; the list uses the id as its key.
    const page = (n: number, from = 0) =>
      Array.from({ length: n }, (_, i) => ({ tripId: `t-${from + i}`, title: `P${from + i}` }))
    answer({ data: page(10) })
    await list.reload()
    // Ten entries fill a page of ten, so the list stays open for more.
    expect([list.items.length, list.state]).toEqual([10, 'idle'])
    current.keyword = 'tea'
    answer({ data: page(3, 10) })
    await list.loadMore()
    expect(vi.mocked(getPushProduct).mock.lastCall?.[0]).toMatchObject({
      page_num: 2,
      title: 'tea',
    })
    // Three entries are fewer than a page, which ends the list at 10 + 3 = 13.
    expect([list.items.length, list.state]).toEqual([13, 'done'])
  })
})
