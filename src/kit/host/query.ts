// Types
import type { PageQuery } from '../types'

export interface ParsedUrl {
  /** The route without a leading slash. */
  route: string
  /** The query text as written, without "?" ("" when absent). */
  queryText: string
  query: PageQuery
}

function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    // A bad escape ("%E4") is kept as written rather than failing the navigation.
    return value
  }
}

/**
 * Splits a query text into names and values: pairs at "&", each pair at its first "=", values
 * decoded exactly once, a name without "=" gets "", a later duplicate wins.
 */
export function decodeQuery(queryText: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of queryText.split('&')) {
    if (pair === '') continue
    const equals = pair.indexOf('=')
    const name = equals === -1 ? pair : pair.slice(0, equals)
    if (name === '') continue
    query[name] = equals === -1 ? '' : decodeOnce(pair.slice(equals + 1))
  }
  return query
}

/** Splits a page address ("/route?query", the leading slash optional) into route and query. */
export function parsePageUrl(url: string): ParsedUrl {
  const question = url.indexOf('?')
  const path = question === -1 ? url : url.slice(0, question)
  const queryText = question === -1 ? '' : url.slice(question + 1)
  return { route: path.replace(/^\//, ''), queryText, query: decodeQuery(queryText) }
}
