/** The global under which index.html's script leaves the first page's early requests. */
export const FIRST_REPLIES_GLOBAL = '__kitFirstReplies'
