// The cards of a profile's lists (the Me tab's and another user's).

/** What one card of a profile waterfall shows; `index` is its row's place in the list. */
export type ProfileCardEntry = {
  key: string
  content: string
  images: string
  tag: string
  index: number
}

/** The load-more footer under a list: "" when it is hidden. */
export type FooterState = 'loading' | 'loadmore' | ''

/** A collections or likes row as far as its card's destination goes. */
export interface LinkedRow {
  /** The post's id when the row concerns a post. */
  travel_id?: string | null
  /** The target: a post, a product ("t-" and digits) or a user. */
  to_id?: string | null
}
