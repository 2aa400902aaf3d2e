import { describe, expect, it } from 'vitest'
import { FETCH_ADAPTER_STAND_IN, xhrOnly } from './xhr-only'

type Hook = (this: unknown, ...args: unknown[]) => unknown
const plugin = xhrOnly()
const resolveId = plugin.resolveId as Hook
const load = plugin.load as Hook

describe('axios without its fetch adapter', () => {
  it.each([
    ['./fetch.js', '/app/node_modules/axios/lib/adapters/adapters.js', true],
    ['./fetch.js', 'C:\\app\\node_modules\\axios\\lib\\adapters\\adapters.js', true],
    // The XHR adapter, and a file of the same name anywhere else, are left alone.
    ['./xhr.js', '/app/node_modules/axios/lib/adapters/adapters.js', false],
    ['./fetch.js', '/app/src/utils/request/client.ts', false],
    ['./fetch.js', undefined, false],
  ])('%s from %s', (source, importer, replaced) => {
    // The hooks read nothing from `this`, so an empty object will do. A row without an importer
    // must give null too.
    const id = resolveId.call({}, source, importer)
    expect(id !== null).toBe(replaced)
    if (replaced) expect(load.call({}, id)).toBe(FETCH_ADAPTER_STAND_IN)
  })

  it('the stand-in is never supported, so axios goes on to its next adapter', async () => {
    // A data: URL lets the source string be imported without a file; encoding keeps its spaces and
    // line breaks.
    const url = `data:text/javascript,${encodeURIComponent(FETCH_ADAPTER_STAND_IN)}`
    const stand = (await import(/* @vite-ignore */ url)) as Record<string, unknown>
    expect((stand.getFetch as () => unknown)()).toBe(false)
    expect((stand.isFetchAdapter as (a: unknown) => unknown)(() => null)).toBe(false)
    expect(stand.default).toBe(false)
  })
})
