/** A search waits this long after the last keystroke. */
export const SEARCH_DELAY_MS = 300
