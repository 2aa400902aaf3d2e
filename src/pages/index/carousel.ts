// Home's picture carousel: the pictures of "/v1/kesta/picture" as the swiper shows them, and
// where a tap on one leads.

/** One picture of the carousel. */
export interface CarouselItem {
  /** The picture's id, else "carousel_" and its position. */
  id: string
  image: string
  /** A product's `tripId` or a guide's user id; may be empty. */
  goUrlId: string
  /** "0" a day-tour picture, "1" a guide picture; others have no target of their own. */
  types: string
}

/** Where a tap on a picture leads; `productId` is reported as a banner tap. */
export interface CarouselTarget {
  url: string
  productId?: string
}

/** Retries of a carousel whose list cannot be built, each 2,000 ms later than the one before. */
export const CAROUSEL_RETRY_LIMIT = 3
export const CAROUSEL_RETRY_STEP_MS = 2000

/** How long after showing cached pictures the server is asked whether they changed. */
export const CAROUSEL_CHECK_DELAY_MS = 500

const TRIP_LIST = '/packageA/trip/list/list'
const GUIDE_LIST = '/packageA/guide/list'

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * The carousel items of a picture list, in server order. Throws when an element is not a
 * record, which makes the page try the whole load again later.
 */
export function toCarouselItems(rows: readonly unknown[]): CarouselItem[] {
  return rows.map((row, index) => {
    if (!row || typeof row !== 'object') throw new TypeError(`carousel picture ${index} is empty`)
    const picture = row as Record<string, unknown>
    return {
      id: textOf(picture.id) || `carousel_${index}`,
      image: textOf(picture.url),
      goUrlId: textOf(picture.goUrlId),
      types: textOf(picture.types),
    }
  })
}

/** Whether two carousels show the same pictures in the same order. */
export function sameCarousel(a: readonly CarouselItem[], b: readonly CarouselItem[]): boolean {
  return a.length === b.length && a.every((item, index) => item.id === b[index].id)
}

/** Where a tap on `item` leads, or null when the picture leads nowhere. */
export function carouselTarget(item: CarouselItem): CarouselTarget | null {
  const { types, goUrlId } = item
  if (goUrlId && types === '0') {
    return { url: `/packageA/trip/details/details?tripId=${goUrlId}`, productId: goUrlId }
  }
  if (goUrlId && types === '1') {
    return { url: `/packageA/guide/details?userId=${goUrlId}&weight=1000`, productId: goUrlId }
  }
  if (goUrlId) return null
  return { url: types === '1' ? GUIDE_LIST : TRIP_LIST }
}
