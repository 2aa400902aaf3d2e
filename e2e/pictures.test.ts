import { describe, expect, it } from 'vitest'
import { PHONE_IN_GUANGZHOU, useApp, type KitPage } from './support/app'
import { EXPLORE, passSplash, skipMatchGuide } from './support/explore'

const app = useApp()

const HOME_ROUTE = '[data-route="pages/index/index"][data-top="true"]'

interface ShownPicture {
  shown: string
  drawnWidth: number
  /** The fetched picture's own width in pixels (`naturalWidth` divides it by its density). */
  pixelWidth: number
  pixelRatio: number
}

/** The pictures matched by `selector` that have loaded: what was fetched and how wide they are. */
function loadedPictures({ page }: KitPage, selector: string): Promise<ShownPicture[]> {
  return page.locator(selector).evaluateAll((images) =>
    Promise.all(
      images
        .map((image) => image as HTMLImageElement)
        .filter((img) => img.complete && img.naturalWidth > 0)
        .map(async (img) => {
          const picture = await createImageBitmap(await (await fetch(img.currentSrc)).blob())
          return {
            shown: img.currentSrc,
            drawnWidth: img.getBoundingClientRect().width,
            pixelWidth: picture.width,
            pixelRatio: devicePixelRatio,
          }
        }),
    ),
  )
}

/** The object-store pictures the page asked for, with the widths each was asked at. */
function storeRequests({ page }: KitPage): Map<string, Set<string>> {
  const asked = new Map<string, Set<string>>()
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (!url.pathname.startsWith('/oss/') || url.pathname.endsWith('.webm')) return
    const widths = asked.get(url.pathname) ?? new Set<string>()
    widths.add(url.searchParams.get('x-oss-process') ?? 'whole')
    asked.set(url.pathname, widths)
  })
  return asked
}

// A copy covers the screen's pixels and is at most a width step (1.6×) above them.
function expectDrawnSize(pictures: ShownPicture[]): void {
  expect(pictures.length).toBeGreaterThan(0)
  for (const { shown, drawnWidth, pixelWidth, pixelRatio } of pictures) {
    expect(shown).toContain('x-oss-process=image/resize,w_')
    expect(pixelWidth).toBeGreaterThanOrEqual(Math.floor(drawnWidth * pixelRatio))
    expect(pixelWidth).toBeLessThanOrEqual(drawnWidth * pixelRatio * 1.6)
  }
}

describe('pictures at the size they are drawn', () => {
  it('should fetch Home’s feed cards as copies at the size they are drawn, each once', async () => {
    const phone = await app.open(PHONE_IN_GUANGZHOU)
    const asked = storeRequests(phone)
    await phone.openApp('pages/index/index')
    const cards = `${HOME_ROUTE} [data-waterfall-card="trip"] .waterfall-card__picture img`
    await expect.poll(async () => (await loadedPictures(phone, cards)).length).toBeGreaterThan(1)
    expectDrawnSize(await loadedPictures(phone, cards))
    // Fetched ahead and shown as one and the same copy: no picture was asked for twice.
    expect([...asked.values()].filter((widths) => widths.size > 1)).toEqual([])
    expect(asked.size).toBeGreaterThan(1)
  })

  it('should fetch the products on Explore’s expert cards as copies at the size they are drawn', async () => {
    const phone = await app.open()
    await skipMatchGuide(phone)
    await phone.openApp()
    await passSplash(phone)
    const products = `${EXPLORE} .expert-card__product-img img`
    await expect.poll(async () => (await loadedPictures(phone, products)).length).toBeGreaterThan(0)
    expectDrawnSize(await loadedPictures(phone, products))
  })
})
