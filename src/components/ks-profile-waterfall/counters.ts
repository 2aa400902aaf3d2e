// The three counters of a profile's head, the Me tab's and another user's.

/** The counters in order, each with its label and the user record field it counts. */
export const PROFILE_COUNTERS = [
  { name: 'posts', labelKey: 'profile.posts', field: 'noteNum' },
  { name: 'follow', labelKey: 'profile.follow', field: 'attentionNum' },
  { name: 'fans', labelKey: 'profile.fans', field: 'fansNum' },
] as const

/** A counter's name. */
export type CounterName = (typeof PROFILE_COUNTERS)[number]['name']

/** What the counters read of a user record. */
export type CounterCounts = Partial<Record<(typeof PROFILE_COUNTERS)[number]['field'], unknown>>
