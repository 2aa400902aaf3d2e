// The pictures and videos of posts, comments and feedback are files this server stores: a
// client cannot make the app show, or open, an address of its own choosing (a script, another
// host).

const MAX_ADDRESS_LENGTH = 2048
/** Folders of this server whose files media may be: the object store and the app's own. */
const MEDIA_FOLDERS = ['oss/', 'static/']

/**
 * True for an http(s) address of the object store or of the app's static files on the
 * server's public base, or such a path on its origin ("/oss/…").
 */
export function isMediaAddress(address: unknown, baseUrl: string): boolean {
  if (typeof address !== 'string' || !address || address.length > MAX_ADDRESS_LENGTH) return false
  if (/[\s\p{Cc}]/u.test(address)) return false
  const base = new URL(`${baseUrl}/`)
  let url: URL
  try {
    url = new URL(address, base)
  } catch {
    return false
  }
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.origin === base.origin &&
    !url.username &&
    !url.password &&
    MEDIA_FOLDERS.some((folder) => url.pathname.startsWith(`${base.pathname}${folder}`))
  )
}
