// Typing waits for a pause this long before it searches.
export const SEARCH_DEBOUNCE_MS = 500
