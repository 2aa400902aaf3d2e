// Replies the start asked for from index.html, before the app's code arrived: the requests of
// the first page's first screen leave with the page's files instead of a round trip after them.
// The first call for the same address takes its reply; what no call takes is dropped once the
// first screen has loaded, so no later call is handed an old reply.

// Utils
import { whenFirstScreenLoaded } from './firstScreen'
import { FIRST_REPLIES_GLOBAL } from './host/first-replies-global'

/** A reply as index.html's script keeps it: a successful JSON reply, or null. */
export interface FirstReply {
  status: number
  body: unknown
}

interface AskedEarly {
  url: string
  reply: Promise<FirstReply | null>
}

type Holder = Record<string, AskedEarly[] | undefined>

const holder = () => globalThis as unknown as Holder

let dropScheduled = false

function asked(): AskedEarly[] {
  const list = holder()[FIRST_REPLIES_GLOBAL]
  if (!Array.isArray(list)) return []
  if (!dropScheduled) {
    dropScheduled = true
    whenFirstScreenLoaded(() => {
      delete holder()[FIRST_REPLIES_GLOBAL]
    })
  }
  return list
}

/**
 * The reply index.html asked for at `url` (as the request client writes it, query included),
 * once (no kit log: every call of the client asks); null when none was asked or it was taken. The promise gives null where the early
 * request failed: the caller then asks itself.
 */
export function takeFirstReply(url: string): Promise<FirstReply | null> | null {
  const list = asked()
  const index = list.findIndex((entry) => entry.url === url)
  if (index < 0) return null
  const [entry] = list.splice(index, 1)
  return entry.reply
}
