// What the recommendations strip asks of the back-end, and what it sends when a strategy post
// is collected. Loads never reject: a failure gives no cards. Collect requests only log.

// Utils
import { getTrip } from '@/config/trip'
import { getTravel, putTravel } from '@/config/travel'
import { getUser } from '@/config/user'
import { postRelationship, putRelationship } from '@/config/relationship'
import { sendSiteMessage } from '@/config/message'
import { asText, isRecord } from '@/utils/json'
import { requireSuccess } from '@/utils/request/unwrap'
import { strategyCards, toStripItem } from './strip'

// Types
import type { RelationshipInput } from '@/config/types'
import type { StripCategory, StripItem } from './types'

const PRODUCTS_PER_PAGE = 10
const GUIDES_PER_PAGE = 10
// Asked per page; only the posts with media among them become cards.
const POSTS_PER_PAGE = 20
const STRATEGY_POSTS = 7

/** Who is looking: the city chosen (null for all) and the signed-in user ("" when none). */
export interface StripViewer {
  cityId: string | null
  userId: string
}

/** The signed-in user as a collect sends it. */
export interface Collector {
  userId: string
  userName: string
}

function rowsOf(reply: unknown): Record<string, unknown>[] {
  const data = isRecord(reply) ? reply.data : undefined
  return Array.isArray(data) ? data.filter(isRecord) : []
}

async function fetchRows(category: StripCategory, page: number, viewer: StripViewer) {
  const city = viewer.cityId
  if (category === 'trip') {
    return rowsOf(
      await getTrip({
        page_size: PRODUCTS_PER_PAGE,
        page_num: page,
        status: 1,
        ...(city ? { cityNo: city } : {}),
      }),
    )
  }
  if (category === 'guide') {
    return rowsOf(
      await getUser({
        page_size: GUIDES_PER_PAGE,
        page_num: page,
        types: 'guide',
        status: 1,
        ...(city ? { local: city } : {}),
      }),
    )
  }
  return rowsOf(
    await getTravel({
      page_size: POSTS_PER_PAGE,
      page_num: page,
      status: 1,
      types: STRATEGY_POSTS,
      userId: viewer.userId,
    }),
  )
}

/** One page of cards of `category`; none when the request fails. */
export async function fetchStripPage(
  category: StripCategory,
  page: number,
  viewer: StripViewer,
): Promise<StripItem[]> {
  try {
    const rows = await fetchRows(category, page, viewer)
    return category === 'strategy'
      ? strategyCards(rows)
      : rows.map((row) => toStripItem(row, category))
  } catch (error) {
    console.warn(`[ai-strip] ${category} page ${page} not loaded`, error)
    return []
  }
}

// A write the back-end refused is a failure too; either way it is only logged.
function logOutcome(label: string, request: Promise<unknown>): Promise<void> {
  return request.then(
    (reply) => {
      try {
        requireSuccess(reply)
      } catch (error) {
        console.warn(`[ai-strip] ${label} refused`, error)
      }
    },
    (error: unknown) => console.warn(`[ai-strip] ${label} failed`, error),
  )
}

/**
 * Collects a strategy post, or takes it back: the card changes at once, then the requests go
 * out together. The author hears of a collect when the post names one. Resolves when every
 * request has settled; nothing is rolled back.
 */
export function toggleStripCollect(item: StripItem, user: Collector): Promise<void> {
  const postId = asText(item.travelId) || asText(item.id)
  const collecting = item.isCollect !== 1
  const collects = Math.max(0, (item.collects ?? 0) + (collecting ? 1 : -1))
  item.collects = collects
  item.isCollect = collecting ? 1 : 0
  const relationship: RelationshipInput = {
    types: 'collects',
    fromId: user.userId,
    toId: postId,
    noteId: postId,
  }
  const countChange = () => logOutcome('collect count', putTravel({ travelId: postId, collects }))
  if (!collecting) {
    const requests = [
      countChange(),
      logOutcome('undo collect', putRelationship({ ...relationship, status: 0 })),
    ]
    return Promise.all(requests).then(() => undefined)
  }
  const requests = [logOutcome('collect', postRelationship(relationship)), countChange()]
  const authorId = asText(item.authorId)
  if (authorId) {
    const notice = { fromId: user.userId, toId: authorId, content: `${user.userName} collects了您` }
    requests.push(logOutcome('notice', sendSiteMessage({ ...notice, types: 'system' })))
  }
  return Promise.all(requests).then(() => undefined)
}
