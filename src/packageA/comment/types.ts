// What the comment bar hands its page.

/** A comment as written: the text as typed and the uploaded pictures' addresses. */
export interface CommentDraftSent {
  content: string
  images: string[]
}

/** One chip of the comment filter: what it picks and its text. */
export interface CommentFilter {
  value: string
  label: string
}
