/*
 * Runs the whole product editor page against a stored record, from restoring the form to the PUT
 * that saves it. `openEditor` puts a record into storage, opens the page and fills the shared
 * `kit` and `adapter`, so `puts` and the toast checks mean something only after it. `putAnswer`
 * decides how the server replies, and a case that wants a refusal sets it before it submits. Cases
 * change the form through the page or directly through `form(page)`, then look at the request
 * body, the messages and the navigation. Timers are faked, so a delayed step happens when
 * `advance` moves the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { flushKit, useKitFakeTimers } from '@/kit/testing'
import { advance } from '@test/clock'
import { trip } from '@test/factories/explore'
import { objectStorage } from '@test/objectStorage'
import { openProductPage, productForm, tapOn } from '@test/productForms'
import { PRODUCT_DRAFT_KEY } from './productDraft'

// Components
import ProductEditorForm from './editor.vue'

// Types
import type { Kit, PageHandle } from '@/kit/testing'
import type { StandInAdapter, StandInAnswer } from '@test/request'
import type { Label, TripRecord } from '@/config/types'

vi.mock('@/utils/ossUpload', () => import('@test/objectStorage'))

const EDITOR = '/packageA/myproducts/editor'
const GINA = 'u-2001'
/**
 * Ids come as a text and as numbers, and "Night food" contains "food" in lower case while "Food"
 * does not. The tag cases rest on both.
 */
const LABELS: Label[] = [
  { id: '12', labelName: 'Food', alias: '美食', image: '', weight: null, status: 1, category: 0 },
  { id: 15, labelName: 'Culture', alias: '文化', image: '', weight: null, status: 1, category: 0 },
  {
    id: 17,
    labelName: 'Night food',
    alias: '夜宵',
    image: '',
    weight: null,
    status: 1,
    category: 0,
  },
]
const TRANSPORT = {
  enList: [{ paramValue: 'Walking', sort: 3 }],
  zhList: [{ paramValue: '步行', sort: 3 }],
}

let kit: Kit
let adapter: StandInAdapter
/**
 * Read when the request is made, not when the page opens, so replacing it later still takes
 * effect.
 */
let putAnswer: StandInAnswer

/**
 * A record with older spellings on purpose: spaces in the label, `<BR />` breaks, one plain
 * language name and a bare list of transport values. The save is expected to write each of them in
 * the current form. `overrides` replace whole fields.
 */
function storedProduct(overrides: Partial<Record<keyof TripRecord, unknown>> = {}) {
  return {
    ...trip({
      tripId: 't-1107',
      authorId: GINA,
      status: 3,
      reason: 'blurry',
      title: 'Night market',
      label: ' 12 , 15 ',
      brief: 'Street food<BR />and lanterns',
      images: '["https://cdn.test/m1.jpg","https://cdn.test/m2.jpg"]',
      suitableStartTime: '18:00',
      suitableEndTime: '22:00',
      suitableTime: '3',
      unitPrice: 20,
      price: '{"1":50,"2":100,"3":150}',
      suitableAge: '8-70',
      suitableLanguages: 'English',
      itinerary: JSON.stringify([
        { itinerary: 'Market', images: ['https://cdn.test/s.jpg'], duration: 60 },
      ]),
      transportInfo: '["Walking"]',
      cityNo: '440100',
    }),
    ...overrides,
  }
}

/**
 * Passing null opens the page with nothing stored, while leaving the argument out stores the
 * default product.
 */
async function openEditor(record: unknown = storedProduct()): Promise<PageHandle> {
  const opened = await openProductPage({
    url: EDITOR,
    page: ProductEditorForm,
    labels: LABELS,
    transport: TRANSPORT,
    answer: (call) =>
      call.method === 'PUT' && call.url.endsWith('/v1/kesta/trip') ? putAnswer : undefined,
    // The record must be in storage before the page opens. The key is the text of
    // `EDITOR_TRIP_KEY`, so the two have to change together.
    beforeOpen: () => {
      if (record !== null) setStorageSync('editorTrip', record)
    },
  })
  ;({ kit, adapter } = opened)
  return opened.page
}

const form = productForm
const tap = tapOn

/**
 * Collects the bodies of PUT calls in the order sent; an empty list proves that nothing was saved.
 */
const puts = () =>
  adapter.calls
    .filter((call) => call.method === 'PUT')
    .map((call) => call.body as Record<string, unknown>)

beforeEach(() => {
  useKitFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  objectStorage.reset()
  // The last picture of a choice finishes first.
  objectStorage.finishOrder = 'reversed'
  // Set afresh before each case, so the refusal one case installs does not reach the next.
  putAnswer = { body: { code: 200, message: 'ok', data: true } }
})

describe('the product editor', () => {
  it('should save the stored product for review with its id first and no owner or status', async () => {
    // A draft of another, new product is planted first, to see that saving this one leaves it in
    // place.
    setStorageSync(PRODUCT_DRAFT_KEY, '{"ownerId":"u-2001","productName":"a new one"}')
    const page = await openEditor()
    await tap(page, '[data-submit]')
    const [saved] = puts() as Record<string, unknown>[]
    // Objects keep the order in which text keys were added, so the first key shows where the id
    // was put.
    expect(Object.keys(saved)[0]).toBe('tripId')
    expect(saved).not.toHaveProperty('authorId')
    expect(saved).not.toHaveProperty('status')
    // Several fields change form on the way: ' 12 , 15 ' loses its spaces, '3' becomes the number
    // 3, `<BR />` becomes `<br/>`, and the single language name becomes a JSON list.
    expect(saved).toMatchObject({
      tripId: 't-1107',
      title: 'Night market',
      label: '12,15',
      brief: 'Street food<br/>and lanterns',
      images: '["https://cdn.test/m1.jpg","https://cdn.test/m2.jpg"]',
      suitableStartTime: '18:00',
      suitableTime: 3,
      price: '{"1":50,"2":100,"3":150}',
      suitableAge: '8-70',
      suitableLanguages: '["English"]',
      itinerary: '[{"itinerary":"Market","images":["https://cdn.test/s.jpg"],"duration":60}]',
      transportInfo: '[{"images":[],"transport_info":"[\\"Walking\\"]"}]',
      cityNo: '440100',
      types: 6,
    })
    expect(kit.toast()).toMatchObject({ title: '已修改，待审核', icon: 'success', duration: 2000 })
    // A half-typed new product is not lost to an edit of another one.
    expect(getStorageSync(PRODUCT_DRAFT_KEY)).toContain('a new one')
    // Going back waits on a timer, so the faked clock must move before the navigation can be
    // counted.
    await advance(500)
    expect(kit.log.of('navigateBack')).toHaveLength(1)
  })

  it('should keep every restored and edited value when the save is refused', async () => {
    putAnswer = {
      body: { code: 4030, message: 'only the author may change a product', data: null },
    }
    const page = await openEditor()
    await page.wrapper.find('[data-product-name] input').setValue('Night market tour')
    await tap(page, '[data-submit]')
    expect(kit.toast()).toMatchObject({ title: '提交错误', icon: 'none' })
    expect(form(page).formData.productName).toBe('Night market tour')
    expect(form(page).updateImages).toHaveLength(2)
    // Twice the wait after which a successful save has gone back, so a late navigation would show.
    await advance(1000)
    expect(kit.log.of('navigateBack')).toHaveLength(0)
  })

  it('should show stored totals until the duration changes, then recompute the rows', async () => {
    const page = await openEditor()
    // The stored totals differ from the computed ones: 3 hours at 20 would make 60 for one person,
    // not 50. Opening must not correct them. With 4 hours the rows become 4 × 20 × persons: 80,
    // 160, 240.
    expect(form(page).formData.totalPrices).toEqual({ 1: 50, 2: 100, 3: 150 })
    form(page).formData.duration = 4
    await flushKit()
    expect(form(page).formData.totalPrices).toEqual({ 1: 80, 2: 160, 3: 240 })
  })

  it('should show six price rows for a day tour and send its type back', async () => {
    const page = await openEditor(storedProduct({ types: 5 }))
    // The stored table has three totals, yet type 5 shows six rows: their number follows the type,
    // not the stored prices.
    expect(page.wrapper.findAll('[data-price-row]')).toHaveLength(6)
    await tap(page, '[data-submit]')
    expect(puts()[0]).toMatchObject({ types: 5 })
  })

  // An exact name wins over a partial one, so 'Food' gives 12 alone. 'food' equals no name, but
  // lies inside "Night food" and gives 17. The fourth row comes back in the order of LABELS, not
  // of the text, and its three tags are all kept. Each id has the type its label has.
  it.each([
    ['ids given as texts and numbers alike', ' 12 , 15 ', ['12', 15]],
    ['a name equal to one tag', 'Food', ['12']],
    ['a short name inside another tag’s', 'food', [17]],
    ['names selecting more than two', 'food,Food,Culture', ['12', 15, 17]],
    ['tags no longer offered, which are dropped', '12,99', ['12']],
  ])('should restore tags from %s', async (_name, label, ids) => {
    const page = await openEditor(storedProduct({ label }))
    expect(form(page).formData.tagIds).toEqual(ids)
    await tap(page, '[data-submit]')
    expect(puts()[0]).toMatchObject({ label: ids.join(',') })
  })

  it('should keep a city the tree lacks, shown as unknown', async () => {
    // The city tree has no such code, so the path shows a placeholder name while the code itself
    // is saved back unchanged.
    const page = await openEditor(storedProduct({ cityNo: '999999' }))
    expect(page.wrapper.find('[data-city-path]').text()).toBe('未知城市')
    await tap(page, '[data-submit]')
    expect(puts()[0]).toMatchObject({ cityNo: '999999' })
  })

  it('should add a language chosen twice only once', async () => {
    const page = await openEditor()
    await tap(page, '[data-language-select]')
    await tap(page, '[data-language="en"]')
    await tap(page, '[data-language="fr"]')
    // English was already restored from the record. Choosing it again neither adds a second entry
    // nor removes the first, and French goes to the end.
    expect(form(page).formData.language).toEqual(['en', 'fr'])
  })

  it('should keep a stored stop longer than the typing limit whole', async () => {
    const long = 'x'.repeat(450)
    const page = await openEditor(
      storedProduct({ itinerary: JSON.stringify([{ itinerary: long, images: [], duration: 30 }]) }),
    )
    await tap(page, '[data-submit]')
    // The limit binds typing alone; a longer stored text must not be cut just because the product
    // was opened and saved.
    expect(JSON.parse(puts()[0].itinerary as string)[0].itinerary).toBe(long)
  })

  it('should fail the check on both times of a record without them', async () => {
    // Empty text and null both count as absent. The form then keeps its numeric starting time
    // instead of a clock text, and the check names both fields.
    const page = await openEditor(storedProduct({ suitableStartTime: '', suitableEndTime: null }))
    await tap(page, '[data-submit]')
    expect(kit.modal()).toMatchObject({
      title: '验证失败',
      content: '验证失败，请检查以下字段：\n开始时间、结束时间',
    })
    expect(puts()).toEqual([])
  })

  it('should open an empty form without a stored record, and never save without an id', async () => {
    const page = await openEditor(null)
    expect(form(page).formData.productName).toBe('')
    expect(form(page).formData.totalPrices).toEqual({})
    // Fills in what the check asks for, so that the missing id is the one thing left to stop the
    // save. The absent modal below confirms that the check passed.
    Object.assign(form(page).formData, {
      productName: 'Night market',
      tags: 'Food',
      productDesc: 'Street food',
      StartTime: '18:00',
      EndTime: '22:00',
      language: ['en'],
      transportInfo: '[{"images":[],"transport_info":"[\\"Walking\\"]"}]',
      itineraryItems: [{ description: 'Market', images: [], duration: 60 }],
    })
    // The uploaded pictures are held beside `formData`, not in it, so they are set separately.
    form(page).updateImages = ['https://cdn.test/m1.jpg']
    await tap(page, '[data-submit]')
    expect(kit.modal()).toBeNull()
    expect(kit.toast()).toMatchObject({ title: '产品ID不存在', icon: 'none' })
    expect(puts()).toEqual([])
  })

  it('should rewrite an old transport value into the written form once options arrive', async () => {
    const page = await openEditor()
    // The restore itself leaves the old list as it was; the mounted selector emits the written
    // form, which the page binds back into the form.
    expect(form(page).formData.transportInfo).toBe(
      '[{"images":[],"transport_info":"[\\"Walking\\"]"}]',
    )
    expect(page.wrapper.find('[data-transport-summary]').text()).toBe('已选择 1 个：步行')
  })
})
