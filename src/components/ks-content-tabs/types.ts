/** The two content tabs: local experts of the city, and the posts of everyone. */
export type ContentType = 'local-expert' | 'content-strategy'
