// Types
import type { TripRecord } from '@app/config/types'

/** A listed product with the words it answers to: its title, its tags and its city. */
export interface RecommendationCandidate {
  record: TripRecord
  /** Lower-case words and names; Chinese names match anywhere in a question. */
  terms: string[]
}

/** One product of the tag recommendation, as the AI guide's cards read it. */
export interface RecommendedRow {
  tripId: string
  id: string
  title: unknown
  images: string
  coverImage: string
  image: string
  brief: string
  description: string
}

const CHINESE = /[\u4e00-\u9fa5]/
const MIN_WORD_LENGTH = 3
// Words that say nothing about what a traveller wants.
const STOP_WORDS = new Set([
  'about',
  'and',
  'any',
  'are',
  'can',
  'china',
  'day',
  'for',
  'from',
  'how',
  'some',
  'the',
  'tour',
  'tours',
  'trip',
  'want',
  'what',
  'where',
  'which',
  'with',
  'you',
])

/** The distinct words of a text worth matching, lower-cased. */
export function wordsOf(text: string): string[] {
  const words = text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(
      (word) => word.length >= MIN_WORD_LENGTH && !STOP_WORDS.has(word) && !CHINESE.test(word),
    )
  return [...new Set(words)]
}

function score(question: string, words: Set<string>, candidate: RecommendationCandidate): number {
  return candidate.terms.filter((term) =>
    CHINESE.test(term) ? question.includes(term) : words.has(term),
  ).length
}

// Promoted products first, as the product lists order them.
function byWeight(a: TripRecord, b: TripRecord): number {
  const wa = a.weight ?? -Infinity
  const wb = b.weight ?? -Infinity
  return wb - wa || a.tripId.localeCompare(b.tripId)
}

/** The product as a recommendation card reads it. */
export function toRecommendedRow(record: TripRecord): RecommendedRow {
  return {
    tripId: record.tripId,
    id: record.tripId,
    title: record.title,
    images: record.images,
    coverImage: record.image,
    image: record.image,
    brief: record.brief,
    description: record.brief,
  }
}

/**
 * The products whose title, tags or city the question names, most matches first; the same
 * question always gets the same list. None when nothing matches.
 */
export function recommendProducts(
  question: string,
  candidates: RecommendationCandidate[],
): TripRecord[] {
  const words = new Set(wordsOf(question))
  return candidates
    .map((candidate) => ({ record: candidate.record, score: score(question, words, candidate) }))
    .filter((entry) => entry.score > 0)
    .sort((a, b) => b.score - a.score || byWeight(a.record, b.record))
    .map((entry) => entry.record)
}
