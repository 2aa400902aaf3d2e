// A stand-in media host for code that downloads through the kit: `fetch` answers each address
// with the status given for it (200 by default), or holds it until the test lets it go.
import { vi } from 'vitest'

export interface MediaHost {
  /** Addresses fetched, in order. */
  fetched: string[]
  /** Holds the answers for `url` until `release(url)`. */
  hold(url: string): void
  release(url: string): void
}

const NULL_BODY_STATUSES = [204, 304]

/** Stubs `fetch` (undo with `vi.unstubAllGlobals()`); `statuses` by address. */
export function serveMedia(statuses: Record<string, number | Error> = {}): MediaHost {
  const fetched: string[] = []
  const held = new Map<string, { wait: Promise<void>; release: () => void }>()
  const answer = (url: string): Response => {
    const status = statuses[url] ?? 200
    if (status instanceof Error) throw status
    const body = NULL_BODY_STATUSES.includes(status) ? null : `bytes of ${url}`
    return new Response(body, { status, headers: { 'content-type': 'image/jpeg' } })
  }
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL) => {
      const url = String(input)
      fetched.push(url)
      await held.get(url)?.wait
      return answer(url)
    }),
  )
  return {
    fetched,
    hold(url) {
      let release = () => {}
      const wait = new Promise<void>((resolve) => (release = resolve))
      held.set(url, { wait, release })
    },
    release(url) {
      held.get(url)?.release()
      held.delete(url)
    },
  }
}
