// The unread badge of the chat screens: the number, capped at "99+".

const BADGE_CAP = 99

/** The badge text of `count` unread: "" for none, the number up to 99, then "99+". */
export function unreadBadgeText(count: unknown): string {
  const unread = Math.floor(Number(count))
  if (!Number.isFinite(unread) || unread <= 0) return ''
  return unread > BADGE_CAP ? `${BADGE_CAP}+` : String(unread)
}
