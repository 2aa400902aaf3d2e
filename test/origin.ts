// In the built app dev-backend serves the page's own origin: the API, the public IP lookup
// services, the Graph stand-in and the sign-in providers. Tests point that origin at their
// in-process server, so the kit's plain calls and the stand-ins' calls reach it unchanged.
import { vi } from 'vitest'

const urlOf = (input: RequestInfo | URL): string =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : input.url

/** Sends every `fetch` to the page's origin to `baseUrl` instead; undo with `vi.unstubAllGlobals`. */
export function serveOriginFrom(baseUrl: string): void {
  const realFetch = globalThis.fetch
  const { origin } = location
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const url = urlOf(input)
    return realFetch(url.startsWith(origin) ? baseUrl + url.slice(origin.length) : input, init)
  })
}
