/*
 * Drives the profile, fans, find-friends and comment pages in a phone-sized browser and compares
 * what they show with what the back-end answers. Each test opens its page through `openAsAlice`,
 * which signs Alice in and clears her follow of Gina, so the starting state is known. Expected
 * counts, ids and names are largely read over HTTP with `getJson`, then polled against the page
 * until rendering has caught up. The tests share one server and its data, so the follow and the
 * written comment are both taken back inside the test that makes them. Each test ends by requiring
 * that the page logged no errors.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
// Utils
import { ALICE, seedSignedInUser, signInOverHttp } from './support/accounts'
import { getNested, sendJson, useApp, waitForRoute, type KitPage } from './support/app'
import { EXPLORE, openExplorePosts, skipMatchGuide } from './support/explore'
import { hitAtCentre } from './support/hits'

const app = useApp()

const GINA_ID = 'u-2001'
const BOB_ID = 'u-1002'
const GINA_POST = 't-2001'
const PROFILE = 'packageA/member/profile'
const RELATION = 'packageA/relation/index'
const SOCIAL = 'packageA/social/index'
const COMMENTS = 'packageA/comment/index'
const DEFAULT_AVATAR = '/static/images/default-avatar.png'
/**
 * Matches a page only while it is on top. Locators built from it are looked up afresh at each use,
 * so one made before a navigation works again after going back.
 */
const top = (route: string) => `[data-route="${route}"][data-top="true"]`

const getJson = (path: string, query: Record<string, string>) => getNested(app, path, query)

/** The ids on a list's cards, sorted (the two columns are dealt in turn). */
async function cardIds(phone: KitPage, list: string): Promise<string[]> {
  const ids = await phone.page
    .locator(`${top(PROFILE)} [data-member-list="${list}"] [data-profile-card]`)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-profile-card') ?? ''))
  // Plain string order; any list compared with this result must be sorted the same way.
  return ids.sort()
}

/**
 * Gives the full address of each `navigateTo` in the kit's log, query included. `toContain` on
 * this array needs an entry equal to the whole string, so a wrong or extra parameter fails.
 */
const opened = (phone: KitPage) =>
  phone.page.evaluate(() =>
    (window.__kit?.log() ?? [])
      .filter((entry) => entry.op === 'navigateTo')
      .map((entry) => String(entry.args[0])),
  )

/** Each of `avatars` is a square `units` of 750 across the screen, hit by a tap at its centre. */
async function expectRoundAvatars(avatars: Locator, units: number): Promise<void> {
  // 390 is the viewport width set in `PHONE`. For 96 units this gives 96 * 390 / 750 = 49.92 px,
  // and `toBeCloseTo(side, 0)` accepts less than 0.5 px either way.
  const side = (units * 390) / 750
  // `all()` takes the matches present right now without waiting, so callers first wait for one
  // avatar to appear; with no match the loop would check nothing.
  for (const avatar of await avatars.all()) {
    await avatar.scrollIntoViewIfNeeded()
    const hit = await hitAtCentre(avatar)
    // The second argument is the message printed on failure.
    expect(hit.hitsItself, hit.hit).toBe(true)
    expect(hit.width).toBeCloseTo(side, 0)
    expect(hit.height).toBeCloseTo(side, 0)
  }
}

/** Alice on the phone, signed in; she starts out not following Gina. */
async function openAsAlice(route: string): Promise<KitPage> {
  // Signing in comes first because the PUT below needs the access token. Status 0 withdraws a
  // follow left by an earlier test on the same server.
  const record = await signInOverHttp(app, ALICE)
  await sendJson(
    app,
    '/v1/kesta/relationship',
    { types: 'attention', fromId: ALICE.userId, toId: GINA_ID, status: 0 },
    { method: 'PUT', token: String(record.accessToken) },
  )
  const phone = await app.open()
  await skipMatchGuide(phone)
  // Storage is seeded by a script that runs at page load, so this must come before `openApp`;
  // otherwise the app would start signed out.
  await seedSignedInUser(phone, record)
  await phone.openApp(route)
  return phone
}

describe('social pages in the browser', () => {
  it('should follow Gina from her profile, list her posts, likes and fans, unfollow, then find Bob and open a chat', async () => {
    const phone = await openAsAlice('')
    const { page } = phone

    // From Gina's post on Explore to its author's profile.
    const explore = await openExplorePosts(phone)
    await explore.locator(`[data-post-id="${GINA_POST}"] [data-post-avatar]`).click()
    await waitForRoute(phone, PROFILE)
    const profile = page.locator(top(PROFILE))
    // Read after `openAsAlice` has cleared the follow, so this count is the baseline: if it is 3,
    // the page must go 3, 4, 3.
    const [gina] = (await getJson('/v1/account/user', { userId: GINA_ID })).data
    const fans = Number(gina.fansNum)
    const fansShown = () => profile.locator('[data-member-counter="fans"] strong').innerText()
    await expect.poll(() => profile.locator('[data-member-name]').innerText()).toBe('Gina')
    await expect.poll(fansShown).toBe(String(fans))
    expect(await profile.locator('[data-member-follow]').innerText()).toBe('Follow')

    // Follow: the count moves once the back-end has answered.
    const followed = page.waitForResponse(
      (reply) =>
        reply.url().endsWith('/v1/kesta/relationship') && reply.request().method() === 'POST',
    )
    // The wait for the reply is registered before this click, since a quick answer could otherwise
    // be missed. It checks for POST because the same address also takes PUT.
    await profile.locator('[data-member-follow]').click()
    expect((await (await followed).json()).data).toBe(true)
    await expect.poll(fansShown).toBe(String(fans + 1))
    expect(await profile.locator('[data-member-follow]').innerText()).toBe('Following')

    // Her posts, then her likes.
    const posts = await getJson('/v1/kesta/travel', {
      authorId: GINA_ID,
      status: '1',
      page_size: '10',
      page_num: '1',
    })
    await expect
      .poll(() => cardIds(phone, 'posts'))
      .toEqual(posts.data.map((post) => String(post.travelId)).sort())
    await profile.locator('[data-member-tab="2"]').click()
    // Unlike the posts, the likes are compared with fixed seed ids, which must be written in
    // sorted order to match `cardIds`.
    await expect
      .poll(() => cardIds(phone, 'likes'))
      .toEqual(['t-1003', 't-1104', 't-2005', 't-2012'])

    // Her fans list holds Alice.
    await profile.locator('[data-member-counter="fans"]').click()
    await waitForRoute(phone, RELATION)
    const relation = page.locator(top(RELATION))
    await relation.locator(`[data-relation-user="${ALICE.userId}"]`).waitFor()
    expect(await relation.locator('[aria-selected="true"]').innerText()).toBe('fans')

    // Back to the profile to unfollow.
    await page.goBack()
    await waitForRoute(phone, PROFILE)
    await profile.locator('[data-member-follow]').click()
    await expect.poll(() => profile.locator('[data-member-follow]').innerText()).toBe('Follow')
    await expect.poll(fansShown).toBe(String(fans))
    // Asks the server too, so the unfollow is known to be stored and not just drawn.
    await expect
      .poll(async () =>
        Number((await getJson('/v1/account/user', { userId: GINA_ID })).data[0].fansNum),
      )
      .toBe(fans)

    // Back on Explore, find-friends from its head bar: Bob by name, then a chat with him.
    await page.goBack()
    await waitForRoute(phone, 'pages/explore/index')
    await page.locator(`${EXPLORE} .ks-navbar-head__friends`).click()
    await waitForRoute(phone, SOCIAL)
    const social = page.locator(top(SOCIAL))
    await social.locator('[data-social-user]').first().waitFor()
    await social.locator('[data-social-keyword]').fill('bob')
    await social.locator('[data-social-find]').click()
    // Polled because cards from the unfiltered list may still be showing; the one-element array
    // also proves that everyone else is gone.
    await expect
      .poll(() =>
        social
          .locator('[data-social-user]')
          .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-social-user'))),
      )
      .toEqual([BOB_ID])
    await social.locator(`[data-social-user="${BOB_ID}"] [data-social-message]`).click()
    await waitForRoute(phone, 'packageA/chat/chat')
    expect(await opened(phone)).toContain(`/packageA/chat/chat?toId=${BOB_ID}`)
    expect(phone.errors).toEqual([])
  })

  it("should draw each fan's avatar as a circle a finger lands on, and open that fan's profile", async () => {
    const phone = await openAsAlice(`${RELATION}?userId=${GINA_ID}&type=fans`)
    const relation = phone.page.locator(top(RELATION))
    const rows = await getJson('/v1/kesta/relationship', {
      toId: GINA_ID,
      types: 'attention',
      status: '1',
      page: 'profile',
    })
    // Gina is the `toId` of these rows, so `from_id` is the fan.
    const fanIds = rows.data.map((row) => String(row.from_id))
    const avatar = (userId: string) =>
      relation.locator(`[data-relation-user="${userId}"] [data-relation-avatar]`)
    await expect.poll(() => relation.locator('[data-relation-user]').count()).toBe(fanIds.length)
    // 88 of the 750 units across a 390 px screen.
    const side = (88 * 390) / 750
    for (const userId of fanIds) {
      const hit = await hitAtCentre(avatar(userId))
      expect(hit.hitsItself, hit.hit).toBe(true)
      expect(hit.width).toBeCloseTo(side, 0)
      expect(hit.height).toBeCloseTo(side, 0)
      // The page must show the picture of the fan's own record; `||` makes an empty avatar fall
      // back to the default as well as a missing one.
      const [fan] = (await getJson('/v1/account/user', { userId })).data
      const picture = avatar(userId).locator('img')
      await expect
        .poll(() => picture.getAttribute('src'))
        .toBe(String(fan.avatar || DEFAULT_AVATAR))
    }

    // Simply the first fan the server lists. The expected name comes from that fan's record, so
    // the check holds whoever it is.
    const kate = fanIds[0]
    const [fan] = (await getJson('/v1/account/user', { userId: kate })).data
    await avatar(kate).tap()
    await waitForRoute(phone, PROFILE)
    await expect
      .poll(() => phone.page.locator(`${top(PROFILE)} [data-member-name]`).innerText())
      .toBe(String(fan.nickName))
    expect(await opened(phone)).toContain(`/packageA/member/profile?userId=${kate}`)

    // The recommended guides under her header alike.
    const guides = phone.page.locator(`${top(PROFILE)} [data-recommend-guide] .van-image`)
    await guides.first().waitFor()
    await expectRoundAvatars(guides, 96)
    expect(phone.errors).toEqual([])
  })

  it('should draw the avatars of find-friends as circles a finger lands on', async () => {
    const phone = await openAsAlice(SOCIAL)
    const people = phone.page.locator(`${top(SOCIAL)} [data-social-avatar]`)
    await people.first().waitFor()
    await expectRoundAvatars(people, 96)
    expect(phone.errors).toEqual([])
  })

  it("should show a product's first ten comments with the server's count, like with the server's number and delete only Alice's own", async () => {
    const phone = await openAsAlice(`${COMMENTS}?tripId=t-1001`)
    const { page } = phone
    const comments = page.locator(top(COMMENTS))
    const all = await getJson('/kesta/api/comment', {
      tripId: 't-1001',
      pageNum: '1',
      pageSize: '10',
    })
    // Exactly one page of ten rows, so the product needs at least ten comments; the title carries
    // the full total instead of the rows shown.
    await expect.poll(() => comments.locator('[data-comment-id]').count()).toBe(10)
    expect(await comments.locator('[data-page-title]').innerText()).toBe(`Comments (${all.total})`)

    // A like: the number shown is the one the server answers.
    const commentId = await comments
      .locator('[data-comment-id]')
      .first()
      .getAttribute('data-comment-id')
    // Pinned by id, because `.first()` is looked up again at each use and could move to another
    // comment.
    const first = comments.locator(`[data-comment-id="${commentId}"]`)
    const liked = page.waitForResponse((reply) => reply.url().endsWith('/kesta/api/comment/like'))
    await first.locator('[data-comment-like]').click()
    const answered = (await (await liked).json()) as { data: { likes: number } }
    await expect
      .poll(() => first.locator('[data-comment-likes]').innerText())
      .toBe(String(answered.data.likes))

    // Alice writes one: only hers can be deleted.
    await comments.locator('.comment-input-bar__input').fill('Loved the carvings!')
    await comments.locator('[data-comment-send]').click()
    const own = comments.locator('[data-comment-id]', { hasText: 'Loved the carvings!' })
    await own.waitFor()
    await expect
      .poll(() => comments.locator('[data-page-title]').innerText())
      .toBe(`Comments (${Number(all.total) + 1})`)
    // Fetched again after sending, so that Alice's new comment is among the rows.
    const shown = await getJson('/kesta/api/comment', {
      tripId: 't-1001',
      pageNum: '1',
      pageSize: '10',
    })
    // Rows arrive as the server sends them, so both spellings of each key are accepted.
    const alices = shown.data
      .filter((row) => (row.userId ?? row.user_id) === ALICE.userId)
      .map((row) => String(row.commentId ?? row.comment_id))
    const deletable = await comments
      .locator('[data-comment-id]:has([data-comment-delete])')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-comment-id') ?? ''))
    // Two empty lists would be equal, so this keeps the next comparison from passing with nothing
    // to delete.
    expect(deletable.length).toBeGreaterThan(0)
    expect(deletable.sort()).toEqual(alices.sort())
    expect(await own.locator('[data-comment-delete]').count()).toBe(1)

    await own.locator('[data-comment-delete]').click()
    await page.locator('[data-kit-modal-confirm]:visible').click()
    // Waits until the row has left the DOM, not merely been hidden; the title must then drop back
    // to the total read at the start.
    await own.waitFor({ state: 'detached' })
    await expect
      .poll(() => comments.locator('[data-page-title]').innerText())
      .toBe(`Comments (${all.total})`)
    expect(phone.errors).toEqual([])
  })
})
