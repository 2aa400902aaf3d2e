/*
 * Mounts the product picker, the order picker and the chat extension bar on a test kit and checks
 * what they show and emit. Cases mount through mountIn, which boots the kit in a locale first.
 * Order reading and image upload are module mocks, and a case queues their answers before the
 * action that uses them up. Those mocks are shared by the whole file, so the cases that count
 * calls reset them first. Awaiting flushKit lets pending promises settle before the assertions
 * look.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

// Utils
import { getLocale } from '@/kit'
import { bootKit, flushKit } from '@/kit/testing'
import { queryPaymentOrders } from '@/config/payment'
import { createAppI18n } from '@/locale/i18n'
import { deferred } from '@test/deferred'
import { uploadImageToIM } from '../imageUpload'

// Components
import ChatExtension from './chat-extension.vue'
import KitLazyImage from '@/kit/components/KitLazyImage.vue'
import KitScrollView from '@/kit/components/KitScrollView.vue'
import OrderSelectPopup from './order-select-popup.vue'
import ProductSelectPopup from './product-select-popup.vue'

// Types
import type { Component } from 'vue'
import type { ChatProductItem } from '../types'

// Vitest hoists both mocks above the imports, so the components load with the stubs in place. A
// bare vi.fn() returns undefined until a case gives it an answer.
vi.mock('@/config/payment', () => ({ queryPaymentOrders: vi.fn() }))
vi.mock('../imageUpload', () => ({ uploadImageToIM: vi.fn() }))

async function mountIn(component: Component, props: Record<string, unknown>, locale = 'en') {
  // Keeps the logging of the kit and the components out of the test output.
  for (const level of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {})
  }
  // The kit has to be up before getLocale() is read below, because the i18n plugin is created with
  // the kit's locale.
  const kit = await bootKit({ locale })
  const wrapper = mount(component, {
    props,
    global: {
      plugins: [createAppI18n(getLocale())],
      components: { KitScrollView, KitLazyImage },
    },
  })
  await flushKit()
  return { kit, wrapper }
}

/**
 * Each call builds a new object, and `fields` is spread last so that it overrides the defaults.
 * Two calls with the same id are equal by value, which the `select` assertion below relies on.
 */
const product = (id: string, fields: Partial<ChatProductItem> = {}): ChatProductItem => ({
  id,
  title: `Product ${id}`,
  unitPrice: 0,
  image: '',
  types: 6,
  ...fields,
})

describe('ProductSelectPopup', () => {
  it('should show the search field on the first tap and search with the second', async () => {
    const { wrapper } = await mountIn(ProductSelectPopup, {
      show: true,
      productList: [product('t-1')],
    })
    const search = wrapper.get('[data-product-search]')
    expect(wrapper.find('[data-product-search-field]').exists()).toBe(false)
    // The first tap only reveals the field. The second one searches, here with the empty text of
    // an untouched field.
    await search.trigger('click')
    expect(wrapper.find('[data-product-search-field]').exists()).toBe(true)
    expect(wrapper.emitted('search')).toBeUndefined()
    await search.trigger('click')
    expect(wrapper.emitted('search')).toEqual([['']])

    await wrapper.get('[data-product-search-field]').setValue('  tea ')
    await wrapper.get('form').trigger('submit')
    // The text is emitted as typed, spaces included; trimming is left to the listener.
    expect(wrapper.emitted('search')?.at(-1)).toEqual(['  tea '])
    await wrapper.get('[data-product-search-clear]').trigger('click')
    expect(wrapper.emitted('search')?.at(-1)).toEqual([''])
  })

  // A unit price of 0 falls back to a price that depends on the type: 6 gives $9, 5 gives $299 and
  // 7 stays at $0. A price that is set, such as 45, is shown as it is.
  it.each([
    ['en', 0, 6, '$9/Hour From'],
    ['zh-Hans', 0, 6, '$9/小时 起'],
    ['zh-Hant', 45, 6, '$45/小时 起'],
    ['en', 0, 5, '$299/Hour From'],
    ['en', 0, 7, '$0/Hour From'],
  ])(
    'should price an entry in %s with unit price %s and type %s as %s',
    async (locale, unitPrice, types, text) => {
      const { wrapper } = await mountIn(
        ProductSelectPopup,
        { show: true, productList: [product('t-1', { unitPrice, types })] },
        locale,
      )
      expect(wrapper.get('[data-product-price]').text()).toBe(text)
    },
  )

  // One row for each state of the list: a page on its way, the end reached, and idle with more to
  // come, where null means that no status line is drawn at all.
  it.each([
    [[product('t-1')], true, true, 'Loading...'],
    [[product('t-1')], false, false, 'No more products'],
    [[product('t-1')], false, true, null],
  ])('should show the status line under the rows', async (productList, loading, hasMore, line) => {
    const { wrapper } = await mountIn(ProductSelectPopup, {
      show: true,
      productList,
      loading,
      hasMore,
    })
    const status = wrapper.find('[data-product-picker] [data-sheet-status]')
    expect(status.exists() ? status.text() : null).toBe(line)
  })

  it('should show the empty state, hand a row over, and reset its search when closed', async () => {
    const { wrapper } = await mountIn(ProductSelectPopup, { show: true, productList: [] })
    expect(wrapper.get('[data-product-picker] [data-sheet-empty]').text()).toContain('No Products')
    await wrapper.setProps({ productList: [product('t-1'), product('t-2')] })
    // Index 1 is the second row, so the emitted product must be t-2 and not simply the first of
    // the list.
    await wrapper.findAll('[data-product-send]')[1].trigger('click')
    expect(wrapper.emitted('select')).toEqual([[product('t-2')]])

    await wrapper.get('[data-product-search]').trigger('click')
    await wrapper.get('[data-product-search-field]').setValue('tea')
    // The parent closes the popup through the prop, and the popup must still report it, with one
    // `update:show` and one `close`.
    await wrapper.setProps({ show: false })
    await flushKit()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('close')).toHaveLength(1)
    // The field was open and filled when the popup closed, so finding it hidden after reopening
    // shows that the search was reset.
    await wrapper.setProps({ show: true })
    await flushKit()
    expect(wrapper.find('[data-product-search-field]').exists()).toBe(false)
  })
})

describe('OrderSelectPopup', () => {
  // Odd numbers are in USD and even ones in CNY. `status` is unknown because the cases pass both
  // strings and numbers; the default '1' lands on the tab a fresh opening shows.
  const order = (n: number, status: unknown = '1') => ({
    orderSn: `KS${n}`,
    businessName: `Order ${n}`,
    amount: n,
    currency: n % 2 ? 'USD' : 'CNY',
    status,
    createTime: '2025-10-01 09:00:00',
    remark: '',
  })
  // Consecutive orders: page(11, 9) gives KS11 to KS19.
  const page = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => order(from + i))

  // Mounts closed and then opens, so the cases exercise the load that a change of `show` sets off.
  async function openPicker() {
    const run = await mountIn(OrderSelectPopup, { show: false })
    await run.wrapper.setProps({ show: true })
    await flushKit()
    return run
  }

  // The order numbers of the drawn rows, in display order.
  const rows = (wrapper: Awaited<ReturnType<typeof openPicker>>['wrapper']) =>
    wrapper.findAll('[data-order-row]').map((row) => row.attributes('data-order-row'))

  it('should ask for more after a full page and stop after a short one', async () => {
    vi.mocked(queryPaymentOrders).mockReset()
    // The first answer is a bare array and the second is wrapped in `data`; the popup has to read
    // both shapes. Ten orders fill the page size of 10, so more may follow, while nine end the
    // list.
    vi.mocked(queryPaymentOrders)
      .mockResolvedValueOnce(page(1, 10) as never)
      .mockResolvedValueOnce({ data: page(11, 9) } as never)
    const { wrapper } = await openPicker()
    await flushKit()
    expect(rows(wrapper)).toHaveLength(10)
    expect(wrapper.find('[data-order-picker] [data-sheet-status]').exists()).toBe(false)
    // Emitted by hand in place of a real scroll to the bottom.
    wrapper.findComponent(KitScrollView).vm.$emit('scrolltolower')
    await flushKit()
    await flushKit()
    expect(vi.mocked(queryPaymentOrders).mock.calls.map(([query]) => query)).toEqual([
      { page_num: 1, page_size: 10 },
      { page_num: 2, page_size: 10 },
    ])
    expect(rows(wrapper)).toHaveLength(19)
    expect(wrapper.get('[data-order-picker] [data-sheet-status]').text()).toBe('No more orders')
    // Reaching the bottom again after the short page must not read a third one, so the call count
    // stays at 2.
    wrapper.findComponent(KitScrollView).vm.$emit('scrolltolower')
    await flushKit()
    expect(queryPaymentOrders).toHaveBeenCalledTimes(2)
    // Index 1 is order 2, an even number and therefore in CNY: ￥2.00.
    expect(wrapper.findAll('[data-order-amount]')[1].text()).toBe('Amount: ￥2.00')
  })

  it('should show the empty state when the orders cannot be read, and load afresh on the next opening', async () => {
    vi.mocked(queryPaymentOrders).mockReset()
    // Holds the read open, so the loading state can be checked before the case rejects it.
    const answer = deferred<never>()
    vi.mocked(queryPaymentOrders).mockReturnValueOnce(answer.promise)
    const { wrapper } = await openPicker()
    // While the first read is pending the list is empty, so the empty state and the loading line
    // show together.
    expect(wrapper.get('[data-order-picker] [data-sheet-empty]').text()).toContain('No Orders')
    expect(wrapper.get('[data-order-picker] [data-sheet-status]').text()).toBe('Loading...')
    answer.reject(new Error('offline'))
    await flushKit()
    await flushKit()
    // A failed read ends the list with the same line as a short page.
    expect(wrapper.get('[data-order-picker] [data-sheet-status]').text()).toBe('No more orders')

    // The answer for the second opening: one status as a string and one as a number, neither of
    // them unpaid.
    vi.mocked(queryPaymentOrders).mockResolvedValueOnce([order(1, '3'), order(2, 5)] as never)
    // Leaves the popup on another tab, so that the reopening has something to reset.
    await wrapper.get('[data-order-tab="all"]').trigger('click')
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flushKit()
    await flushKit()
    // Every opening starts on the unpaid tab; paid and cancelled orders are elsewhere.
    expect(wrapper.get('[data-order-tab="pending_payment"]').attributes('aria-selected')).toBe(
      'true',
    )
    expect(rows(wrapper)).toEqual([])
    await wrapper.get('[data-order-tab="all"]').trigger('click')
    expect(rows(wrapper)).toEqual(['KS1', 'KS2'])
    expect(wrapper.findAll('[data-order-badge]').map((badge) => badge.text())).toEqual([
      'Paid',
      'Unknown',
    ])
    // Status 5 has the badge Unknown, and the order handed over carries `pending_payment` for it.
    await wrapper.findAll('[data-order-row]')[1].trigger('click')
    expect(wrapper.emitted('select')?.[0][0]).toMatchObject({
      orderSn: 'KS2',
      status: 'pending_payment',
    })
  })
})

describe('ChatExtension', () => {
  it('should show the product button only to sellers and report the other taps', async () => {
    const { wrapper } = await mountIn(ChatExtension, { showProductButton: false })
    expect(wrapper.find('[data-extension-product]').exists()).toBe(false)
    await wrapper.setProps({ showProductButton: true })
    await wrapper.get('[data-extension-product]').trigger('click')
    await wrapper.get('[data-extension-order]').trigger('click')
    expect(wrapper.emitted('product-click')).toHaveLength(1)
    expect(wrapper.emitted('order-click')).toHaveLength(1)
  })

  it('should pick one picture, upload it and hand its address over', async () => {
    const { kit, wrapper } = await mountIn(ChatExtension, {})
    vi.mocked(uploadImageToIM).mockResolvedValueOnce({
      url: 'https://im.test/files/f-1',
      width: 40,
      height: 30,
      type: 'png',
    })
    // Queued before the tap, as the picker takes its answer from the kit when it opens.
    kit.queueChoice([{ name: 'harbour.png', type: 'image/png', bytes: 'png' }])
    await wrapper.get('[data-extension-image]').trigger('click')
    await flushKit()
    await flushKit()
    expect(kit.log.last('chooseImage')?.args).toEqual([
      { count: 1, sourceType: ['album', 'camera'] },
    ])
    // The type reported by the picker is passed on as the second argument of the upload.
    expect(vi.mocked(uploadImageToIM).mock.lastCall?.[1]).toBe('image/png')
    // The upload's `url` is emitted under the name `imageUrl`; size and type keep theirs.
    expect(wrapper.emitted('image-click')).toEqual([
      [{ imageUrl: 'https://im.test/files/f-1', width: 40, height: 30, type: 'png' }],
    ])
  })

  it('should hand nothing over when the picker is cancelled or the upload fails', async () => {
    const { kit, wrapper } = await mountIn(ChatExtension, {})
    // Starts the call count from zero, which both counts below depend on.
    vi.mocked(uploadImageToIM).mockReset()
    kit.queueChoice('cancel')
    await wrapper.get('[data-extension-image]').trigger('click')
    await flushKit()
    expect(uploadImageToIM).not.toHaveBeenCalled()

    // uploadImageToIM reports a failure by resolving to null, not by rejecting.
    vi.mocked(uploadImageToIM).mockResolvedValueOnce(null)
    kit.queueChoice([{ name: 'photo.webp', type: 'image/webp' }])
    await wrapper.get('[data-extension-image]').trigger('click')
    await flushKit()
    await flushKit()
    // The upload was tried for the second pick only, and neither attempt emitted anything.
    expect(uploadImageToIM).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('image-click')).toBeUndefined()
  })
})
