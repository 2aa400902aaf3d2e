// What a report of a post, a comment or a user offers.

/** The locale keys of the report reasons, in the order offered. */
export const REASON_KEYS = [
  'report.reason.fraud',
  'report.reason.spam',
  'report.reason.privacy',
  'report.reason.abuse',
  'report.reason.pornographic',
]
