// The words over the empty conversation: the greeting by the hour and the intro box's title.

export type GreetingKey =
  | 'index.greeting.morning'
  | 'index.greeting.noon'
  | 'index.greeting.afternoon'
  | 'index.greeting.evening'
  | 'index.greeting.night'

/** The greeting of a local hour (0–23). */
export function greetingKey(hour: number): GreetingKey {
  if (hour >= 5 && hour <= 11) return 'index.greeting.morning'
  if (hour >= 12 && hour <= 13) return 'index.greeting.noon'
  if (hour >= 14 && hour <= 17) return 'index.greeting.afternoon'
  if (hour >= 18 && hour <= 22) return 'index.greeting.evening'
  return 'index.greeting.night'
}

/** The intro title in its large and its small part. */
export interface IntroTitle {
  large: string
  small: string
}

/**
 * Splits the intro text after its first ASCII colon (kept in the large part), else at its
 * first ASCII comma (dropped), else after its first half, rounded up.
 */
export function splitIntroTitle(text: string): IntroTitle {
  const colon = text.indexOf(':')
  if (colon >= 0) return { large: text.slice(0, colon + 1), small: text.slice(colon + 1).trim() }
  const comma = text.indexOf(',')
  if (comma >= 0) return { large: text.slice(0, comma), small: text.slice(comma + 1).trim() }
  const half = Math.ceil(text.length / 2)
  return { large: text.slice(0, half), small: text.slice(half) }
}
