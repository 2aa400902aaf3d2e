// Shapes of the Ai Guide tab: its conversation, its stored history and its strip of cards.

// Types
import type { RecommendedProduct } from '@/config/types'

export type AiMessageType = 'user' | 'ai' | 'map'

/** One entry of the conversation, shown top to bottom. */
export interface AiChatMessage {
  /** Stable within the run: lets a late reply find its answer slot. */
  id: number
  type: AiMessageType
  /** The question, trimmed (user messages). */
  userContent: string
  /** The whole answer (ai messages); empty while waiting. */
  botContent: string
  /** The part of the answer revealed so far; what the bubble shows. */
  typedText: string
  isLoading: boolean
  isTypingComplete: boolean
  /** At most two, shown once the answer is typed out. */
  recommendedProducts: RecommendedProduct[]
}

/** A question the AI answered, as the history keeps it. */
export interface AiHistoryEntry {
  /** Creation time, ms since the epoch. */
  id: number
  question: string
  answer: string
  /** The same creation time. */
  timestamp: number
}

/** What the recommendations strip lists. */
export type StripCategory = 'trip' | 'guide' | 'strategy'

export type PostContentType = 'video' | 'image' | 'text'

/** A card of the strip: its source record with all its fields, and what the card needs. */
export interface StripItem extends Record<string, unknown> {
  itemType: StripCategory
  /** `tripId`, `userId`, or `travelId` (else `id`); "" when the record has none. */
  id: string
  _contentType?: PostContentType
  _videoCover?: string
  _imageUrls?: string[]
  isCollect?: number
  collects?: number
}

/** One shortcut of the intro box. */
export interface AiShortcut {
  id: 'taxi' | 'alipay' | 'amap' | 'meituan'
  labelKey: string
  /** Shown when the tables have no text for the key. */
  fallbacks: { key?: string; text: string }
  icon: string
  /** The outside web address; empty means none. */
  url: string
}
