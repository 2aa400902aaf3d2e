/*
 * Checks how `parsePageUrl` splits a page address into route, raw query text and decoded values,
 * mostly with malformed or unusual queries.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from './query'

describe('parsePageUrl', () => {
  // A "+" stays a plus because `decodeURIComponent` does not treat it as a space. In `&x=1&&=2`
  // the empty pairs and the pair without a name are skipped, leaving only `x`.
  it.each([
    ['/a?x=1&y=%E4%B8%AD', 'a', { x: '1', y: '中' }],
    // Decoded once only: the page that stored an encoded record decodes it again itself.
    ['/a?Person=%257B%257D', 'a', { Person: '%7B%7D' }],
    ['/a?x=%E4', 'a', { x: '%E4' }],
    ['/a?x=1&x=2', 'a', { x: '2' }],
    ['/a?flag', 'a', { flag: '' }],
    ['/a?u=a=b', 'a', { u: 'a=b' }],
    ['/a?p=1+2', 'a', { p: '1+2' }],
    ['/a?&x=1&&=2', 'a', { x: '1' }],
    ['a?x=1', 'a', { x: '1' }],
    ['/packageA/chat/chat', 'packageA/chat/chat', {}],
  ])('%s opens %s with %j', (url, route, query) => {
    const parsed = parsePageUrl(url)
    expect(parsed.route).toBe(route)
    expect(parsed.query).toEqual(query)
  })

  it('keeps the query text exactly as written', () => {
    expect(parsePageUrl('/packageA/chat/chat?toId=u-1&x=%20').queryText).toBe('toId=u-1&x=%20')
  })
})
