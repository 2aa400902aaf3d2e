/*
 * Walks the post pages in a browser and compares what they show with the rows dev-backend holds.
 * The first test is one long chain: the pictures, draft, row id and edited text of each step feed
 * the next, so its steps cannot be reordered. The second sets a slow answer against repeated taps.
 * Faults are registered with the back-end before the action that should meet them, and the
 * database is read directly once the page has returned to Explore.
 */
import { describe, expect, it } from 'vitest'
// Utils
import { GINA, openAccountTab, seedSignedInUser, signInOverHttp } from './support/accounts'
import { sendJson, useApp, waitForRoute, type KitPage } from './support/app'
import { passSplash, skipMatchGuide } from './support/explore'

const app = useApp()

const NEW_POST = '[data-route="packageA/post/add"]'
const DETAIL = '[data-route="packageA/post/details"]'
const EDIT = '[data-route="packageA/post/revamp"]'

// A picture of one pixel: what the browser shows does not matter, what uploads does.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** The posts of `authorId` with `content` as dev-backend holds them. */
function storedPosts(authorId: string, content: string) {
  // The text is matched as a prefix, so 'Night ferry' finds the post both before and after its
  // text gains ', again'. Status is not part of the condition, so a deleted post is still
  // returned. The rows come in no promised order, which suits callers whose prefix matches a
  // single post.
  return app()
    .server.kesta.db.prepare(
      'SELECT travel_id, content, status, trip_id, tags FROM travels WHERE author_id = ? AND content LIKE ?',
    )
    .all(authorId, `${content}%`) as {
    travel_id: string
    content: string
    status: number
    trip_id: string | null
    tags: string
  }[]
}

/**
 * Await this before the tap that sends the request, or the request can reach the back-end ahead of
 * its fault.
 */
function addFault(fault: Record<string, unknown>) {
  return sendJson(app, '/__dev/faults', fault)
}

/** The texts the page asked the kit to toast, oldest first. */
async function toasts(phone: KitPage): Promise<string[]> {
  // A page without the kit yields an empty list, so a poll on this keeps trying instead of
  // throwing. Reading the log rather than the screen also finds a toast that has already faded.
  const log = await phone.page.evaluate(() => window.__kit?.log() ?? [])
  return log
    .filter((entry) => entry.op === 'showToast')
    .map((entry) => String((entry.args[0] as { title?: unknown })?.title ?? ''))
}

/** Taps the `index`-th entry of the action sheet or chooser sheet showing now. */
async function tapSheetItem(phone: KitPage, index: number) {
  // The visible filter picks the sheet on show. Entries count from 0: on a post's own page, 0
  // leads to editing and 1 to deleting.
  await phone.page.locator(`[data-kit-sheet-item="${index}"]:visible`).click()
}

/**
 * The text is compared before the tap, so an unexpected question fails the test instead of being
 * confirmed.
 */
async function confirmModal(phone: KitPage, content: string) {
  const modal = phone.page.locator('[data-kit-modal-content]:visible')
  await expect.poll(() => modal.innerText()).toBe(content)
  await phone.page.locator('[data-kit-modal-confirm]:visible').click()
  await phone.waitIdle()
}

async function pickPictures(phone: KitPage, names: string[]) {
  await phone.page.locator(`${NEW_POST} [data-media-tool="add-image"]`).click()
  // The wait starts before the tap that opens the chooser and is awaited only after it. Awaiting
  // it here would block, since nothing has opened a chooser yet.
  const chooser = phone.page.waitForEvent('filechooser')
  await tapSheetItem(phone, 0)
  await (
    await chooser
  ).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PIXEL })))
}

describe('posts in the browser', () => {
  it('should publish a post with pictures, text, tag, product and a restored draft, then like, comment, edit and delete it', async () => {
    const phone = await app.open()
    await skipMatchGuide(phone)
    await phone.openApp()
    const explore = await passSplash(phone)

    // Explore's "+" needs an account: the sign-in page comes first, then the media sheet.
    await explore.locator('[data-explore-add]').click()
    await waitForRoute(phone, 'packageA/login/login')
    await (await openAccountTab(phone, GINA.email)).submit(GINA.password)
    await waitForRoute(phone, 'packageA/post/add')
    const page = phone.page.locator(NEW_POST)
    await page.locator('[data-media-popup]').waitFor()

    // Three pictures, one of which the storage refuses: it leaves the page with a toast.
    await addFault({ method: 'POST', path: '/oss', mode: 'http500', times: 1 })
    await pickPictures(phone, ['harbour.png', 'lantern.png', 'noodles.png'])
    await expect.poll(() => toasts(phone)).toContain('Upload successful')
    // Read once, without polling: the toast about the refused picture must already be in the log
    // when the success toast is.
    expect(await toasts(phone)).toContain('1张图片上传失败，已自动移除')
    // Three picked less one refused leaves two, whichever of the three the fault happened to hit.
    await expect.poll(() => page.locator('[data-media-image]').count()).toBe(2)
    await page.locator('[data-media-continue]').click()

    // One bar at the top, the page's own, titled once.
    const frame = phone.page.locator('[data-route="packageA/post/add"][data-top="true"]')
    expect(await frame.locator('[data-kit-navbar]').count()).toBe(0)
    expect(await frame.getByText('New Post', { exact: true }).count()).toBe(1)
    // A bar that is not drawn has no box, which gives undefined and fails here too.
    expect((await page.locator('.new-post__bar').boundingBox())?.y).toBe(0)

    await page.locator('[data-post-text]').fill('Night ferry across the Pearl River')
    await page.locator('[data-post-tag]').click()
    await tapSheetItem(phone, 0)
    // The first entry reads 'Create Guide' on the page and is stored as 'guide', which the
    // database check below relies on.
    await expect.poll(() => page.locator('[data-post-tag]').innerText()).toContain('Create Guide')
    await page.locator('[data-post-product]').click()
    const product = phone.page.locator('[data-product-picker] [data-product-id]').first()
    // Id and name are taken before the tap. The id is later compared with the stored trip_id, the
    // name with the product row before leaving and again after the draft is restored.
    const tripId = await product.getAttribute('data-product-id')
    const title = await product.locator('.product-select-popup__name').innerText()
    await product.click()
    await expect.poll(() => page.locator('[data-post-product]').innerText()).toContain(title)

    // Leaving keeps a draft; the next visit offers it back whole.
    await page.locator('[data-post-leave]').click()
    await confirmModal(phone, 'Do you want to save current content as draft?')
    await waitForRoute(phone, 'pages/explore/index')
    await explore.locator('[data-explore-add]').click()
    await waitForRoute(phone, 'packageA/post/add')
    await confirmModal(phone, 'Found unfinished draft, do you want to restore it?')
    const restored = phone.page.locator(NEW_POST)
    expect(await restored.locator('[data-post-text]').inputValue()).toBe(
      'Night ferry across the Pearl River',
    )
    // The draft must bring back the two pictures that were uploaded, not the three that were
    // picked.
    expect(await restored.locator('[data-post-picture]').count()).toBe(2)
    expect(await restored.locator('[data-post-product]').innerText()).toContain(title)

    await restored.locator('[data-post-share]').click()
    await waitForRoute(phone, 'pages/explore/index')
    // Explore is on top again by now, so the publish request has been answered and the row can be
    // read without polling.
    const [post] = storedPosts(GINA.userId, 'Night ferry')
    expect(post).toMatchObject({ trip_id: tripId, tags: 'guide', status: 1 })
    await expect
      .poll(() => explore.locator('[data-post-id]').first().getAttribute('data-post-id'), {
        timeout: 10000,
      })
      .toBe(post.travel_id)

    // The post's own page, opened by its address: like, comment, edit, delete.
    // Another address, so the browser loads the app anew rather than only changing its hash.
    await phone.page.goto(
      `${app().baseUrl}/?again#/packageA/post/details?travelId=${post.travel_id}`,
    )
    await phone.waitIdle()
    const detail = phone.page.locator(DETAIL)
    await detail.locator('[data-post-content]').waitFor()
    await detail.locator('[data-post-like]').click()
    await expect
      .poll(() => detail.locator('[data-post-like] img').getAttribute('src'))
      .toBe('/static/images/posts/like_h.svg')
    // A post published moments ago starts without likes, so one tap makes the count 1.
    expect(await detail.locator('[data-post-like]').innerText()).toBe('1')

    await detail.locator('[data-post-comment]').click()
    const box = phone.page.locator('.ks-comment-box')
    await box.locator('.comment-input-bar__input').fill('The lights were unreal')
    await box.locator('.comment-input-bar__send').click()
    await expect
      .poll(() => box.locator('.comment-item__content').allInnerTexts())
      .toContain('The lights were unreal')
    // The count on the page behind the comment box has to follow the new comment without a reload.
    await expect.poll(() => detail.locator('[data-post-comment]').innerText()).toBe('1')
    await box.locator('[data-sheet-close]').click()

    await detail.locator('[data-post-more]').click()
    await tapSheetItem(phone, 0)
    await waitForRoute(phone, 'packageA/post/revamp')
    const edit = phone.page.locator(EDIT)
    await expect
      .poll(() => edit.locator('[data-post-text]').inputValue())
      .toBe('Night ferry across the Pearl River')
    // The new text keeps its first words, so the prefix search at the end still finds the same
    // row.
    await edit.locator('[data-post-text]').fill('Night ferry across the Pearl River, again')
    await edit.locator('[data-edit-save]').click()
    await waitForRoute(phone, 'packageA/post/details')
    await expect
      .poll(() => detail.locator('[data-post-content]').innerText())
      .toBe('Night ferry across the Pearl River, again')

    await detail.locator('[data-post-more]').click()
    await tapSheetItem(phone, 1)
    await confirmModal(phone, 'Are you sure delete？')
    await waitForRoute(phone, 'pages/explore/index')
    // Deleting keeps the row: its status goes from 1 to 0, and the content is still the last edit.
    expect(storedPosts(GINA.userId, 'Night ferry')[0]).toMatchObject({
      content: 'Night ferry across the Pearl River, again',
      status: 0,
    })
    // The one upload the storage refused is the only error.
    expect(phone.errors.filter((error) => !error.includes('status of 500'))).toEqual([])
  })

  it('should publish one post when Share is tapped again while a slow back-end answers', async () => {
    // Signing in over HTTP and seeding the user before the app opens lets this test start directly
    // on the new-post page.
    const record = await signInOverHttp(app, GINA)
    const phone = await app.open()
    await seedSignedInUser(phone, record)
    await phone.openApp('packageA/post/add')
    const page = phone.page.locator(NEW_POST)
    // Skipping the media sheet gives a post of text alone, so no upload takes part in the timing.
    await page.locator('[data-media-skip]').click()
    await page.locator('[data-post-text]').fill('Only once, however often')

    // Only one request is delayed. A second publish would be answered at once and leave its own
    // row, which the count at the end would show.
    await addFault({
      method: 'POST',
      path: '/v1/kesta/travel',
      mode: 'delay',
      delayMs: 4000,
      times: 1,
    })
    const share = page.locator('[data-post-share]')
    await share.click()
    await share.click()
    // Past the two seconds of the tap throttle, with the first post still on its way.
    await phone.page.waitForTimeout(2500)
    // About 2.5 seconds have passed of the 4 the answer takes, so the throttle no longer holds
    // this tap back while the first request is still open.
    await share.click()
    await waitForRoute(phone, 'pages/explore/index')
    expect(storedPosts(GINA.userId, 'Only once')).toHaveLength(1)
  })
})
