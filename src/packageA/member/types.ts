// Shapes of the certification pages.

/** The reviewed user's record as the review holds it: lists read, roles as the review reads them. */
export interface ReviewedUser {
  [field: string]: unknown
  userId?: unknown
  userName?: unknown
  nickName?: unknown
  languages: unknown[]
  label: unknown[]
  images: unknown[]
  license: unknown[]
  otherCards: unknown[]
  roles: unknown[]
  realName: string
  phone: string
  brief: string
  audio: string
  local: string
}
