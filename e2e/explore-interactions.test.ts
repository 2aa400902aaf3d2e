/*
 * Likes a post and comments on it as a newly signed-up user, checking the card's icon and counters
 * on the way. The user and the skipped guide are set up before the app opens, so that it starts
 * signed in and goes straight to Explore. The post is found by its id throughout, and expected
 * counts are always one more than those read just before the action.
 */
import { describe, expect, it } from 'vitest'
// Utils
import { seedSignedInUser, signInByCode } from './support/accounts'
import { useApp } from './support/app'
import { EXPLORE, openExplorePosts, skipMatchGuide } from './support/explore'

const app = useApp()

// A traveller of their own: the first sign-in creates the account.
const EMAIL = 'liker@kesta.test'

describe('post cards on Explore in the browser', () => {
  it('should keep a like across a reload and show a comment written in the comment box', async () => {
    const record = await signInByCode(app, EMAIL)
    const phone = await app.open()
    await skipMatchGuide(phone)
    await seedSignedInUser(phone, record)
    await phone.openApp()

    const explore = await openExplorePosts(phone)
    const travelId = await explore.locator('[data-post-id]').first().getAttribute('data-post-id')
    // Looked up by id, not position, so it is still the same post if the order changes after the
    // reload.
    const card = () => phone.page.locator(`${EXPLORE} [data-post-id="${travelId}"]`)
    const like = () => card().locator('[data-post-action="like"]')
    const likes = Number(await like().innerText())
    expect(await like().locator('img').getAttribute('src')).toBe('/static/images/posts/like.svg')

    await like().click()
    await expect.poll(() => like().innerText()).toBe(String(likes + 1))
    expect(await like().locator('img').getAttribute('src')).toBe('/static/images/posts/like_h.svg')

    // The cached first page shows the old state at once; the server's answer brings the like.
    await phone.page.reload()
    await phone.waitIdle()
    await openExplorePosts(phone)
    // The icon is polled first: once it shows the liked state, the server's data is in and the
    // count below can be read directly.
    await expect
      .poll(() => like().locator('img').getAttribute('src'), { timeout: 10000 })
      .toBe('/static/images/posts/like_h.svg')
    expect(await like().innerText()).toBe(String(likes + 1))

    const comments = Number(await card().locator('[data-post-action="comment"]').innerText())
    await card().locator('[data-post-action="comment"]').click()
    const box = phone.page.locator('.ks-comment-box')
    await box.locator('.comment-input-bar__input').waitFor()
    await box.locator('.comment-input-bar__input').fill('Lovely light over the lake!')
    await box.locator('.comment-input-bar__send').click()
    await expect
      .poll(() => box.locator('.comment-item__content').allInnerTexts())
      .toContain('Lovely light over the lake!')
    // The card behind the box must count the new comment without a reload.
    await expect
      .poll(() => card().locator('[data-post-action="comment"]').innerText())
      .toBe(String(comments + 1))
  })
})
