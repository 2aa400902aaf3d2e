// How the Ai Guide reads its two services: which one a question goes to, and what their
// replies say. The replies are loosely typed, so every field is checked before it is used.

// Utils
import { isRecord } from '@/utils/json'

// Types
import type { RecommendedProduct } from '@/config/types'

/** The longest question the guide sends. */
export const MAX_QUESTION_LENGTH = 500
/** Recommendation requests a session makes at most before it only asks the AI. */
export const MAX_SPECIAL_COUNT = 5
/** Products an answer shows at most. */
export const MAX_PRODUCT_CARDS = 2

/** Where the questions of a session go: first to the product recommendation, then to the AI. */
export interface RecommendationSession {
  isSpecialMode: boolean
  messageCounter: number
  hasReceivedValidResult: boolean
}

export type RequestKind = 'recommendation' | 'chat'

/** The locale keys of the two recommendation sentences. */
export type RecommendationAnswerKey =
  'index.productRecommendation' | 'index.noProductRecommendation'

/** What a recommendation reply gives the answer. */
export interface RecommendationOutcome {
  answerKey: RecommendationAnswerKey
  /** The valid products, in reply order, at most `MAX_PRODUCT_CARDS`. */
  products: RecommendedProduct[]
  /** The reply held a valid product, which ends the recommendation mode. */
  valid: boolean
}

/** The service the next question goes to; decided once, before it is sent. */
export function chooseRequestKind(session: RecommendationSession): RequestKind {
  const recommending =
    session.isSpecialMode &&
    session.messageCounter < MAX_SPECIAL_COUNT &&
    !session.hasReceivedValidResult
  return recommending ? 'recommendation' : 'chat'
}

/** Counts one recommendation request (answered or failed); the fifth ends the mode. */
export function countRecommendation(session: RecommendationSession): void {
  session.messageCounter += 1
  if (session.messageCounter >= MAX_SPECIAL_COUNT) session.isSpecialMode = false
}

const hasIdentity = (product: Record<string, unknown>): boolean => !!(product.tripId || product.id)

/** A product a card can show: an object with a `tripId` or an `id` and a title with some text. */
export function isValidProduct(product: unknown): product is RecommendedProduct {
  return (
    isRecord(product) &&
    hasIdentity(product) &&
    typeof product.title === 'string' &&
    product.title.trim() !== ''
  )
}

// The answer sentence is looser than the cards: any present, non-empty title counts.
function hasTitledProduct(products: unknown[]): boolean {
  return products.some(
    (product) =>
      isRecord(product) &&
      hasIdentity(product) &&
      product.title !== undefined &&
      product.title !== null &&
      product.title !== '',
  )
}

/** The products of a recommendation reply: its `data` when that is a list, else none. */
export function recommendationList(reply: unknown): unknown[] {
  const data = isRecord(reply) ? reply.data : undefined
  return Array.isArray(data) ? data : []
}

/** The sentence, the cards and the verdict of a recommendation reply. */
export function readRecommendation(reply: unknown): RecommendationOutcome {
  const list = recommendationList(reply)
  const valid = list.filter(isValidProduct)
  return {
    answerKey: hasTitledProduct(list)
      ? 'index.productRecommendation'
      : 'index.noProductRecommendation',
    products: valid.slice(0, MAX_PRODUCT_CARDS),
    valid: valid.length > 0,
  }
}

/**
 * The answer of an AI chat reply: the first element of a `data` list, or a `data` text whole;
 * null when that is no text with something besides white space in it.
 */
export function readChatAnswer(reply: unknown): string | null {
  const data = isRecord(reply) ? reply.data : undefined
  const answer: unknown = Array.isArray(data) ? data[0] : data
  return typeof answer === 'string' && answer.trim() !== '' ? answer : null
}
