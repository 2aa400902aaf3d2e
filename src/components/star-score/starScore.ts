// The numbers of a rating summary: the score, its stars and the share of each level.

/** A rating record as the summary reads it; missing numbers count as 0. */
export interface RatingRecord {
  score?: number
  reviewCount?: number
  excellent?: number
  veryGood?: number
  average?: number
  poor?: number
  terrible?: number
}

export type RatingLevel = 'excellent' | 'veryGood' | 'average' | 'poor' | 'terrible'

/** One bar of the summary. */
export interface LevelShare {
  level: RatingLevel
  /** The locale key of its label. */
  labelKey: string
  count: number
  /** Its share of all the level counts, in percent; 0 when there are none. */
  percent: number
}

export interface RatingSummary {
  rating: number
  reviewCount: number
  /** Five stars, true where filled. */
  stars: boolean[]
  levels: LevelShare[]
}

/** Best to worst, as the bars stand. */
export const RATING_LEVELS: readonly RatingLevel[] = [
  'excellent',
  'veryGood',
  'average',
  'poor',
  'terrible',
]

/** The summary shows this record: no back-end gives ratings yet. */
export const FIXED_RATING: Readonly<RatingRecord> = Object.freeze({
  score: 4.5,
  reviewCount: 128,
  excellent: 90,
  veryGood: 25,
  average: 8,
  poor: 3,
  terrible: 2,
})

const countOf = (value: unknown): number => {
  const count = Number(value)
  return Number.isFinite(count) ? count : 0
}

/** The summary of `record`: a missing or 0 score reads 5; halves round up to a filled star. */
export function ratingSummary(record: RatingRecord): RatingSummary {
  const rating = countOf(record.score) || 5
  const counts = RATING_LEVELS.map((level) => countOf(record[level]))
  const total = counts.reduce((sum, count) => sum + count, 0)
  const filled = Math.round(rating)
  return {
    rating,
    reviewCount: countOf(record.reviewCount),
    stars: [0, 1, 2, 3, 4].map((position) => position < filled),
    levels: RATING_LEVELS.map((level, i) => ({
      level,
      labelKey: `details.${level}`,
      count: counts[i],
      percent: total ? (counts[i] / total) * 100 : 0,
    })),
  }
}
