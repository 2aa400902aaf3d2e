// The guides of a product as the guide strip shows them.

// Utils
import { findList } from '@/utils/json'

// Types
import type { TripGuide } from '@/config/types'

/** One guide card. */
export interface ProductGuideCard {
  userId: string
  avatar: string
  realName: string
  /** HTML written by the guide. */
  brief: string
  weight: number | string
}

const DETAILS_PAGE = '/packageA/guide/details'

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function toGuideCard(guide: TripGuide): ProductGuideCard {
  return {
    userId: text(guide.userId) || text(guide.id),
    avatar: text(guide.avatar),
    realName: text(guide.realName) || text(guide.nickname) || text(guide.name),
    brief: text(guide.brief) || text(guide.description),
    weight: guide.weight ?? '',
  }
}

/** The cards of a guides answer (its `data` list, or a bare list); guides with nothing to show are left out. */
export function readGuideCards(reply: unknown): ProductGuideCard[] {
  return (findList<TripGuide>(reply) ?? [])
    .map(toGuideCard)
    .filter((card) => card.realName || card.brief || card.avatar)
}

/** The guide details page of a card; weight 1 for a guide without one. */
export function guideDetailsPage(card: ProductGuideCard): string {
  const weight = card.weight === '' ? 1 : card.weight
  return `${DETAILS_PAGE}?userId=${card.userId}&weight=${weight}`
}
