import { describe, expect, it } from 'vitest'
import { useApp, type KitPage } from './support/app'
import { EXPLORE, passSplash, skipMatchGuide } from './support/explore'

const app = useApp()

const HOST = `${EXPLORE} .host-wrapper`
const VIDEO_POST = `${EXPLORE} [data-post-kind="video"]`

/** What the one player of the page is doing. */
function playerState(phone: KitPage) {
  return phone.page.locator(`${HOST} video`).evaluate((element) => {
    const video = element as HTMLVideoElement
    return {
      src: video.currentSrc,
      playing: !video.paused && !video.ended && video.currentTime > 0,
    }
  })
}

/** The cover of the `post`-th video post, scrolled to: cards are drawn near the screen only. */
async function coverOf(phone: KitPage, post: number) {
  await phone.page.locator(VIDEO_POST).nth(post).scrollIntoViewIfNeeded()
  const cover = phone.page.locator(VIDEO_POST).nth(post).locator('[data-post-video]')
  await cover.waitFor()
  return cover
}

/** How far the player's box lies from the cover's (px, largest edge difference). */
async function offsetFromCover(phone: KitPage, cover: number): Promise<number> {
  const [host, box] = await Promise.all([
    phone.page.locator(HOST).boundingBox(),
    phone.page.locator(VIDEO_POST).nth(cover).locator('[data-post-video]').boundingBox(),
  ])
  if (!host || !box) return Infinity
  return Math.max(
    Math.abs(host.x - box.x),
    Math.abs(host.y - box.y),
    Math.abs(host.width - box.width),
  )
}

describe('Explore videos in the browser', () => {
  it('should play a tapped video in place, hand the player to a second one and pause it out of view', async () => {
    const phone = await app.open()
    await skipMatchGuide(phone)
    await phone.openApp()
    const explore = await passSplash(phone)

    // The first page holds one video; the second page brings another.
    await explore.locator('[data-explore-tab="content-strategy"]').click()
    await explore.locator('[data-post-id]').first().waitFor()
    const scrollArea = explore.locator('.kit-page__scroll')
    await expect
      .poll(async () => {
        await scrollArea.evaluate((area) => area.scrollTo({ top: area.scrollHeight }))
        return phone.page.locator(VIDEO_POST).count()
      })
      .toBeGreaterThan(1)

    // The first video plays right over its cover.
    await (await coverOf(phone, 0)).click()
    await phone.page.locator(HOST).waitFor({ state: 'visible' })
    await expect.poll(async () => (await playerState(phone)).playing, { timeout: 15000 }).toBe(true)
    const first = (await playerState(phone)).src
    expect(first).toMatch(/\.webm$/)
    expect(await offsetFromCover(phone, 0)).toBeLessThan(2)

    // A second cover takes the one player: the first video stops, the second plays there.
    await (await coverOf(phone, 1)).click()
    await expect
      .poll(
        async () => {
          const state = await playerState(phone)
          return state.playing && state.src !== first
        },
        { timeout: 15000 },
      )
      .toBe(true)
    expect(await explore.locator('video').count()).toBe(1)
    expect(await offsetFromCover(phone, 1)).toBeLessThan(2)

    // Scrolled well past, it pauses and stays where it was.
    await scrollArea.evaluate((area) => area.scrollBy({ top: area.clientHeight * 2 }))
    await expect.poll(async () => (await playerState(phone)).playing).toBe(false)
    expect(await phone.page.locator(HOST).isVisible()).toBe(true)
  })
})
