import type { Plugin } from 'vite'

const STAND_IN = '\0kesta-axios-without-fetch'
const ADAPTERS = /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/

// What axios reads of its fetch adapter: never supported, never one of its own.
export const FETCH_ADAPTER_STAND_IN = [
  'export const getFetch = () => false',
  'export const isFetchAdapter = () => false',
  'export default false',
].join('\n')

/**
 * Leaves axios's fetch adapter out of the build. In the browser axios takes the XHR adapter,
 * first of its own list, so the fetch one is never chosen; it only cost every start 3 KB.
 */
export function xhrOnly(): Plugin {
  return {
    name: 'kesta-xhr-only',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === './fetch.js' && importer && ADAPTERS.test(importer) ? STAND_IN : null
    },
    load(id) {
      return id === STAND_IN ? FETCH_ADAPTER_STAND_IN : null
    },
  }
}
