// The addresses a payment provider sends the payer's browser back to. They are checked when
// the payment starts, so that a payment made is never followed by a redirect that cannot be
// sent (a control character in a Location header fails the whole reply).

const MAX_ADDRESS_LENGTH = 2000

/**
 * The return address as given when it is one: an http(s) address of at most 2000 characters
 * without control characters, that `isAllowed` accepts. Null otherwise.
 */
export function readReturnAddress(text: string, isAllowed: (url: URL) => boolean): string | null {
  if (!text || text.length > MAX_ADDRESS_LENGTH || /\p{Cc}/u.test(text)) return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:'
  return web && isAllowed(url) ? text : null
}

/**
 * The return address with `fields` added to its query, in the form a Location header carries
 * (letters outside ASCII encoded); null for a text that is no address.
 */
export function returnWith(address: string, fields: Record<string, string>): string | null {
  const joiner = address.includes('?') ? '&' : '?'
  try {
    return new URL(`${address}${joiner}${new URLSearchParams(fields).toString()}`).href
  } catch {
    return null
  }
}
