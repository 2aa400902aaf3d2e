/*
 * Follows a guide's product through the app: filled in, submitted, reviewed, put on sale and found
 * by a traveller, with refused submissions on the way. The form helpers work on whichever page is
 * on top, and `reopenApp` loads the app afresh, so what shows afterwards comes from storage or the
 * service and not from page memory. The development endpoints play the parts outside the app:
 * refusing a submission and reviewing a trip. The editing flow uses a seeded rejected product, so
 * it does not need the one published in the first flow.
 */
import { describe, expect, it } from 'vitest'
// Utils
import { ALICE, GINA, seedSignedInUser, signInOverHttp } from './support/accounts'
import { PHONE_IN_GUANGZHOU, sendJson, useApp, type KitPage } from './support/app'
import { storedEntries, waitForRoute } from './support/login'

const app = useApp()

const LIST = 'packageA/myproducts/list'
const ADD = 'packageA/myproducts/add'
const EDITOR = 'packageA/myproducts/editor'
const HOME = 'pages/index/index'
const ME = 'pages/profile/index'
/**
 * Matches a route's page only while it is on top, so a covered page with the same fields is not
 * touched. Locators are resolved at each use, which lets one built from this go on working after
 * the app is reopened.
 */
const top = (route: string) => `[data-route="${route}"][data-top="true"]`
const TITLE = 'Pearl River Night Walk with Gina'

// A 1 × 1 PNG: the pictures only need to be real files with a name.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Closes the app and opens it again at `route`, as a phone does after the app was killed. */
async function reopenApp(phone: KitPage, route: string): Promise<void> {
  // An address differing only in its hash would not load the app again.
  await phone.page.goto(`${app().baseUrl}/?reopened=${Date.now()}#/${route}`)
  await phone.waitIdle()
}

/** Picks pictures through the kit's chooser sheet and the browser's file dialog. */
async function pickPictures(phone: KitPage, opener: string, names: string[]): Promise<void> {
  const { page } = phone
  await page.locator(opener).first().click()
  // The listener has to exist before the click that opens the file dialog, or the event could pass
  // unheard. It is not awaited yet, because the dialog comes only with the next click.
  const dialog = page.waitForEvent('filechooser')
  await page.locator('[data-kit-sheet-item]').first().click()
  await (
    await dialog
  ).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PIXEL })))
  await expect.poll(() => page.locator('.van-toast').innerText()).toContain('上传')
}

/** Types everything but the pictures, as a guide fills the form in. */
async function fillForm(phone: KitPage): Promise<void> {
  const form = phone.page.locator(top(ADD))
  await form.locator('[data-product-name] input').fill(TITLE)
  await form
    .locator('[data-product-desc] textarea')
    .fill('Lanterns, river breeze\nand late-night snacks.')

  await form.locator('[data-tag-box]').click()
  await form.locator('[data-tag-option="102"]').click()
  await form.locator('[data-tag-confirm]').click()

  await form.locator('[data-city-cascader]').click()
  await phone.page.locator('.van-cascader__option', { hasText: 'Guangdong' }).click()
  await phone.page.locator('.van-cascader__option', { hasText: 'Guangzhou' }).click()
  await expect
    .poll(() => form.locator('[data-city-path]').innerText())
    .toBe('Guangdong → Guangzhou')

  await form.locator('[data-duration] .ks-stepper__plus').click()
  await form.locator('[data-unit-price] input').fill('20')
  // The price rows fill themselves in from the unit price. Here row n comes to 20 × n × 2: 120 for
  // row 3, and 80 for row 2, which the draft check reads later.
  await expect.poll(() => form.locator('[data-price-row="3"] input').inputValue()).toBe('120')

  await form.locator('[data-language-select]').click()
  await phone.page.locator('[data-language="en"]').click()
  await phone.page.locator('[data-language="yue"]').click()
  await phone.page.locator('[data-language-done]').click()

  await form.locator('[data-transport-option="Walking"]').click()

  // The form starts with one stop; the add button makes the second, at index 1.
  await form.locator('[data-stop-text] textarea').first().fill('Haizhu Bridge at dusk')
  await form.locator('[data-stop-add]').click()
  await form.locator('[data-stop-text] textarea').nth(1).fill('Snacks on Beijing Road')
}

/**
 * The id of the new product is not known to the test beforehand, so it is read from the card that
 * carries the title. The title must therefore stay unique in Gina's list.
 */
async function cardOf(phone: KitPage): Promise<string> {
  const card = phone.page.locator(`${top(LIST)} [data-product-card]`, { hasText: TITLE })
  await card.waitFor()
  return (await card.getAttribute('data-product-card')) ?? ''
}

describe('publishing a guide service', () => {
  it('should take Gina’s product from the form through review to Alice’s feed and search', async () => {
    const gina = await app.open()
    // The user is stored before the app opens, so that the app finds a signed-in guide at launch.
    await seedSignedInUser(gina, await signInOverHttp(app, GINA))
    // The Me tab leads a guide to the product list.
    await gina.openApp(ME)
    await gina.page.locator(`${top(ME)} [data-action-button="products"]`).tap()
    await waitForRoute(gina, LIST)
    await gina.page
      .locator(`${top(LIST)} [data-product-card]`)
      .first()
      .waitFor()

    await gina.page.locator(`${top(LIST)} [data-products-publish]`).click()
    await waitForRoute(gina, ADD)
    await fillForm(gina)
    // Pictures are picked before the app is closed so that the draft check can show that they,
    // unlike the text, do not come back.
    await pickPictures(gina, `${top(ADD)} [data-images-select]`, ['river.png', 'bridge.png'])

    // The app is closed while typing and opened again on the form: the draft comes back,
    // its pictures apart.
    await reopenApp(gina, ADD)
    const form = gina.page.locator(top(ADD))
    await expect.poll(() => form.locator('[data-product-name] input').inputValue()).toBe(TITLE)
    // The second stop exists only if the draft kept the added entry as well as its text.
    expect(await form.locator('[data-stop-text] textarea').nth(1).inputValue()).toBe(
      'Snacks on Beijing Road',
    )
    expect(await form.locator('[data-price-row="2"] input').inputValue()).toBe('80')
    expect(await form.locator('[data-city-path]').innerText()).toBe('Guangdong → Guangzhou')
    await expect.poll(() => form.locator('[data-tag-box]').innerText()).toBe('food')
    // Read without polling, which works because the restored title and tags have already been
    // waited for.
    expect(await form.locator('[data-product-image]').count()).toBe(0)
    await pickPictures(gina, `${top(ADD)} [data-images-select]`, ['river.png', 'bridge.png'])
    await expect.poll(() => form.locator('[data-product-image]').count()).toBe(2)

    // A refused submission keeps the form and its draft.
    await sendJson(app, '/__dev/trips/refuse-next', { message: '内容审核未通过' })
    await form.locator('[data-submit]').click()
    await expect.poll(() => gina.page.locator('.van-toast').innerText()).toContain('提交错误')
    expect(await gina.topRoute()).toBe(ADD)
    expect(await form.locator('[data-product-name] input').inputValue()).toBe(TITLE)
    // Looks into the phone's storage too: a form that is still filled on screen does not prove
    // that the draft was kept.
    expect((await storedEntries(gina)).productFormData).toContain(TITLE)

    // The refusal held for one submission only, so the same form now goes through with nothing
    // reset.
    await form.locator('[data-submit]').click()
    await expect.poll(() => gina.page.locator('.van-toast').innerText()).toContain('已提交，待审核')
    await expect.poll(() => gina.topRoute()).not.toBe(ADD)

    // Loaded afresh, so the card and its status "待审核" (awaiting review) come from the service.
    await reopenApp(gina, LIST)
    const tripId = await cardOf(gina)
    const card = gina.page.locator(`${top(LIST)} [data-product-card="${tripId}"]`)
    expect(await card.locator('[data-product-status]').innerText()).toBe('待审核')

    // The review happens outside the app.
    await sendJson(app, `/__dev/trips/${tripId}/review`, { status: 2 })
    await reopenApp(gina, LIST)
    await expect.poll(() => card.locator('[data-product-status]').innerText()).toBe('审核通过')
    // Approved is not yet on sale. The toggle moves the product to "已上架" (on sale), after which
    // the same button offers "下架" (take off sale).
    await card.locator('[data-product-toggle]').click()
    await expect.poll(() => card.locator('[data-product-status]').innerText()).toBe('已上架')
    expect(await card.locator('[data-product-toggle]').innerText()).toBe('下架')
    expect(gina.errors).toEqual([])

    // Alice in Guangzhou finds it on Home's feed and by its name.
    const alice = await app.open(PHONE_IN_GUANGZHOU)
    await seedSignedInUser(alice, await signInOverHttp(app, ALICE))
    await alice.openApp(HOME)
    const onHome = alice.page.locator(
      `${top(HOME)} [data-waterfall-card="trip"][data-id="${tripId}"]`,
    )
    await onHome.waitFor()
    expect(await onHome.innerText()).toContain(TITLE)

    await alice.page.locator(`${top(HOME)} .search-bar__field`).tap()
    await waitForRoute(alice, 'packageA/search/index5')
    const search = top('packageA/search/index5')
    await alice.page.locator(`${search} .search-bar__input`).fill('Pearl River Night')
    await alice.page.locator(`${search} .search-bar__input`).press('Enter')
    const found = alice.page.locator(`${search} [data-waterfall-card="trip"][data-id="${tripId}"]`)
    await found.waitFor()
    expect(await found.innerText()).toContain(TITLE)
    expect(alice.errors).toEqual([])
  })

  it('should go on typing after the line break Enter adds to each text of several lines', async () => {
    const gina = await app.open()
    await seedSignedInUser(gina, await signInOverHttp(app, GINA))
    // The comparison below is exact, so each field must start empty and no draft may fill it.
    await gina.openApp(`${ADD}?clear=true`)
    const form = gina.page.locator(top(ADD))
    for (const field of [
      '[data-product-desc]',
      '[data-stop-text]',
      '[data-price-note]',
      '[data-remarks]',
    ]) {
      const text = form.locator(`${field} textarea`).first()
      // Clicked only once. The rest is typed at whatever has the focus, so if Enter moved the
      // focus away, the second line would be missing. `fill` would set the value directly and hide
      // that.
      await text.click()
      await gina.page.keyboard.type('First line')
      await gina.page.keyboard.press('Enter')
      await gina.page.keyboard.type('Second line')
      // The field is passed as the message, so a failure names which of the four broke.
      expect(await text.inputValue(), field).toBe('First line\nSecond line')
    }
    expect(gina.errors).toEqual([])
  })

  it('should keep a refused edit in the editor and the list as it was, then save it for review', async () => {
    const gina = await app.open()
    await seedSignedInUser(gina, await signInOverHttp(app, GINA))
    await gina.openApp(LIST)
    const rejected = gina.page.locator(`${top(LIST)} [data-product-card="t-1203"]`)
    await rejected.waitFor()
    expect(await rejected.locator('[data-product-status]').innerText()).toBe('审核不通过')

    await rejected.locator('[data-product-edit]').click()
    await waitForRoute(gina, EDITOR)
    const editor = gina.page.locator(top(EDITOR))
    const name = editor.locator('[data-product-name] input')
    // Waits until the product has been loaded into the editor; typing sooner could be overwritten
    // by the loaded name.
    await expect.poll(() => name.inputValue()).toBe('Lychee Orchard Picking')
    await name.fill('Lychee Orchard Picking with the grower')

    await sendJson(app, '/__dev/trips/refuse-next', {})
    await editor.locator('[data-submit]').click()
    await expect.poll(() => gina.page.locator('.van-toast').innerText()).toContain('提交错误')
    expect(await gina.topRoute()).toBe(EDITOR)
    expect(await name.inputValue()).toBe('Lychee Orchard Picking with the grower')

    await gina.page.locator(`${top(EDITOR)} .van-nav-bar__left`).click()
    await waitForRoute(gina, LIST)
    await expect
      .poll(() => rejected.locator('[data-product-status]').innerText())
      .toBe('审核不通过')
    expect(await rejected.innerText()).toContain('Lychee Orchard Picking')
    // The new name contains the old one, so the check above would pass for either; only this one
    // shows that the refused name is not in the list.
    expect(await rejected.innerText()).not.toContain('with the grower')

    await rejected.locator('[data-product-edit]').click()
    await waitForRoute(gina, EDITOR)
    // Reopening the editor brings the saved name back: the refused text is dropped, unlike the
    // draft of a new product.
    await expect.poll(() => name.inputValue()).toBe('Lychee Orchard Picking')
    await name.fill('Lychee Orchard Picking with the grower')
    await editor.locator('[data-submit]').click()
    await expect.poll(() => gina.page.locator('.van-toast').innerText()).toContain('已修改，待审核')
    await waitForRoute(gina, LIST)
    // An accepted edit sends the product from "审核不通过" (rejected) back to "待审核" (awaiting review).
    await expect.poll(() => rejected.locator('[data-product-status]').innerText()).toBe('待审核')
    expect(await rejected.innerText()).toContain('with the grower')
    expect(gina.errors).toEqual([])
  })
})
