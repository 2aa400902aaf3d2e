/*
 * Drives the product form as a mounted page: the tests type, tap and choose pictures through its
 * `data-` selectors, then check the requests sent, the stored draft, the toasts and the
 * navigation. `openForm` opens the page and sets the shared `kit` and `adapter`, so both belong to
 * the page opened last. The answers to the submit and the translation are shared variables too,
 * which a test may replace before it triggers the request. Time is faked, so delayed steps happen
 * only when a test advances the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { flushKit, queueChoice, useKitFakeTimers } from '@/kit/testing'
import { advance } from '@test/clock'
import { objectStorage } from '@test/objectStorage'
import { openProductPage, productForm, tapOn } from '@test/productForms'
import { PRODUCT_DRAFT_KEY } from './productDraft'

// Components
import ProductAddForm from './add.vue'

// Types
import type { Kit, PageHandle } from '@/kit/testing'
import type { StandInAdapter, StandInAnswer } from '@test/request'
import type { Label } from '@/config/types'

vi.mock('@/utils/ossUpload', () => import('@test/objectStorage'))

const ADD = '/packageA/myproducts/add'
const GINA = 'u-2001'
/**
 * The first two labels share an alias and differ in name only by a capital, so the tests pick a
 * tag by its id. The ids come as numbers and as a string.
 */
const LABELS: Label[] = [
  { id: 12, labelName: 'Food', alias: '美食', image: '', weight: 5, status: 1, category: 1 },
  { id: 102, labelName: 'food', alias: '美食', image: '', weight: null, status: 1, category: 0 },
  {
    id: '103',
    labelName: 'museum',
    alias: '博物馆',
    image: '',
    weight: null,
    status: 1,
    category: 0,
  },
]
const TRANSPORT = {
  enList: [
    { paramValue: 'Walking', sort: 3 },
    { paramValue: 'Subway', sort: 2 },
  ],
  zhList: [
    { paramValue: '步行', sort: 3 },
    { paramValue: '地铁', sort: 2 },
  ],
}

let kit: Kit
let adapter: StandInAdapter
let postAnswer: StandInAnswer
let translateAnswer: StandInAnswer

/**
 * The default query opens the form with any draft thrown away. A test that wants the stored draft
 * back has to pass '' instead.
 */
async function openForm(query = '?clear=true', userId = GINA): Promise<PageHandle> {
  const opened = await openProductPage({
    url: `${ADD}${query}`,
    page: ProductAddForm,
    labels: LABELS,
    transport: TRANSPORT,
    userId,
    // The variables are read when a request arrives, not when the page opens, so an answer set
    // after `openForm` still takes effect.
    answer(call) {
      if (call.url.endsWith('/v1/kesta/trip')) return postAnswer
      if (call.url.endsWith('/translate/general')) return translateAnswer
      return undefined
    },
  })
  ;({ kit, adapter } = opened)
  return opened.page
}

const form = productForm
const tap = tapOn

async function type(page: PageHandle, selector: string, text: string) {
  await page.wrapper.find(selector).setValue(text)
  await flushKit()
}

const picture = (name: string, size = 1000) => ({
  name,
  type: 'image/jpeg',
  bytes: new Uint8Array(size),
})

async function choosePictures(
  page: PageHandle,
  selector: string,
  files: ReturnType<typeof picture>[],
) {
  // The choice has to be queued before the tap, because the tap is what opens the chooser. The
  // flush afterwards lets the uploads settle before anything is checked.
  queueChoice(files)
  await tap(page, selector)
  await flushKit()
}

/** Fills every checked field through the screen, as a guide would. */
async function fillForm(page: PageHandle) {
  await type(page, '[data-product-name] input', 'Pearl River walk')
  await type(page, '[data-product-desc] textarea', 'Along the river\nat dusk')
  await tap(page, '[data-tag-box]')
  await tap(page, '[data-tag-option="102"]')
  await tap(page, '[data-tag-confirm]')
  // The city is the one field not set through the screen: the page's confirm handler is called
  // with the path a user would have picked. The last level's value, 440100, is what the submit
  // sends as `cityNo`.
  form(page).onCityCascaderConfirm({
    value: [
      { label: 'Guangdong', value: '44' },
      { label: 'Guangzhou', value: '440100' },
    ],
  })
  await tap(page, '[data-language-select]')
  await tap(page, '[data-language="en"]')
  await tap(page, '[data-language="yue"]')
  await tap(page, '[data-transport-option="Walking"]')
  await type(page, '[data-stop-text] textarea', 'Canton Tower')
  await choosePictures(page, '[data-images-select]', [picture('river.jpg'), picture('tower.jpg')])
}

/**
 * Reads storage anew on each call, so a test can compare the draft before and after a step; null
 * means that none is stored.
 */
const draft = () => {
  const stored = getStorageSync(PRODUCT_DRAFT_KEY)
  return stored ? JSON.parse(stored as string) : null
}
const posts = () =>
  adapter.calls.filter((call) => call.method === 'POST' && call.url.endsWith('/v1/kesta/trip'))

beforeEach(() => {
  // The clock is faked before any page opens, so timers the form starts are under the test's
  // control.
  useKitFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  objectStorage.reset()
  // Both answers are set again for each test, or a refusal set in one would carry over to the
  // next.
  postAnswer = { body: { code: 200, message: 'ok', data: 't-9001' } }
  translateAnswer = { body: { code: 200, message: 'ok', data: 'Promenade am Perlfluss' } }
})

describe('the product form', () => {
  it('should send a filled form for review, in the record’s order, then clear and go back', async () => {
    const page = await openForm()
    await fillForm(page)
    await tap(page, '[data-submit]')
    // Fields left untouched are sent with their defaults. Each price row is unit price × duration
    // × number of people: 9 × 1 × 1 = 9, then 18 and 27. Lists travel as JSON text, and the
    // transport choice is encoded twice, once by itself and once within its entry. The line break
    // in the description becomes `<br/>`.
    expect(posts().map((call) => call.body)).toEqual([
      {
        title: 'Pearl River walk',
        label: '102',
        brief: 'Along the river<br/>at dusk',
        images: '["https://cdn.test/river.jpg","https://cdn.test/tower.jpg"]',
        suitableStartTime: '09:00',
        suitableEndTime: '18:00',
        suitableTime: 1,
        unitPrice: 9,
        price: '{"1":9,"2":18,"3":27}',
        suitableAge: '0-90',
        suitableLanguages: '["English","Cantonese"]',
        details: '',
        other: '',
        itinerary: '[{"itinerary":"Canton Tower","images":[],"duration":10}]',
        cityNo: '440100',
        transportInfo: '[{"images":[],"transport_info":"[\\"Walking\\"]"}]',
        types: 6,
        authorId: GINA,
      },
    ])
    // `toEqual` ignores the order of keys, so the order of the record needs this check of its own.
    expect(Object.keys(posts()[0].body as object)).toEqual([
      'title',
      'label',
      'brief',
      'images',
      'suitableStartTime',
      'suitableEndTime',
      'suitableTime',
      'unitPrice',
      'price',
      'suitableAge',
      'suitableLanguages',
      'details',
      'other',
      'itinerary',
      'cityNo',
      'transportInfo',
      'types',
      'authorId',
    ])
    expect(kit.toast()).toMatchObject({ title: '已提交，待审核', icon: 'success', duration: 2000 })
    expect(draft()).toBeNull()
    expect(form(page).formData.productName).toBe('')
    // The form and the draft are already empty before the clock moves; going back waits until the
    // toast has been up for a moment.
    await advance(500)
    expect(kit.log.of('navigateBack')).toHaveLength(1)
  })

  it.each([
    ['refuses it', { body: { code: 4030, message: 'guides only', data: null } }],
    ['fails', new Error('Network Error')],
  ])('should keep the form and the draft when the back-end %s', async (_name, refusal) => {
    postAnswer = refusal
    const page = await openForm()
    await fillForm(page)
    // Taken after filling and before the submit, so the later comparison shows that a failed
    // submit leaves the draft exactly as it was.
    const before = draft()
    await tap(page, '[data-submit]')
    expect(posts()).toHaveLength(1)
    expect(kit.toast()).toMatchObject({ title: '提交错误', icon: 'none', duration: 2000 })
    expect(draft()).toEqual(before)
    expect(form(page).formData.productName).toBe('Pearl River walk')
    expect(page.wrapper.find('[data-form-loading]').exists()).toBe(false)
    // Twice the 500 ms after which a successful submit has gone back, so a delayed navigation
    // would have shown by now.
    await advance(1000)
    expect(kit.log.of('navigateBack')).toHaveLength(0)
  })

  it('should list what an untouched form lacks, in check order, and send nothing', async () => {
    const page = await openForm()
    await tap(page, '[data-submit]')
    // The times, the unit price and the prices are not in the list, because an untouched form
    // already holds defaults for them.
    expect(kit.modal()).toMatchObject({
      title: '提交有误！',
      content:
        '请检查以下信息并填写：\n产品名称、产品标签、产品简介、语言、交通说明、服务行程、产品图片',
      showCancel: false,
      confirmText: '知道了',
    })
    expect(posts()).toEqual([])
  })
})

describe('the draft', () => {
  it('should keep what is typed for its owner, and bring it back without the pictures', async () => {
    const page = await openForm()
    await fillForm(page)
    expect(draft()).toMatchObject({ productName: 'Pearl River walk', ownerId: GINA, tagIds: [102] })
    // The draft leaves the pictures out, so a restored form starts with an empty picture list and
    // the guide has to choose them again.
    expect(draft().images).toBeUndefined()

    const back = await openForm('')
    const restored = form(back)
    expect(restored.formData).toMatchObject({
      productName: 'Pearl River walk',
      productDesc: 'Along the river\nat dusk',
      provinceNo: '440100',
      language: ['en', 'yue'],
      images: [],
    })
    expect(back.wrapper.find('[data-city-path]').text()).toBe('Guangdong → Guangzhou')
    expect(back.wrapper.find('[data-tag-box]').text()).toBe('food')
    expect(restored.updateImages).toEqual([])
  })

  it('should never show one guide’s draft to another user', async () => {
    const page = await openForm()
    await type(page, '[data-product-name] input', 'Gina’s secret tour')
    // Opening without `clear=true` would restore a draft of the same owner. For another user the
    // form stays empty and the stored draft is removed as well.
    const other = await openForm('', 'u-2002')
    expect(form(other).formData.productName).toBe('')
    expect(draft()).toBeNull()
  })

  it('should throw the draft away when opened with clear=true', async () => {
    const page = await openForm()
    await type(page, '[data-product-name] input', 'Half typed')
    const fresh = await openForm('?clear=true')
    expect(form(fresh).formData.productName).toBe('')
    expect(draft()).toBeNull()
  })

  it('should recompute hand-edited totals when a restored draft changes the price inputs', async () => {
    // The stored totals 5, 6 and 7 don't match the stored inputs. Restoring changes the duration
    // and the unit price, which recomputes the rows: 20 × 3 = 60 for one person, then 120 and 180.
    setStorageSync(
      PRODUCT_DRAFT_KEY,
      JSON.stringify({
        ownerId: GINA,
        duration: 3,
        unitPrice: 20,
        totalPrices: { 1: 5, 2: 6, 3: 7 },
      }),
    )
    const page = await openForm('')
    expect(form(page).formData.totalPrices).toEqual({ 1: 60, 2: 120, 3: 180 })
  })
})

describe('prices', () => {
  it('should accept a typed unit price below 9 and price the rows by it', async () => {
    const page = await openForm()
    form(page).formData.duration = 2
    await type(page, '[data-unit-price] input', '5')
    expect(form(page).formData.totalPrices).toEqual({ 1: 10, 2: 20, 3: 30 })
    // A set `disabled` attribute reads as an empty string, so the check is for its presence and
    // not its value.
    expect(page.wrapper.find('[data-unit-price-minus]').attributes('disabled')).toBeDefined()
    // From a typed 5 the plus button goes straight to 9, not to 6.
    await tap(page, '[data-unit-price-plus]')
    expect(form(page).formData.unitPrice).toBe(9)
  })

  it('should keep a row typed by hand until the unit price or duration changes', async () => {
    const page = await openForm()
    await type(page, '[data-price-row="2"] input', '15')
    expect(form(page).formData.totalPrices[2]).toBe(15)
    expect(draft().totalPrices[2]).toBe(15)
    // The new unit price overwrites the hand-typed 15 too: with the duration at 1, row 2 becomes
    // 20 × 2 = 40.
    await type(page, '[data-unit-price] input', '20')
    expect(form(page).formData.totalPrices).toEqual({ 1: 20, 2: 40, 3: 60 })
  })
})

describe('pictures', () => {
  it('should offer the room left, keep files of 2 MB at most and upload them in choice order', async () => {
    // The uploads finish last to first, so a form that listed pictures as they completed would put
    // b.jpg before a.jpg.
    objectStorage.finishOrder = 'reversed'
    const page = await openForm()
    // 2 MB is 2 × 1024 × 1024 = 2097152 bytes. A file of exactly that size is kept and one a byte
    // larger is dropped, which the first toast counts.
    await choosePictures(page, '[data-images-select]', [
      picture('a.jpg', 2097152),
      picture('big.jpg', 2097153),
      picture('b.jpg'),
    ])
    expect(kit.log.last('chooseImage')?.args[0]).toMatchObject({ count: 20 })
    expect(
      kit.log.of('showToast').map((entry) => (entry.args[0] as { title: string }).title),
    ).toEqual(['有 1 张图超2M被忽略', '图片上传成功'])
    expect(form(page).updateImages).toEqual(['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'])
    expect(form(page).formData.images).toEqual(form(page).updateImages)
    expect(page.wrapper.text()).toContain('封面')
  })

  it('should refuse more than 20, and make the next picture the cover after a delete', async () => {
    const page = await openForm()
    const many = Array.from({ length: 20 }, (_, i) => picture(`p${i}.jpg`))
    await choosePictures(page, '[data-images-select]', many)
    // Nothing is queued for this tap, as the full form answers with the toast.
    await tap(page, '[data-images-select]')
    expect(kit.toast()?.title).toBe('最多只能上传20张图片')
    // `find` takes the first match, so this deletes p0.jpg, and p1.jpg moves to the front, where
    // the cover is.
    await tap(page, '[data-images-delete]')
    expect(form(page).updateImages[0]).toBe('https://cdn.test/p1.jpg')
    expect(form(page).formData.images).toHaveLength(19)
  })

  it('should upload a stop’s pictures and count its toasts from 1', async () => {
    const page = await openForm()
    await tap(page, '[data-stop-add]')
    const stops = page.wrapper.findAll('[data-stop]')
    queueChoice([picture('stop.jpg')])
    // Index 1 is the second stop, which the toast calls 第2个.
    await stops[1].find('[data-stop-select]').trigger('click')
    await flushKit()
    expect(kit.toast()).toMatchObject({ title: '第2个行程新增图片上传完成', icon: 'success' })
    expect(form(page).formData.itineraryItems[1].updateImages).toEqual([
      'https://cdn.test/stop.jpg',
    ])
  })
})

describe('stops', () => {
  it('should hide the remove buttons with one stop, and remove the last of two', async () => {
    const page = await openForm()
    expect(page.wrapper.find('[data-stop-remove-last]').exists()).toBe(false)
    await tap(page, '[data-stop-add]')
    expect(page.wrapper.findAll('[data-stop-remove]')).toHaveLength(2)
    await tap(page, '[data-stop-remove-last]')
    expect(form(page).formData.itineraryItems).toHaveLength(1)
    expect(draft().itineraryItems).toHaveLength(1)
  })

  it('should add a line break at the end of a note with the done key', async () => {
    const page = await openForm()
    await type(page, '[data-price-note] textarea', 'Tickets')
    await page.wrapper.find('[data-price-note] textarea').trigger('keydown', { key: 'Enter' })
    await flushKit()
    expect(form(page).formData.priceNote).toBe('Tickets\n')
    expect(draft().priceNote).toBe('Tickets\n')
  })

  it.each([
    ['the description', '[data-product-desc] textarea'],
    ['the price note', '[data-price-note] textarea'],
    ['the other information', '[data-remarks] textarea'],
    ['a stop', '[data-stop-text] textarea'],
  ])('should leave the caret after the break the done key adds to %s', async (_, selector) => {
    const page = await openForm()
    const field = page.wrapper.find<HTMLTextAreaElement>(selector)
    // Typing, as a person does: the field has the focus and the caret follows the text.
    await field.trigger('focus')
    // `trigger` only dispatches the event; the real `focus()` is what makes the field the active
    // element.
    field.element.focus()
    await type(page, selector, 'First line')
    // 'First line' has 10 characters, so the caret stands at its end; after the added break it
    // belongs at 11.
    field.element.setSelectionRange(10, 10)
    await field.trigger('keydown', { key: 'Enter' })
    await flushKit()
    expect(field.element.value).toBe('First line\n')
    expect([field.element.selectionStart, field.element.selectionEnd]).toEqual([11, 11])
  })
})

describe('name translation', () => {
  const translations = () => adapter.calls.filter((call) => call.url.endsWith('/translate/general'))

  it('should translate on request, hold the translation and show the typed name again', async () => {
    const page = await openForm()
    expect(page.wrapper.find('[data-name-tabs]').exists()).toBe(false)
    await type(page, '[data-product-name] input', 'Pearl River walk')
    await tap(page, '[data-name-tabs] [data-tab-translated]')
    expect(translations().map((call) => call.body)).toEqual([{ content: 'Pearl River walk' }])
    expect(page.wrapper.find<HTMLInputElement>('[data-product-name] input').element.value).toBe(
      'Promenade am Perlfluss',
    )
    await tap(page, '[data-name-tabs] [data-tab-original]')
    await tap(page, '[data-name-tabs] [data-tab-translated]')
    // Switching back to the translation shows the one already held, so the count of requests stays
    // at one.
    expect(translations()).toHaveLength(1)
  })

  it('should send the edited translation while it is shown', async () => {
    const page = await openForm()
    await fillForm(page)
    await tap(page, '[data-name-tabs] [data-tab-translated]')
    await type(page, '[data-product-name] input', 'Perlfluss')
    // The edit goes to the translation alone. The typed name stays as it was, and the submit takes
    // whichever of the two is on screen.
    expect(form(page).formData.productName).toBe('Pearl River walk')
    await tap(page, '[data-submit]')
    expect(posts()[0].body).toMatchObject({ title: 'Perlfluss' })
  })
})

describe('tags and languages', () => {
  it('should toggle a language chosen twice, and clear them all', async () => {
    const page = await openForm()
    await tap(page, '[data-language-select]')
    await tap(page, '[data-language="fr"]')
    await tap(page, '[data-language="de"]')
    // The second tap on French removes it again, which leaves German alone in the summary.
    await tap(page, '[data-language="fr"]')
    expect(page.wrapper.find('[data-language-select]').text()).toBe('Language: German')
    await tap(page, '[data-language-clear]')
    expect(page.wrapper.find('[data-language-select]').text()).toBe('请选择服务语言')
  })
})
